/*
 * Checks `StylesheetInliner` with an in-memory reader in place of the disk. The table compares the
 * markup that comes out for links that are replaced and links that stay; the last test looks at
 * the list of reads to see that results are kept between pages.
 */
import { StylesheetInliner } from './inline-stylesheets';

describe('StylesheetInliner', () => {
  const files: Record<string, string> = {
    'styles-A1.css': ':root{--c:#000}body{margin:0}',
    'broken.css': 'a{}</style><script>alert(1)</script>',
  };

  // Gives a new inliner with its own list of reads, so no sheet kept by one test reaches another.
  function inliner() {
    const reads: string[] = [];
    const read = (name: string) => {
      reads.push(name);
      // Throwing stands in for a failed file read, which the inliner turns into a kept link.
      if (!(name in files)) throw new Error(`ENOENT ${name}`);
      return files[name];
    };
    return { inliner: new StylesheetInliner(read), reads };
  }

  it.each([
    [
      'a stylesheet of the build goes in as its text',
      '<link rel="stylesheet" href="styles-A1.css">',
      '<style>:root{--c:#000}body{margin:0}</style>',
    ],
    ['a missing file keeps its link', '<link rel="stylesheet" href="gone.css">', '<link rel="stylesheet" href="gone.css">'],
    [
      'a sheet that would close the element keeps its link',
      '<link rel="stylesheet" href="broken.css">',
      '<link rel="stylesheet" href="broken.css">',
    ],
    [
      'a link outside the build folder is left alone',
      '<link rel="stylesheet" href="../secret.css">',
      '<link rel="stylesheet" href="../secret.css">',
    ],
    ['other links are left alone', '<link rel="icon" href="styles-A1.css">', '<link rel="icon" href="styles-A1.css">'],
  ])('%s', (_case, html, expected) => {
    expect(inliner().inliner.inline(`<head>${html}</head>`)).toBe(`<head>${expected}</head>`);
  });

  // A failed read is kept as null, which differs from the undefined of a name not looked up yet;
  // without that difference `gone.css` would be read again for the second page.
  it('reads each stylesheet once, however many pages use it, including one that cannot be inlined', () => {
    const { inliner: subject, reads } = inliner();
    const page = '<link rel="stylesheet" href="styles-A1.css"><link rel="stylesheet" href="gone.css">';
    const first = subject.inline(page);
    expect(subject.inline(page)).toBe(first);
    expect(reads).toEqual(['styles-A1.css', 'gone.css']);
  });
});
