/*
 * Checks when the rendering server may reuse a page it has rendered and when it must render again.
 * Pages are loaded with plain fetch instead of a browser, which gives full control over host, user
 * agent and headers. Whether a render took place is read from the backend's log: rendering looks
 * up the configuration, so a count of lookups that stays the same means a kept page was served.
 * The tests share one port and run a server each, started before and stopped after.
 */
import { ownServerPort } from './helpers/ports';
import { type ServerProcess, startAppServer } from './helpers/servers';
import { expect, test } from './helpers/test';
import { SAMPLE_TENANT, StandIn } from './helpers/stand-in';

// The shared test server renders every load afresh (its page cache is off);
// these journeys start a server of their own with the cache on.
const PORT = ownServerPort(1);
/**
 * A user agent string to send with fetch, not a device profile for a browser.
 */
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36';
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';

/**
 * Readiness is asked of robots.txt and not of "/", so the page under test has not been loaded
 * before the test begins.
 */
async function startServer(): Promise<ServerProcess> {
  const server = startAppServer(PORT, { SSR_PAGE_CACHE: 'on' });
  await server.ready(`http://localhost:${PORT}/robots.txt`, 20_000);
  return server;
}

/** Loads an address from the cached server, by the host given, with the user agent and any other headers given. */
async function load(host: string, path: string, agent = DESKTOP, headers: Record<string, string> = {}) {
  // The host goes into the address because the server tells tenants apart by it. Later headers win
  // in the spread, so a 'user-agent' among them would replace the agent argument.
  const res = await fetch(`http://${host}:${PORT}${path}`, { headers: { 'user-agent': agent, ...headers } });
  return { status: res.status, headers: res.headers, html: await res.text() };
}

/**
 * Callers compare two counts taken around a load, since the number of lookups in one render is not
 * fixed here.
 */
const lookups = async (standIn: StandIn) => (await standIn.log('/wac-config')).length;

test.describe('page cache of the rendering server', () => {
  let server: ServerProcess;
  // The tests count on a cache with nothing in it, so each gets a new server process.
  test.beforeEach(async () => {
    server = await startServer();
  });
  test.afterEach(async () => {
    // Awaited because the next test starts its server on the same port.
    await server.stop();
  });

  test('a second load of "/" within the cache time is served without rendering again', async ({ standIn }) => {
    const first = await load('localhost', '/');
    expect(first.status).toBe(200);
    expect(first.html).toContain(SAMPLE_TENANT.appName);
    expect(first.headers.get('cache-control')).toBe('public, max-age=60, stale-while-revalidate=60');
    // Without a device-class header the user agent tells the device class, so a proxy keeps a copy per user agent.
    expect(first.headers.get('vary')?.split(/,\s*/).sort()).toEqual(['Accept-Encoding', 'User-Agent']);
    const rendered = await standIn.log();
    // Makes sure that the first load did reach the backend; otherwise the equal counts below would
    // prove nothing.
    expect(rendered.filter((entry) => entry.url.includes('/wac-config')).length).toBeGreaterThan(0);

    const second = await load('localhost', '/');
    expect(second.html).toBe(first.html);
    expect(second.headers.get('cache-control')).toBe(first.headers.get('cache-control'));
    // Counts requests of any kind, not just lookups, so a partial render would show as well.
    expect((await standIn.log()).length, 'backend requests after the second load').toBe(rendered.length);
  });

  test('another host or another device class renders again', async ({ standIn }) => {
    await load('localhost', '/');
    const once = await lookups(standIn);

    // Same host and path as before; the user agent alone puts this load into another device class.
    const phone = await load('localhost', '/', IPHONE);
    expect(phone.html).toContain('class="top-bar"');
    const twice = await lookups(standIn);
    expect(twice).toBeGreaterThan(once);

    // 127.0.0.1 is the second sample tenant's host.
    expect((await load('127.0.0.1', '/')).status).toBe(200);
    // Shows that the lookup was made for the second host, so its page is not the first tenant's
    // kept copy.
    expect(await standIn.log('domain=127.0.0.1')).not.toEqual([]);
    expect(await lookups(standIn)).toBeGreaterThan(twice);
  });

  test('behind an edge that names the device class, the page varies by that header alone', async ({ standIn }) => {
    // Sorted so that the order of names in the header does not matter; undefined if the header is
    // absent.
    const varies = (headers: Headers) => headers.get('vary')?.split(/,\s*/).sort();
    // Agent and header disagree on purpose, so a phone layout can come from the header alone.
    const phone = await load('localhost', '/', DESKTOP, { 'X-Device-Class': 'phone' });
    expect(phone.html, 'laid out for a phone whatever the user agent').toContain('class="top-bar"');
    expect(varies(phone.headers)).toEqual(['Accept-Encoding', 'X-Device-Class']);
    const rendered = await lookups(standIn);

    // Another phone's browser gets the same page without a render.
    const again = await load('localhost', '/', IPHONE, { 'X-Device-Class': 'phone' });
    expect(again.html).toBe(phone.html);
    expect(await lookups(standIn)).toBe(rendered);

    // The reverse case: a phone's user agent under the class 'wide' must get the wide layout and a
    // render of its own.
    const wide = await load('localhost', '/', IPHONE, { 'X-Device-Class': 'wide' });
    expect(wide.html).not.toContain('class="top-bar"');
    expect(varies(wide.headers)).toEqual(['Accept-Encoding', 'X-Device-Class']);
    expect(await lookups(standIn)).toBeGreaterThan(rendered);
  });

  for (const mode of ['error', 'empty'] as const) {
    test(`a page rendered while the configuration lookup answers ${mode} is not kept`, async ({ standIn }) => {
      // The high number keeps the fault in force through the whole load, even if the lookup is
      // repeated.
      await standIn.fault({ match: '/wac-config', mode, times: 1000 });
      const failed = await load('localhost', '/');
      expect(failed.html).not.toContain(SAMPLE_TENANT.appName);
      expect(failed.headers.get('cache-control')).toBe('no-store');

      await standIn.reset();
      const next = await load('localhost', '/');
      expect(await lookups(standIn), 'the next load renders again').toBeGreaterThan(0);
      // Had the failed page been kept, this load would return it without the app's name.
      expect(next.html).toContain(SAMPLE_TENANT.appName);
      expect(next.headers.get('cache-control')).toContain('public');
    });
  }
});
