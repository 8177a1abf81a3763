// Player benchmark: serves the stand-in build (built beforehand with
// `npx ng build -c standin`) against the stand-in backend with its sample
// catalogue, signs the sample viewer in, and at phone and desktop sizes
// prints the medians of: a tile tap on the home screen until the player
// shows the poster and the title, and a press of play until the embedded
// page has received "play"; a player address opened afresh until the
// images of its related row have loaded, with the total blocking time of
// that load; a related tile tap until the next title shows and until its
// row's images have loaded; then the production build's initial bundle
// against the budget in angular.json. Run with `npm run bench`.
import { chromium } from '@playwright/test';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { initialBundle } from './bundle.mjs';
import { ROOT, chromiumPath, start, stop } from './processes.mjs';

const DIST = join(ROOT, 'dist/standin');
const STAND_IN = 'http://localhost:3100';
const APP_PORT = Number(process.env['BENCH_PORT'] ?? 4390);
const APP = `http://localhost:${APP_PORT}`;
const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);
const VIEWER = { id: '64b7f0c2a1d2e3f405a6d001', username: 'asha@riverbend.example', otp: '1234' };
/** The ninth tile of "Popular Now": a free video. */
const TILE = 8;
const GOALS = { open: 1000, play: 3300, related: 1500, tbt: 200, nextTitle: 1000, nextRow: 1500 };
/** A player address opened from the "Popular Now" row: its related row is that row's first page. */
const PLAYER_ADDRESS = '/ott/compass-road-64b7f0c2a1d2e3f405c40009-64b7f0c2a1d2e3f405c20002';
/** Blocking is summed from the first paint until this long after the related row's images. */
const QUIET_AFTER_MS = 500;

const FORMS = {
  phone: { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true },
  desktop: { viewport: { width: 1280, height: 800 } },
};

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

async function signedInViewer() {
  await fetch(`${STAND_IN}/ott/users/v2/auth`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: VIEWER.username }),
  });
  const res = await fetch(`${STAND_IN}/ott/users/${VIEWER.id}/verifyOtp`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ code: VIEWER.otp }),
  });
  return { ...(await res.json()).data, verified: true };
}

/** A fresh stand-in and a browser context of that form with the viewer stored. */
async function viewerContext(browser, form, viewer) {
  await fetch(`${STAND_IN}/__test/reset`, { method: 'POST' });
  const context = await browser.newContext(FORMS[form]);
  await context.addInitScript((record) => {
    localStorage.setItem('user', JSON.stringify(record));
    if (record.token) localStorage.setItem('token', record.token);
  }, viewer);
  return context;
}

/** One run: home, tap the tile, wait for poster and title; press play, wait for "play" at the page. */
async function measure(browser, form, viewer) {
  const context = await viewerContext(browser, form, viewer);
  const page = await context.newPage();
  try {
    await page.goto(APP + '/');
    const row = page.locator('app-root [data-page="home"] section[data-row="Popular Now"]');
    await row.scrollIntoViewIfNeeded({ timeout: 20_000 });
    const tile = row.locator('app-catalogue-tile').nth(TILE);
    await tile.scrollIntoViewIfNeeded();
    const player = page.locator('app-root [data-page="player"]');
    const tapped = Date.now();
    await tile.click();
    await player.locator('[data-player-title]').waitFor({ state: 'visible' });
    await player.locator('[data-player-poster] img').waitFor({ state: 'visible' });
    const open = Date.now() - tapped;

    const handle = await player.locator('iframe[data-player-frame]').elementHandle();
    const pressed = Date.now();
    await player.locator('[data-player-poster]').click();
    for (;;) {
      const frame = await handle.contentFrame();
      const got = frame && frame.url().includes('/embed/') ? await frame.evaluate(() => window.received ?? []).catch(() => []) : [];
      if (got.includes('play')) break;
      if (Date.now() - pressed > 15_000) throw new Error('"play" never reached the embedded page');
      await new Promise((r) => setTimeout(r, 20));
    }
    return { open, play: Date.now() - pressed };
  } finally {
    await context.close();
  }
}

/**
 * Installed before the application's scripts: records the first paint, long
 * tasks, and each time the related row of the player on screen shows its
 * images (those of its tiles in view, loaded); the row is brought into view
 * once it is drawn, as a viewer scrolling to it would.
 */
