import { BroadcastChannel, threadId } from 'node:worker_threads';
import { getHeapStatistics } from 'node:v8';
import { Piscina, move, transferableSymbol, valueSymbol } from 'piscina';
import type { RenderReport } from '../app/services/wac-config/render-report';
import type { RenderedPage } from './page-cache';

/**
 * Renders on a pool of worker threads (piscina's), so that renders that come
 * together run side by side instead of queueing on the one thread that also
 * serves files.
 *
 * Each render is sent to the least busy thread; past `rendersPerThread` on
 * every thread the rest wait in the pool, first come first sent. A thread
 * that stops is replaced and the renders it held fail. A render that takes
 * longer than `timeoutMs` (waiting included) fails, so that a request never
 * hangs: one still waiting is dropped when it reaches a thread, and one
 * running no longer counts against its thread's room, which finishes it for
 * nobody. (The pool's own AbortSignal
 * time-outs are not used: the pool runs a task that carries one alone on its
 * thread, which would leave the thread idle through every backend call.) A
 * render that fails rejects: the server answers 500 and keeps nothing.
 */

/** A request as a render thread receives it: what the engine needs to rebuild it. */
export interface RenderRequest {
  method: string;
  url: string;
  headers: [name: string, value: string][];
  body?: ArrayBuffer;
  /** The request context the render reads (the tenant's host). */
  context: { host?: string };
  /** When the render's time is up (`Date.now()` time); set by the pool. */
  deadline?: number;
}

/** What a render thread sends back: `page` is null when the engine declined the request. */
export interface RenderAnswer {
  page: RenderedPage | null;
  /** The request context as the render left it. */
  report: RenderReport & { host?: string };
}

export interface RenderPoolOptions {
  /** The module each thread loads, and its export that renders a request (made with `renderThread`). */
  filename: string;
  name: string;
  threads: number;
  /** Renders a thread runs side by side before more wait in the pool. */
  rendersPerThread: number;
  timeoutMs: number;
  workerData?: unknown;
  /** Node options of the threads (the process's own when unset). */
  execArgv?: string[];
  onError?: (error: unknown) => void;
}

/**
 * The number of render threads from SSR_RENDER_WORKERS: a whole number, 0 to
 * render on the main thread. Unset, it is one fewer than the cores, at most
 * 8, and 0 on a single core: a render keeps its thread's processor busy, so
 * the cores set the rate (a thread costs about 30 MB of heap). A value that
 * is not a whole number throws, so that a mistyped setting stops the server
 * instead of being ignored.
 */
export function renderWorkerCount(env: Record<string, string | undefined>, cores: number): number {
  const text = env['SSR_RENDER_WORKERS']?.trim();
  if (!text) return cores >= 2 ? Math.min(8, cores - 1) : 0;
  if (!/^\d+$/.test(text)) throw new Error(`SSR_RENDER_WORKERS must be a whole number, not "${env['SSR_RENDER_WORKERS']}"`);
  return Number(text);
}

/** The channel on which the main thread asks the render threads for their heaps. */
const HEAP_CHANNEL = 'stream-client-render-heap';
/** How long the main thread waits for every thread's heap, and how often it asks again meanwhile. */
const HEAP_WAIT_MS = 10_000;
const HEAP_ASK_AGAIN_MS = 250;

type HeapMessage = { ask: number; answered: number[] } | { ask: number; threadId: number; heapUsed: number };

export class RenderPool {
  private readonly pool: Piscina<RenderRequest, RenderAnswer>;
  private asks = 0;
  private closed = false;

  constructor(private readonly options: RenderPoolOptions) {
    this.pool = new Piscina({
      filename: options.filename,
      name: options.name,
      minThreads: options.threads,
      maxThreads: options.threads,
      concurrentTasksPerWorker: options.rendersPerThread,
      idleTimeout: Infinity,
      // Idle threads wait on their event loop, where the heap requests reach them.
      atomics: 'disabled',
      workerData: options.workerData,
      execArgv: options.execArgv,
    });
    this.pool.on('error', (error) => (options.onError ?? console.error)(error));
  }

