/** The id of the layer that keeps the server's page on screen while the client starts. */
export const SERVER_VIEW_ID = 'server-view';

/** Attributes that name an element for the code and the tests: the kept copy must not answer to them. */
const NAMING_ATTRIBUTES = ['id', 'data-page', 'data-row'];

/**
 * Moves the page the server rendered into `root` onto a fixed layer of its
 * own, above the application, before the client starts: the client renders
 * into the emptied root beneath it and the viewer keeps seeing the server's
 * page until `releaseServerView`. The layer takes taps (nothing on it works
 * yet) and remembers the last one, to hand it on once the client is shown.
 * Returns the layer, or undefined when the root holds no server page.
 */
export function holdServerView(doc: Document, root: Element | null = doc.querySelector('app-root')): HTMLElement | undefined {
  if (!root || !root.hasAttribute('ng-server-context') || !root.firstElementChild) return undefined;
  const layer = doc.createElement('div');
  layer.id = SERVER_VIEW_ID;
  layer.setAttribute('aria-hidden', 'true');
  // The same box as the root's, above the application and below its dialogs.
  layer.style.cssText = 'position:fixed;inset:0;z-index:1000;overflow:hidden';
  freezeClientRendered(doc, root);
  while (root.firstChild) layer.appendChild(root.firstChild);
  for (const element of Array.from(layer.querySelectorAll(NAMING_ATTRIBUTES.map((name) => `[${name}]`).join(',')))) {
    for (const name of NAMING_ATTRIBUTES) element.removeAttribute(name);
  }
  layer.addEventListener(
    'click',
    (event) => {
      event.preventDefault();
      event.stopPropagation();
      pendingTaps.set(layer, { x: event.clientX, y: event.clientY });
    },
    true,
  );
  root.after(layer);
  return layer;
}

/**
 * The kit's elements that the server leaves to the client. Once the kit starts
 * it would render them afresh on the kept copy too, hiding what they hold for
 * a few frames: on the copy they become plain boxes of the same layout.
 */
const CLIENT_RENDERED = 'ion-router-outlet, ion-tabs';
const FROZEN_STYLES = ['display', 'position', 'top', 'right', 'bottom', 'left', 'width', 'height', 'overflow', 'z-index', 'contain'];

function freezeClientRendered(doc: Document, root: Element): void {
  const view = doc.defaultView;
  for (const element of Array.from(root.querySelectorAll(CLIENT_RENDERED))) {
    const style = view?.getComputedStyle(element);
    const box = doc.createElement('div');
    box.className = element.className;
    for (const name of FROZEN_STYLES) box.style.setProperty(name, style?.getPropertyValue(name) ?? '');
    while (element.firstChild) box.appendChild(element.firstChild);
    element.replaceWith(box);
  }
}

/** The last tap on each held layer, by layer. */
const pendingTaps = new WeakMap<HTMLElement, { x: number; y: number }>();

/**
 * Removes the held layer, if any, and hands a tap made on it to what the
 * client now shows at the same point. Returns whether a layer was removed.
 */
export function releaseServerView(doc: Document): boolean {
  const layer = doc.getElementById(SERVER_VIEW_ID);
  if (!layer) return false;
  const tap = pendingTaps.get(layer);
  layer.remove();
  if (tap) {
    const target = doc.elementFromPoint?.(tap.x, tap.y);
    if (target instanceof HTMLElement) target.click();
  }
  return true;
}
