// Browse screens benchmark: serves the stand-in build (built beforehand with
// `npx ng build -c standin`; this script builds nothing) against the stand-in
// backend with its large catalogue and, at phone and desktop sizes, prints
// the medians of two steps from the home screen: a row's "See All" until the
// playlist grid's first line shows its images, and the My List tab until the
// first my-list row shows its images. Each should stay under 1 s. Run with
// `npm run bench` (after the home screen's benchmark).
import { chromium } from '@playwright/test';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, chromiumPath, start, stop } from './processes.mjs';

const DIST = join(ROOT, 'dist/standin');
const STAND_IN = 'http://localhost:3100';
const APP_PORT = Number(process.env['BENCH_PORT'] ?? 4390);
const APP = `http://localhost:${APP_PORT}`;
const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);
const AIM_MS = 1000;

const FORMS = {
  phone: {
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
    // Inside the running application, as the tab bar's My List does.
    myList: (page) =>
      page.evaluate(() => {
        history.pushState(null, '', '/mylist');
        dispatchEvent(new PopStateEvent('popstate', { state: null }));
      }),
  },
  desktop: { viewport: { width: 1280, height: 800 }, myList: (page) => page.locator('app-root #myListPage').click() },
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

/** In the page: resolves with performance.now() once the images in view under `selector` have loaded and show. */
function imagesShown(selector) {
  return new Promise((resolve) => {
    const check = () => {
      const root = document.querySelector(selector);
      if (root) {
        const images = [...root.querySelectorAll('img')].filter((img) => {
          const box = img.getBoundingClientRect();
          return box.width > 0 && box.top < innerHeight && box.left < innerWidth && box.right > 0;
        });
        if (images.length > 0 && images.every((img) => img.complete && img.naturalWidth > 0 && getComputedStyle(img).opacity === '1')) {
          resolve(performance.now());
          return;
        }
      }
      requestAnimationFrame(check);
    };
    check();
  });
}

/** From the tap to the target's images, on a home screen that has shown its rows. */
async function step(browser, form, tap, target) {
  const { myList: _tab, ...device } = FORMS[form];
  const context = await browser.newContext(device);
  const page = await context.newPage();
  await page.goto(APP + '/');
  await page.locator('app-root [data-page="home"] app-catalogue-row img').first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1500);
  const started = await page.evaluate(() => performance.now());
  await tap(page);
  const shown = await page.evaluate(imagesShown, target);
  await context.close();
  return shown - started;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const STEPS = {
  'See All -> first grid line': {
    tap: (page) => page.locator('app-root [data-page="home"] .see-all').first().click(),
    target: 'app-root [data-page="playlist"] .grid',
  },
  'My List -> first row': {
    tap: (page, form) => FORMS[form].myList(page),
    target: 'app-root [data-page="hot"] section[data-row]',
  },
};

async function main() {
  if (!existsSync(join(DIST, 'server/server.mjs'))) {
    console.error('No stand-in build in dist/standin: run `npx ng build -c standin` first.');
    process.exit(1);
  }
  const standIn = start('npx', ['tsx', 'stand-in/backend/main.ts'], { STAND_IN_CATALOGUE: 'large' });
  const app = start('node', [join(DIST, 'server/server.mjs')], { PORT: String(APP_PORT) });
  const results = [];
  try {
    await waitFor(`${STAND_IN}/__test/log`);
    await waitFor(APP);
    // A stand-in already on the port answers in place of ours, without the large catalogue.
    await new Promise((r) => setTimeout(r, 1000));
    if (standIn.exitCode !== null) throw new Error(`Another stand-in holds ${STAND_IN}: stop it and run again.`);
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    try {
      for (const form of Object.keys(FORMS)) {
        for (const [name, { tap, target }] of Object.entries(STEPS)) {
          const runs = [];
          for (let i = 0; i < RUNS; i++) runs.push(await step(browser, form, (page) => tap(page, form), target));
          results.push({ form, name, median: median(runs) });
        }
      }
    } finally {
      await browser.close();
    }
  } finally {
    stop(app);
    stop(standIn);
  }
  console.log(`\nBrowse screens, large catalogue, ${RUNS} runs each (medians; aim: under ${AIM_MS} ms)`);
  for (const { form, name, median: value } of results) {
    console.log(`${form.padEnd(8)} ${name.padEnd(28)} ${`${Math.round(value)} ms`.padStart(8)}${value < AIM_MS ? '' : '   over the aim'}`);
  }
}

await main();