  /** Renders `request` on a thread of the pool. */
  async render(request: RenderRequest): Promise<RenderAnswer> {
    const { timeoutMs } = this.options;
    if (this.closed) throw new Error('The render pool closed');
    const running = this.pool.run(
      { ...request, deadline: Date.now() + timeoutMs },
      { transferList: request.body ? [request.body] : undefined },
    );
    return withinTime(running, timeoutMs, `The render took longer than ${timeoutMs} ms`);
  }

  /**
   * The heap the threads use, summed, each measured after its own full
   * collections where the process allows them. A thread still starting
   * misses a request, so it is asked again until every thread has answered.
   */
  heapUsed(): Promise<number> {
    const ask = ++this.asks;
    const ours = new Set(this.pool.threads.map((thread) => thread.threadId));
    const heaps = new Map<number, number>();
    const channel = new BroadcastChannel(HEAP_CHANNEL);
    return new Promise<number>((resolve, reject) => {
      const post = () => channel.postMessage({ ask, answered: [...heaps.keys()] } satisfies HeapMessage);
      const again = setInterval(post, HEAP_ASK_AGAIN_MS);
      const timer = setTimeout(() => done(new Error(`${heaps.size} of ${ours.size} render threads told their heap`)), HEAP_WAIT_MS);
      const done = (error?: Error) => {
        clearInterval(again);
        clearTimeout(timer);
        channel.close();
        if (error) reject(error);
        else resolve([...heaps.values()].reduce((sum, used) => sum + used, 0));
      };
      channel.onmessage = (event: unknown) => {
        const message = (event as { data: HeapMessage }).data;
        if (message.ask !== ask || !('heapUsed' in message) || !ours.has(message.threadId)) return;
        heaps.set(message.threadId, message.heapUsed);
        if (heaps.size === ours.size) done();
      };
      if (ours.size === 0) done();
      else post();
    });
  }

  /** Stops every thread; what they held fails. */
  async close(): Promise<void> {
    this.closed = true;
    await this.pool.destroy();
  }
}

/** What `work` settles to, or a rejection with `message` once `ms` have passed; a late settling is for nobody. */
function withinTime<T>(work: Promise<T>, ms: number, message: string): Promise<T> {
  work.catch(() => undefined);
  if (ms === Infinity) return work;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error(message)), ms)));
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/** Collects until the heap stops shrinking, then reads this thread's heap; without `gc` exposed it reads it as it is. */
async function settledHeapUsed(): Promise<number> {
  const gc = (globalThis as { gc?: () => void }).gc;
  let last = Infinity;
  for (let i = 0; gc && i < 10; i++) {
    await new Promise((done) => setImmediate(done));
    gc();
    const used = getHeapStatistics().used_heap_size;
    if (used >= last * 0.995) break;
    last = used;
  }
  return getHeapStatistics().used_heap_size;
}

/**
 * The thread's side: from the thread's own `render`, the function the pool
 * calls with each request (export it under the pool's `name`). It hands the
 * page's body over to the main thread instead of copying it. Call it once, as
 * the module loads, in the render threads only: from then on the thread also
 * answers the pool's heap requests.
 */
export function renderThread(render: (request: RenderRequest) => Promise<RenderAnswer>): (request: RenderRequest) => Promise<unknown> {
  const channel = new BroadcastChannel(HEAP_CHANNEL);
  channel.unref();
  let measuring: number | undefined;
  channel.onmessage = (event: unknown) => {
    const message = (event as { data: HeapMessage }).data;
    // Asked again while still measuring for the same request: that answer comes.
    if ('heapUsed' in message || message.answered.includes(threadId) || measuring === message.ask) return;
    measuring = message.ask;
    void settledHeapUsed().then((heapUsed) => channel.postMessage({ ask: message.ask, threadId, heapUsed } satisfies HeapMessage));
  };
  return async (request) => {
    // The pool has failed a render whose time is up: a waiting one is not started, a running one gives up its room.
    const left = (request.deadline ?? Infinity) - Date.now();
    if (left <= 0) throw new Error('The render waited past its time');
    const answer = await withinTime(render(request), left, 'The render ran past its time');
    const body = answer.page?.body.buffer as ArrayBuffer | undefined;
    return move({ [transferableSymbol]: body ? [body] : [], [valueSymbol]: answer });
  };
}
