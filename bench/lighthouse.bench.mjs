// Lighthouse benchmark: serves the stand-in build (built beforehand with
// `npx ng build -c standin`; this script builds nothing) against the stand-in
// backend, audits addresses of it with Lighthouse in Debian's Chromium under
// the mobile and the desktop preset, three runs each (`BENCH_RUNS`), and prints
// one table of the median category scores and metrics, a line per address and
// preset, then the audits each address did not pass.
// Run it with `npm run bench:lighthouse [address ...]`; without addresses it
// audits every screen a visitor can open, with one player and one playlist address.
// BENCH_PRESETS=mobile audits one preset only; BENCH_VERBOSE=1 also prints
// each run's score and metrics, and its long main-thread tasks; BENCH_REPORT_DIR=<folder>
// writes each run's whole Lighthouse report there as JSON (address, preset and run in its name).
import lighthouse from 'lighthouse';
import desktopConfig from 'lighthouse/core/config/desktop-config.js';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ROOT, chromiumPath, start, stop } from './processes.mjs';

const DIST = join(ROOT, 'dist/standin');
// The stand-in's port: 3100, or STAND_IN_PORT (which the stand-in and the server read too).
const STAND_IN = `http://localhost:${process.env['STAND_IN_PORT'] ?? 3100}`;
const APP_PORT = Number(process.env['BENCH_PORT'] ?? 4390);
const APP = `http://localhost:${APP_PORT}`;
const RUNS = Number(process.env['BENCH_RUNS'] ?? 3);
/** Every screen of the route table a visitor can open, with one player and one playlist address. */
const EVERY_SCREEN = [
  '/',
  '/search',
  '/mylist',
  '/more',
  '/ott/compass-road-64b7f0c2a1d2e3f405c40009-64b7f0c2a1d2e3f405c20002',
  '/playlist/64b7f0c2a1d2e3f405c20008',
  '/watch-history',
  '/slider',
  '/link-device',
  '/packages',
  '/orders',
  '/update-profile',
  '/change-password',
  '/forgot-password',
  '/app-settings',
  '/help',
  '/about-us',
  '/term-condition',
  '/content-policy',
];
const REPORT_DIR = process.env['BENCH_REPORT_DIR'];
const ADDRESSES = process.argv.length > 2 ? process.argv.slice(2) : EVERY_SCREEN;

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
const METRICS = [
  ['first-contentful-paint', 'first paint', 'ms'],
  ['largest-contentful-paint', 'largest paint', 'ms'],
  ['total-blocking-time', 'blocking', 'ms'],
  ['cumulative-layout-shift', 'layout shift', ''],
  ['speed-index', 'speed index', 'ms'],
  ['interactive', 'interactive', 'ms'],
];
const ALL_PRESETS = { mobile: undefined, desktop: desktopConfig };
const PRESETS = Object.fromEntries(
  Object.entries(ALL_PRESETS).filter(([name]) => !process.env['BENCH_PRESETS'] || process.env['BENCH_PRESETS'].split(',').includes(name)),
);

