// Player benchmark: serves the stand-in build (built beforehand with
// `npx ng build -c standin`) against the stand-in backend with its sample
// catalogue, signs the sample viewer in, and at phone and desktop sizes
// prints the medians of: a tile tap on the home screen until the player
// shows the poster and the title, and a press of play until the embedded
// page has received "play"; then the production build's initial bundle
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
const GOALS = { open: 1000, play: 3300 };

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

/** One run: home, tap the tile, wait for poster and title; press play, wait for "play" at the page. */
async function measure(browser, form, viewer) {
  await fetch(`${STAND_IN}/__test/reset`, { method: 'POST' });
  const context = await browser.newContext(FORMS[form]);
  await context.addInitScript((record) => {
    localStorage.setItem('user', JSON.stringify(record));
    if (record.token) localStorage.setItem('token', record.token);
  }, viewer);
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
      for (const form of Object.keys(FORMS)) {
        results[form] = [];
        for (let i = 0; i < RUNS; i++) results[form].push(await measure(browser, form, viewer));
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
  const size = initialBundle(join(ROOT, 'dist/stream-client'));
  const limit = budgetLimit();
  if (size && limit) console.log(`initial bundle (production build): ${kB(size.raw)} raw of a ${kB(limit)} budget`);
  else console.log('initial bundle: no production build in dist/stream-client (run `npx ng build`)');
}

await main();
