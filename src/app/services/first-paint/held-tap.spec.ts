/*
 * Specifies what becomes of a click made while the server's page lies over the client's: which
 * control it is remembered for, when it is handed to the client's copy of that control, and when
 * it is given up. The `page` helper builds both pages and replaces the browser's hit-testing, and
 * its `tap` sends clicks to the layer. The usual order is a tap, then `releaseServerView`, then an
 * advance of the faked clock, after which the clicks recorded on the client's root are compared
 * with the expected ones.
 */
import { TAP_REPLAY_MS, dropHeldTaps, heldTap } from './held-tap';
import { SERVER_VIEW_ID, holdServerView, releaseServerView, takeServerView } from './server-view';

/** Two tiles of a row, each with its Watch Later, and a play control: as the server and the client both draw them. */
const CONTROLS =
  '<div data-tap="tile:0:a"><button data-tap="watch-later"><span>Later</span></button></div>' +
  '<div data-tap="tile:0:b"><button data-tap="watch-later"><span>Later</span></button></div>' +
  '<p class="plain">text</p>';

interface Page {
  layer: HTMLElement;
  client: HTMLElement;
  /** Clicks on the client's controls, by a name of the control. */
  clicks: string[];
  /** A pointer tap on the held page at the element `selector` names there. */
  tap(selector: string, init?: MouseEventInit): void;
}

/** The server's page held and taken over, with the client's screen beneath it (`client`, which may differ). */
function page(client = CONTROLS): Page {
  // The server's markup is `CONTROLS` whatever `client` is, so a case can pass '' and tap a
  // control that the client has not drawn yet.
  document.body.innerHTML = `<app-root><ion-app>${CONTROLS}</ion-app></app-root>`;
  holdServerView(document);
  const layer = takeServerView(document)!;
  const root = document.querySelector('app-root') as HTMLElement;
  root.innerHTML = client;
  const clicks: string[] = [];
  root.addEventListener('click', (event) => {
    const control = (event.target as Element).closest('[data-tap]')!;
    // Joins the scope and the mark. Watch Later in the second tile gives 'tile:0:b watch-later';
    // the tile itself has no marked parent, so trimming the empty scope leaves 'tile:0:b'.
    clicks.push(
      `${control.parentElement?.closest('[data-tap]')?.getAttribute('data-tap') ?? ''} ${control.getAttribute('data-tap')}`.trim(),
    );
  });
  // What a hit-test finds while the layer's content is not inert. It stays null until the first
  // tap, and `onHeldPage` counts finding nothing as being on the held page, so earlier presses are
  // kept from the client too.
  let hit: Element | null = null;
  // The browser's hit-testing passes through what is inert, to the layer's own box.
  document.elementFromPoint = () => (layer.firstElementChild!.hasAttribute('inert') ? layer : hit);
  return {
    layer,
    client: root,
    clicks,
    tap(selector, init = {}) {
      hit = layer.querySelector(selector);
      // The layer itself is the target, as it is for a pointer over inert content; the control is
      // found only through the hit-test, for which `drawnAt` lifts `inert`. `detail: 1` makes this
      // a pointer's click, and spreading `init` last lets a case send 0 for a key's.
      layer.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1, clientX: 5, clientY: 5, ...init }));
    },
  };
}

