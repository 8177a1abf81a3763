import { DOCUMENT } from '@angular/common';
import { APP_ID, NgModule, REQUEST_CONTEXT, inject } from '@angular/core';
import { BEFORE_APP_SERIALIZED } from '@angular/platform-server';
import { hydrateDocument, type HydrateResults, type SerializeDocumentOptions } from '@ionic/core/hydrate';
import * as kitIcons from 'ionicons/icons';
import { holdServerView } from './services/first-paint/server-view';
import type { RenderReport } from './services/wac-config/render-report';

/**
 * Interface-kit elements left to the client: overlays, the kit's own router
 * and the tabs, which only work once the page runs in a browser.
 */
const CLIENT_ONLY_COMPONENTS = [
  'ion-action-sheet',
  'ion-alert',
  'ion-loading',
  'ion-modal',
  'ion-picker-legacy',
  'ion-picker-legacy-column',
  'ion-popover',
  'ion-toast',
  'ion-router',
  'ion-route',
  'ion-route-redirect',
  'ion-router-link',
  'ion-router-outlet',
  'ion-tabs',
  'ion-tab',
  // Hidden until a pull or a touch, so the server page needs neither them nor their styles.
  'ion-refresher',
  'ion-refresher-content',
  'ion-ripple-effect',
];

/**
 * The options for one render's hydration of `doc`.
 *
 * `modes` is always given, as an empty list. The hydrate runtime keeps one
 * list of mode resolvers for the whole process, and the kit's start-up script
 * adds a resolver to it at every render; only when `modes` is a list does the
 * runtime empty it first. Without it the list grows by one resolver per render,
 * each holding that render's window, document and application, so the server
 * keeps every page it ever rendered. With it the list holds the current
 * render's resolver alone, which reads the mode from the page's own elements.
 * (The runtime reads `modes` when hydrating a document too, though its types
 * declare it for serialising only.)
 */
export function hydrateOptions(doc: Document): SerializeDocumentOptions {
  const shadowRoots = typeof doc.createElement('div').attachShadow === 'function';
  const options: SerializeDocumentOptions = { excludeComponents: CLIENT_ONLY_COMPONENTS, modes: [] };
  if (shadowRoots) {
    options.clientHydrateAnnotations = false;
  } else {
    // A server DOM without shadow roots gets scoped styles and the markers the client needs.
    options.serializeShadowRoot = 'scoped';
    options.clientHydrateAnnotations = true;
  }
  return options;
}

function reportResults(results: HydrateResults): void {
  for (const diagnostic of results.diagnostics) {
    if (diagnostic.type === 'error') console.error(diagnostic.messageText);
    else if (diagnostic.type === 'debug') console.debug(diagnostic.messageText);
    else console.log(diagnostic.messageText);
  }
}

/** The server DOM's own record of the address relative links are read against. */
const BASE_ADDRESS = '_documentBaseURL';

/**
 * Runs `step` with the document's base address read once and held. The kit's
 * hydrate step reads the address of every link and image of the page for its
 * report, and the server DOM looks the base up afresh for each by searching
 * the whole document: a large share of a render's time on a page of rows. The
 * page's base does not change meanwhile. A DOM without that record runs
 * `step` as it is.
 */
export async function withBaseAddressHeld<T>(doc: Document, step: () => Promise<T>): Promise<T> {
  const held = doc as unknown as Record<string, unknown>;
  if (!(BASE_ADDRESS in held) || Object.prototype.hasOwnProperty.call(held, BASE_ADDRESS)) return step();
  Object.defineProperty(held, BASE_ADDRESS, { value: held[BASE_ADDRESS], configurable: true });
  try {
    return await step();
  } finally {
    delete held[BASE_ADDRESS];
  }
}

/** How the kit's icon data addresses begin; the SVG text follows as it is. */
const ICON_PREFIX = /^data:image\/svg\+xml;utf8,/;
const iconValues = new Set<string>(Object.values(kitIcons));