function observeRelated() {
  const marks = { longTasks: [], fcp: 0, rows: [] };
  window.__bench = marks;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) marks.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') marks.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  let counted = null;
  const check = () => {
    const screens = document.querySelectorAll('app-root [data-page="player"]');
    const row = screens[screens.length - 1]?.querySelector('[data-player-row="related"]');
    const address = location.pathname;
    if (row && counted !== address) {
      if (!row.dataset.benchSeen) {
        row.dataset.benchSeen = '1';
        row.scrollIntoView({ block: 'center' });
      }
      const images = [...row.querySelectorAll('app-catalogue-tile img')].filter((img) => {
        const box = img.getBoundingClientRect();
        return box.width > 0 && box.left < innerWidth && box.right > 0;
      });
      if (images.length > 0 && images.every((img) => img.complete && img.naturalWidth > 0)) {
        counted = address;
        marks.rows.push({ address, at: performance.now() });
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/**
 * One run: the player address opened afresh until its related row's images;
 * then a related tile tap until the next title, and until its row's images.
 */
async function measureRelated(browser, form, viewer) {
  const context = await viewerContext(browser, form, viewer);
  await context.addInitScript(observeRelated);
  const page = await context.newPage();
  try {
    await page.goto(APP + PLAYER_ADDRESS, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__bench?.rows.length > 0, undefined, { timeout: 30_000, polling: 50 });
    await page.waitForTimeout(QUIET_AFTER_MS);
    const marks = await page.evaluate(() => window.__bench);
    const related = marks.rows[0].at;
    const tbt = marks.longTasks
      .filter(([at]) => at >= marks.fcp && at <= related + QUIET_AFTER_MS)
      .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);

    const player = page.locator('app-root [data-page="player"]').last();
    const tile = player.locator('[data-player-row="related"] app-catalogue-tile').nth(1);
    const nextId = await tile.locator('.tile').getAttribute('data-video');
    const firstTitle = (await player.locator('[data-player-title]').textContent())?.trim();
    const tapped = await page.evaluate(() => performance.now());
    await tile.click();
    await page.waitForFunction(
      ([id, before]) => {
        if (!location.pathname.includes(`-${id}-`)) return false;
        const screens = document.querySelectorAll('app-root [data-page="player"]');
        const shown = screens[screens.length - 1]?.querySelector('[data-player-title]')?.textContent?.trim() ?? '';
        return shown !== '' && shown !== before;
      },
      [nextId, firstTitle],
      { timeout: 15_000, polling: 'raf' },
    );
    const titleAt = await page.evaluate(() => performance.now());
    await page.waitForFunction(() => window.__bench.rows.length > 1, undefined, { timeout: 15_000, polling: 50 });
    const rowAt = await page.evaluate(() => window.__bench.rows[1].at);
    return { related, tbt, nextTitle: titleAt - tapped, nextRow: rowAt - tapped };
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (value) => `${Math.round(value)} ms`;
const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

/** The initial budget's error limit in bytes, from angular.json. */
function budgetLimit() {
  const config = JSON.parse(readFileSync(join(ROOT, 'angular.json'), 'utf8'));
  for (const project of Object.values(config.projects ?? {})) {
    const budgets = project?.architect?.build?.configurations?.production?.budgets ?? [];
    const initial = budgets.find((b) => b.type === 'initial');
    const match = /^(\d+(?:\.\d+)?)kB$/.exec(initial?.maximumError ?? '');
    if (match) return Number(match[1]) * 1000;
  }
  return undefined;
}

async function main() {
  if (!existsSync(join(DIST, 'server/server.mjs'))) {
    console.error('No stand-in build in dist/standin: run `npx ng build -c standin` first.');
    process.exit(1);
  }
  const standIn = start('npx', ['tsx', 'stand-in/backend/main.ts'], { STAND_IN_CATALOGUE: '' });
  const app = start('node', [join(DIST, 'server/server.mjs')], { PORT: String(APP_PORT) });
  const results = {};
  try {
    await waitFor(`${STAND_IN}/__test/log`);
    await waitFor(APP);
    const viewer = await signedInViewer();
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    try {
      await measure(browser, 'desktop', viewer); // warm-up
      await measureRelated(browser, 'desktop', viewer);
      for (const form of Object.keys(FORMS)) {
        results[form] = [];
        for (let i = 0; i < RUNS; i++) {
          results[form].push({ ...(await measure(browser, form, viewer)), ...(await measureRelated(browser, form, viewer)) });
        }
      }
    } finally {
      await browser.close();
    }
  } finally {
    stop(app);
    stop(standIn);
  }

  console.log(`\nPlayer, sample catalogue, ${RUNS} runs each (medians)`);
  console.log(`form     tile tap to poster and title (goal ${GOALS.open} ms)   play to "play" at the page (goal ${GOALS.play} ms)`);
  for (const [form, runs] of Object.entries(results)) {
    const open = median(runs.map((r) => r.open));
    const play = median(runs.map((r) => r.play));
    console.log(`${form.padEnd(8)} ${ms(open).padStart(36)}   ${ms(play).padStart(38)}`);
  }
  console.log(
    `form     address to related images (goal ${GOALS.related} ms)   blocking (goal ${GOALS.tbt} ms)` +
      `   related tap to title (goal ${GOALS.nextTitle} ms)   to its row (goal ${GOALS.nextRow} ms)`,
  );
  for (const [form, runs] of Object.entries(results)) {
    const [related, tbt, nextTitle, nextRow] = ['related', 'tbt', 'nextTitle', 'nextRow'].map((key) => median(runs.map((r) => r[key])));
    console.log(
      `${form.padEnd(8)} ${ms(related).padStart(39)}   ${ms(tbt).padStart(26)}   ${ms(nextTitle).padStart(33)}   ${ms(nextRow).padStart(23)}`,
    );
  }
  const size = initialBundle(join(ROOT, 'dist/stream-client'));
  const limit = budgetLimit();
  if (size && limit) console.log(`initial bundle (production build): ${kB(size.raw)} raw of a ${kB(limit)} budget`);
  else console.log('initial bundle: no production build in dist/stream-client (run `npx ng build`)');
}

await main();
