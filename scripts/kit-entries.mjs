// Writes the interface kit's entry modules in src/app/interface-kit/core/ from
// the installed kit's own components/index.js, which names the kit's module
// files (their names change with each kit version): after a kit upgrade, run
// `npm run kit:entries`. With --check it writes nothing and fails when a
// checked-in module differs from what it would write (CI runs it so).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import * as prettier from 'prettier';
import { KIT_INDEX, entryModule, indexImports, reExports } from './kit-index.mjs';

const ROOT = join(import.meta.dirname, '..');
const CORE = 'src/app/interface-kit/core';
const WRITTEN = "Written by `npm run kit:entries` from the installed kit's components index: do not edit.";

/** Each module: its path, its comment and the names it re-exports. */
const MODULES = [
  {
    path: `${CORE}/components-entry.js`,
    comment: [
      "The build's stand-in for the kit's `@ionic/core/components` index (see the",
      'file replacements in angular.json). That index imports every helper module',
      'of the kit (page transitions, gestures, overlays, menus), and the kit',
      'declares no side-effect-free modules, so whatever imports the index brings',
      'all of them into start-up. This module re-exports only what our code and the',
      "kit's Angular layer import from it, from the modules that define them; the",
      "page transitions then load only when the kit's outlet or an overlay first",
      'animates (the kit fetches them itself), and the overlay controllers with the',
      'first overlay (overlay-controllers.js).',
      WRITTEN,
    ],
    names: () => indexImports(ROOT),
  },
  {
    path: `${CORE}/overlay-controllers.js`,
    comment: ["The kit's overlay controllers, fetched with the first overlay (see overlays.ts).", WRITTEN],
    names: () => ['alertController', 'modalController', 'toastController'],
  },
];

const check = process.argv.includes('--check');
const kit = reExports(readFileSync(join(ROOT, KIT_INDEX), 'utf8'), './');
const stale = [];
for (const { path, comment, names } of MODULES) {
  const file = join(ROOT, path);
  const text = await prettier.format(entryModule(comment, names(), kit), { ...(await prettier.resolveConfig(file)), filepath: file });
  let current = '';
  try {
    current = readFileSync(file, 'utf8');
  } catch {
    // not written yet
  }
  if (current === text) continue;
  stale.push(path);
  if (!check) writeFileSync(file, text);
}
if (check && stale.length > 0) {
  console.error(`Not what the installed kit's index gives: ${stale.join(', ')}. Run \`npm run kit:entries\` and commit the result.`);
  process.exit(1);
}
console.log(stale.length === 0 ? 'The kit entry modules are up to date.' : `Wrote ${stale.join(', ')}.`);
