import { getHeapStatistics } from 'node:v8';
import type { RenderReport } from '../app/services/wac-config/render-report';
import type { RenderedPage } from './page-cache';

/**
 * Renders on a pool of worker threads, so that renders that come together run
 * side by side instead of queueing on the one thread that also serves files.
 *
 * The main thread sends each render to the least busy thread; past
 * `maxInFlight` renders on every thread they wait in the pool, first come
 * first sent. A thread that stops is replaced and the renders it held fail; a
 * thread that keeps stopping before it answers anything is replaced after a
 * wait that doubles each time (see `RESTART_WAIT_MS`), so that a fault at
 * start does not spin the process; a
 * render that takes longer than `timeoutMs` (waiting included) fails, so that
 * a request never hangs. A render that fails rejects: the server answers 500
 * and keeps nothing.
 */

/** A request as a render thread receives it: what the engine needs to rebuild it. */
export interface RenderRequest {
  method: string;
  url: string;
  headers: [name: string, value: string][];
  body?: ArrayBuffer;
  /** The request context the render reads (the tenant's host). */
  context: { host?: string };
}

/** What a render thread sends back: `page` is null when the engine declined the request. */
export interface RenderAnswer {
  page: RenderedPage | null;
  /** The request context as the render left it. */
  report: RenderReport & { host?: string };
}

type ToThread = { id: number; render: RenderRequest } | { id: number; heap: true };
type FromThread = { id: number; answer: RenderAnswer } | { id: number; error: string } | { id: number; heapUsed: number };

/** The side of a worker thread the pool uses (node:worker_threads' Worker). */
export interface RenderThread {
  postMessage(message: ToThread): void;
  on(event: 'message', listener: (message: FromThread) => void): unknown;
  on(event: 'error', listener: (error: Error) => void): unknown;
  on(event: 'exit', listener: (code: number) => void): unknown;
  terminate(): Promise<number>;
}

/** The side of a thread's port a render thread uses (node:worker_threads' parentPort). */
export interface RenderPort {
  postMessage(message: FromThread, transfer?: ArrayBuffer[]): void;
  on(event: 'message', listener: (message: ToThread) => void): unknown;
}

export interface RenderPoolOptions {
  timeoutMs: number;
  maxInFlight: number;
  onError?: (error: unknown) => void;
  /** The wait before a thread's second replacement in a row without an answer between, doubled for each further one, and its cap. */
  restartWaitMs?: { first: number; max: number };
}

/** A thread that stopped once is replaced at once; in a row, after 0.5 s, 1 s, 2 s … at most 30 s. */
export const RESTART_WAIT_MS = { first: 500, max: 30_000 };

interface Job {
  id: number;
  message: ToThread;
  resolve: (message: FromThread) => void;
  reject: (error: Error) => void;
  timer: ReturnType<typeof setTimeout>;
}

interface Slot {
  /** Unset while a replacement waits. */
  thread?: RenderThread;
  jobs: Map<number, Job>;
  /** Stops in a row without an answer between. */
  stops: number;
  restart?: ReturnType<typeof setTimeout>;
}

/**
 * The number of render threads from SSR_RENDER_WORKERS: a whole number, 0 to
 * render on the main thread. Unset, it is one fewer than the cores, at most
 * 4, and 0 on a single core. A value that is not a whole number throws, so
 * that a mistyped setting stops the server instead of being ignored.
 */
export function renderWorkerCount(env: Record<string, string | undefined>, cores: number): number {
  const text = env['SSR_RENDER_WORKERS']?.trim();
  if (!text) return cores >= 2 ? Math.min(4, cores - 1) : 0;
  if (!/^\d+$/.test(text)) throw new Error(`SSR_RENDER_WORKERS must be a whole number, not "${env['SSR_RENDER_WORKERS']}"`);
  return Number(text);
}

export class RenderPool {
  private readonly slots: Slot[] = [];
  private readonly waiting: Job[] = [];
  private nextId = 1;
  private closed = false;

  constructor(
    private readonly spawn: () => RenderThread,
    size: number,
    private readonly options: RenderPoolOptions,
  ) {
    for (let i = 0; i < size; i++) {
      const slot: Slot = { jobs: new Map(), stops: 0 };
      this.start(slot);
      this.slots.push(slot);
    }
  }

  /** Number of renders sent and not yet answered, waiting ones included. */
  get pending(): number {
    return this.waiting.length + this.slots.reduce((sum, slot) => sum + slot.jobs.size, 0);
  }

  /** Renders `request` on a thread of the pool. */
  async render(request: RenderRequest): Promise<RenderAnswer> {
    const answer = await this.send((id) => ({ id, render: request }));
    if ('error' in answer) throw new Error(answer.error);
    if (!('answer' in answer)) throw new Error('A render thread answered a render with something else');
    return answer.answer;
  }

