/*
 * Covers the page cache and the three functions that decide how it is used: whether an answer may
 * be shared, under which key, and within which limits. The cache tests drive `serve` with a clock
 * moved by hand and with render functions that count their calls or finish on demand, so
 * freshness, staleness and sharing are checked without real waiting. The remaining blocks are
 * tables over plain inputs.
 */
import { requestDeviceClass } from '../app/services/seo/mobile-agent';
import { PageCache, PageCacheSettings, Render, isShareable, pageCacheSettings, pageKey } from './page-cache';

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148 Safari/604.1';
const PIXEL = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120.0.0.0 Mobile Safari/537.36';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36';

/**
 * With these values a page is fresh below an age of 60,000 ms and stale from there until 90,000
 * ms; the tests' clock steps are chosen around those two limits.
 */
const SETTINGS: PageCacheSettings = { ttlMs: 60_000, staleMs: 30_000, maxEntries: 10, maxBytes: 100_000 };

function page(text: string, status = 200) {
  return { status, headers: [['content-type', 'text/html']] as [string, string][], body: new TextEncoder().encode(text) };
}

/**
 * A promise settled from outside, which lets a test hold a render open while more requests arrive.
 * The executor runs synchronously, so both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ([resolve, reject] = [res, rej]));
  return { promise, resolve, reject };
}

/**
 * Fails on a null page, so the test of a declined render looks at `page` directly.
 */
const text = (served: { page: { body: Uint8Array } | null }) => new TextDecoder().decode(served.page!.body);

/** A cache on a clock the test moves, and a renderer that counts its renders. */
function setup(settings: Partial<PageCacheSettings> = {}) {
  let clock = 1_000_000;
  const refreshErrors: unknown[] = [];
  const cache = new PageCache(
    { ...SETTINGS, ...settings },
    () => clock,
    (_key, error) => refreshErrors.push(error),
  );
  let renders = 0;
  // The count rises when the returned function is called, not when it is made: a cache hit leaves
  // it alone, and the number in `render 2` tells which call produced the page.
  const render =
    (result: (n: number) => Render = (n) => ({ page: page(`render ${n}`), cacheable: true })) =>
    async () =>
      result(++renders);
  return {
    cache,
    render,
    refreshErrors,
    renders: () => renders,
    advance: (ms: number) => (clock += ms),
  };
}

