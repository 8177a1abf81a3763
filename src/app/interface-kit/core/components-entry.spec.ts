import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const kitIndex = 'node_modules/@ionic/core/components/index.js';
const ours = [
  'src/app/interface-kit/core/components-entry.js',
  'src/app/interface-kit/core/overlay-controllers.js',
  'src/app/interface-kit/core/page-transitions.js',
];

/** Each exported name of an `export { local as name } from 'file'` list, as `file#local`. */
function reExports(source: string, prefix: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const [, list, file] of source.matchAll(/export\s*\{([^}]*)\}\s*from\s*["']([^"']+)["']/g)) {
    for (const entry of list
      .split(',')
      .map((e) => e.trim())
      .filter(Boolean)) {
      const [local, name = local] = entry.split(/\s+as\s+/);
      found.set(name, `${file.replace(prefix, '')}#${local}`);
    }
  }
  return found;
}

/** The names a source imports as values (not types) from the kit's components index. */
function valueImports(source: string): string[] {
  const names: string[] = [];
  for (const [, list] of source.matchAll(/import\s*\{([^}]*)\}\s*from\s*["']@ionic\/core\/components["']/g)) {
    for (const entry of list.split(',').map((e) => e.trim())) {
      if (entry && !entry.startsWith('type ')) names.push(entry.split(/\s+as\s+/)[0]);
    }
  }
  return names;
}

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.spec.ts') ? [path] : [];
  });
}

describe('the slim stand-in for the kit components index', () => {
  const kit = reExports(readFileSync(kitIndex, 'utf8'), './');
  const entry = reExports(readFileSync(ours[0], 'utf8'), '@ionic/core/components/');

  it.each(ours)('%s re-exports each name from the module and binding the kit index takes it from', (file) => {
    const exported = reExports(readFileSync(file, 'utf8'), '@ionic/core/components/');
    expect(exported.size).toBeGreaterThan(0);
    for (const [name, from] of exported) expect({ name, from }).toEqual({ name, from: kit.get(name) });
  });

  it('exports every value that the kit Angular layer and our code import from the index', () => {
    const importers = ['node_modules/@ionic/angular/fesm2022/ionic-angular-common.mjs', ...sources('src')];
    const needed = new Set(importers.flatMap((file) => valueImports(readFileSync(file, 'utf8'))));
    expect(needed).toContain('isPlatform');
    expect([...needed].filter((name) => !entry.has(name))).toEqual([]);
  });

  it('leaves the transitions, gestures and overlay controllers out of start-up', () => {
    for (const name of ['iosTransitionAnimation', 'mdTransitionAnimation', 'createGesture', 'alertController']) {
      expect(entry.has(name)).toBe(false);
    }
  });
});