async function waitFor(check, what) {
  for (let i = 0; i < 100; i++) {
    try {
      const value = await check();
      if (value !== undefined) return value;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${what} did not come up`);
}

const answers = (url) => async () => ((await fetch(url)).status < 500 ? true : undefined);

/** Debian's Chromium with a throw-away profile; resolves with its DevTools port once it listens. */
async function launchChromium() {
  const executable = chromiumPath();
  if (!executable) throw new Error('No Chromium: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
  const profile = mkdtempSync(join(tmpdir(), 'lighthouse-profile-'));
  const chromium = start(executable, [
    '--headless=new',
    '--no-sandbox',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    'about:blank',
  ]);
  const port = await waitFor(
    () => Number(readFileSync(join(profile, 'DevToolsActivePort'), 'utf8').split('\n')[0]) || undefined,
    'Chromium',
  );
  return {
    port,
    close: () => {
      stop(chromium);
      rmSync(profile, { recursive: true, force: true, maxRetries: 5 });
    },
  };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Writes one run's whole report into REPORT_DIR, named by its address, preset and run. */
function keepReport(lhr, run) {
  mkdirSync(REPORT_DIR, { recursive: true });
  const address = new URL(lhr.requestedUrl).pathname.replace(/[^a-z0-9]+/gi, '_').replace(/^_|_$/g, '') || 'root';
  const file = join(REPORT_DIR, `${address}.${lhr.configSettings.formFactor}.${run}.json`);
  writeFileSync(file, JSON.stringify(lhr));
  console.log(`report: ${file}`);
}

async function audit(port, url, config, { quiet = false, run = 0 } = {}) {
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: CATEGORIES }, config);
  const lhr = result?.lhr;
  if (!lhr) throw new Error(`Lighthouse gave no result for ${url}`);
  if (REPORT_DIR && !quiet) keepReport(lhr, run);
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  const scores = Object.fromEntries(CATEGORIES.map((id) => [id, lhr.categories[id]?.score ?? NaN]));
  const metrics = Object.fromEntries(METRICS.map(([id]) => [id, lhr.audits[id]?.numericValue ?? NaN]));
  const failed = Object.values(lhr.categories)
    .filter((category) => category.id !== 'performance')
    .flatMap((category) => category.auditRefs.map((ref) => lhr.audits[ref.id]))
    .filter((a) => a && a.score !== null && a.score < 1 && a.scoreDisplayMode !== 'informative' && a.scoreDisplayMode !== 'manual')
    .map((a) => a.id);
  if (process.env['BENCH_VERBOSE'] && !quiet) {
    const ms = (id) => `${Math.round(metrics[id])} ms`;
    console.log(
      `${lhr.configSettings.formFactor}: performance ${scores.performance}, first paint ${ms('first-contentful-paint')}, largest paint ${ms('largest-contentful-paint')}, blocking ${ms('total-blocking-time')}`,
    );
    for (const id of failed) {
      const items = lhr.audits[id]?.details?.items ?? [];
      const what = items
        .slice(0, 3)
        .map((item) => item.node?.snippet ?? item.value ?? item.source?.url ?? JSON.stringify(item).slice(0, 160));
      console.log(`  ${id}: ${what.join(' | ')}`);
    }
    const largest = lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node;
    if (largest) console.log(`  largest paint: ${largest.snippet} (${largest.selector})`);
    for (const task of lhr.audits['long-tasks']?.details?.items ?? [])
      console.log(`  long task at ${Math.round(task.startTime)} ms: ${Math.round(task.duration)} ms, ${task.url}`);
  }
  return { scores, metrics, failed };
}

async function main() {
  if (!existsSync(join(DIST, 'server/server.mjs'))) {
    console.error('No stand-in build in dist/standin: run `npx ng build -c standin` first.');
    process.exit(1);
  }
  const standIn = start('npx', ['tsx', 'stand-in/backend/main.ts']);
  const app = start('node', [join(DIST, 'server/server.mjs')], { PORT: String(APP_PORT) });
  /** address → preset → runs */
  const results = new Map();
  let chromium;
  try {
    await waitFor(answers(`${STAND_IN}/__test/log`), 'the stand-in backend');
    await waitFor(answers(APP), 'the application server');
    chromium = await launchChromium();
    // One warm-up audit so that the servers have compiled their code paths; its figures are not printed.
    await audit(chromium.port, new URL(ADDRESSES[0], APP).href, desktopConfig, { quiet: true });
    for (const address of ADDRESSES) {
      const url = new URL(address, APP).href;
      const byPreset = {};
      for (const [preset, config] of Object.entries(PRESETS)) {
        byPreset[preset] = [];
        for (let i = 0; i < RUNS; i++) byPreset[preset].push(await audit(chromium.port, url, config, { run: i + 1 }));
      }
      results.set(address, byPreset);
    }
  } finally {
    chromium?.close();
    stop(app);
    stop(standIn);
  }

  console.log(`\nLighthouse, ${RUNS} runs per address and preset (medians)`);
  const width = Math.max(8, ...ADDRESSES.map((a) => a.length)) + 2;
  const header = ['preset', ...CATEGORIES, ...METRICS.map(([, label]) => label)];
  console.log('address'.padEnd(width) + header.map((h) => h.padStart(15)).join(''));
  for (const [address, byPreset] of results) {
    for (const [preset, runs] of Object.entries(byPreset)) {
      const scores = CATEGORIES.map((id) => median(runs.map((r) => r.scores[id])).toFixed(2));
      const metrics = METRICS.map(([id, , unit]) => {
        const value = median(runs.map((r) => r.metrics[id]));
        return unit === 'ms' ? `${Math.round(value)} ms` : value.toFixed(3);
      });
      console.log(address.padEnd(width) + [preset, ...scores, ...metrics].map((cell) => cell.padStart(15)).join(''));
    }
  }
  for (const [address, byPreset] of results) {
    for (const [preset, runs] of Object.entries(byPreset)) {
      const failed = [...new Set(runs.flatMap((r) => r.failed))];
      if (failed.length) console.log(`${address} ${preset}: audits not passed (accessibility, best practices, SEO): ${failed.join(', ')}`);
    }
  }
}

await main();
