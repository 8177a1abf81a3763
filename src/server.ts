import { AngularNodeAppEngine, createNodeRequestHandler, createWebRequestFromNodeRequest, isMainModule } from '@angular/ssr/node';
import compression from 'compression';
import express from 'express';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isMainThread, workerData } from 'node:worker_threads';
import type { ServerRequestContext } from './app/app.module.server';
import { requestDeviceClass } from './app/services/seo/mobile-agent';
import type { RenderReport } from './app/services/wac-config/render-report';
import { buildStylesheetInliner } from './server/inline-stylesheets';
import { withSettledContentOffsets } from './server/content-offsets';
import { withHeldKitSelectors } from './server/held-selectors';
import { withoutModulePreloads } from './server/module-preloads';
import { PageCache, PageCacheSettings, Render, RenderedPage, Served, isShareable, pageCacheSettings, pageKey } from './server/page-cache';
import { RenderPool, RenderRequest, renderThread, renderWorkerCount } from './server/render-pool';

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

const trustProxyHeaders = trustProxy ? ['x-forwarded-host', 'x-forwarded-proto'] : false;
const angularApp = new AngularNodeAppEngine({ trustProxyHeaders });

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
 * `pageCacheSettings`. SSR_RENDER_WORKERS, the number of render threads: see
 * `startRenderWorkers`.
 */
const cacheSettings = pageCacheSettings(process.env);
const pageCache = cacheSettings ? new PageCache(cacheSettings) : undefined;

const stylesheets = buildStylesheetInliner(browserDistFolder);

/** Renders one request in full; only a 200 page that had its tenant may be shared. */
async function renderPage(req: express.Request | Request, context: ServerRequestContext & RenderReport): Promise<Render> {
  const response = await angularApp.handle(req, context);
  if (!response) return { page: null, cacheable: false };
  // Reading the body to its end waits for the render itself to finish.
  let body = new Uint8Array(await response.arrayBuffer());
  let headers = [...response.headers.entries()];
  if (response.headers.get('content-type')?.startsWith('text/html')) {
    body = new TextEncoder().encode(
      withHeldKitSelectors(withSettledContentOffsets(withoutModulePreloads(stylesheets.inline(new TextDecoder().decode(body))))),
    );
    headers = headers.filter(([name]) => name.toLowerCase() !== 'content-length');
  }
  return { page: { status: response.status, headers, body }, cacheable: isShareable(response.status, context) };
}

/** Marks the threads this file starts as render threads. */
const RENDER_THREAD = 'streamClientRenderThread';

/** A render that takes longer than this answers 500 and is not kept. */
const RENDER_TIMEOUT_MS = 15_000;
/** Renders a thread runs side by side before more wait in the pool. */
const RENDERS_PER_THREAD = 4;

let renderPool: RenderPool | undefined;

/**
 * SSR_RENDER_WORKERS: the number of threads that render pages (see
 * `renderWorkerCount`; 0 renders on the main thread, which otherwise keeps
 * the files, the compression and the page cache). Starts them, once; the
 * server does when it listens, and so may a tool that serves `reqHandler` and
 * wants the server's renders as they run in production. Until then, as under
 * the development server, pages render on the main thread.
 */
export function startRenderWorkers(count = renderWorkerCount(process.env, availableParallelism())): RenderPool | undefined {
  if (renderPool || count === 0 || !isMainThread) return renderPool;
  renderPool = new RenderPool({
    // Each thread loads this module and renders with `renderInThread`.
    filename: fileURLToPath(import.meta.url),
    name: 'renderInThread',
    workerData: { [RENDER_THREAD]: true },
    threads: count,
    rendersPerThread: RENDERS_PER_THREAD,
    timeoutMs: RENDER_TIMEOUT_MS,
    onError: (error) => console.error('A render thread failed:', error),
  });
  return renderPool;
}

/** The request as a render thread rebuilds it: method, full address (as the engine reads it) and headers. */
async function renderRequest(req: express.Request, context: ServerRequestContext): Promise<RenderRequest> {
  const request = createWebRequestFromNodeRequest(req, trustProxyHeaders);
  const withBody = request.method !== 'GET' && request.method !== 'HEAD';
  return {
    method: request.method,
    url: request.url,
    headers: [...request.headers.entries()],
    body: withBody ? await request.arrayBuffer() : undefined,
    context: { host: context.host },
  };
}

/** Renders one request on a render thread when there are any, else here; the render's report lands in `context`. */
async function render(req: express.Request, context: ServerRequestContext & RenderReport): Promise<Render> {
  const pool = renderPool;
  if (!pool) return renderPage(req, context);
  const { page, report } = await pool.render(await renderRequest(req, context));
  Object.assign(context, report);
  return { page, cacheable: page ? isShareable(page.status, context) : false };
}

/** In a render thread, what renders each request the pool sends it. */
export const renderInThread =
  !isMainThread && workerData?.[RENDER_THREAD]
    ? renderThread(async ({ method, url, headers, body, context }) => {
        const report: ServerRequestContext & RenderReport = { ...context };
        const request = new Request(url, { method, headers, body });
        const { page } = await renderPage(request, report);
        return { page, report };
      })
    : undefined;

/**
 * Sends a rendered page; a shareable one says how long a proxy may keep it
 * too, and by which request headers it varies: the one the device class was
 * read from (the device-class header, else the user agent) and, behind a
 * trusted proxy, the forwarded host and scheme. The host itself is in the
 * address a cache keys by.
 */
function sendPage(
  res: express.Response,
  page: RenderedPage,
  { cacheable, ageMs }: Served,
  settings: PageCacheSettings,
  deviceFrom: string,
): void {
  res.status(page.status);
  for (const [name, value] of page.headers) res.append(name, value);
  if (cacheable) {
    const seconds = (ms: number) => Math.floor(ms / 1000);
    res.set('Cache-Control', `public, max-age=${seconds(settings.ttlMs)}, stale-while-revalidate=${seconds(settings.staleMs)}`);
    res.vary(deviceFrom);
    if (trustProxy) res.vary('X-Forwarded-Host').vary('X-Forwarded-Proto');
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
    render(req, context)
      .then(({ page }) => (page ? sendUncached(res, page, context) : next()))
      .catch(next);
    return;
  }
  const device = requestDeviceClass((name) => req.get(name));
  const key = pageKey({
    url: req.originalUrl,
    deviceClass: device.deviceClass,
    tenantHost: req.hostname,
    addressHeaders: [req.get('host'), req.get('x-forwarded-host'), req.get('x-forwarded-proto')],
  });
  pageCache
    .serve(key, () => render(req, context))
    .then((served) => (served.page ? sendPage(res, served.page, served, cacheSettings, device.from) : next()))
    .catch(next);
});

if (isMainThread && (isMainModule(import.meta.url) || process.env['pm_id'])) {
  startRenderWorkers();
  const port = process.env['PORT'] || 4000;
  app.listen(port, (error) => {
    if (error) throw error;
    console.log(`Application server listening on http://localhost:${port}`);
  });
}

export const reqHandler = createNodeRequestHandler(app);
