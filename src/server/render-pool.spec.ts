import { EventEmitter } from 'node:events';
import { RenderPool, RenderPort, RenderRequest, RenderThread, renderWorkerCount, serveRenders } from './render-pool';

/** A render thread the test answers by hand. */
class FakeThread extends EventEmitter implements RenderThread {
  readonly received: { id: number; url?: string; heap?: boolean }[] = [];
  terminated = false;

  postMessage(message: { id: number; render?: RenderRequest; heap?: true }): void {
    this.received.push({ id: message.id, url: message.render?.url, heap: message.heap });
  }

  answer(url: string, status = 200): void {
    const { id } = this.received.find((m) => m.url === url)!;
    const body = new TextEncoder().encode(url);
    this.emit('message', { id, answer: { page: { status, headers: [], body }, report: { tenantLoaded: true } } });
  }

  async terminate(): Promise<number> {
    this.terminated = true;
    return 1;
  }
}

const request = (url: string): RenderRequest => ({ method: 'GET', url, headers: [], context: { host: 'localhost' } });

function pool(size: number, options: { maxInFlight?: number; timeoutMs?: number; restartWaitMs?: { first: number; max: number } } = {}) {
  const threads: FakeThread[] = [];
  const renderPool = new RenderPool(
    () => {
      const thread = new FakeThread();
      threads.push(thread);
      return thread;
    },
    size,
    {
      maxInFlight: options.maxInFlight ?? 2,
      timeoutMs: options.timeoutMs ?? 15_000,
      restartWaitMs: options.restartWaitMs,
      onError: () => undefined,
    },
  );
  const urls = (thread: FakeThread) => thread.received.map((m) => m.url);
  return { renderPool, threads, urls };
}

/** What a render settles to: the answered page's body, or the error's message. */
const outcome = (rendering: Promise<{ page: { body: Uint8Array } | null }>) =>
  rendering.then(
    ({ page }) => new TextDecoder().decode(page!.body),
    (error: Error) => `failed: ${error.message}`,
  );

describe('renderWorkerCount', () => {
  it.each([
    [undefined, 1, 0],
    [undefined, 2, 1],
    [undefined, 4, 3],
    [undefined, 15, 4],
    ['', 15, 4],
    ['0', 15, 0],
    [' 6 ', 2, 6],
  ])('SSR_RENDER_WORKERS=%j on %i cores: %i threads', (value, cores, count) => {
    expect(renderWorkerCount({ SSR_RENDER_WORKERS: value }, cores)).toBe(count);
  });

  it.each(['-1', 'two', '1.5', '2 threads'])('stops on %j', (value) => {
    expect(() => renderWorkerCount({ SSR_RENDER_WORKERS: value }, 8)).toThrow(/SSR_RENDER_WORKERS must be a whole number/);
  });
});