/** The SVG of a kit icon given by name, or by the icon's own data address; undefined for any other. */
export function kitIconSvg(nameOrData: string): string | undefined {
  let data: string | undefined;
  const name = nameOrData.toLowerCase();
  if (iconValues.has(nameOrData)) data = nameOrData;
  else if (/^[a-z0-9]+(-[a-z0-9]+)*$/.test(name)) {
    const key = name.replace(/-([a-z0-9])/g, (_, c: string) => c.toUpperCase());
    if (Object.prototype.hasOwnProperty.call(kitIcons, key)) data = (kitIcons as Record<string, string>)[key];
  }
  return data && ICON_PREFIX.test(data) ? data.replace(ICON_PREFIX, '') : undefined;
}

/** The icon an element shows in `mode`, read as the kit reads it: the mode's own icon first, then the name, then the icon. */
function iconOf(icon: Element, mode: string): string | undefined {
  const own = icon as Element & { name?: unknown; icon?: unknown };
  const named = icon.getAttribute(mode) ?? icon.getAttribute('name') ?? own.name ?? own.icon;
  return typeof named === 'string' ? named : undefined;
}

/** The element after `element` in document order within `root`, or null past its last. */
function nextElement(element: Element, root: Element): Element | null {
  if (element.firstElementChild) return element.firstElementChild;
  for (let at: Element | null = element; at && at !== root; at = at.parentElement) {
    if (at.nextElementSibling) return at.nextElementSibling;
  }
  return null;
}

/** Each element within `root` (not `root` itself), in document order. */
function* elementsWithin(root: Element): Generator<Element> {
  for (let at = root.firstElementChild; at; at = nextElement(at, root)) yield at;
}

function hasClass(element: Element, name: string): boolean {
  const classes = element.getAttribute('class');
  return !!classes && classes.includes(name) && classes.split(/\s+/).includes(name);
}

/** The kit's elements of a page that the steps after its hydrate change. */
export interface KitElements {
  icons: Element[];
  /** Pages the kit keeps hidden until its entrance transition. */
  hiddenPages: Element[];
  /** Outlets the kit leaves to the client, which come out hidden. */
  hiddenOutlets: Element[];
}

/**
 * The kit's elements of `body`, found in one walk: the server DOM answers
 * each selector query with a walk of the whole page of its own.
 */
export function findKitElements(body: Element | null | undefined): KitElements {
  const found: KitElements = { icons: [], hiddenPages: [], hiddenOutlets: [] };
  if (!body) return found;
  for (const element of elementsWithin(body)) {
    const tag = element.localName;
    if (tag === 'ion-icon') found.icons.push(element);
    else if (tag === 'ion-router-outlet' && element.hasAttribute('hidden')) found.hiddenOutlets.push(element);
    if (hasClass(element, 'ion-page-invisible') && hasClass(element, 'ion-page')) found.hiddenPages.push(element);
  }
  return found;
}

/** An icon's inner box and the picture it is to get. */
interface IconDrawing {
  inner: Element;
  svg: string;
}

/**
 * The kit draws an icon's picture only in a browser, so the server's page
 * would show empty icons until the client starts, and for good with
 * JavaScript off: each kit icon of the page gets its picture here, with the
 * scope class its styles are written for. The pictures are read in one pass
 * of the server DOM's parser, which costs more to start than to read them.
 */
