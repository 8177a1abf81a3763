import { type JsonRecord, type RouteArea, fail, loadFixture, ok } from '../context';
import { tokenOwner } from './accounts';

/** Order look-ups by the viewer who placed the order, and a test-only switch that marks an order paid. */
export const orderRoutes: RouteArea = ({ app, state }) => {
  state.onReset(() => {
    state.data['orders'] = loadFixture<JsonRecord[]>('orders.json');
  });
  const findOrder = (id: string) => (state.data['orders'] as JsonRecord[]).find((o) => o['_id'] === id);

  app.get('/orders/:id', (req, res) => {
    const order = findOrder(req.params.id);
    if (!order) {
      res.json(fail(404, 'Order not found'));
      return;
    }
    // An order is shown to the viewer who placed it.
    res.json(tokenOwner(state, req) === order['senderId'] ? ok(order) : fail(401, 'Unauthorized'));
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
