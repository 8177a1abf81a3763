import { type JsonRecord, type RouteArea, loadFixture, ok } from '../context';

/** The genre list of the profile screen, and a test control that changes a tenant's record for the run. */
export const accountScreenRoutes: RouteArea = ({ app, state }) => {
  state.onReset(() => {
    state.data['genres'] = loadFixture<JsonRecord[]>('genres.json');
  });

  app.get('/genres', (_req, res) => {
    res.json(ok(state.data['genres']));
  });

  // Merges the body's fields into the tenant's record until the next reset.
  app.post('/__test/tenant/:id', (req, res) => {
    const tenants = state.data['tenants'] as JsonRecord[];
    const tenant = tenants.find((t) => t['_id'] === req.params.id);
    if (!tenant) {
      res.status(404).json({ merged: false });
      return;
    }
    Object.assign(tenant, (req.body ?? {}) as JsonRecord);
    res.json({ merged: true });
  });
};
