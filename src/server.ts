import { AngularNodeAppEngine, createNodeRequestHandler, createWebRequestFromNodeRequest, isMainModule } from '@angular/ssr/node';
import compression from 'compression';
import express from 'express';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';
import type { ServerRequestContext } from './app/app.module.server';
import type { RenderReport } from './app/services/wac-config/render-report';
import { buildStylesheetInliner } from './server/inline-stylesheets';
import { withSettledContentOffsets } from './server/content-offsets';
import { withHeldKitSelectors } from './server/held-selectors';
import { withoutModulePreloads } from './server/module-preloads';
import { PageCache, PageCacheSettings, Render, RenderedPage, Served, isShareable, pageCacheSettings, pageKey } from './server/page-cache';
import { RenderPool, RenderRequest, renderWorkerCount, serveRenders } from './server/render-pool';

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
  renderPool = new RenderPool(() => new Worker(new URL(import.meta.url), { workerData: { [RENDER_THREAD]: true } }), count, {
    timeoutMs: RENDER_TIMEOUT_MS,
    maxInFlight: RENDERS_PER_THREAD,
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

if (!isMainThread && workerData?.[RENDER_THREAD] && parentPort) {
  serveRenders(parentPort, async ({ method, url, headers, body, context }) => {
    const report: ServerRequestContext & RenderReport = { ...context };
    const request = new Request(url, { method, headers, body });
    const { page } = await renderPage(request, report);
    return { page, report };
  });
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
    render(req, context)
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
    .serve(key, () => render(req, context))
    .then((served) => (served.page ? sendPage(res, served.page, served, cacheSettings) : next()))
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