describe('PageCache', () => {
  it('serves a fresh page without rendering again, and renders again once it has expired', async () => {
    const { cache, render, renders, advance } = setup();
    expect(text(await cache.serve('/', render()))).toBe('render 1');
    advance(59_999);
    const hit = await cache.serve('/', render());
    expect([text(hit), hit.ageMs, renders()]).toEqual(['render 1', 59_999, 1]);
    // The age is now 59,999 + 30,001 = 90,000 ms, exactly fresh plus stale time, so this also pins
    // the end of the stale window as already expired.
    advance(30_001); // past the stale window as well
    expect(text(await cache.serve('/', render()))).toBe('render 2');
  });

  it('serves a stale page at once while one background render replaces it', async () => {
    const { cache, renders, advance } = setup();
    await cache.serve('/', async () => ({ page: page('old'), cacheable: true }));
    // 61,000 ms is past the 60,000 of freshness but inside the 30,000 of staleness after it.
    advance(61_000);
    const fresh = deferred<Render>();
    let refreshes = 0;
    const refresh = () => (refreshes++, fresh.promise);

    // Both calls resolve while `fresh` is still pending; if a stale hit waited for its refresh,
    // this line would hang.
    const stale = await Promise.all([cache.serve('/', refresh), cache.serve('/', refresh)]);
    expect(stale.map(text)).toEqual(['old', 'old']);
    expect(refreshes).toBe(1);

    fresh.resolve({ page: page('new'), cacheable: true });
    // A timer callback runs after the pending promise callbacks, which gives the background render
    // time to store its page.
    await new Promise((r) => setTimeout(r));
    expect(text(await cache.serve('/', refresh))).toBe('new');
    // `renders()` is 0 because this test passes its own functions and not the counting renderer.
    expect([refreshes, renders()]).toEqual([1, 0]);
  });

  it('keeps the stale page when its background render fails or is not cacheable', async () => {
    const { cache, refreshErrors, advance } = setup();
    await cache.serve('/', async () => ({ page: page('old'), cacheable: true }));
    advance(61_000);
    await cache.serve('/', async () => Promise.reject(new Error('backend down')));
    await new Promise((r) => setTimeout(r));
    expect(refreshErrors).toEqual([new Error('backend down')]);
    await cache.serve('/', async () => ({ page: page('error', 500), cacheable: false }));
    await new Promise((r) => setTimeout(r));
    // The clock hasn't moved, so the page is still stale here. Getting `old` shows that neither
    // the rejection nor the uncacheable 500 removed or replaced it.
    expect(text(await cache.serve('/', async () => ({ page: page('unused'), cacheable: true })))).toBe('old');
  });

  it('lets requests that miss together share one render', async () => {
    const { cache } = setup();
    const result = deferred<Render>();
    let renders = 0;
    const render = () => (renders++, result.promise);
    // All three calls are made before the render is resolved, so the second and third find it
    // under way.
    const all = Promise.all([cache.serve('/', render), cache.serve('/', render), cache.serve('/', render)]);
    result.resolve({ page: page('once'), cacheable: true });
    expect((await all).map(text)).toEqual(['once', 'once', 'once']);
    expect(renders).toBe(1);
  });

  it('keeps no answer that is not cacheable, nor a failed render', async () => {
    const { cache, render, renders } = setup();
    const error = render((n) => ({ page: page(`error ${n}`, 500), cacheable: false }));
    const first = await cache.serve('/', error);
    expect([text(first), first.cacheable]).toEqual(['error 1', false]);
    expect(text(await cache.serve('/', error))).toBe('error 2');

    await expect(cache.serve('/x', () => Promise.reject(new Error('render failed')))).rejects.toThrow('render failed');
    // The number is 3 since the two error renders took 1 and 2, and the rejected one doesn't use
    // the counter.
    expect(text(await cache.serve('/x', render()))).toBe('render 3');
    const declined = await cache.serve('/y', async () => ({ page: null, cacheable: true }));
    expect(declined.page).toBeNull();
    // The one entry left is `/x`; the errors under `/` and the null page under `/y` were not
    // stored, the latter despite its `cacheable: true`.
    expect([cache.size, renders()]).toEqual([1, 3]);
  });

  describe('bounds', () => {
    it('never holds more than its entries or bytes under many distinct addresses', async () => {
      const body = 'x'.repeat(1_000);
      // Each round tightens one limit and leaves the other at its default. With 1,000-byte bodies,
      // 7,000 bytes are used up before the default of 10 entries is reached.
      for (const bounds of [{ maxEntries: 5 }, { maxBytes: 7_000 }]) {
        const { cache } = setup(bounds);
        let highest = { size: 0, bytes: 0 };
        for (let i = 0; i < 300; i++) {
          await cache.serve(`/video/${i}`, async () => ({ page: page(body), cacheable: true }));
          highest = { size: Math.max(highest.size, cache.size), bytes: Math.max(highest.bytes, cache.bytes) };
        }
        expect(highest.size).toBeLessThanOrEqual(bounds.maxEntries ?? SETTINGS.maxEntries);
        expect(highest.bytes).toBeLessThanOrEqual(bounds.maxBytes ?? SETTINGS.maxBytes);
        // Guards against meeting the limits by keeping next to nothing.
        expect(cache.size).toBeGreaterThan(1);
      }
    });

    it('drops the least recently used page first, and never keeps a page larger than the whole cache', async () => {
      const { cache, render } = setup({ maxEntries: 2, maxBytes: 5_000 });
      await cache.serve('/a', render());
      await cache.serve('/b', render());
      await cache.serve('/a', render()); // used again: /b is now the oldest
      await cache.serve('/c', render());
      expect(text(await cache.serve('/a', render()))).toBe('render 1');
      // `/b` was rendered second and dropped for `/c`, the third render, so it now comes back as
      // the fourth.
      expect(text(await cache.serve('/b', render()))).toBe('render 4');

      await cache.serve('/huge', async () => ({ page: page('x'.repeat(6_000)), cacheable: true }));
      expect(cache.bytes).toBeLessThanOrEqual(5_000);
      // The huge page was served but not kept; otherwise this would return its text in place of a
      // new render.
      expect(text(await cache.serve('/huge', render()))).toBe('render 5');
    });
  });
});

describe('isShareable', () => {
  // A report without `tenantLoaded` counts as not loaded, while one without `degraded` counts as
  // not degraded.
  it.each([
    [200, { tenantLoaded: true }, true],
    [200, {}, false],
    [200, { tenantLoaded: false }, false],
    [404, { tenantLoaded: true }, false],
    [500, { tenantLoaded: true }, false],
    [200, { tenantLoaded: true, degraded: true }, false],
    [200, { tenantLoaded: true, degraded: false }, true],
  ])('status %i with %j: %s', (status, report, shareable) => {
    expect(isShareable(status, report)).toBe(shareable);
  });
});

