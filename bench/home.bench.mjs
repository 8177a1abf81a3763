// Home screen benchmark: serves the stand-in build (built beforehand with
// `npx ng build -c standin`; this script builds nothing) against the stand-in
// backend with its large catalogue, loads "/" in headless Chromium at phone
// and desktop sizes, and prints the medians of: time from navigation to the
// first row's images shown, largest contentful paint, total blocking time;
// then the size of the initial bundle. In the same run it loads a floor: a
// static page (bench/floor.html, filled with the channel names, row title and
// images the application's first row shows, placed where it shows them)
// served by the same server, and prints the application's figures as ratios
// to the floor's. Run it with `npm run bench`.
import { chromium } from '@playwright/test';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { initialBundle } from './bundle.mjs';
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
/** The floor pages go beside the build's own files for the run, so that the same server serves them. */
const FLOOR_PREFIX = 'bench-floor-';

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
        // Told over the console, which needs nothing run in the page (see `measure`).
        console.debug('bench:first-row');
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** What the application's first row shows in `form`: the names, and each image in view with its place in the row. */
async function snapshot(browser, form) {
  const context = await browser.newContext(FORMS[form]);
  const page = await context.newPage();
  await page.addInitScript(observe);
  await page.goto(APP + '/', { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__bench?.firstRow > 0, undefined, { timeout: 30_000, polling: 100 });
  // The first row may be the server's page held above the client; the floor copies the client's own.
  // Until the client's code runs, the row found is the server's, which is then set aside: the
  // client's counts once the kit's elements are defined (the server's page is held by then).
  const handle = await page.waitForFunction(
    () => {
      const home = customElements.get('ion-app') ? document.querySelector('[data-page="home"]') : null;
      const row = home?.querySelector('app-catalogue-row');
      if (!row?.querySelector('img')) return null;
      const box = row.getBoundingClientRect();
      const images = [...row.querySelectorAll('img')]
        .map((img) => ({ img, at: img.getBoundingClientRect() }))
        .filter(({ at }) => at.width > 0 && at.left < innerWidth && at.right > 0)
        .map(({ img, at }) => ({
          src: img.currentSrc || img.src,
          alt: img.alt,
          left: Math.round(at.left - box.left),
          top: Math.round(at.top - box.top),
          width: Math.round(at.width),
          height: Math.round(at.height),
        }));
      return {
        channels: [...home.querySelectorAll('.channel')].map((c) => c.textContent.trim()),
        title: row.closest('section')?.querySelector('.row-title')?.textContent.trim() ?? '',
        height: Math.round(box.height),
        images,
      };
    },
    undefined,
    { timeout: 30_000, polling: 100 },
  );
  const shown = await handle.jsonValue();
  await context.close();
  return shown;
}

const escapeHtml = (text) => String(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The floor page for `form`, written where the server serves static files; its address. */
function writeFloor(form, shown) {
  const template = readFileSync(join(ROOT, 'bench/floor.html'), 'utf8');
  const tiles = shown.images
    .map(
      (i) =>
        `<img src="${escapeHtml(i.src)}" alt="${escapeHtml(i.alt)}" width="${i.width}" height="${i.height}"` +
        ` style="position:absolute;left:${i.left}px;top:${i.top}px" />`,
    )
    .join('');
  const html = template
    .replace('<!--CHANNELS-->', shown.channels.map((c) => `<span class="channel">${escapeHtml(c)}</span>`).join(''))
    .replace('<!--TITLE-->', escapeHtml(shown.title))
    .replace(
      '<div class="tiles"><!--TILES--></div>',
      `<div class="tiles" style="position:relative;height:${shown.height}px">${tiles}</div>`,
    );
  const file = `${FLOOR_PREFIX}${form}.html`;
  writeFileSync(join(DIST, 'browser', file), html);
  return `${APP}/${file}`;
}

async function measure(browser, form, url = APP + '/') {
  const context = await browser.newContext(FORMS[form]);
  const page = await context.newPage();
  await page.addInitScript(observe);
  if (CPU_SLOWDOWN > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  }
  // Waited for by its console message, not by polling the page: Playwright's polling first
  // evaluates its own script in the page (10-15 ms at full speed, 40-60 ms at 4x), which
  // otherwise lands on the main thread while the page loads, at a moment that differs
  // between the two pages, and is counted in their first row and blocking time.
  const shown = page.waitForEvent('console', { predicate: (message) => message.text() === 'bench:first-row', timeout: 30_000 });
  await page.goto(url, { waitUntil: 'commit' });
  await shown;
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
        const floor = writeFloor(form, await snapshot(browser, form));
        const runs = { app: [], floor: [] };
        // Taken in turns, so that a slower stretch of the machine weighs on both alike.
        for (let i = 0; i < RUNS; i++) {
          runs.app.push(await measure(browser, form));
          runs.floor.push(await measure(browser, form, floor));
        }
        results[form] = runs;
      }
    } finally {
      await browser.close();
    }
  } finally {
    stop(app);
    stop(standIn);
    for (const form of Object.keys(FORMS)) rmSync(join(DIST, 'browser', `${FLOOR_PREFIX}${form}.html`), { force: true });
  }

  console.log(`\nHome screen, large catalogue, ${RUNS} loads each${CPU_SLOWDOWN > 1 ? `, CPU slowed ${CPU_SLOWDOWN}x` : ''} (medians)`);
  console.log('form     first row shown   (after the 1000 ms wait)   largest paint   total blocking');
  for (const [form, { app: runs }] of Object.entries(results)) {
    const first = median(runs.map((r) => r.firstRow));
    console.log(
      `${form.padEnd(8)} ${ms(first).padStart(15)}   ${(first >= 1000 ? ms(first - 1000) : 'server page').padStart(24)}   ${ms(median(runs.map((r) => r.lcp))).padStart(13)}   ${ms(
        median(runs.map((r) => r.tbt)),
      ).padStart(14)}`,
    );
  }
  console.log('\nAgainst the floor (a static page with the same first row, same server, same run)');
  console.log('form     floor first row   application / floor   floor largest paint   application / floor');
  const ratio = (a, b) => (b > 0 ? `${(a / b).toFixed(2)}x` : '-');
  for (const [form, { app, floor }] of Object.entries(results)) {
    const [appFirst, floorFirst] = [app, floor].map((runs) => median(runs.map((r) => r.firstRow)));
    const [appLcp, floorLcp] = [app, floor].map((runs) => median(runs.map((r) => r.lcp)));
    console.log(
      `${form.padEnd(8)} ${ms(floorFirst).padStart(15)}   ${ratio(appFirst, floorFirst).padStart(19)}   ${ms(floorLcp).padStart(19)}   ${ratio(
        appLcp,
        floorLcp,
      ).padStart(19)}`,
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
