// Reads the interface kit's `components/index.js` and the code that imports
// it: the kit entry generator (kit-entries.mjs) and its spec share these.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The kit's own components index, which the builds swap for our entry module. */
export const KIT_INDEX = 'node_modules/@ionic/core/components/index.js';
/** How our modules name the kit's module files. */
export const KIT_MODULES = '@ionic/core/components/';
/** The kit's Angular layer that start-up loads, an importer of the index as our code is. */
export const KIT_ANGULAR_LAYER = 'node_modules/@ionic/angular/fesm2022/ionic-angular-common.mjs';

/**
 * Each name that `source` re-exports with `export { local as name } from 'file'`,
 * mapped to the file (less `prefix`) and the binding in it.
 * @returns {Map<string, { file: string, local: string }>}
 */
export function reExports(source, prefix = '') {
  const found = new Map();
  for (const [, list, file] of source.matchAll(/export\s*\{([^}]*)\}\s*from\s*["']([^"']+)["']/g)) {
    for (const entry of list
      .split(',')
      .map((e) => e.trim())
      .filter(Boolean)) {
      const [local, name = local] = entry.split(/\s+as\s+/);
      found.set(name, { file: file.startsWith(prefix) ? file.slice(prefix.length) : file, local });
    }
  }
  return found;
}

/** The names `source` imports as values (not types) from the kit's components index. */
export function valueImports(source) {
  const names = [];
  for (const [, list] of source.matchAll(/import\s*\{([^}]*)\}\s*from\s*["']@ionic\/core\/components["']/g)) {
    for (const entry of list.split(',').map((e) => e.trim())) {
      if (entry && !entry.startsWith('type ')) names.push(entry.split(/\s+as\s+/)[0]);
    }
  }
  return names;
}

/** The TypeScript sources under `dir`, specs left out. */
export function sources(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.spec.ts') ? [path] : [];
  });
}

/** Every value the kit's Angular layer and our code under `src` import from the index, sorted. */
export function indexImports(root = '.') {
  const importers = [join(root, KIT_ANGULAR_LAYER), ...sources(join(root, 'src'))];
  return [...new Set(importers.flatMap((file) => valueImports(readFileSync(file, 'utf8'))))].sort();
}

/**
 * The text of a module that re-exports `names` from the kit's module files
 * that define them, as `kit` (the index's re-exports) says, in the index's
 * order, after `comment` (lines without the comment marks). Throws for a name
 * the index does not re-export from another file.
 */
export function entryModule(comment, names, kit) {
  const missing = names.filter((name) => !kit.has(name));
  if (missing.length > 0) throw new Error(`The kit's components index does not re-export ${missing.join(', ')} from a module file`);
  const byFile = new Map();
  for (const [name, { file, local }] of kit) {
    if (!names.includes(name)) continue;
    byFile.set(file, [...(byFile.get(file) ?? []), local === name ? name : `${local} as ${name}`]);
  }
  const lines = comment.map((line) => `// ${line}`.trimEnd());
  for (const [file, list] of byFile) lines.push(`export { ${list.join(', ')} } from '${KIT_MODULES}${file.replace(/^\.\//, '')}';`);
  return lines.join('\n') + '\n';
}
