import { replayHeldTap, setHeldPageInert, takeHeldTaps } from './held-tap';

/** The id of the layer that keeps the server's page on screen while the client starts. */
export const SERVER_VIEW_ID = 'server-view';

/**
 * Set on the server's page (by `FirstPaintService.holdUntilDrawn`) when the
 * screen it renders drew the content that the client draws first: the layer
 * then waits for the client's screen to say it has drawn it too.
 */
export const HOLD_UNTIL_DRAWN = 'data-hold-until-drawn';

/**
 * Marks what the server drew as a signed-out visitor sees it (an empty list
 * of the viewer's own): the server has no session, so on a browser that
 * holds a signed-in viewer the held page does not show it.
 */
export const SIGNED_OUT_ONLY = 'data-signed-out-only';

/** Set on the document's root by the held page's first script when the browser holds a signed-in viewer. */
export const VIEWER_HELD = 'data-viewer-held';

/**
 * Set on the rendered page (by `FirstPaintService.sendVisitorTo`) with the
 * address a screen that needs a signed-in viewer sends a visitor to: the
 * held page's first script goes there at once, before the client starts.
 */
export const VISITOR_GOES_TO = 'data-visitor-goes-to';

/**
 * The attribute by which the kit's runtime knows the component styles a
 * server render wrote into the page's head, and the name they keep on the
 * server's page instead. The runtime reads every style so marked each time it
 * defines one of its elements (some thirty as the client starts), and parses
 * each again: on a slow phone a fifth of a second of the start. Under the held
 * name they style the held copy alone; the client writes its own styles, and
 * the held ones go with the layer.
 */
const KIT_STYLE_ID = 'sty-id';
export const HELD_STYLE_ID = 'data-held-sty-id';

/** Attributes that name an element for the code and the tests: the kept copy must not answer to them. */
const NAMING_ATTRIBUTES = ['id', 'data-page', 'data-row'];

/**
 * Moves the page rendered into `root` onto a fixed layer of its own, after
 * the root: the server does this in the page it sends, so that the client
 * renders into the emptied root beneath it without moving anything, and the
 * viewer keeps seeing the server's page until `releaseServerView`. Returns
 * the layer, or undefined when the root holds nothing.
 */
export function holdServerView(doc: Document, root: Element | null = doc.querySelector('app-root')): HTMLElement | undefined {
  if (!root?.firstElementChild) return undefined;
  const layer = doc.createElement('div');
  layer.id = SERVER_VIEW_ID;
  // The same box as the root's, above the application and below its dialogs.
  layer.setAttribute('style', 'position:fixed;inset:0;z-index:1000;overflow:hidden');
  freezeClientRendered(doc, root);
  renameCustomElements(doc, root);
  for (const style of Array.from(doc.querySelectorAll(`style[${KIT_STYLE_ID}]`))) {
    style.setAttribute(HELD_STYLE_ID, style.getAttribute(KIT_STYLE_ID) ?? '');
    style.removeAttribute(KIT_STYLE_ID);
  }
  while (root.firstChild) layer.appendChild(root.firstChild);
  if (doc.body.hasAttribute(HOLD_UNTIL_DRAWN)) layer.setAttribute(HOLD_UNTIL_DRAWN, '');
  const visitorGoesTo = doc.body.getAttribute(VISITOR_GOES_TO);
  doc.body.removeAttribute(HOLD_UNTIL_DRAWN);
  doc.body.removeAttribute(VISITOR_GOES_TO);
  root.after(layer);
  const signedOut = doc.createElement('style');
  signedOut.textContent = `html[${VIEWER_HELD}] #${SERVER_VIEW_ID} [${SIGNED_OUT_ONLY}]{display:none}`;
  doc.head?.appendChild(signedOut);
  const recorder = doc.createElement('script');
  recorder.textContent = viewerCheck(visitorGoesTo) + HELD_CLICK_RECORDER;
  // First in the body, so that it listens before the browser has drawn any of the page.
  doc.body.insertBefore(recorder, doc.body.firstChild);
  return layer;
}

/**
 * Run by the browser before it draws the page: marks the document's root
 * (`VIEWER_HELD`) when the browser's storage holds a signed-in viewer (a
 * stored "user" record with an `_id`, as the client reads it). Otherwise,
 * when the screen sends a visitor to `visitorGoesTo`, it goes there in the
 * history entry's place, unless the address has a query (a sign-in link's
 * token, which the client reads first) or the storage cannot be read (the
 * client then decides).
 */
function viewerCheck(visitorGoesTo: string | null): string {
  const away = visitorGoesTo?.startsWith('/')
    ? `else if(!location.search)location.replace(${JSON.stringify(visitorGoesTo).replace(/</g, '\\u003c')})`
    : '';
  return (
    `try{var u=JSON.parse(localStorage.getItem('user')||'null');` +
    `if(u&&u._id)document.documentElement.setAttribute('${VIEWER_HELD}','');${away}}catch(e){}`
  );
}

/**
 * Run by the browser before it reads the rest of the page's body, long
 * before the client's code: until the client takes the layer over, it notes on the
 * layer the last click made on what it holds (`HeldLayer.heldClick`) until
 * the viewer scrolls, and that the viewer scrolled (a scroll, a turn of the
 * wheel, a touch the browser took for a scroll, or a press that moved). It
 * changes nothing else: without the client, the page's links still work.
 */
