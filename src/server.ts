import { AngularNodeAppEngine, createNodeRequestHandler, isMainModule } from '@angular/ssr/node';
import compression from 'compression';
import express from 'express';
import { join } from 'node:path';
import type { ServerRequestContext } from './app/app.module.server';
import type { RenderReport } from './app/services/wac-config/render-report';
import { buildStylesheetInliner } from './server/inline-stylesheets';
import { PageCache, PageCacheSettings, Render, RenderedPage, Served, isShareable, pageCacheSettings, pageKey } from './server/page-cache';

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

// Pages and the application's files go out compressed to clients that accept it.
app.use(compression());

app.use(
  express.static(browserDistFolder, {
    maxAge: '1y',
    index: false,
    redirect: false,
  }),
);

/**
 * SSR_PAGE_CACHE ("off" turns it off) and its SSR_PAGE_CACHE_TTL,
 * SSR_PAGE_CACHE_STALE, SSR_PAGE_CACHE_ENTRIES and SSR_PAGE_CACHE_MB: see
 * `pageCacheSettings`.
 */
const cacheSettings = pageCacheSettings(process.env);
const pageCache = cacheSettings ? new PageCache(cacheSettings) : undefined;

const stylesheets = buildStylesheetInliner(browserDistFolder);

/** Renders one request in full; only a 200 page that had its tenant may be shared. */
async function renderPage(req: express.Request, context: ServerRequestContext & RenderReport): Promise<Render> {
  const response = await angularApp.handle(req, context);
  if (!response) return { page: null, cacheable: false };
  // Reading the body to its end waits for the render itself to finish.
  let body = new Uint8Array(await response.arrayBuffer());
  let headers = [...response.headers.entries()];
  if (response.headers.get('content-type')?.startsWith('text/html')) {
    body = new TextEncoder().encode(stylesheets.inline(new TextDecoder().decode(body)));
    headers = headers.filter(([name]) => name.toLowerCase() !== 'content-length');
  }
  return { page: { status: response.status, headers, body }, cacheable: isShareable(response.status, context) };
}

/** Sends a rendered page; a shareable one says how long a proxy may keep it too. */
function sendPage(res: express.Response, page: RenderedPage, { cacheable, ageMs }: Served, settings: PageCacheSettings): void {
  res.status(page.status);
  for (const [name, value] of page.headers) res.append(name, value);
  if (cacheable) {
    const seconds = (ms: number) => Math.floor(ms / 1000);
    res.set('Cache-Control', `public, max-age=${seconds(settings.ttlMs)}, stale-while-revalidate=${seconds(settings.staleMs)}`);
    // The page is laid out for the device class read from the user agent.
    res.vary('User-Agent');
    res.set('Age', String(seconds(ageMs)));
  } else {
    res.set('Cache-Control', 'no-store');
  }
  res.end(page.body);
}

/** Sends a page rendered for this request alone, with the headers the render gave it; a degraded page is for no cache. */
function sendUncached(res: express.Response, page: RenderedPage, report: RenderReport): void {
  res.status(page.status);
  for (const [name, value] of page.headers) res.append(name, value);
  if (report.degraded) res.set('Cache-Control', 'no-store');
  res.end(page.body);
}

app.use((req, res, next) => {
  if (!trustProxy) {
    // Without a trusted proxy in front, forwarded headers are a client's claim: drop them.
    for (const name of Object.keys(req.headers)) {
      if (name.startsWith('x-forwarded-')) delete req.headers[name];
    }
  }
  // Express resolves the host, honouring X-Forwarded-Host only behind a trusted proxy.
  const context: ServerRequestContext & RenderReport = { host: req.hostname };
  if (!pageCache || !cacheSettings || req.method !== 'GET') {
    renderPage(req, context)
      .then(({ page }) => (page ? sendUncached(res, page, context) : next()))
      .catch(next);
    return;
  }
  const key = pageKey({
    url: req.originalUrl,
    userAgent: req.get('user-agent'),
    tenantHost: req.hostname,
    addressHeaders: [req.get('host'), req.get('x-forwarded-host'), req.get('x-forwarded-proto')],
  });
  pageCache
    .serve(key, () => renderPage(req, context))
    .then((served) => (served.page ? sendPage(res, served.page, served, cacheSettings) : next()))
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
