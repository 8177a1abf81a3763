/**
 * The attribute that marks a control a viewer can act on (a tile, the play
 * control, a tab, a header button, a row's arrow, Watch Later, a sign-in
 * button) with a name that the server's page and the client's screen both
 * draw for the same control: a tap on the held page is handed on by it.
 */
export const TAP_MARK = 'data-tap';

/** A tap on the held page is replayed within this long of it, or not at all. */
export const TAP_REPLAY_MS = 5_000;

/**
 * What a tap on the held page was on: the mark of the control, the mark of
 * the nearest marked control around it ('' for none), and which of the
 * controls so marked, in the order of the page.
 */
export interface HeldTap {
  mark: string;
  scope: string;
  ordinal: number;
  /** When it was made, by `Date.now()`. */
  at: number;
}

/** The pointer's events that the client does not get while the server's page is held. */
const HELD_INPUT = ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'touchstart', 'touchend', 'dblclick', 'contextmenu'];
/** How far a press may move and still be a tap, in CSS pixels. */
const SCROLL_SLOP_PX = 10;
/** Keys that scroll a page. */
const SCROLL_KEYS = new Set(['ArrowUp', 'ArrowDown', 'PageUp', 'PageDown', 'Home', 'End', ' ']);

/** A document's held taps, while it has any to take or to hand on. */
const heldTaps = new WeakMap<Document, HeldTaps>();

/**
 * Takes the viewer's input while `layer` holds the server's page over the
 * client's: taps and presses reach none of the client's controls beneath
 * it. The last pointer tap on a marked control is remembered, starting with
 * one the page noted before the client started; a tap on no marked control,
 * a key's click, or a tap after the viewer scrolled is not.
 */
export function takeHeldTaps(doc: Document, layer: HeldLayer): void {
  heldTaps.get(doc)?.end();
  heldTaps.set(doc, new HeldTaps(doc, layer));
}

/** The tap the held page has taken, if any: for the tests. */
export function heldTap(doc: Document): HeldTap | undefined {
  return heldTaps.get(doc)?.tap;
}

/** A navigation has started: the tap waiting to be handed on, and any tap made from now on, go nowhere. */
export function dropHeldTaps(doc: Document): void {
  heldTaps.get(doc)?.drop();
}

/**
 * The held page is gone: input reaches the client again, and the tap taken,
 * if any, is handed to the client's control with the same mark, once it is
 * there and can act, within `TAP_REPLAY_MS` of the tap. It is dropped
 * instead on a navigation, on the viewer's next press, or when the time is
 * up.
 */
export function replayHeldTap(doc: Document): void {
  heldTaps.get(doc)?.replay();
}

/** The marked control `element` is, or is within, and what a tap on it is on. */
function tapOn(element: Element, within: ParentNode, at: number): HeldTap | undefined {
  const control = element.closest(`[${TAP_MARK}]`);
  if (!control || !(within as Node).contains(control)) return undefined;
  const mark = control.getAttribute(TAP_MARK) ?? '';
  const scope = scopeOf(control);
  const ordinal = controlsMarked(within, mark, scope).indexOf(control);
  return { mark, scope, ordinal, at };
}

/** The mark of the nearest marked control around `control`, or ''. */
function scopeOf(control: Element): string {
  return control.parentElement?.closest(`[${TAP_MARK}]`)?.getAttribute(TAP_MARK) ?? '';
}

/** The controls of `within` marked `mark` within a control marked `scope`, in the order of the page. */
function controlsMarked(within: ParentNode, mark: string, scope: string): Element[] {
  return Array.from(within.querySelectorAll(`[${TAP_MARK}]`)).filter(
    (control) => control.getAttribute(TAP_MARK) === mark && scopeOf(control) === scope,
  );
}

/** Whether a control of the client can take a tap: drawn, and not disabled (a button's or a custom element's own) or inert. */
function canAct(control: Element): boolean {
  if (!control.isConnected || control.closest('[inert]') || control.matches(':disabled')) return false;
  if ((control as Element & { disabled?: unknown }).disabled === true) return false;
  if (control.getAttribute('aria-disabled') === 'true') return false;
  return (control as Element & { checkVisibility?: () => boolean }).checkVisibility?.() ?? true;
}

/**
 * Makes what the held layer shows inert (`on`) or not: nothing in it takes
 * focus, keys or the pointer, and the browser's hit-testing passes through
 * it to the layer's own box, which takes every press on the held page, so
 * that nothing beneath it gets one.
 */
export function setHeldPageInert(layer: HTMLElement, on: boolean): void {
  for (const child of Array.from(layer.children)) child.toggleAttribute('inert', on);
}

/** The held layer, with what the server's page noted on it before the client started. */
export interface HeldLayer extends HTMLElement {
  /** The last click made on the layer before the viewer scrolled, if any; `key` when a key made it. */
  heldClick?: { target: EventTarget | null; at: number; key: boolean };
  /** The viewer scrolled the page. */
  heldScrolled?: boolean;
}

/** Where an event happened: the pointer's point, or the middle of what a key acted on. */
function pointOf(event: Event): { x: number; y: number } | undefined {
  const touch = (event as TouchEvent).changedTouches?.[0];
  if (touch) return { x: touch.clientX, y: touch.clientY };
  if (event instanceof MouseEvent && !(event.type === 'click' && event.detail === 0)) return { x: event.clientX, y: event.clientY };
  const box = event.target instanceof Element ? event.target.getBoundingClientRect() : undefined;
  return box && { x: box.left + box.width / 2, y: box.top + box.height / 2 };
}

