import { APP_PREFIX, HELD_PREFIX, SERVER_VIEW_ID } from '../app/services/first-paint/server-view';

/**
 * The page's styles for the kept copy of the server's page. Its custom
 * elements (the kit's, the carousels') go by other names (`held-ion-icon` for
 * `ion-icon`), and the parts of their own rendering are plain elements with a
 * `part` attribute, since they are never upgraded. Every selector that names
 * custom elements by their tags, all of them on the copy, or that styles a
 * part, gets a twin for the copy (`held-ion-icon`; `#server-view .a
 * [part~="scroll"]` for `.a::part(scroll)`), so that the copy looks as the
 * page would. Nothing else in the styles changes.
 */

/** A style element of the page, and what it holds. */
const STYLE_ELEMENT = /(<style\b[^>]*>)([\s\S]*?)(<\/style>)/g;
/** A rule's selectors, up to its block, from the start or the brace before them (so that a match is only tried there). */
const PRELUDE = /(?<=^|[{}])([^{}]*)\{/g;
/** A custom element's name: with a hyphen, and not one of the application's components or a held name. */
const CUSTOM_NAME = `(?!${APP_PREFIX}|${HELD_PREFIX})[a-z][a-z0-9]*-[a-z0-9-]*`;
/** A custom element's tag as a type selector: at the start of a selector, after a combinator or inside a pseudo-class's list. */
const CUSTOM_TYPE = new RegExp(`(^|[\\s>+~(,])(${CUSTOM_NAME})`, 'g');
const NAMES_CUSTOM_TYPE = new RegExp(`(^|[\\s>+~(,])${CUSTOM_NAME}`);
/** A part pseudo-element, with its part names. */
const PART = /::part\(([^)]*)\)/g;

/** A held custom element's start tag, with its own name. */
const HELD_START_TAG = new RegExp(`<${HELD_PREFIX}(${CUSTOM_NAME})`, 'g');

/** `html` whose style elements also style the held copy. */
export function withHeldKitSelectors(html: string): string {
  const held = new Set(Array.from(html.matchAll(HELD_START_TAG), ([, tag]) => tag));
  if (held.size === 0) return html;
  return html.replace(STYLE_ELEMENT, (_all, open: string, css: string, close: string) => open + heldKitSelectors(css, held) + close);
}

/** `css` with a twin for the copy of every selector whose custom elements' tags are all `held`, or that styles a part. */
export function heldKitSelectors(css: string, held: ReadonlySet<string>): string {
  return css.replace(PRELUDE, (_all, prelude: string) => heldPrelude(prelude, held));
}

/** A rule's selectors and its opening brace, with the copy's twins. */
function heldPrelude(prelude: string, held: ReadonlySet<string>): string {
  // In nested rules the selectors follow the declarations before them.
  const start = prelude.lastIndexOf(';') + 1;
  const selectors = prelude.slice(start);
  if (!(NAMES_CUSTOM_TYPE.test(selectors) || selectors.includes('::part(')) || selectors.trimStart().startsWith('@')) return `${prelude}{`;
  const twins = splitSelectors(selectors)
    .map((selector) => heldTwin(selector.trim(), held))
    .filter((twin) => twin !== undefined);
  return twins.length === 0 ? `${prelude}{` : `${prelude.slice(0, start)}${selectors.trimEnd()},${twins.join(',')}{`;
}

/** The copy's twin of one selector, if it has one. */
function heldTwin(selector: string, held: ReadonlySet<string>): string | undefined {
  if (Array.from(selector.matchAll(CUSTOM_TYPE), ([, , tag]) => tag).some((tag) => !held.has(tag))) return undefined;
  let twin = selector.replace(CUSTOM_TYPE, (_match, before: string, tag: string) => before + HELD_PREFIX + tag);
  if (twin.includes('::part(')) {
    const parts = (names: string) =>
      names
        .trim()
        .split(/\s+/)
        .map((name) => `[part~="${name}"]`)
        .join('');
    twin = `#${SERVER_VIEW_ID} ${twin.replace(PART, (_match, names: string) => ` ${parts(names)}`)}`;
  }
  return twin === selector ? undefined : twin;
}

/** A selector list split at its own commas, not those inside parentheses or brackets. */
function splitSelectors(list: string): string[] {
  const selectors: string[] = [];
  let depth = 0;
  let from = 0;
  for (let i = 0; i < list.length; i++) {
    const c = list[i];
    if (c === '(' || c === '[') depth++;
    else if (c === ')' || c === ']') depth--;
    else if (c === ',' && depth === 0) {
      selectors.push(list.slice(from, i));
      from = i + 1;
    }
  }
  selectors.push(list.slice(from));
  return selectors;
}
