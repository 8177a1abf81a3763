import { type JsonRecord, type RouteArea, fail, loadFixture, ok } from '../context';

/** Order look-ups, and a test-only switch that marks an order paid. */
export const orderRoutes: RouteArea = ({ app, state }) => {
  state.onReset(() => {
    state.data['orders'] = loadFixture<JsonRecord[]>('orders.json');
  });
  const findOrder = (id: string) => (state.data['orders'] as JsonRecord[]).find((o) => o['_id'] === id);

  app.get('/orders/:id', (req, res) => {
    const order = findOrder(req.params.id);
    res.json(order ? ok(order) : fail(404, 'Order not found'));
  });

  // Test-only: the payment gateway has paid and the backend verified the order.
  app.post('/__test/orders/:id/paid', (req, res) => {
    const order = findOrder(req.params.id);
    if (!order) {
      res.status(404).json(fail(404, 'Order not found'));
      return;
    }
    order['status'] = 'payment_verified';
    res.json(ok(order));
  });
};
