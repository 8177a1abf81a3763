import { LRUCache } from 'lru-cache';
import type { DeviceClass } from '../app/services/seo/mobile-agent';
import type { RenderReport } from '../app/services/wac-config/render-report';

/**
 * A short-lived cache of rendered pages for the rendering server.
 *
 * A server render has no viewer: its page depends only on the request's host,
 * address and device class, which together make the key. A page is fresh for
 * `ttlMs`; for `staleMs` after that it is still served while one fresh render
 * per key replaces it in the background. Requests that miss together share one
 * render. Only answers the caller marks cacheable are kept, and the cache stays
 * within `maxEntries` and `maxBytes`, dropping the least recently used pages
 * (lru-cache's). It holds no timers: ages are read from the clock when a
 * request comes.
 */

/** A rendered answer, held in full so that it can be sent again. */
export interface RenderedPage {
  status: number;
  headers: [name: string, value: string][];
  body: Uint8Array;
}

/** What one render produced; `page` is null when the renderer declined the request. */
export interface Render {
  page: RenderedPage | null;
  /** True only for answers that may be served to other requests of the same key. */
  cacheable: boolean;
}

/** An answer for one request: `ageMs` is how long ago it was rendered (0 for a render of its own). */
export interface Served extends Render {
  ageMs: number;
}

export interface PageCacheSettings {
  ttlMs: number;
  staleMs: number;
  maxEntries: number;
  maxBytes: number;
}

/** What a render depends on besides the address: the device class and the host as the tenant lookup and the page's own address see it. */
export interface PageKeyParts {
  url: string;
  /** The device class the page is laid out for (see `requestDeviceClass`). */
  deviceClass: DeviceClass;
  /** The host that chooses the tenant. */
  tenantHost: string;
  /** The Host header and the forwarded headers left in the request, which make the page's own address. */
  addressHeaders: (string | undefined)[];
}

export function pageKey(parts: PageKeyParts): string {
  return JSON.stringify([parts.deviceClass, parts.tenantHost, ...parts.addressHeaders, parts.url]);
}

/**
 * Whether a rendered answer may be kept and served to other requests: only a
 * 200 page whose render reported a tenant and no degraded step (error answers,
 * pages rendered without a tenant configuration and pages left unfinished are
 * never shared).
 */
export function isShareable(status: number, report: RenderReport): boolean {
  return status === 200 && report.tenantLoaded === true && report.degraded !== true;
}

const DEFAULTS: PageCacheSettings = { ttlMs: 60_000, staleMs: 60_000, maxEntries: 200, maxBytes: 20 * 1024 * 1024 };

/**
 * The cache's settings from the environment, or null when SSR_PAGE_CACHE is
 * "off". SSR_PAGE_CACHE_TTL and SSR_PAGE_CACHE_STALE are in seconds,
 * SSR_PAGE_CACHE_ENTRIES is a count and SSR_PAGE_CACHE_MB a size in
 * mebibytes; each is a non-negative number (a positive one for the bounds).
 * A value that is not throws, so that a mistyped setting stops the server
 * instead of being ignored.
 */
export function pageCacheSettings(env: Record<string, string | undefined>): PageCacheSettings | null {
  const switchValue = env['SSR_PAGE_CACHE']?.trim().toLowerCase();
  if (switchValue === 'off') return null;
  if (switchValue && switchValue !== 'on') throw new Error(`SSR_PAGE_CACHE must be "on" or "off", not "${env['SSR_PAGE_CACHE']}"`);
  const read = (name: string, fallback: number, scale: number, positive: boolean): number => {
    const text = env[name]?.trim();
    if (!text) return fallback;
    const value = Number(text);
    if (!Number.isFinite(value) || value < 0 || (positive && value === 0)) {
      throw new Error(`${name} must be a ${positive ? 'positive' : 'non-negative'} number, not "${env[name]}"`);
    }
    return value * scale;
  };
  return {
    ttlMs: read('SSR_PAGE_CACHE_TTL', DEFAULTS.ttlMs, 1000, false),
    staleMs: read('SSR_PAGE_CACHE_STALE', DEFAULTS.staleMs, 1000, false),
    maxEntries: Math.floor(read('SSR_PAGE_CACHE_ENTRIES', DEFAULTS.maxEntries, 1, true)),
    maxBytes: read('SSR_PAGE_CACHE_MB', DEFAULTS.maxBytes, 1024 * 1024, true),
  };
}

function sizeOf(key: string, page: RenderedPage): number {
  let bytes = page.body.byteLength + key.length * 2;
  for (const [name, value] of page.headers) bytes += (name.length + value.length) * 2;
  return bytes;
}

/** A render's answer that is not kept: it reaches the requests that shared the render, and no cache. */
class NotKept extends Error {
  constructor(readonly render: Render) {
    super('The render is not kept');
  }
}

export class PageCache {
  private readonly pages: LRUCache<string, RenderedPage, () => Promise<Render>>;

  constructor(
    readonly settings: PageCacheSettings,
    private readonly now: () => number = () => performance.now(),
    private readonly onRefreshError: (key: string, error: unknown) => void = (key, error) =>
      console.error(`Page refresh failed for ${key}:`, error),
  ) {
    this.pages = new LRUCache({
      max: settings.maxEntries,
      maxSize: Math.max(1, Math.floor(settings.maxBytes)),
      sizeCalculation: (page, key) => sizeOf(key, page),
      // A page is fresh for the ttl; the server serves it stale a while longer (see `serve`).
      ttl: Math.max(1, Math.round(settings.ttlMs)),
      // Read the clock at each request: no timers.
      ttlResolution: 0,
      perf: { now: () => this.now() },
      fetchMethod: (key, stale, { options, context: render }) =>
        this.render(key, render, stale !== undefined && options.allowStale === true),
    });
  }

  /** Number of pages held. */
  get size(): number {
    return this.pages.size;
  }

  /** Bytes counted against `maxBytes`. */
  get bytes(): number {
    return this.pages.calculatedSize;
  }

  /**
   * The answer for `key`: the held page while fresh; while stale, the held page
   * with one background render to replace it; otherwise a render, shared with
   * every request for the key that comes while it runs. Rejects when that
   * render rejects.
   */
  async serve(key: string, render: () => Promise<Render>): Promise<Served> {
    const { ttlMs, staleMs } = this.settings;
    // The held page, fresh or stale, with its remaining time to live (negative once stale).
    const held = this.pages.info(key);
    const ageMs = held ? Math.max(0, this.pages.ttl - (held.ttl ?? 0)) : 0;
    // Past the stale window the held page is not served: the request waits for a fresh render.
    const servable = held !== undefined && ageMs < ttlMs + staleMs;
    const status: LRUCache.Status<string, RenderedPage> = {};
    try {
      const page = await this.pages.fetch(key, { context: render, allowStale: servable, noDeleteOnFetchRejection: servable, status });
      const fromCache = status.fetch === 'hit' || status.returnedStale === true;
      return { page: page ?? null, cacheable: true, ageMs: fromCache ? ageMs : 0 };
    } catch (error) {
      if (error instanceof NotKept) return { ...error.render, ageMs: 0 };
      throw error;
    }
  }

  /** One render for the cache: a page it keeps, or a rejection that keeps nothing; a background one reports its failure. */
  private async render(key: string, render: () => Promise<Render>, background: boolean): Promise<RenderedPage> {
    let result: Render;
    try {
      result = await render();
    } catch (error) {
      if (background) this.onRefreshError(key, error);
      throw error;
    }
    if (result.cacheable && result.page) return result.page;
    throw new NotKept(result);
  }
}
