import type { Request } from 'express';
import { type JsonRecord, type RouteArea, loadFixture, ok } from '../context';

/**
 * A fixture entry with `variantOf` is that tenant with a few fields changed.
 * It answers under its own `_id`, for its own hosts, and — so that a desktop
 * browser, which always asks by the build's tenant id, can reach it — for the
 * base tenant's id when the page that asks is served from one of its hosts.
 * The sample's variant "64b7f0c2a1d2e3f405a60002" (`showHeader` off) is
 * reached by serving the application from 127.0.0.1 instead of localhost.
 */
function resolveVariants(entries: JsonRecord[]): JsonRecord[] {
  return entries.map((entry) => {
    const baseId = entry['variantOf'];
    if (typeof baseId !== 'string') return entry;
    const base = entries.find((t) => t['_id'] === baseId);
    return base ? { ...base, ...entry } : entry;
  });
}

/** Tenant fields that the test switch merges at every depth rather than replaces. */
const DEEP_MERGED = new Set(['defaultPlaylists', 'defaultPlaylist']);

const isPlainRecord = (value: unknown): value is JsonRecord => !!value && typeof value === 'object' && !Array.isArray(value);

/** `change` merged into a copy of `base`: records merge key by key, null removes a key, anything else replaces. */
export function deepMerge(base: unknown, change: unknown): unknown {
  if (change === null) return undefined;
  if (!isPlainRecord(change) || !isPlainRecord(base)) return structuredClone(change);
  const merged: JsonRecord = { ...base };
  for (const [key, value] of Object.entries(change)) {
    const next = deepMerge(merged[key], value);
    if (next === undefined) delete merged[key];
    else merged[key] = next;
  }
  return merged;
}

/** Host name of the page that sent the request (its Origin, else its Referer). */
function pageHost(req: Request): string {
  const source = req.headers.origin ?? req.headers.referer;
  if (typeof source !== 'string') return '';
  try {
    return new URL(source).hostname;
  } catch {
    return '';
  }
}

/** Tenant configuration lookups by id and by host. */
export const tenantRoutes: RouteArea = ({ app, state }) => {
  state.onReset(() => {
    state.data['tenants'] = resolveVariants(loadFixture<JsonRecord[]>('tenants.json'));
  });
  const tenants = () => state.data['tenants'] as JsonRecord[];
  const servesHost = (tenant: JsonRecord, host: string) => (tenant['domains'] as string[]).includes(host);

  // The host list and the variant link are the stand-in's own; they are not part of the record.
  const publicTenant = (tenant: JsonRecord): JsonRecord => {
    const { domains: _domains, variantOf: _variantOf, ...record } = tenant;
    return record;
  };

  // Test-only: fields merged into a tenant (and its variants) until the next reset; null removes a field.
  // The row settings merge field by field, so a test can turn one row off and keep the others.
  app.post('/__test/tenant/:id', (req, res) => {
    const fields: unknown = req.body;
    if (!isPlainRecord(fields)) return void res.status(400).json({ merged: false });
    const id = req.params.id;
    const matched = tenants().filter((t) => t['_id'] === id || t['variantOf'] === id);
    for (const tenant of matched) {
      for (const [field, value] of Object.entries(fields)) {
        const next = DEEP_MERGED.has(field) ? deepMerge(tenant[field], value) : value;
        if (next === null || next === undefined) delete tenant[field];
        else tenant[field] = next;
      }
    }
    res.json({ merged: matched.length });
  });

  app.get('/wac-config/', (req, res) => {
    const domain = String(req.query['domain'] ?? '');
    const tenant = tenants().find((t) => servesHost(t, domain));
    res.json(tenant ? ok(publicTenant(tenant)) : ok([], 'No configuration for this domain'));
  });

  app.get('/wac-config/:id', (req, res) => {
    const host = pageHost(req);
    const tenant =
      tenants().find((t) => t['variantOf'] === req.params.id && host !== '' && servesHost(t, host)) ??
      tenants().find((t) => t['_id'] === req.params.id);
    res.json(tenant ? ok([publicTenant(tenant)]) : ok([], 'No configuration for this id'));
  });
};