describe('a tap on the held page', () => {
  // `Date` is faked with the timers because the bound compares `Date.now()` with the time of the
  // tap. Mutation observers stay real: their callbacks are microtasks, which the async advances
  // let run.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }));
  afterEach(() => {
    // Listeners on the window outlive the body's markup, so a case that never released its page,
    // such as the one with the dialog, has them removed here.
    releaseServerView(document);
    vi.useRealTimers();
    document.body.innerHTML = '';
    document.head.querySelectorAll('script').forEach((script) => script.remove());
  });

  // The key's click is aimed at the client's own button, yet the hit-test still answers with the
  // tile on the layer, so `onClick` stops it in the capture phase, before the recorder on the root
  // hears it.
  it('shows an inert page, hidden from assistive technology, and what is beneath it takes no click while it is held', () => {
    const { layer, tap, clicks, client } = page();
    expect([layer.firstElementChild!.hasAttribute('inert'), layer.getAttribute('aria-hidden')]).toEqual([true, 'true']);
    tap('[data-tap="tile:0:a"]');
    // A key's click on a control beneath the layer, which the focus can reach.
    client.querySelector('button')!.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 0 }));
    expect(clicks).toEqual([]);
  });

  it('lets what is drawn above it, a dialog, take its click', () => {
    page();
    const dialog = document.createElement('button');
    const onDialog = vi.fn();
    dialog.addEventListener('click', onDialog);
    document.body.appendChild(dialog);
    // Replaces the stub that `page` installed. The topmost element is now outside the layer, so
    // `onHeldPage` is false and the click is neither stopped nor remembered.
    document.elementFromPoint = () => dialog;
    dialog.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
    expect(onDialog).toHaveBeenCalledTimes(1);
    expect(heldTap(document)).toBeUndefined();
  });

  // A mark alone does not identify a control, as both tiles hold a `watch-later`. The tap on the
  // second is kept as mark `watch-later`, scope `tile:0:b`, ordinal 0, so the first tile's button
  // is passed over.
  it.each([
    ['a tile', '[data-tap="tile:0:b"]', ['tile:0:b']],
    ['a control within a tile, in the same tile', '[data-tap="tile:0:b"] button', ['tile:0:b watch-later']],
    ['what a control holds', '[data-tap="tile:0:a"] span', ['tile:0:a watch-later']],
    ['what has no mark', '.plain', []],
  ])('on %s is handed to the same control of the client on release, once', async (_case, selector, expected) => {
    const { tap, clicks } = page();
    tap(selector);
    releaseServerView(document);
    // The client's control is already there, so the click is made during the release; running out
    // the whole bound shows that no second one follows.
    await vi.advanceTimersByTimeAsync(TAP_REPLAY_MS);
    expect(clicks).toEqual(expected);
  });

  it.each([
    [
      'a button',
      '<button data-tap="tile:0:a"></button><button data-tap="tile:0:b" disabled></button>',
      (control: Element) => control.removeAttribute('disabled'),
    ],
    [
      'a custom element, by its own property, when its look changes',
      '<button data-tap="tile:0:a"></button><x-tab data-tap="tile:0:b"></x-tab>',
      (control: Element) => {
        (control as Element & { disabled: boolean }).disabled = false;
        // Setting a property makes no mutation record. The change of `class`, one of the observed
        // attributes, is what has the control tried again.
        control.className = 'enabled';
      },
      (control: Element) => {
        (control as Element & { disabled: boolean }).disabled = true;
      },
    ],
  ])(
    'waits for the control to be drawn and to be enabled, within the bound: %s',
    async (_case, drawn, enable, disable: (control: Element) => void = () => undefined) => {
      const { tap, clicks, client } = page('');
      tap('[data-tap="tile:0:b"]');
      releaseServerView(document);
      client.innerHTML = drawn;
      const control = client.querySelector('[data-tap="tile:0:b"]')!;
      // Has to run in the same turn as the drawing: the observer's callback comes in a later
      // microtask, and would otherwise find the custom element enabled and click it.
      disable(control);
      await vi.advanceTimersByTimeAsync(1000);
      expect(clicks).toEqual([]);
      enable(control);
      // No time has to pass, only the observer's microtask. The clock stands at 1000 ms of the
      // 5000 allowed since the tap.
      await vi.advanceTimersByTimeAsync(0);
      expect(clicks).toEqual(['tile:0:b']);
    },
  );

  // In the first row the timer ends the wait at 5000 ms, so the control drawn afterwards meets no
  // observer. In the second, `tile:0:c` is drawn at once but does not match the remembered
  // `tile:0:b`, and the same timer then clears the tap.
  it.each([
    ['the time is up before the control is drawn', TAP_REPLAY_MS],
    ['the control is drawn for another video', 0],
  ])('is dropped when %s', async (_case, late) => {
    const { tap, clicks, client } = page('');
    tap('[data-tap="tile:0:b"]');
    releaseServerView(document);
    await vi.advanceTimersByTimeAsync(late);
    client.innerHTML = late ? '<button data-tap="tile:0:b"></button>' : '<button data-tap="tile:0:c"></button>';
    await vi.advanceTimersByTimeAsync(TAP_REPLAY_MS);
    expect(clicks).toEqual([]);
    expect(heldTap(document)).toBeUndefined();
  });

  it.each([
    ['after the viewer scrolled the held page', () => window.dispatchEvent(new WheelEvent('wheel', { deltaY: 100 }))],
    ['after a touch became a scroll', (p: Page) => p.client.dispatchEvent(new Event('pointercancel', { bubbles: true }))],
    [
      'after a press that moved',
      (p: Page) => {
        // From x 10, the move to 14 is 4 pixels, within the 10 allowed; the move to 30 is 20 and
        // counts as a scroll. The press can be measured because its position is noted before its
        // event is stopped.
        for (const [type, x] of [
          ['pointerdown', 10],
          ['pointermove', 14],
          ['pointermove', 30],
          ['pointerup', 30],
        ] as const)
          p.client.dispatchEvent(new MouseEvent(type, { bubbles: true, clientX: x, clientY: 10 }));
      },
    ],
    ['after a navigation began', () => dropHeldTaps(document)],
  ])('is not taken %s', async (_case, before) => {
    const p = page();
    // Comes before the tap because these steps set `closed`: the tap's click is still stopped at
    // the window, but nothing is remembered for the release.
    before(p);
    p.tap('[data-tap="tile:0:a"]');
    releaseServerView(document);
    await vi.advanceTimersByTimeAsync(TAP_REPLAY_MS);
    expect(p.clicks).toEqual([]);
  });

  // Both clicks have the same point, and the second can still find another control because
  // `onClick` forgets the last hit-test. A key's click returns before the remembered tap is
  // overwritten, while `.plain` overwrites it with undefined.
  it.each([
    ['a click that a key made leaves the tap taken before it', '[data-tap="tile:0:a"]', { detail: 0 }, ['tile:0:b']],
    ['a later tap on what has no mark leaves nothing to hand on', '.plain', {}, []],
    ['a later tap on another control is handed on instead', '[data-tap="tile:0:a"]', {}, ['tile:0:a']],
  ])('after it: %s', async (_case, selector, init, expected) => {
    const p = page();
    p.tap('[data-tap="tile:0:b"]');
    p.tap(selector, init);
    expect(p.clicks).toEqual([]);
    releaseServerView(document);
    await vi.advanceTimersByTimeAsync(TAP_REPLAY_MS);
    expect(p.clicks).toEqual(expected);
  });

  it.each([
    ['a navigation begins', () => dropHeldTaps(document)],
    ['the viewer presses the client screen', (p: Page) => p.client.dispatchEvent(new Event('pointerdown', { bubbles: true }))],
  ])('waiting for its control, is dropped when %s', async (_case, meanwhile) => {
    const p = page('');
    p.tap('[data-tap="tile:0:a"]');
    releaseServerView(document);
    // Has to fall between the release and the drawing. With the layer gone, a drop ends the wait
    // outright, as does the press listener that `replay` adds, so the matching control drawn next
    // gets nothing.
    meanwhile(p);
    p.client.innerHTML = CONTROLS;
    await vi.advanceTimersByTimeAsync(TAP_REPLAY_MS);
    expect(p.clicks).toEqual([]);
  });

  it.each([
    ['is taken over by the client and handed on', false, ['tile:0:b']],
    ['after the viewer scrolled, is not', true, []],
  ])('noted by the server page before the client started, %s', async (_case, scrolled, expected) => {
    document.body.innerHTML = `<app-root><ion-app>${CONTROLS}</ion-app></app-root>`;
    const layer = holdServerView(document)!;
    // The browser runs the page's own script as it reads it; its listeners go with the test.
    const added: [string, EventListener][] = [];
    const listen = (type: string, listener: EventListener) => {
      // Capture is needed for the `scroll` event below, which does not bubble: the window hears it
      // only on its way down.
      window.addEventListener(type, listener, true);
      added.push([type, listener]);
    };
    onTestFinished(() => added.forEach(([type, listener]) => window.removeEventListener(type, listener, true)));
    // Passing `listen` under the name `addEventListener` makes the script's bare calls reach it,
    // so that what the script adds can be taken off again.
    new Function('addEventListener', document.querySelector('script')!.text)(listen);
    if (scrolled) layer.firstElementChild!.dispatchEvent(new Event('scroll'));
    // Sent to the control itself, as the layer's content is not inert before the client takes it.
    // The noted target then names the control without a hit-test.
    layer.querySelector('[data-tap="tile:0:b"]')!.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
    takeServerView(document);
    const root = document.querySelector('app-root')!;
    root.innerHTML = CONTROLS;
    const clicks: string[] = [];
    root.addEventListener('click', (event) => clicks.push((event.target as Element).getAttribute('data-tap')!));
    releaseServerView(document);
    await vi.advanceTimersByTimeAsync(0);
    expect(clicks).toEqual(expected);
  });

  // The release ended the taking of taps, so no listener is left on the window to stop this click
  // or remember it.
  it('made after the layer went, reaches the client by itself', () => {
    const p = page();
    releaseServerView(document);
    expect(document.getElementById(SERVER_VIEW_ID)).toBeNull();
    p.client.querySelector('[data-tap="tile:0:a"]')!.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
    expect(heldTap(document)).toBeUndefined();
    expect(p.clicks).toEqual(['tile:0:a']);
  });
});
