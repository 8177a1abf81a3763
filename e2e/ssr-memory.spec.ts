import { fork, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { expect, test } from './helpers/test';
import { playerAddress } from './helpers/player';
import { ownServerPort } from './helpers/ports';

const ROOT = join(__dirname, '..');
const SERVER = join(ROOT, 'dist/standin/server/server.mjs');
const PROBE = join(ROOT, 'scripts/ssr-heap-probe.mjs');
const MB = 1024 * 1024;

/** Before the fix the server kept over a megabyte per render: 256 MB is gone in under 200 renders. */
const HEAP_LIMIT_MB = 256;
const WARM_UP_RENDERS = 50;
const MEASURED_RENDERS = 250;
/** Room for collection noise and lazily loaded code; a page kept per render would pass it many times over. */
const ALLOWED_GROWTH = 12 * MB;

const AGENTS = [
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
];
/** Screens, each with the marker that shows it was rendered rather than left blank; "more" holds a carousel. */
const PAGES = [
  { path: '/', marker: 'data-page="home"' },
  { path: '/more', marker: 'data-component="ads-slider"' },
  { path: playerAddress('64b7f0c2a1d2e3f405c40009', 'compass-road'), marker: 'data-page="player"' },
  { path: '/packages', marker: 'data-page="packages"' },
  { path: '/update-profile', marker: 'data-page="update-profile"' },
];

/** The stand-in build's rendering server in a child with a small heap, measured through the probe. */
class ProbedServer {
  private readonly child: ChildProcess;
  private readonly messages: unknown[] = [];
  private waiting?: () => void;
  private readonly errors: string[] = [];
  /** Why the process ended, once it has. */
  exit?: string;

  constructor() {
    this.child = fork(PROBE, [SERVER, String(ownServerPort(2))], {
      cwd: ROOT,
      execArgv: ['--expose-gc', `--max-old-space-size=${HEAP_LIMIT_MB}`],
      // Every request must be a real render, not an answer from the page cache. Two render threads
      // show what a thread keeps, whatever the machine's cores, beside the other workers' servers.
      env: { ...process.env, SSR_PAGE_CACHE: 'off', SSR_RENDER_WORKERS: '2' },
      stdio: ['ignore', 'ignore', 'pipe', 'ipc'],
    });
    this.child.stderr?.on('data', (chunk: Buffer) => this.errors.push(chunk.toString()));
    this.child.on('message', (message) => {
      this.messages.push(message);
      this.waiting?.();
    });
    this.child.on('exit', (code, signal) => {
      this.exit = `the server process ended (code ${code}, signal ${signal}): ${this.errors.join('').slice(-500)}`;
      this.waiting?.();
    });
  }

  private async next<T>(): Promise<T> {
    while (this.messages.length === 0) {
      if (this.exit) throw new Error(this.exit);
      await new Promise<void>((resolve) => (this.waiting = resolve));
    }
    return this.messages.shift() as T;
  }

  async start(): Promise<string> {
    const { ready } = await this.next<{ ready: number }>();
    // "localhost", as the application treats any other host as a deployed site.
    return `http://localhost:${ready}`;
  }

  async heapUsed(): Promise<number> {
    this.child.send({ heap: true });
    return (await this.next<{ heapUsed: number }>()).heapUsed;
  }

  stop(): void {
    this.child.kill();
  }
}

test.describe('rendering server memory', () => {
  test('keeps nothing of the pages it has rendered', async () => {
    test.setTimeout(60_000);
    const server = new ProbedServer();
    try {
      const base = await server.start();
      let renders = 0;
      const render = async (count: number) => {
        for (let i = 0; i < count; i++, renders++) {
          const { path, marker } = PAGES[renders % PAGES.length];
          const what = `render ${renders + 1} (${path})`;
          let status: number;
          let html: string;
          try {
            const res = await fetch(base + path, { headers: { 'user-agent': AGENTS[Math.floor(renders / 2) % 2] } });
            status = res.status;
            html = await res.text();
          } catch (err) {
            // A crashed server closes the socket a moment before its exit is reported.
            await new Promise((resolve) => setTimeout(resolve, 500));
            throw new Error(`${what} failed: ${(err as Error).message}; ${server.exit ?? 'the server is still running'}`);
          }
          expect(status, what).toBe(200);
          expect(html, what).toContain(marker);
        }
      };

      await render(WARM_UP_RENDERS);
      const settled = await server.heapUsed();
      await render(MEASURED_RENDERS);
      const after = await server.heapUsed();

      expect(
        after - settled,
        `heap after ${WARM_UP_RENDERS} renders ${(settled / MB).toFixed(1)} MB, after ${renders} ${(after / MB).toFixed(1)} MB`,
      ).toBeLessThan(ALLOWED_GROWTH);
      // Still answering.
      await render(2);
    } finally {
      server.stop();
    }
  });
});