class HeldTaps {
  tap: HeldTap | undefined;
  /** The viewer scrolled, or a navigation started: no tap made from now on is taken. */
  private closed = false;
  private readonly stops: (() => void)[] = [];

  constructor(
    private readonly doc: Document,
    private readonly layer: HeldLayer,
  ) {
    const early = layer.heldClick;
    this.closed = !!layer.heldScrolled;
    if (early && !early.key && early.target instanceof Element) this.tap = tapOn(early.target, layer, early.at);
    const view = doc.defaultView;
    if (!view) return;
    this.listen(view, 'click', (event) => this.onClick(event as MouseEvent));
    const scrolled = () => (this.closed = true);
    this.listen(view, 'wheel', scrolled);
    // A touch that the browser takes for a scroll ends with this.
    this.listen(view, 'pointercancel', scrolled);
    // Over the layer nothing scrolls beneath the finger: a press that moves is a scroll too.
    let pressedAt: { x: number; y: number } | undefined;
    this.listen(view, 'pointerdown', (event) => (pressedAt = { x: (event as PointerEvent).clientX, y: (event as PointerEvent).clientY }));
    this.listen(view, 'pointerup', () => (pressedAt = undefined));
    this.listen(view, 'pointermove', (event) => {
      const { clientX, clientY } = event as PointerEvent;
      if (pressedAt && Math.hypot(clientX - pressedAt.x, clientY - pressedAt.y) > SCROLL_SLOP_PX) scrolled();
    });
    // After what notes them, so that the client's own listeners get none of these.
    for (const type of HELD_INPUT) this.listen(view, type, (event) => this.onHeldPage(event) && event.stopImmediatePropagation());
    this.listen(view, 'keydown', (event) => SCROLL_KEYS.has((event as KeyboardEvent).key) && scrolled());
  }

  drop(): void {
    this.tap = undefined;
    this.closed = true;
    if (!this.layer.isConnected) this.end();
  }

  replay(): void {
    this.stopAll();
    const tap = this.tap;
    const view = this.doc.defaultView;
    if (!tap || !view || Date.now() >= tap.at + TAP_REPLAY_MS) {
      this.end();
      return;
    }
    if (this.tryReplay(tap)) return;
    const observer = new view.MutationObserver(() => this.tryReplay(tap));
    observer.observe(this.doc.documentElement, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: [TAP_MARK, 'disabled', 'aria-disabled', 'hidden', 'inert', 'class', 'style'],
    });
    this.stops.push(() => observer.disconnect());
    const timer = view.setTimeout(() => this.end(), tap.at + TAP_REPLAY_MS - Date.now());
    this.stops.push(() => view.clearTimeout(timer));
    // The viewer's own next press wins over the tap made on the held page.
    this.listen(view, 'pointerdown', () => this.end());
  }

  /** Ends the taking and the handing on, for good. */
  end(): void {
    this.stopAll();
    this.tap = undefined;
    if (heldTaps.get(this.doc) === this) heldTaps.delete(this.doc);
  }

  private tryReplay(tap: HeldTap): boolean {
    if (this.tap !== tap) return true;
    const control = controlsMarked(this.doc, tap.mark, tap.scope)[tap.ordinal];
    if (!control || !canAct(control)) return false;
    this.end();
    if (control instanceof HTMLElement) control.click();
    else control.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    return true;
  }

  private onClick(event: MouseEvent): void {
    const held = this.onHeldPage(event);
    // A click ends a tap: the next one is hit-tested afresh.
    this.lastHit = undefined;
    // Nothing beneath the held page takes a click; what is drawn above it (a dialog) does.
    if (!this.layer.isConnected || !held) return;
    event.preventDefault();
    event.stopImmediatePropagation();
    // A click with no pointer behind it comes from a key.
    if (event.detail === 0 || this.closed) return;
    const shown = this.lastShown;
    this.tap = shown && tapOn(shown, this.layer, Date.now());
  }

  /** Whether an event is on the held page or beneath it, not on what is drawn above it. */
  private onHeldPage(event: Event): boolean {
    const shown = (this.lastShown = this.drawnAt(event));
    return !shown || this.layer.contains(shown);
  }

  /** What the last event was on. */
  private lastShown: Element | undefined;

  /** The last hit-test, which the events of one tap share. */
  private lastHit: { x: number; y: number; at: number; shown: Element | undefined } | undefined;

  /**
   * What is drawn on top where an event happened, the held page included.
   * What the layer shows is inert, which the browser's hit-testing passes
   * through: it is hit-tested as it is drawn, for that moment only.
   */
  private drawnAt(event: Event): Element | undefined {
    const point = pointOf(event);
    if (!point) return undefined;
    const last = this.lastHit;
    if (last && last.x === point.x && last.y === point.y && event.timeStamp - last.at < 1000) return last.shown;
    setHeldPageInert(this.layer, false);
    let shown: Element | undefined;
    try {
      shown = this.doc.elementFromPoint?.(point.x, point.y) ?? undefined;
    } finally {
      setHeldPageInert(this.layer, true);
    }
    this.lastHit = { ...point, at: event.timeStamp, shown };
    return shown;
  }

  private listen(target: EventTarget, type: string, listener: (event: Event) => void): void {
    const options = { capture: true, passive: type !== 'click' };
    target.addEventListener(type, listener, options);
    this.stops.push(() => target.removeEventListener(type, listener, options));
  }

  private stopAll(): void {
    for (const stop of this.stops.splice(0)) stop();
  }
}
