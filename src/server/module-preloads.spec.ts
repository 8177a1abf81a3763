/*
 * Checks which links `withoutModulePreloads` removes from a page's head: those to a plain script
 * file name go, along with one line break after them, and the rest of the page stays as it was.
 */
import { withoutModulePreloads } from './module-preloads';

describe('withoutModulePreloads', () => {
  it.each([
    [
      'the build chunks preload links go, the entry script stays',
      '<link rel="modulepreload" href="chunk-A1.js"><link rel="modulepreload" href="chunk-B2.js">\n<script src="main-C3.js" type="module"></script>',
      '<script src="main-C3.js" type="module"></script>',
    ],
    [
      'other links stay',
      '<link rel="icon" href="logo.png"><link rel="stylesheet" href="styles-A1.css"><link rel="canonical" href="https://tv.example/">',
      '<link rel="icon" href="logo.png"><link rel="stylesheet" href="styles-A1.css"><link rel="canonical" href="https://tv.example/">',
    ],
    [
      'a preload of another address is not the build own and stays',
      '<link rel="modulepreload" href="https://cdn.example/x.js">',
      '<link rel="modulepreload" href="https://cdn.example/x.js">',
    ],
  ])('%s', (_case, head, expected) => {
    // The word in the body's paragraph shows that the match needs the complete link element, not
    // just its `rel` value.
    expect(withoutModulePreloads(`<head>${head}</head><body><p>modulepreload</p></body>`)).toBe(
      `<head>${expected}</head><body><p>modulepreload</p></body>`,
    );
  });
});
