import { expect, test } from '@playwright/test';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { KIT_INDEX, reExports } from '../scripts/kit-index.mjs';

// The builds swap the kit's components index for our entry module, which
// leaves the kit's page transitions, gestures and overlay controllers out of
// start-up. Were the swap not applied, the index would bring them into the
// files the page loads first: this reads the stand-in build to tell.
const ROOT = join(__dirname, '..');
const BROWSER = join(ROOT, 'dist/standin/browser');
const KIT_COMPONENTS = join(ROOT, 'node_modules/@ionic/core/components');
/** Kit exports whose modules start-up must not load. */
const DEFERRED = ['iosTransitionAnimation', 'mdTransitionAnimation', 'createGesture', 'alertController'];

/** The files the page loads before any code runs: its module scripts and what they import statically. */
function startUpFiles(): Set<string> {
  const html = readFileSync(join(BROWSER, 'index.csr.html'), 'utf8');
  const pending = [...html.matchAll(/<(?:script|link rel="modulepreload")[^>]*?(?:src|href)="([^"]+\.js)"/g)].map(([, file]) => file);
  const seen = new Set<string>();
  while (pending.length > 0) {
    const file = pending.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const code = readFileSync(join(BROWSER, file), 'utf8');
    // `import"./x.js"`, `import{a}from"./x.js"`, `export{a}from"./x.js"`; not `import("./x.js")`.
    for (const [, imported] of code.matchAll(/\b(?:import|export)\s*(?:[^'"();]*?\bfrom\s*)?["']\.\/([^"']+\.js)["']/g))
      pending.push(imported);
  }
  return seen;
}

/** The longer string literals of a kit module, which minification keeps as they are. */
function literals(file: string): string[] {
  const code = readFileSync(join(KIT_COMPONENTS, file), 'utf8');
  return [...new Set([...code.matchAll(/"([^"\\\n]{16,})"|'([^'\\\n]{16,})'/g)].map(([, double, single]) => double ?? single))];
}

test('the build loads the kit helpers that start-up does not need only when first used', () => {
  const outputs = readdirSync(BROWSER).filter((file) => file.endsWith('.js'));
  const code = new Map(outputs.map((file) => [file, readFileSync(join(BROWSER, file), 'utf8')]));
  const startUp = startUpFiles();
  const kit = reExports(readFileSync(join(ROOT, KIT_INDEX), 'utf8'), './');

  for (const name of DEFERRED) {
    const module = kit.get(name)!.file;
    // A literal found in one output file only tells which file holds the module.
    const holders = new Set(
      literals(module)
        .map((literal) => outputs.filter((file) => code.get(file)!.includes(literal)))
        .filter((files) => files.length === 1)
        .map(([file]) => file),
    );
    expect(holders.size, `a string of ${module} (${name}) found in one output file`).toBeGreaterThan(0);
    expect(
      [...holders].filter((file) => startUp.has(file)),
      `start-up files holding ${module} (${name})`,
    ).toEqual([]);
  }
});
