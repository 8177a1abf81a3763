// The initial bundle of a build, as the benchmarks report it.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

/**
 * The initial bundle: the host page's scripts and style sheets and every
 * chunk they import statically, transitively. Chunks reached only through
 * import() (the lazy screen modules) do not count.
 */
export function initialBundle(dist) {
  const browserDir = join(dist, 'browser');
  const page = ['index.csr.html', 'index.html'].map((f) => join(browserDir, f)).find(existsSync);
  if (!page) return undefined;
  const html = readFileSync(page, 'utf8');
  const pending = [];
  for (const m of html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)) pending.push(m[1]);
  for (const m of html.matchAll(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g)) pending.push(m[1]);
  for (const m of html.matchAll(/<link[^>]*href="([^"]+)"[^>]*rel="stylesheet"/g)) pending.push(m[1]);
  const files = new Set();
  let raw = 0;
  let gzip = 0;
  let brotli = 0;
  while (pending.length > 0) {
    const file = pending.pop().replace(/^\.?\//, '');
    if (files.has(file)) continue;
    const path = join(browserDir, file);
    if (!existsSync(path)) continue;
    files.add(file);
    const body = readFileSync(path);
    raw += statSync(path).size;
    gzip += gzipSync(body, { level: 9 }).length;
    brotli += brotliCompressSync(body).length;
    if (file.endsWith('.js')) {
      // Static imports only: `import … from "./x.js"` and `import "./x.js"`, never `import("./x.js")`.
      for (const m of body.toString('utf8').matchAll(/(?:\bfrom|\bimport)\s*["']\.\/([^"']+\.js)["']/g)) pending.push(m[1]);
    }
  }
  return { files: files.size, raw, gzip, brotli };
}
