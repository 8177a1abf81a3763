/*
 * Compares the slim entry modules with the installed kit's index, reading them as text instead of
 * loading them. Each parsed map leads from an exported name to its source, so a kit update that
 * moves a binding shows up here.
 */
import { readFileSync } from 'node:fs';
import { KIT_INDEX, KIT_MODULES, indexImports, reExports } from '../../../../scripts/kit-index.mjs';

const ours = ['src/app/interface-kit/core/components-entry.js', 'src/app/interface-kit/core/overlay-controllers.js'];

describe('the slim stand-in for the kit components index', () => {
  const kit = reExports(readFileSync(KIT_INDEX, 'utf8'), './');
  const entry = reExports(readFileSync(ours[0], 'utf8'), KIT_MODULES);

  it.each(ours)('%s re-exports each name from the module and binding the kit index takes it from', (file) => {
    const exported = reExports(readFileSync(file, 'utf8'), KIT_MODULES);
    // An empty map would let the loop below pass without checking anything.
    expect(exported.size).toBeGreaterThan(0);
    // The name sits on both sides so that a failure tells which export differs; one unknown to the
    // index compares against undefined.
    for (const [name, from] of exported) expect({ name, from }).toEqual({ name, from: kit.get(name) });
  });

  it('exports every value that the kit Angular layer and our code import from the index', () => {
    const needed = indexImports();
    expect(needed).toContain('isPlatform');
    expect(needed.filter((name) => !entry.has(name))).toEqual([]);
  });

  it('leaves the transitions, gestures and overlay controllers out of start-up', () => {
    for (const name of ['iosTransitionAnimation', 'mdTransitionAnimation', 'createGesture', 'alertController']) {
      expect(entry.has(name)).toBe(false);
    }
  });
});
