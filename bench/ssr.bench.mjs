// Rendering server benchmark: serves the stand-in build's rendering server
// (built beforehand with `npx ng build -c standin`; this script builds nothing)
// against the stand-in backend and asks for "/" at 1, 10 and 30 requests at a
// time, first with the page cache off (every answer a render), then with it on
// (answers from the cache); for each it prints answers per second with the
// median and 95th percentile times; then the heap growth over 1000 uncached
// renders, measured after full collections.
// Run it with `npm run bench:ssr`.
import { fork, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(import.meta.dirname, '..');
const SERVER = join(ROOT, 'dist/standin/server/server.mjs');
const PROBE = join(ROOT, 'scripts/ssr-heap-probe.mjs');
const STAND_IN = 'http://localhost:3100';
const PORT = Number(process.env['BENCH_SSR_PORT'] ?? 4391);
const APP = `http://localhost:${PORT}`;
const PATH = process.env['BENCH_SSR_PATH'] ?? '/';
/** Renders timed at each level of concurrency. */
const RENDERS = Number(process.env['BENCH_SSR_RENDERS'] ?? 300);
const LEVELS = [1, 10, 30];
const HEAP_RENDERS = 1000;
const MB = 1024 * 1024;

async function waitFor(url) {
  for (let i = 0; i < 100; i++) {
    try {
      const res = await fetch(url);
      if (res.status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}

/**
 * The rendering server, in a child that reports its heap (see
 * scripts/ssr-heap-probe.mjs), with its page cache "on" or "off".
 */
function startServer(cache) {
  const child = fork(PROBE, [SERVER, String(PORT)], {
    cwd: ROOT,
    execArgv: ['--expose-gc'],
    env: { ...process.env, SSR_PAGE_CACHE: cache },
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  const messages = [];
  let waiting;
  let ended;
  child.on('message', (m) => {
    messages.push(m);
    waiting?.();
  });
  const exited = new Promise((resolve) =>
    child.on('exit', (code, signal) => {
      ended = `the rendering server ended (code ${code}, signal ${signal})`;
      waiting?.();
      resolve();
    }),
  );
  const next = async () => {
    while (messages.length === 0) {
      if (ended) throw new Error(ended);
      await new Promise((r) => (waiting = r));
    }
    return messages.shift();
  };
  return {
    ready: () => next(),
    heapUsed: async () => {
      child.send({ heap: true });
      return (await next()).heapUsed;
    },
    stop: () => child.kill(),
    exited,
  };
}

async function renderOnce() {
  const started = performance.now();
  const res = await fetch(APP + PATH);
  await res.text();
  if (res.status !== 200) throw new Error(`${PATH} answered ${res.status}`);
  return performance.now() - started;
}

/** `count` renders, `concurrency` at a time; their times and the whole run's length. */
async function run(count, concurrency) {
  const times = [];
  let started = 0;
  const begin = performance.now();
  const worker = async () => {
    while (started < count) {
      started++;
      times.push(await renderOnce());
    }
  };
  await Promise.all(Array.from({ length: concurrency }, worker));
  return { times: times.sort((a, b) => a - b), seconds: (performance.now() - begin) / 1000 };
}

const percentile = (sorted, p) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];

async function main() {
  if (!existsSync(SERVER)) {
    console.error('No stand-in build in dist/standin: run `npx ng build -c standin` first.');
    process.exit(1);
  }
  const standIn = spawn('npx', ['tsx', 'stand-in/backend/main.ts'], { cwd: ROOT, stdio: 'ignore', detached: true });
  let server;
  const stopAll = () => {
    server?.stop();
    try {
      process.kill(-standIn.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  // The stand-in holds the port (and the caller's lock) until it ends: an interrupted run stops it too.
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.once(signal, () => {
      stopAll();
      process.exit(130);
    });
  }
  try {
    await waitFor(`${STAND_IN}/__test/log`);
    const results = {};
    // The cached run first: the uncached server stays up for the heap measure.
    for (const cache of ['on', 'off']) {
      server?.stop();
      await server?.exited;
      server = startServer(cache);
      await server.ready();
      await run(20, 1); // warm-up: lazy chunks loaded, code compiled, the page cached
      results[cache] = [];
      for (const concurrency of LEVELS) {
        const { times, seconds } = await run(RENDERS, concurrency);
        results[cache].push({ concurrency, perSecond: times.length / seconds, p50: percentile(times, 50), p95: percentile(times, 95) });
      }
    }

    console.log(`Rendering ${PATH} (${RENDERS} requests per level)`);
    console.log('            uncached (every answer a render)   cached (answers from the page cache)');
    console.log('concurrent  renders/s  p50 ms  p95 ms         answers/s  p50 ms  p95 ms');
    for (const [i, { concurrency }] of results.off.entries()) {
      const figures = (r) => [r.perSecond.toFixed(1).padStart(9), r.p50.toFixed(0).padStart(7), r.p95.toFixed(0).padStart(7)].join(' ');
      console.log(`${String(concurrency).padStart(10)}  ${figures(results.off[i])}         ${figures(results.on[i])}`);
    }

    const before = await server.heapUsed();
    await run(HEAP_RENDERS, 10);
    const after = await server.heapUsed();
    console.log(
      `Heap after collection (uncached): ${(before / MB).toFixed(1)} MB, then ${(after / MB).toFixed(1)} MB after ${HEAP_RENDERS} more renders` +
        ` (${((after - before) / MB).toFixed(1)} MB per ${HEAP_RENDERS} renders)`,
    );
  } finally {
    stopAll();
  }
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exitCode = 1;
});