describe('pageKey', () => {
  const parts = { url: '/', deviceClass: 'wide' as const, tenantHost: 'localhost', addressHeaders: ['localhost:4000', undefined] };
  /** The key of a request with these headers, as the server makes it. */
  const keyOf = (headers: Record<string, string>) =>
    pageKey({ ...parts, deviceClass: requestDeviceClass((name) => headers[name.toLowerCase()]).deviceClass });

  it('takes the device class the render lays out for, from the device-class header when there is one', () => {
    expect(keyOf({ 'user-agent': IPHONE })).toBe(keyOf({ 'user-agent': PIXEL }));
    expect(keyOf({ 'user-agent': 'Mozilla/5.0 (Windows NT 10.0) Firefox/120.0' })).toBe(keyOf({ 'user-agent': DESKTOP }));
    expect(keyOf({})).toBe(keyOf({ 'user-agent': DESKTOP }));
    expect(keyOf({ 'user-agent': DESKTOP, 'x-device-class': 'phone' })).toBe(keyOf({ 'user-agent': IPHONE }));
    expect(keyOf({ 'user-agent': IPHONE, 'x-device-class': 'wide' })).toBe(keyOf({ 'user-agent': DESKTOP }));
    // A header value that isn't a known device class is ignored, and the user agent decides.
    expect(keyOf({ 'user-agent': IPHONE, 'x-device-class': 'tv' })).toBe(keyOf({ 'user-agent': IPHONE }));
  });

  // Each row changes one part of the key and leaves the others equal, so a part dropped from the
  // key fails its own row.
  it.each([
    ['device class', { deviceClass: 'phone' as const }],
    ['tenant host', { tenantHost: '127.0.0.1' }],
    ['Host header', { addressHeaders: ['localhost:5000', undefined] }],
    ['forwarded header', { addressHeaders: ['localhost:4000', 'other.example'] }],
    ['address', { url: '/?q=1' }],
  ])('differs by %s', (_name, change) => {
    expect(pageKey({ ...parts, ...change })).not.toBe(pageKey(parts));
  });
});

describe('pageCacheSettings', () => {
  // Times are given in seconds and the size in units of 1,024 × 1,024 bytes: `5` becomes 5,000 ms
  // and `0.5` becomes 524,288 bytes. The switch is read without regard to case or surrounding
  // spaces, and null means no cache.
  it.each([
    [{}, { ttlMs: 60_000, staleMs: 60_000, maxEntries: 200, maxBytes: 20 * 1024 * 1024 }],
    [{ SSR_PAGE_CACHE: 'off' }, null],
    [{ SSR_PAGE_CACHE: ' OFF ' }, null],
    [
      { SSR_PAGE_CACHE: 'on', SSR_PAGE_CACHE_TTL: '5', SSR_PAGE_CACHE_STALE: '0', SSR_PAGE_CACHE_ENTRIES: '3', SSR_PAGE_CACHE_MB: '0.5' },
      { ttlMs: 5_000, staleMs: 0, maxEntries: 3, maxBytes: 512 * 1024 },
    ],
  ])('reads %j', (env, expected) => {
    expect(pageCacheSettings(env)).toEqual(expected);
  });

  // Zero is refused for the number of entries, though the table above accepts it for the stale
  // time. `20MB` shows that the whole value must be numeric, not just its beginning.
  it.each([
    [{ SSR_PAGE_CACHE: 'no' }, 'SSR_PAGE_CACHE must be "on" or "off"'],
    [{ SSR_PAGE_CACHE_TTL: 'sixty' }, 'SSR_PAGE_CACHE_TTL must be a non-negative number'],
    [{ SSR_PAGE_CACHE_STALE: '-1' }, 'SSR_PAGE_CACHE_STALE must be a non-negative number'],
    [{ SSR_PAGE_CACHE_ENTRIES: '0' }, 'SSR_PAGE_CACHE_ENTRIES must be a positive number'],
    [{ SSR_PAGE_CACHE_MB: '20MB' }, 'SSR_PAGE_CACHE_MB must be a positive number'],
  ])('refuses %j', (env, message) => {
    expect(() => pageCacheSettings(env)).toThrow(message);
  });
});