const HELD_CLICK_RECORDER =
  `(function(){var p;function l(){return document.getElementById('${SERVER_VIEW_ID}')}` +
  `function s(){var v=l();if(v)v.heldScrolled=true}` +
  `addEventListener('scroll',s,true);addEventListener('wheel',s,true);addEventListener('pointercancel',s,true);` +
  `addEventListener('pointerdown',function(e){p=e},true);addEventListener('pointerup',function(){p=null},true);` +
  `addEventListener('pointermove',function(e){if(p&&Math.hypot(e.clientX-p.clientX,e.clientY-p.clientY)>10)s()},true);` +
  `addEventListener('click',function(e){var v=l();` +
  `if(v&&!v.heldScrolled&&v.contains(e.target))v.heldClick={target:e.target,at:Date.now(),key:e.detail===0}},true)})()`;

/**
 * Whether the server's page is held on its layer and is the home screen,
 * which stays there until the client's first rows are shown.
 */
export function serverViewHoldsHome(doc: Document): boolean {
  return !!doc.querySelector(`#${SERVER_VIEW_ID} app-home`);
}

/**
 * Whether the server's page is held on its layer until the client's screen
 * has drawn the same content: the home screen, or a screen whose server
 * render drew its content (`HOLD_UNTIL_DRAWN`).
 */
export function serverViewWaitsForClient(doc: Document): boolean {
  return serverViewHoldsHome(doc) || !!doc.querySelector(`#${SERVER_VIEW_ID}[${HOLD_UNTIL_DRAWN}]`);
}

/** What a custom element's name becomes on the kept copy. */
export const HELD_PREFIX = 'held-';

/** How the application's own components are named: Angular draws them, and none is defined as a custom element. */
export const APP_PREFIX = 'app-';

/**
 * Whether elements named `name` may be defined as custom elements by the
 * client (the kit's `ion-*`, the carousels' `swiper-*`, any other library's):
 * a name with a hyphen that is not one of the application's own components.
 */
export function isCustomElementName(name: string): boolean {
  return /^[a-z][a-z0-9]*-/.test(name) && !name.startsWith(APP_PREFIX) && !name.startsWith(HELD_PREFIX);
}

/**
 * Renames the copy's custom elements (`ion-icon` becomes `held-ion-icon`,
 * `swiper-container` `held-swiper-container`), keeping their attributes and
 * what they hold. The client defines them as it starts, and under their own
 * names the copy's would be upgraded too: drawn again where nothing changes,
 * or given a shadow root of their own that hides what the server drew in
 * them. Under these names they stay as the server drew them. The page's
 * styles answer to both names (`withHeldKitSelectors`).
 */
function renameCustomElements(doc: Document, root: Element): void {
  for (const element of Array.from(root.querySelectorAll('*'))) {
    if (isCustomElementName(element.localName)) replaceElement(doc, element, HELD_PREFIX + element.localName);
  }
}

/** Puts an element named `name` in the place of `element`, with its attributes and what it holds. */
function replaceElement(doc: Document, element: Element, name: string): Element {
  const replacement = doc.createElement(name);
  for (const { name, value } of Array.from(element.attributes)) replacement.setAttribute(name, value);
  while (element.firstChild) replacement.appendChild(element.firstChild);
  element.replaceWith(replacement);
  return replacement;
}

/** How the kit's element names begin. */
export const KIT_PREFIX = 'ion-';

/**
 * Takes over the layer the server held its page on, as the client starts:
 * what it shows is inert (nothing on it takes focus or keys, and the layer's
 * own box takes the pointer) and hidden from assistive technology, since the
 * client's own view beneath it is the one that works, and it answers to none
 * of the names that the client's code and tests look for. Until it is released the viewer's taps reach nothing, and
 * the last one on a marked control is handed on afterwards (`takeHeldTaps`).
 * Returns the layer, or undefined when the page has none.
 */
export function takeServerView(doc: Document): HTMLElement | undefined {
  const layer = doc.getElementById(SERVER_VIEW_ID) ?? undefined;
  if (!layer) return undefined;
  setHeldPageInert(layer, true);
  layer.setAttribute('aria-hidden', 'true');
  for (const element of Array.from(layer.querySelectorAll(NAMING_ATTRIBUTES.map((name) => `[${name}]`).join(',')))) {
    for (const name of NAMING_ATTRIBUTES) element.removeAttribute(name);
  }
  takeHeldTaps(doc, layer);
  return layer;
}

/**
 * The kit's elements that the client renders afresh, by the display of their
 * box. Once the kit starts it would render them on the kept copy too, hiding
 * what they hold: on the copy they become plain boxes that keep their
 * attributes, and with them the component styles that lay them out. The
 * display is set on the box itself, over the `hidden` that the kit's slot
 * handling may give it.
 */
const CLIENT_RENDERED: Record<string, string> = { 'ion-router-outlet': 'block', 'ion-tabs': 'flex' };

function freezeClientRendered(doc: Document, root: Element): void {
  for (const element of Array.from(root.querySelectorAll(Object.keys(CLIENT_RENDERED).join(', ')))) {
    const box = replaceElement(doc, element, 'div');
    const style = box.getAttribute('style')?.trim().replace(/;?$/, ';') ?? '';
    box.setAttribute('style', `${style}display:${CLIENT_RENDERED[element.localName]}`);
  }
}

/**
 * Removes the held layer, if any, with the styles of its copy, and hands a tap made on it to the client's
 * control with the same mark (`replayHeldTap`). Returns whether a layer was
 * removed.
 */
export function releaseServerView(doc: Document): boolean {
  const layer = doc.getElementById(SERVER_VIEW_ID);
  if (!layer) return false;
  layer.remove();
  for (const style of Array.from(doc.querySelectorAll(`style[${HELD_STYLE_ID}]`))) style.remove();
  replayHeldTap(doc);
  return true;
}
