import { isMobileUserAgent } from '../app/services/seo/mobile-agent';
import type { RenderReport } from '../app/services/wac-config/render-report';

/**
 * A short-lived cache of rendered pages for the rendering server.
 *
 * A server render has no viewer: its page depends only on the request's host,
 * address and device class, which together make the key. A page is fresh for
 * `ttlMs`; for `staleMs` after that it is still served while one fresh render
 * per key replaces it in the background. Requests that miss together share one
 * render. Only answers the caller marks cacheable are kept, and the cache stays
 * within `maxEntries` and `maxBytes`, dropping the least recently used pages.
 * It holds no timers: ages are read from the clock when a request comes.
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

interface Entry {
  page: RenderedPage;
  storedAt: number;
  bytes: number;
}

export type DeviceClass = 'phone' | 'wide';

/** The device class a server render lays its page out for, decided from the user agent as the render does. */
export function deviceClass(userAgent: string | undefined): DeviceClass {
  return userAgent && isMobileUserAgent(userAgent) ? 'phone' : 'wide';
}

/** What a render depends on besides the address: the host as the tenant lookup and the page's own address see it. */
export interface PageKeyParts {
  url: string;
  userAgent?: string;
  /** The host that chooses the tenant. */
  tenantHost: string;
  /** The Host header and the forwarded headers left in the request, which make the page's own address. */
  addressHeaders: (string | undefined)[];
}

export function pageKey(parts: PageKeyParts): string {
  return JSON.stringify([deviceClass(parts.userAgent), parts.tenantHost, ...parts.addressHeaders, parts.url]);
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

export class PageCache {
  private readonly entries = new Map<string, Entry>();
  private readonly pending = new Map<string, Promise<Render>>();
  private totalBytes = 0;

  constructor(
    readonly settings: PageCacheSettings,
    private readonly now: () => number = Date.now,
    private readonly onRefreshError: (key: string, error: unknown) => void = (key, error) =>
      console.error(`Page refresh failed for ${key}:`, error),
  ) {}

  /** Number of pages held. */
  get size(): number {
    return this.entries.size;
  }

  /** Bytes counted against `maxBytes`. */
  get bytes(): number {
    return this.totalBytes;
  }

  /**
   * The answer for `key`: the held page while fresh; while stale, the held page
   * with one background render to replace it; otherwise a render, shared with
   * every request for the key that comes while it runs. Rejects when that
   * render rejects.
   */
  async serve(key: string, render: () => Promise<Render>): Promise<Served> {
    const entry = this.entries.get(key);
    if (entry) {
      const ageMs = Math.max(0, this.now() - entry.storedAt);
      if (ageMs < this.settings.ttlMs + this.settings.staleMs) {
        // Most recently used last: eviction takes from the front.
        this.entries.delete(key);
        this.entries.set(key, entry);
        if (ageMs >= this.settings.ttlMs && !this.pending.has(key)) {
          this.renderOnce(key, render).catch((error) => this.onRefreshError(key, error));
        }
        return { page: entry.page, cacheable: true, ageMs };
      }
      this.remove(key);
    }
    return { ...(await this.renderOnce(key, render)), ageMs: 0 };
  }

  private renderOnce(key: string, render: () => Promise<Render>): Promise<Render> {
    let running = this.pending.get(key);
    if (!running) {
      running = render()
        .then((result) => {
          if (result.cacheable && result.page) this.store(key, result.page);
          return result;
        })
        .finally(() => this.pending.delete(key));
      this.pending.set(key, running);
    }
    return running;
  }

  private store(key: string, page: RenderedPage): void {
    this.remove(key);
    const bytes = sizeOf(key, page);
    if (bytes > this.settings.maxBytes) return;
    this.entries.set(key, { page, storedAt: this.now(), bytes });
    this.totalBytes += bytes;
    for (const oldest of this.entries.keys()) {
      if (this.entries.size <= this.settings.maxEntries && this.totalBytes <= this.settings.maxBytes) break;
      this.remove(oldest);
    }
  }

  private remove(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    this.totalBytes -= entry.bytes;
  }
}