export function drawIcons(doc: Document, icons: Element[] = findKitElements(doc.body).icons): void {
  const drawings: IconDrawing[] = [];
  for (const icon of icons) {
    const inner = Array.from(icon.children).find((child) => child.classList.contains('icon-inner'));
    if (!inner || inner.firstChild) continue;
    const mode = icon.getAttribute('s-mode') ?? (icon.classList.contains('ios') ? 'ios' : 'md');
    const name = iconOf(icon, mode);
    const svg = name === undefined ? undefined : kitIconSvg(name);
    if (svg) drawings.push({ inner, svg });
  }
  if (drawings.length === 0) return;
  const read = doc.createElement('div');
  read.innerHTML = drawings.map(({ svg }) => `<div>${svg}</div>`).join('');
  const pictures = Array.from(read.children);
  // A picture that did not stay within its own box is read alone.
  const apart = pictures.length !== drawings.length;
  drawings.forEach(({ inner, svg }, i) => {
    if (apart) inner.innerHTML = svg;
    else for (const part of Array.from(pictures[i].childNodes)) inner.appendChild(part);
    const scope = Array.from(inner.classList).find((token) => token.startsWith('sc-'));
    if (!scope) return;
    for (const part of elementsWithin(inner)) {
      if (part.localName === 'svg' || part.hasAttribute('class')) part.classList.add(scope);
    }
  });
}

/** The kit's hidden pages and outlets found by selector queries, for when the single walk failed. */
function queryHiddenElements(doc: Document): KitElements {
  return {
    icons: [],
    hiddenPages: Array.from(doc.querySelectorAll('.ion-page.ion-page-invisible')),
    hiddenOutlets: Array.from(doc.querySelectorAll('ion-router-outlet[hidden]')),
  };
}

/**
 * Renders the interface kit's elements of the page into it before Angular
 * serialises it: marks the kit's styles with the application id, so that the
 * client replaces them when it starts, draws the icons, and shows the pages the kit would only
 * reveal after its entrance transition, with the outlets that hold them.
 * Last, it moves the finished page onto the layer that keeps it on screen
 * while the client starts beneath it.
 *
 * Each step runs on its own: one that fails is logged and the others still
 * run, and the hidden pages and outlets are always shown, so that a page
 * never goes out hidden. A failure marks the render degraded in `report`, so
 * that the page is not kept for other requests.
 */
export function hydrateIonicElements(
  doc: Document,
  appId: string,
  report: RenderReport | null = null,
  hydrate: typeof hydrateDocument = hydrateDocument,
): () => Promise<void> {
  return async () => {
    const failures: [step: string, error: unknown][] = [];
    const attempt = async <T>(step: string, run: () => T | Promise<T>): Promise<T | undefined> => {
      try {
        return await run();
      } catch (error) {
        if (!failures.some(([failed]) => failed === step)) failures.push([step, error]);
        return undefined;
      }
    };
    await attempt('hydrating its elements', async () =>
      reportResults(await withBaseAddressHeld(doc, () => hydrate(doc, hydrateOptions(doc)))),
    );
    const found = (await attempt('finding its elements', () => findKitElements(doc.body))) ?? queryHiddenElements(doc);
    await attempt('drawing the icons', () => drawIcons(doc, found.icons));
    await attempt('marking its styles', () => {
      for (const style of Array.from(doc.head?.querySelectorAll('style[data-styles]') ?? [])) {
        style.setAttribute('ng-transition', appId);
      }
    });
    for (const page of found.hiddenPages) await attempt('showing a page', () => page.classList.remove('ion-page-invisible'));
    // The outlets the kit leaves to the client come out hidden; their pages are the page.
    for (const outlet of found.hiddenOutlets) await attempt('showing an outlet', () => outlet.removeAttribute('hidden'));
    // Last, once the page is finished: the client starts beneath the page, which stays on screen until the client's view is drawn.
    await attempt('holding the page for the client', () => holdServerView(doc));
    if (failures.length === 0) return;
    console.error(
      `Server rendering of the interface kit: ${failures.map(([step]) => step).join(', ')} failed; the page goes out without it.`,
      ...failures.map(([, error]) => error),
    );
    if (report && typeof report === 'object') report.degraded = true;
  };
}

/** Server rendering of the interface kit's elements; imported by the server's root module only. */
@NgModule({
  providers: [
    {
      provide: BEFORE_APP_SERIALIZED,
      useFactory: () =>
        hydrateIonicElements(inject(DOCUMENT), inject(APP_ID), inject(REQUEST_CONTEXT, { optional: true }) as RenderReport | null),
      multi: true,
    },
  ],
})
export class IonicServerRenderModule {}
