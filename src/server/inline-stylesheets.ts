import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Puts the application's own stylesheets into each rendered page, so that the
 * page paints without waiting for a stylesheet request, with or without
 * JavaScript.
 *
 * The global stylesheet is small and the same for every page, so it goes in
 * whole: each distinct stylesheet is read once and kept for the life of the
 * process (the build holds a fixed set of them), and a page costs one string
 * replacement instead of a critical-path analysis of its document.
 */

/** The link the build writes for a global stylesheet: a file of the build's own folder. */
const STYLESHEET_LINK = /<link rel="stylesheet" href="([\w.-]+\.css)"(?: media="all")?>/g;

export class StylesheetInliner {
  /** Sheet text by file name; null for a file that cannot be inlined (the link stays). */
  private readonly sheets = new Map<string, string | null>();

  /** `read` gives a file's text, or throws when it is not there. */
  constructor(private readonly read: (fileName: string) => string) {}

  /** `html` with each linked stylesheet of the build replaced by its text. */
  inline(html: string): string {
    return html.replace(STYLESHEET_LINK, (link, fileName: string) => {
      const sheet = this.sheet(fileName);
      return sheet === null ? link : `<style>${sheet}</style>`;
    });
  }

  private sheet(fileName: string): string | null {
    let sheet = this.sheets.get(fileName);
    if (sheet === undefined) {
      try {
        const text = this.read(fileName);
        // A sheet that could end the style element early is left to its link.
        sheet = /<\/style/i.test(text) ? null : text;
      } catch {
        sheet = null;
      }
      this.sheets.set(fileName, sheet);
    }
    return sheet;
  }
}

/** An inliner over the stylesheets of the browser build in `folder`. */
export function buildStylesheetInliner(folder: string): StylesheetInliner {
  return new StylesheetInliner((fileName) => readFileSync(join(folder, fileName), 'utf8'));
}
