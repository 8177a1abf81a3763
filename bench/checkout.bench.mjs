// Checkout benchmark: serves the stand-in build (built beforehand with
// `npx ng build -c standin`) against the stand-in backend with its sample
// data, and prints, at phone and desktop sizes, the medians of: navigation to
// "/packages" until the first price shows; a Buy press (USD, Stripe) until the
// Stripe window has loaded; a Buy press (INR, bank gateway) until the bank
// checkout page has loaded in its frame, which includes the page's 1000 ms
// wait. Run it with `npm run bench:checkout`.
import { chromium } from '@playwright/test';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, chromiumPath, start, stop, waitFor } from './processes.mjs';

const DIST = join(ROOT, 'dist/standin');
const STAND_IN = 'http://localhost:3100';
const APP_PORT = Number(process.env['BENCH_PORT'] ?? 4390);
const APP = `http://localhost:${APP_PORT}`;
const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);
const WEEKLY = '64b7f0c2a1d2e3f405a6e002';
/**
 * Milliseconds. The keys must match those `measure` sets on its result, since `main` takes a
 * median per key; the table's heading repeats the numbers as plain text.
 */
const LIMITS = { price: 1500, stripe: 800, bank: 1300 };

const FORMS = {
  phone: { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true },
  desktop: { viewport: { width: 1280, height: 800 } },
};

/**
 * Resolves whatever the HTTP status is; a call without a body sends `{}`.
 */
const post = (path, body) =>
  fetch(`${STAND_IN}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body ?? {}) });

/** A fresh signed-in viewer for the run. */
async function viewer() {
  await post('/ott/users/v2/auth', { username: 'asha@riverbend.example' });
  const res = await post('/ott/users/64b7f0c2a1d2e3f405a6d001/verifyOtp', { code: '1234' });
  // The two fields come after the spread, so they override whatever the answer holds under those
  // names.
  return { ...(await res.json()).data, verified: true, loginCount: 5 };
}

/**
 * Storage is filled by an init script, which runs before the application's own scripts, so the
 * first load already finds the viewer. The caller closes the context.
 */
async function page(browser, form, record) {
  const context = await browser.newContext(FORMS[form]);
  await context.addInitScript((stored) => {
    localStorage.setItem('user', JSON.stringify(stored));
    localStorage.setItem('token', stored.token);
  }, record);
  return { context, page: await context.newPage() };
}

const buyButton = (p) => p.locator(`app-root app-packages-cards [data-package="${WEEKLY}"] [data-action="buy"]`);

async function measure(browser, form) {
  // The previous run left the shared backend on INR and hdfc, while the first half of this one
  // needs the starting settings.
  await post('/__test/reset');
  const record = await viewer();
  const out = {};
  {
    const { context, page: p } = await page(browser, form, record);
    // The clock covers `goto`, which resolves at the page's load event, so a price shown earlier
    // still counts as at least the load time.
    const started = Date.now();
    await p.goto(`${APP}/packages`);
    await p.locator(`app-root app-packages-cards [data-package="${WEEKLY}"] [data-field="price"]`).waitFor();
    out.price = Date.now() - started;
    // Listening starts before the click, so a window that opens at once is not missed.
    const popup = p.waitForEvent('popup');
    const pressed = Date.now();
    await buyButton(p).click();
    const stripe = await popup;
    await stripe.waitForLoadState('load');
    out.stripe = Date.now() - pressed;
    await context.close();
  }
  await post('/__test/commerce', { currency: 'INR', gatewayName: 'hdfc' });
  {
    const { context, page: p } = await page(browser, form, record);
    await p.goto(`${APP}/packages`);
    // Keeps the page's own loading out of the bank figure: the clock starts only once the button
    // is there.
    await buyButton(p).waitFor();
    const loaded = p.waitForEvent('framenavigated', { predicate: (f) => f.url().includes('/payment/hdfc/generate_checksum') });
    const pressed = Date.now();
    await buyButton(p).click();
    const frame = await loaded;
    await frame.waitForLoadState('load');
    out.bank = Date.now() - pressed;
    await context.close();
  }
  return out;
}

/**
 * An even count gives the upper of the two middle values: 700, 720, 760, 900 gives 760.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function main() {
  if (!existsSync(join(DIST, 'server/server.mjs'))) {
    console.error('No stand-in build in dist/standin: run `npx ng build -c standin` first.');
    process.exit(1);
  }
  const standIn = start('npx', ['tsx', 'stand-in/backend/main.ts']);
  const app = start('node', [join(DIST, 'server/server.mjs')], { PORT: String(APP_PORT) });
  const results = {};
  try {
    await waitFor(`${STAND_IN}/__test/log`);
    await waitFor(APP);
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    try {
      await measure(browser, 'desktop'); // warm-up
      for (const form of Object.keys(FORMS)) {
        const runs = [];
        for (let i = 0; i < RUNS; i++) runs.push(await measure(browser, form));
        // Each figure gets its own median, so a printed line can mix runs: prices of 900, 1000 and
        // 1100 give 1000, whichever run had the middle Stripe time.
        results[form] = Object.fromEntries(Object.keys(LIMITS).map((k) => [k, median(runs.map((r) => r[k]))]));
      }
    } finally {
      await browser.close();
    }
  } finally {
    stop(app);
    stop(standIn);
  }
  console.log(`\nCheckout, ${RUNS} runs each (medians, ms)`);
  console.log('form      first price (<1500)   Buy → Stripe window (<800)   Buy → bank frame loaded (<1300)');
  let over = false;
  for (const [form, r] of Object.entries(results)) {
    console.log(`${form.padEnd(9)} ${String(r.price).padStart(19)}   ${String(r.stripe).padStart(26)}   ${String(r.bank).padStart(30)}`);
    // A median equal to its limit passes: 800 for Stripe does, 801 does not.
    over ||= Object.entries(LIMITS).some(([k, limit]) => r[k] > limit);
  }
  if (over) {
    console.error('A figure is over its limit.');
    // Setting the code instead of exiting lets the process end by itself, with a failing status.
    process.exitCode = 1;
  }
}

await main();
