/*
 * Checks the worker count, the pool and the thread wrapper. The pool tests start real worker
 * threads and send them paths that tell the fixture how to behave, so timing, thread exits and
 * errors are the real ones. `request` builds the message, `outcome` turns either ending into one
 * string to compare, and the pool under test sits in a variable that the hook after each test
 * closes. The last test calls the wrapper directly, without a pool.
 */
import { join } from 'node:path';
import { transferableSymbol, valueSymbol } from 'piscina';
import { RenderPool, RenderRequest, renderThread, renderWorkerCount } from './render-pool';

const request = (path: string): RenderRequest => ({
  method: 'GET',
  url: `http://localhost${path}`,
  headers: [],
  context: { host: 'localhost' },
});

/** A pool of real threads, each running the test render thread of render-pool.fixture.ts. */
function pool(threads: number, { rendersPerThread = 2, timeoutMs = 15_000 } = {}) {
  // The path starts at the working directory, so the specs must run from the project root. The
  // threads load a TypeScript module themselves, which is why they need tsx imported.
  return new RenderPool({
    filename: join(process.cwd(), 'src/server/render-pool.fixture.ts'),
    name: 'render',
    threads,
    rendersPerThread,
    timeoutMs,
    execArgv: ['--import', 'tsx'],
    onError: () => undefined,
  });
}

/** What a render settles to: the answered page's body, or the error's message. */
const outcome = (rendering: Promise<{ page: { body: Uint8Array } | null }>) =>
  rendering.then(
    ({ page }) => new TextDecoder().decode(page!.body),
    (error: Error) => `failed: ${error.message}`,
  );

describe('renderWorkerCount', () => {
  // On 15 cores the default is min(8, 14) = 8. An empty value counts as unset, but "0" is a
  // non-empty string and really gives 0. " 6 " is trimmed, and an explicit count is not limited by
  // the 2 cores.
  it.each([
    [undefined, 1, 0],
    [undefined, 2, 1],
    [undefined, 4, 3],
    [undefined, 8, 7],
    [undefined, 15, 8],
    ['', 15, 8],
    ['0', 15, 0],
    [' 6 ', 2, 6],
  ])('SSR_RENDER_WORKERS=%j on %i cores: %i threads', (value, cores, count) => {
    expect(renderWorkerCount({ SSR_RENDER_WORKERS: value }, cores)).toBe(count);
  });

  it.each(['-1', 'two', '1.5', '2 threads'])('stops on %j', (value) => {
    expect(() => renderWorkerCount({ SSR_RENDER_WORKERS: value }, 8)).toThrow(/SSR_RENDER_WORKERS must be a whole number/);
  });
});

describe('RenderPool', { timeout: 20_000 }, () => {
  let renderPool: RenderPool | undefined;
  afterEach(async () => {
    await renderPool?.close();
    renderPool = undefined;
  });

  it('answers each render its own page, and the thread error of a render that fails', async () => {
    renderPool = pool(2);
    // Five renders exceed the room of two threads with two each, so one waits in the pool. "/b"
    // can end before "/wait/50", so an answer given to the wrong caller would show.
    const paths = ['/a', '/wait/50', '/b', '/wait/20', '/c'];
    expect(await Promise.all(paths.map((path) => outcome(renderPool!.render(request(path)))))).toEqual(paths);
    expect(await outcome(renderPool.render(request('/broken')))).toBe('failed: NG0201: no provider');
  });

  it('fails only the renders of a thread that stops, and replaces the thread', async () => {
    // With one render per thread, the slow render and the stopping one cannot share a thread, so
    // the slow one must survive.
    renderPool = pool(2, { rendersPerThread: 1 });
    await outcome(renderPool.render(request('/warm')));
    const [slow, stopped] = await Promise.all([
      outcome(renderPool.render(request('/wait/300'))),
      outcome(renderPool.render(request('/stop'))),
    ]);
    expect([slow, stopped]).toEqual(['/wait/300', 'failed: worker exited with code: 3']);
    expect(await Promise.all(['/x', '/y', '/z'].map((path) => outcome(renderPool!.render(request(path)))))).toEqual(['/x', '/y', '/z']);
  });

  it('fails a render that takes too long, running or waiting, and drops its late answer', async () => {
    // The first render takes the only place and the second waits behind it, so both kinds of
    // time-out are covered.
    renderPool = pool(1, { rendersPerThread: 1, timeoutMs: 500 });
    const started = Date.now();
    const renders = await Promise.all([outcome(renderPool.render(request('/wait/900'))), outcome(renderPool.render(request('/wait/10')))]);
    expect(renders).toEqual(['failed: The render took longer than 500 ms', 'failed: The render took longer than 500 ms']);
    // 850 ms is less than the 900 ms the slow render needs, so the failures did not wait for it to
    // end.
    expect(Date.now() - started).toBeLessThan(850);
    // The thread finishes the late render for nobody, then renders the next one.
    expect(await outcome(renderPool.render(request('/next')))).toBe('/next');
  });

  it('fails a render that never ends after its time, and renders beside it', async () => {
    renderPool = pool(1, { rendersPerThread: 2, timeoutMs: 1000 });
    // The thread is started first, so that its start-up, slow on a busy machine, takes none of the renders' time.
    expect(await outcome(renderPool.render(request('/warm')))).toBe('/warm');
    // Not awaited yet: the next render has to run while this one still holds one of the thread's
    // two places.
    const hung = outcome(renderPool.render(request('/hang')));
    expect(await outcome(renderPool.render(request('/beside')))).toBe('/beside');
    // The pool's clock or the thread's own, whichever runs out first: both end it at its time.
    expect(await hung).toMatch(/^failed: The render (took longer than 1000 ms|ran past its time)$/);
  });

  it("sums every thread's heap", async () => {
    const heapOf = async (threads: number) => {
      renderPool = pool(threads);
      await Promise.all(['/a', '/b', '/c', '/d'].map((path) => renderPool!.render(request(path))));
      const heap = await renderPool.heapUsed();
      await renderPool.close();
      return heap;
    };
    const one = await heapOf(1);
    const three = await heapOf(3);
    expect(one).toBeGreaterThan(1024 * 1024);
    // Three similar threads should come to about three times one; counting a single thread would
    // give about 1.
    expect(three / one).toBeGreaterThan(2);
    expect(three / one).toBeLessThan(4);
  });

  it('once closed, renders nothing more', async () => {
    renderPool = pool(1);
    await renderPool.close();
    expect(await outcome(renderPool.render(request('/late')))).toMatch(/^failed: /);
  });
});

describe('renderThread', () => {
  it("hands the page's body over to the main thread instead of copying it", async () => {
    const body = new TextEncoder().encode('page');
    const answer = { page: { status: 200, headers: [] as [string, string][], body }, report: { tenantLoaded: true } };
    // This request has no deadline, so the wrapper sets no timer.
    const moved = (await renderThread(async () => answer)(request('/'))) as Record<symbol, unknown>;
    expect(moved[valueSymbol]).toBe(answer);
    expect(moved[transferableSymbol]).toEqual([body.buffer]);
  });
});
