/**
 * Takes the build's module preload links out of a rendered page.
 *
 * A rendered page is on screen before the client starts, so the client's
 * code has no reason to compete with it. Each preload link costs the browser
 * a request and, as its answer arrives, tasks of its own while it is still
 * parsing and laying out the page, which put off the page's first paint on a
 * slow phone. Without them the browser fetches the client's entry script, as
 * the page's module script, and the chunks it imports once it reads it; the
 * client-rendered host page (the native build's) keeps its links.
 */

/** The link the build writes for a chunk of its own folder, and the line break after it, if any. */
const MODULE_PRELOAD_LINK = /<link rel="modulepreload" href="[\w.-]+\.m?js">(?:\r?\n)?/g;

/** `html` without the module preload links of the build's chunks; any other link stays. */
export function withoutModulePreloads(html: string): string {
  return html.replace(MODULE_PRELOAD_LINK, '');
}
