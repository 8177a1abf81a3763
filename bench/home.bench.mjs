// Home screen benchmark: serves the stand-in build (built beforehand with
// `npx ng build -c standin`; this script builds nothing) against the stand-in
// backend with its large catalogue, loads "/" in headless Chromium at phone
// and desktop sizes, and prints the medians of: time from navigation to the
// first row's images shown, largest contentful paint, total blocking time;
// then the size of the initial bundle. Run it with `npm run bench`.
import { chromium } from '@playwright/test';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync, brotliCompressSync } from 'node:zlib';
import { ROOT, chromiumPath, start, stop } from './processes.mjs';

const DIST = join(ROOT, 'dist/standin');
const STAND_IN = 'http://localhost:3100';
const APP_PORT = Number(process.env['BENCH_PORT'] ?? 4390);
const APP = `http://localhost:${APP_PORT}`;
const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);
/** Chromium's CPU slow-down factor (1: none). */
const CPU_SLOWDOWN = Number(process.env['BENCH_CPU_SLOWDOWN'] ?? 1);
/** Blocking time counts from the first paint until this long after the first row is shown. */
const QUIET_AFTER_MS = 3000;

const FORMS = {
  phone: {
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
  },
  desktop: { viewport: { width: 1280, height: 800 } },
};

async function waitFor(url) {
  for (let i = 0; i < 100; i++) {
    try {
      const res = await fetch(url);
      if (res.ok || res.status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}

/** Fails unless the stand-in on its port is the one started here, with the large catalogue. */
async function expectLargeCatalogue() {
  const channels = await (await fetch(`${STAND_IN}/channels`)).json();
  const first = channels?.data?.[0]?._id;
  const answer = await (await fetch(`${STAND_IN}/channels/${first}?limit=15&delta=0`)).json();
  const rows = answer?.data?.playlists ?? [];
  if (rows.length < 15 || (rows[1]?.content?.length ?? 0) < 40) {
    throw new Error(`The stand-in on ${STAND_IN} does not serve the large catalogue: another stand-in holds the port.`);
  }
}

/** Installed before the application's scripts: records paints, long tasks and the first row's reveal. */
function observe() {
  const marks = { longTasks: [], lcp: 0, fcp: 0, firstRow: 0 };
  window.__bench = marks;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) marks.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) marks.lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') marks.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  // The first row counts as shown once the images of its tiles in view have loaded and are no longer hidden.
  const check = () => {
    const row = document.querySelector('[data-page="home"] app-catalogue-row');
    if (row) {
      const width = innerWidth;
      const images = [...row.querySelectorAll('img')].filter((img) => {
        const box = img.getBoundingClientRect();
        return box.width > 0 && box.left < width && box.right > 0;
      });
      const shown =
        images.length > 0 && images.every((img) => img.complete && img.naturalWidth > 0 && getComputedStyle(img).opacity === '1');
      if (shown) {
        marks.firstRow = performance.now();
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function measure(browser, form) {
  const context = await browser.newContext(FORMS[form]);
  const page = await context.newPage();
  await page.addInitScript(observe);
  if (CPU_SLOWDOWN > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  }
  await page.goto(APP + '/', { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__bench?.firstRow > 0, undefined, { timeout: 30_000, polling: 100 });
  await page.waitForTimeout(QUIET_AFTER_MS);
  const marks = await page.evaluate(() => window.__bench);
  await context.close();
  const end = marks.firstRow + QUIET_AFTER_MS;
  const blocking = marks.longTasks
    .filter(([at]) => at >= marks.fcp && at <= end)
    .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
  return { firstRow: marks.firstRow, lcp: marks.lcp, tbt: blocking };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * The initial bundle: the host page's scripts and style sheets and every
 * chunk they import statically, transitively. Chunks reached only through
 * import() (the lazy screen modules) do not count.
 */
function initialBundle(dist) {
  const browserDir = join(dist, 'browser');
  const page = ['index.csr.html', 'index.html'].map((f) => join(browserDir, f)).find(existsSync);
  if (!page) return undefined;
  const html = readFileSync(page, 'utf8');
  const pending = [];
  for (const m of html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)) pending.push(m[1]);
  for (const m of html.matchAll(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g)) pending.push(m[1]);
  for (const m of html.matchAll(/<link[^>]*href="([^"]+)"[^>]*rel="stylesheet"/g)) pending.push(m[1]);
  const files = new Set();
  let raw = 0;
  let gzip = 0;
  let brotli = 0;
  while (pending.length > 0) {
    const file = pending.pop().replace(/^\.?\//, '');
    if (files.has(file)) continue;
    const path = join(browserDir, file);
    if (!existsSync(path)) continue;
    files.add(file);
    const body = readFileSync(path);
    raw += statSync(path).size;
    gzip += gzipSync(body, { level: 9 }).length;
    brotli += brotliCompressSync(body).length;
    if (file.endsWith('.js')) {
      // Static imports only: `import … from "./x.js"` and `import "./x.js"`, never `import("./x.js")`.
      for (const m of body.toString('utf8').matchAll(/(?:\bfrom|\bimport)\s*["']\.\/([^"']+\.js)["']/g)) pending.push(m[1]);
    }
  }
  return { files: files.size, raw, gzip, brotli };
}

const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (value) => `${Math.round(value)} ms`;

async function main() {
  if (!existsSync(join(DIST, 'server/server.mjs'))) {
    console.error('No stand-in build in dist/standin: run `npx ng build -c standin` first.');
    process.exit(1);
  }
  const standIn = start('npx', ['tsx', 'stand-in/backend/main.ts'], { STAND_IN_CATALOGUE: 'large' });
  const app = start('node', [join(DIST, 'server/server.mjs')], { PORT: String(APP_PORT) });
  const results = {};
  try {
    await waitFor(`${STAND_IN}/__test/log`);
    await waitFor(APP);
    await expectLargeCatalogue();
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    try {
      // One warm-up load so that the servers have compiled their code paths.
      await measure(browser, 'desktop');
      for (const form of Object.keys(FORMS)) {
        const runs = [];
        for (let i = 0; i < RUNS; i++) runs.push(await measure(browser, form));
        results[form] = runs;
      }
    } finally {
      await browser.close();
    }
  } finally {
    stop(app);
    stop(standIn);
  }

  console.log(`\nHome screen, large catalogue, ${RUNS} loads each${CPU_SLOWDOWN > 1 ? `, CPU slowed ${CPU_SLOWDOWN}x` : ''} (medians)`);
  console.log('form     first row shown   (after the 1000 ms wait)   largest paint   total blocking');
  for (const [form, runs] of Object.entries(results)) {
    const first = median(runs.map((r) => r.firstRow));
    console.log(
      `${form.padEnd(8)} ${ms(first).padStart(15)}   ${ms(first - 1000).padStart(24)}   ${ms(median(runs.map((r) => r.lcp))).padStart(13)}   ${ms(
        median(runs.map((r) => r.tbt)),
      ).padStart(14)}`,
    );
  }
  for (const [name, dist] of [
    ['stand-in build', DIST],
    ['production build', join(ROOT, 'dist/stream-client')],
  ]) {
    const size = initialBundle(dist);
    if (size)
      console.log(`initial bundle (${name}): ${size.files} files, ${kB(size.raw)} raw, ${kB(size.gzip)} gzip, ${kB(size.brotli)} brotli`);
  }
}

await main();
