import type { InjectCode } from './services/wac-config/wac-configuration.model';

/** Removes every occurrence of each marker, one marker after the other. */
function removeAll(text: string, markers: string[]): string {
  return markers.reduce((rest, marker) => rest.replaceAll(marker, ''), text);
}

function requireText(item: unknown): string {
  if (typeof item !== 'string') throw new Error('A page code item is not a text.');
  return item;
}

/**
 * The addresses in a text, in order: each begins with "http://", "https://"
 * or "www." and runs to the next white space or the end of the text.
 */
export function detectURLsInString(text: string): string[] {
  return text.match(/(?:https?:\/\/|www\.)\S*/g) ?? [];
}

/** A script element for one page-code text: external when it names an address, else inline. */
function scriptFor(doc: Document, text: string): HTMLScriptElement {
  const stripped = removeAll(text, ['<script>', '<script', '></script>', '</script>']);
  const addresses = detectURLsInString(stripped);
  const script = doc.createElement('script');
  const external = addresses.length > 0 && text.includes('<script ') && (text.includes(' src=') || text.includes(' src ='));
  if (external) {
    script.src = addresses[0].replace('"', '');
    // Added scripts would load asynchronously by default; only " async " asks for it.
    script.async = stripped.includes(' async ');
  } else {
    script.text = stripped;
  }
  return script;
}

/**
 * Adds the tenant's page code: the `header` scripts at the end of the head,
 * the `body` scripts and the `noScript` fragments at the end of the body. A
 * failure ends it; what was added before stays.
 */
export function injectTenantCode(doc: Document, code: InjectCode | undefined): void {
  if (!code) return;
  for (const text of code.header ?? []) doc.head.appendChild(scriptFor(doc, requireText(text)));
  for (const text of code.body ?? []) doc.body.appendChild(scriptFor(doc, requireText(text)));
  for (const text of code.noScript ?? []) {
    const noscript = doc.createElement('noscript');
    noscript.innerHTML = removeAll(requireText(text), ['<noscript>', '<noscript', '></noscript>', '</noscript>']);
    doc.body.appendChild(noscript);
  }
}
