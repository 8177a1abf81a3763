/*
 * Builds an Express app that plays the backend, with in-memory data, a request log and faults that
 * tests can add. A request first gets its cross-origin headers and a log entry, then its body is
 * parsed, then the test controls, static files and image proxy have their turn. What is left
 * passes the fault middleware and reaches the areas' routes, or ends in a 404. The order of
 * registration is what makes this work.
 */
import express, { type Express } from 'express';
import { join } from 'node:path';
import { type LoggedRequest, type RouteArea, StandInState } from './context';
import { Faults, type FaultRule } from './faults';
import { accountRoutes } from './routes/accounts';
import { accountScreenRoutes } from './routes/account-screens';
import { catalogueRoutes } from './routes/catalogue';
import { commerceRoutes } from './routes/commerce';
import { deviceRoutes } from './routes/devices';
import { miscRoutes } from './routes/misc';
import { orderRoutes } from './routes/orders';
import { playerRoutes } from './routes/player';
import { signInRoutes } from './routes/sign-in';
import { tenantRoutes } from './routes/tenants';
import { viewerListRoutes } from './routes/viewer-lists';

// Each area registers its endpoints and its slice of the run's data.
const AREAS: RouteArea[] = [
  tenantRoutes,
  signInRoutes,
  accountRoutes,
  catalogueRoutes,
  viewerListRoutes,
  miscRoutes,
  deviceRoutes,
  orderRoutes,
  commerceRoutes,
  playerRoutes,
  accountScreenRoutes,
];

/** Origins allowed to call the stand-in: the application served on loopback. */
function allowedOrigin(origin: string | undefined): origin is string {
  return !!origin && /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/.test(origin);
}

/**
 * The returned state, log and faults are the same objects the routes use, so a caller sees changes
 * as they happen. The app is not listening yet.
 */
export function createStandIn(): { app: Express; state: StandInState; log: LoggedRequest[]; faults: Faults } {
  const app = express();
  const state = new StandInState();
  const log: LoggedRequest[] = [];
  const faults = new Faults();

  app.disable('x-powered-by');
  app.use((req, res, next) => {
    const origin = req.headers.origin;
    if (allowedOrigin(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
      res.setHeader('Access-Control-Allow-Headers', 'Content-Type, app-id, authorization');
    }
    // Preflights end here, so they are neither logged nor met by a fault.
    if (req.method === 'OPTIONS') {
      res.status(204).end();
      return;
    }
    if (!req.path.startsWith('/__test') && !req.path.startsWith('/static')) {
      // Logged before the body is parsed, so a request with malformed JSON still leaves an entry;
      // the body is added further down.
      const entry: LoggedRequest = { method: req.method, url: req.originalUrl, headers: { ...req.headers }, at: Date.now() };
      log.push(entry);
      res.locals['logged'] = entry;
    }
    next();
  });
  app.use(express.json({ type: ['application/json', 'text/plain'] }));
  // Has to follow the JSON parser, which fills `req.body`.
  app.use((req, res, next) => {
    const entry = res.locals['logged'] as LoggedRequest | undefined;
    if (entry && req.body !== undefined) entry.body = req.body;
    next();
  });

  // Test-only controls.
  app.post('/__test/reset', (_req, res) => {
    state.reset();
    faults.clear();
    // Emptied in place, because the areas and the caller hold this same array.
    log.length = 0;
    res.json({ reset: true });
  });
  app.post('/__test/fault', (req, res) => {
    faults.add(req.body as FaultRule);
    res.json({ added: true });
  });
  app.get('/__test/log', (req, res) => {
    // Without a single `match` value the text is empty, which every address includes, so the whole
    // log is returned.
    const match = typeof req.query['match'] === 'string' ? req.query['match'] : '';
    res.json(log.filter((entry) => entry.url.includes(match)));
  });

  const staticFiles = express.static(join(import.meta.dirname, 'public'), { maxAge: '1h' });
  app.use('/static', staticFiles);
  // The image-resizing proxy: answers with the source image, unresized. An image of this
  // stand-in's own comes in the answer itself, as a real proxy's does; others are redirected to.
  app.get('/img-proxy/:options/{*source}', (req, res, next) => {
    // Cut from the original address rather than the route parameter, so the source keeps its query
    // string and encoding.
    const source = req.originalUrl.replace(/^\/img-proxy\/[^/]+\//, '');
    if (!/^https?:\/\//.test(source)) {
      res.status(400).json({ status: { code: 400, message: 'Bad image address' } });
      return;
    }
    const address = URL.canParse(source) ? new URL(source) : undefined;
    if (address?.host === req.get('host') && address.pathname.startsWith('/static/')) {
      // The static handler looks up paths relative to its folder and no mount strips the prefix
      // here: "/static/a.png" becomes "/a.png".
      req.url = address.pathname.slice('/static'.length);
      staticFiles(req, res, next);
      return;
    }
    res.redirect(302, source);
  });

  // Placed after the test controls, so a fault cannot block the reset that clears it.
  app.use(faults.middleware());

  const ctx = { app, state, log, faults };
  for (const area of AREAS) area(ctx);

  // Must stay last, or it would answer before the areas' routes.
  app.use((req, res) => {
    res.status(404).json({ status: { code: 404, message: `No stand-in for ${req.method} ${req.path}` } });
  });

  return { app, state, log, faults };
}