  /** The heap the threads use, summed, each measured after its own full collections where the process allows them. */
  async heapUsed(): Promise<number> {
    const running = this.slots.filter((slot) => slot.thread);
    const answers = await Promise.all(running.map((slot) => this.send((id) => ({ id, heap: true }), slot)));
    return answers.reduce((sum, answer) => sum + ('heapUsed' in answer ? answer.heapUsed : 0), 0);
  }

  /** Stops every thread; what they held fails. */
  async close(): Promise<void> {
    this.closed = true;
    for (const job of this.waiting.splice(0)) this.fail(job, new Error('The render pool closed'));
    for (const slot of this.slots) clearTimeout(slot.restart);
    await Promise.all(this.slots.map((slot) => slot.thread?.terminate()));
  }

  private send(message: (id: number) => ToThread, slot?: Slot): Promise<FromThread> {
    if (this.closed) return Promise.reject(new Error('The render pool closed'));
    const id = this.nextId++;
    return new Promise<FromThread>((resolve, reject) => {
      const job: Job = {
        id,
        message: message(id),
        resolve,
        reject,
        timer: setTimeout(() => this.timeOut(job), this.options.timeoutMs),
      };
      if (slot) this.post(slot, job);
      else {
        this.waiting.push(job);
        this.pump();
      }
    });
  }

  private start(slot: Slot): void {
    const thread = this.spawn();
    slot.thread = thread;
    slot.restart = undefined;
    thread.on('message', (message) => this.answered(slot, message));
    thread.on('error', (error) => (this.options.onError ?? console.error)(error));
    thread.on('exit', (code) => this.stopped(slot, thread, code));
  }

  /** Sends waiting renders to the least busy threads with room for them. */
  private pump(): void {
    while (this.waiting.length > 0) {
      let least: Slot | undefined;
      for (const slot of this.slots) {
        if (!slot.thread || slot.jobs.size >= this.options.maxInFlight) continue;
        if (!least || slot.jobs.size < least.jobs.size) least = slot;
      }
      if (!least) return;
      this.post(least, this.waiting.shift()!);
    }
  }

  private post(slot: Slot, job: Job): void {
    slot.jobs.set(job.id, job);
    try {
      if (!slot.thread) throw new Error('The render thread is being replaced');
      slot.thread.postMessage(job.message);
    } catch (error) {
      slot.jobs.delete(job.id);
      this.fail(job, error instanceof Error ? error : new Error(String(error)));
    }
  }

  private answered(slot: Slot, message: FromThread): void {
    slot.stops = 0;
    const job = slot.jobs.get(message.id);
    // A render that timed out may still answer: it has been answered already.
    if (!job) return;
    slot.jobs.delete(job.id);
    clearTimeout(job.timer);
    job.resolve(message);
    this.pump();
  }

  private stopped(slot: Slot, thread: RenderThread, code: number): void {
    if (slot.thread !== thread) return;
    slot.thread = undefined;
    for (const job of slot.jobs.values()) this.fail(job, new Error(`The render thread stopped (exit code ${code})`));
    slot.jobs.clear();
    if (this.closed) return;
    slot.stops++;
    const { first, max } = this.options.restartWaitMs ?? RESTART_WAIT_MS;
    const wait = slot.stops < 2 ? 0 : Math.min(max, first * 2 ** (slot.stops - 2));
    const restart = () => {
      this.start(slot);
      this.pump();
    };
    if (wait === 0) restart();
    else {
      (this.options.onError ?? console.error)(new Error(`A render thread stopped ${slot.stops} times in a row; replaced in ${wait} ms`));
      slot.restart = setTimeout(restart, wait);
      slot.restart.unref?.();
    }
  }

  private timeOut(job: Job): void {
    const queued = this.waiting.indexOf(job);
    if (queued !== -1) this.waiting.splice(queued, 1);
    for (const slot of this.slots) slot.jobs.delete(job.id);
    job.reject(new Error(`The render took longer than ${this.options.timeoutMs} ms`));
    this.pump();
  }

  private fail(job: Job, error: Error): void {
    clearTimeout(job.timer);
    job.reject(error);
  }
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

/** The thread's side: renders each request the pool sends with `render`, and answers the pool's heap requests. */
export function serveRenders(port: RenderPort, render: (request: RenderRequest) => Promise<RenderAnswer>): void {
  port.on('message', (message) => {
    if ('heap' in message) {
      void settledHeapUsed().then((heapUsed) => port.postMessage({ id: message.id, heapUsed }));
      return;
    }
    const failed = (error: unknown) => port.postMessage({ id: message.id, error: error instanceof Error ? error.message : String(error) });
    render(message.render)
      .then((answer) => port.postMessage({ id: message.id, answer }, answer.page ? [answer.page.body.buffer as ArrayBuffer] : []))
      .catch(failed);
  });
}