describe('RenderPool', () => {
  afterEach(() => vi.useRealTimers());

  it('sends each render to the least busy thread, holds the rest until one has room, and answers each its own page', async () => {
    const { renderPool, threads, urls } = pool(2);
    const renders = ['/a', '/b', '/c', '/d', '/e'].map((url) => outcome(renderPool.render(request(url))));
    expect(threads.map(urls)).toEqual([
      ['/a', '/c'],
      ['/b', '/d'],
    ]);
    expect(renderPool.pending).toBe(5);

    threads[1].answer('/d');
    expect(urls(threads[1])).toEqual(['/b', '/d', '/e']);
    threads[0].answer('/c');
    threads[0].answer('/a');
    threads[1].answer('/e');
    threads[1].answer('/b');
    expect(await Promise.all(renders)).toEqual(['/a', '/b', '/c', '/d', '/e']);
    expect(renderPool.pending).toBe(0);
  });

  it('fails the renders a stopped thread held, replaces it and sends it what waits', async () => {
    const { renderPool, threads, urls } = pool(2, { maxInFlight: 1 });
    const renders = ['/a', '/b', '/c'].map((url) => outcome(renderPool.render(request(url))));
    threads[0].emit('error', new Error('out of memory'));
    threads[0].emit('exit', 1);

    expect(threads).toHaveLength(3);
    expect(urls(threads[2])).toEqual(['/c']);
    threads[1].answer('/b');
    threads[2].answer('/c');
    expect(await Promise.all(renders)).toEqual(['failed: The render thread stopped (exit code 1)', '/b', '/c']);
  });

  it('replaces a thread that keeps stopping before it answers after a wait that doubles, up to its cap; an answer ends the run', async () => {
    vi.useFakeTimers();
    const { renderPool, threads, urls } = pool(1, { restartWaitMs: { first: 500, max: 1000 } });
    /** Stops the newest thread and says how long its replacement took to come (-1: none within 5 s). */
    const stopNewest = () => {
      const count = threads.length;
      threads[count - 1].emit('exit', 1);
      for (let waited = 0; waited <= 5000; waited += 100) {
        if (threads.length > count) return waited;
        vi.advanceTimersByTime(100);
      }
      return -1;
    };
    expect([stopNewest(), stopNewest(), stopNewest(), stopNewest()]).toEqual([0, 500, 1000, 1000]);

    // Renders wait for the replacement instead of failing at once.
    threads.at(-1)!.emit('exit', 1);
    const rendering = outcome(renderPool.render(request('/a')));
    expect(threads).toHaveLength(5);
    vi.advanceTimersByTime(1000);
    expect(urls(threads[5])).toEqual(['/a']);
    threads[5].answer('/a');
    expect(await rendering).toBe('/a');
    expect(stopNewest()).toBe(0);

    // Closing drops a replacement still waiting.
    stopNewest();
    threads.at(-1)!.emit('exit', 1);
    await renderPool.close();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('fails a render that takes too long, waiting or running, and ignores its late answer', async () => {
    vi.useFakeTimers();
    const { renderPool, threads, urls } = pool(1, { maxInFlight: 1, timeoutMs: 1000 });
    const slow = outcome(renderPool.render(request('/slow')));
    const waiting = outcome(renderPool.render(request('/waiting')));
    vi.advanceTimersByTime(1000);
    expect(await slow).toBe('failed: The render took longer than 1000 ms');
    expect(await waiting).toBe('failed: The render took longer than 1000 ms');

    const next = outcome(renderPool.render(request('/next')));
    // The timed-out renders no longer count against the thread's room.
    expect(urls(threads[0])).toEqual(['/slow', '/waiting', '/next']);
    threads[0].answer('/slow');
    threads[0].answer('/next');
    expect(await next).toBe('/next');
    expect(vi.getTimerCount()).toBe(0);
  });

  it("fails a render with the thread's error", async () => {
    const { renderPool, threads } = pool(1);
    const rendering = outcome(renderPool.render(request('/broken')));
    threads[0].emit('message', { id: threads[0].received[0].id, error: 'NG0201: no provider' });
    expect(await rendering).toBe('failed: NG0201: no provider');
  });

  it("sums every thread's heap and, once closed, stops its threads and renders nothing more", async () => {
    const { renderPool, threads } = pool(2);
    const heap = renderPool.heapUsed();
    threads.forEach((thread, i) => thread.emit('message', { id: thread.received[0].id, heapUsed: (i + 1) * 1000 }));
    expect(await heap).toBe(3000);

    await renderPool.close();
    expect(threads.map((thread) => thread.terminated)).toEqual([true, true]);
    threads[0].emit('exit', 1);
    expect(threads).toHaveLength(2);
    expect(await outcome(renderPool.render(request('/late')))).toBe('failed: The render pool closed');
  });
});

describe('serveRenders', () => {
  function port() {
    const events = new EventEmitter();
    const sent: { message: unknown; transfer?: ArrayBuffer[] }[] = [];
    const fake: RenderPort = {
      postMessage: (message, transfer) => sent.push({ message, transfer }),
      on: (event, listener) => events.on(event, listener),
    };
    const settle = () => new Promise((done) => setTimeout(done));
    return { fake, sent, send: (message: unknown) => events.emit('message', message), settle };
  }

  it("answers each render with its page, handing the body's memory over, or with the render's error", async () => {
    const { fake, sent, send, settle } = port();
    serveRenders(fake, async ({ url }) => {
      if (url.endsWith('/broken')) throw new Error('render failed');
      return { page: { status: 200, headers: [], body: new TextEncoder().encode(url) }, report: { tenantLoaded: true } };
    });
    send({ id: 1, render: request('http://localhost/') });
    send({ id: 2, render: request('http://localhost/broken') });
    await settle();

    expect(sent).toEqual([
      expect.objectContaining({ message: { id: 1, answer: expect.objectContaining({ report: { tenantLoaded: true } }) } }),
      { message: { id: 2, error: 'render failed' }, transfer: undefined },
    ]);
    const { page } = (sent[0].message as { answer: { page: { body: Uint8Array } } }).answer;
    expect(sent[0].transfer).toEqual([page.body.buffer]);
  });

  it('answers a heap request with its heap', async () => {
    const { fake, sent, send, settle } = port();
    serveRenders(fake, async () => ({ page: null, report: {} }));
    send({ id: 7, heap: true });
    for (let i = 0; i < 20 && sent.length === 0; i++) await settle();
    expect(sent[0].message).toEqual({ id: 7, heapUsed: expect.any(Number) });
  });
});
