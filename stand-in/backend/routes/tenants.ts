import { type JsonRecord, type RouteArea, loadFixture, ok } from '../context';

/** Tenant configuration lookups by id and by host. */
export const tenantRoutes: RouteArea = ({ app, state }) => {
  state.onReset(() => {
    state.data['tenants'] = loadFixture<JsonRecord[]>('tenants.json');
  });
  const tenants = () => state.data['tenants'] as JsonRecord[];

  // The host list is the stand-in's own; it is not part of the record.
  const publicTenant = (tenant: JsonRecord): JsonRecord => {
    const { domains: _domains, ...record } = tenant;
    return record;
  };

  app.get('/wac-config/', (req, res) => {
    const domain = String(req.query['domain'] ?? '');
    const tenant = tenants().find((t) => (t['domains'] as string[]).includes(domain));
    res.json(tenant ? ok(publicTenant(tenant)) : ok([], 'No configuration for this domain'));
  });

  app.get('/wac-config/:id', (req, res) => {
    const tenant = tenants().find((t) => t['_id'] === req.params.id);
    res.json(tenant ? ok([publicTenant(tenant)]) : ok([], 'No configuration for this id'));
  });
};
