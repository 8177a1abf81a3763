import { AngularNodeAppEngine, createNodeRequestHandler, isMainModule, writeResponseToNodeResponse } from '@angular/ssr/node';
import express from 'express';
import { join } from 'node:path';
import type { ServerRequestContext } from './app/app.module.server';

const browserDistFolder = join(import.meta.dirname, '../browser');

/**
 * TRUST_PROXY: set to "true" (or an Express "trust proxy" value such as
 * "loopback" or a hop count) only when a trusted reverse proxy stands in
 * front of this server. Only then is the X-Forwarded-Host header believed;
 * otherwise the tenant is chosen by the request's own Host header.
 */
function trustProxySetting(): boolean | string | number {
  const value = process.env['TRUST_PROXY'];
  if (!value || value === 'false') return false;
  if (value === 'true') return true;
  return /^\d+$/.test(value) ? Number(value) : value;
}

const trustProxy = trustProxySetting();
const app = express();
app.set('trust proxy', trustProxy);

const angularApp = new AngularNodeAppEngine({
  trustProxyHeaders: trustProxy ? ['x-forwarded-host', 'x-forwarded-proto'] : false,
});

app.use(
  express.static(browserDistFolder, {
    maxAge: '1y',
    index: false,
    redirect: false,
  }),
);

app.use((req, res, next) => {
  if (!trustProxy) {
    // Without a trusted proxy in front, forwarded headers are a client's claim: drop them.
    for (const name of Object.keys(req.headers)) {
      if (name.startsWith('x-forwarded-')) delete req.headers[name];
    }
  }
  // Express resolves the host, honouring X-Forwarded-Host only behind a trusted proxy.
  const context: ServerRequestContext = { host: req.hostname };
  angularApp
    .handle(req, context)
    .then((response) => (response ? writeResponseToNodeResponse(response, res) : next()))
    .catch(next);
});

if (isMainModule(import.meta.url) || process.env['pm_id']) {
  const port = process.env['PORT'] || 4000;
  app.listen(port, (error) => {
    if (error) throw error;
    console.log(`Application server listening on http://localhost:${port}`);
  });
}

export const reqHandler = createNodeRequestHandler(app);
