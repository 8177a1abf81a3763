/*
 * Pins down the remote-control handling by pressing keys against real page elements and reading
 * back the focused row and column, the ids that carry the highlight class, and the clicks or
 * actions that ran. Grid entries and page elements are tied together by id alone. Position and
 * highlight are separate state: the position may point at an element that is not highlighted, and
 * Enter then draws the highlight instead of pressing. An open overlay takes the keys before the
 * page grid does. The document outlives each test, so its body and key handler are reset before
 * the next.
 */
import { TestBed } from '@angular/core/testing';
import { FakePlatform, PLATFORM_ROWS, PlatformRow } from '../platform/platform.testing';
import { PlatformService } from '../platform/platform.service';
import { DPAD_FOCUS_CLASS, DpadHandlerService } from './dpad-handler.service';
import { DpadGrid, dpadId } from './dpad.model';

function setUp(row: PlatformRow = PLATFORM_ROWS['television']) {
  TestBed.configureTestingModule({
    providers: [{ provide: PlatformService, useFactory: () => new FakePlatform(row) }],
  });
  // The fake platform has to be provided before this line, because the key-down handler is
  // expected to be in place, or left alone, as soon as the service exists.
  return TestBed.inject(DpadHandlerService);
}

/** Page elements for the ids, each recording its clicks. */
function addElements(ids: string[]): string[] {
  // Returned while still empty and filled later by the listeners, so a test keeps the reference
  // and reads it after pressing keys.
  const clicks: string[] = [];
  for (const id of ids) {
    const el = document.createElement('button');
    el.id = id;
    el.addEventListener('click', () => clicks.push(id));
    document.body.appendChild(el);
  }
  return clicks;
}

/**
 * Calls the handler directly, so it works whether or not the service installed itself on the
 * document. The event must be cancelable, or preventDefault would have no effect; it is returned
 * so that a test can tell a consumed key (defaultPrevented true) from one passed on.
 */
function press(service: DpadHandlerService, keyCode: number, key = '', target?: HTMLElement): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { keyCode, key, cancelable: true, bubbles: true });
  // The target of an event that is not dispatched is null and cannot be assigned, so an own
  // property is defined on the event to cover it.
  if (target) Object.defineProperty(event, 'target', { value: target });
  service.handleKeyboardEvent(event);
  return event;
}

/**
 * Reads the page afresh at each call and lists the ids in document order. A highlighted element
 * without an id still counts, as an empty entry, which the overlay tests rely on for alert
 * buttons.
 */
const bordered = () => [...document.getElementsByClassName(DPAD_FOCUS_CLASS)].map((e) => e.id);

// Rows of 3, 2 and 1 elements.
const grid = (): DpadGrid => [[{ id: 'a0' }, { id: 'a1' }, { id: 'a2' }], [{ id: 'b0' }, { id: 'b1' }], [{ id: 'c0' }]];
const ALL_IDS = ['a0', 'a1', 'a2', 'b0', 'b1', 'c0', 'head'];

describe('DpadHandlerService', () => {
  let scrolled: string[];
  beforeEach(() => {
    document.body.innerHTML = '';
    document.onkeydown = null;
    scrolled = [];
    // jsdom does not implement scrollIntoView, so this keeps the call from failing and records the
    // ids in call order. It is a function and not an arrow because it needs the element as "this".
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this.id);
    };
  });

  describe('installing the handler', () => {
    for (const [row, installed] of [
      ['television', true],
      ['desktop', false],
      ['androidApp', false],
      ['iosBrowser', false],
    ] as const) {
      it(`${PLATFORM_ROWS[row].name}: ${installed ? 'replaces the key-down handler' : 'no handler'}`, () => {
        const previous = () => undefined;
        // Set before the service is created, so that comparing by identity tells a replaced
        // handler from one left alone.
        document.onkeydown = previous;
        const service = setUp(PLATFORM_ROWS[row]);
        if (installed) {
          service.elementArr = grid();
          addElements(ALL_IDS);
          expect(document.onkeydown).not.toBe(previous);
          const event = new KeyboardEvent('keydown', { keyCode: 40, cancelable: true });
          // Dispatched on the document instead of going through press: this is the check that the
          // installed handler really leads to the service.
          document.dispatchEvent(event);
          expect(event.defaultPrevented).toBe(true);
          expect(bordered()).toEqual(['a0']);
        } else {
          expect(document.onkeydown).toBe(previous);
        }
      });
    }
  });

  it('starts with no row focused and the header row of seven ids', () => {
    const service = setUp();
    expect([service.elementArr, service.elementArrI, service.elementArrJ]).toEqual([[], -1, -1]);
    // The undefined action is compared too: the header entries carry none, so Enter on one of them
    // falls back to clicking its element.
    expect(service.headerElementArr.map((e) => [e.id, e.type, e.action])).toEqual(
      ['homePage', 'myListPage', 'helpPage', 'termsConditionPage', 'contentPolicyPage', 'searchPage', 'logoutPage'].map((id) => [
        id,
        'header',
        undefined,
      ]),
    );
  });

  it('walks the grid by the key rules', () => {
    const service = setUp();
    service.elementArr = grid();
    addElements(ALL_IDS);
    // [key code, row, column, highlighted]
    const walk: [number, number, number, string][] = [
      [40, 0, 0, 'a0'], // from no row: row 0, column 0
      [37, 0, 0, 'a0'], // left on the first stays
      [39, 0, 1, 'a1'],
      [39, 0, 2, 'a2'],
      [39, 0, 2, 'a2'], // right on the last stays
      [40, 1, 0, 'b0'], // down lands on the row's first element
      [39, 1, 1, 'b1'],
      [85, 1, 1, 'b1'], // media keys do not move
      [126, 1, 1, 'b1'],
      [127, 1, 1, 'b1'],
      [40, 2, 0, 'c0'],
      [40, 2, 0, 'c0'], // down on the last row: its first element
      [38, 1, 0, 'b0'],
      [39, 1, 1, 'b1'],
      [38, 0, 0, 'a0'], // up: column 0
    ];
    // All steps run on one service, so each starts where the one before ended. From b1 at (1, 1)
    // Down gives (2, 0), and Up from there gives (1, 0): the column left earlier is not
    // remembered. Media keys change nothing but are still consumed. The key is part of the
    // compared list so that a failure shows which step broke.
    for (const [key, row, column, id] of walk) {
      const event = press(service, key);
      expect(event.defaultPrevented).toBe(true);
      expect([key, service.elementArrI, service.elementArrJ, bordered()]).toEqual([key, row, column, [id]]);
      expect(service.pastId).toBe(id);
    }
  });

  it('highlights one element at a time and brings it into view with its row', () => {
    const service = setUp();
    service.elementArr = grid();
    addElements(ALL_IDS);
    const row = document.createElement('section');
    row.id = 'row-a';
    row.setAttribute('data-row', 'A');
    // This moves a0 out of the body into the section, so the element now has an ancestor marked
    // with data-row for the service to find.
    row.appendChild(document.getElementById('a0')!);
    document.body.appendChild(row);
    // A highlight left behind by a screen before (the grid was set up again since).
    document.getElementById('c0')!.classList.add(DPAD_FOCUS_CLASS);
    // With no row focused, Up lands on row 0. The highlight on c0 was not drawn by this service,
    // so clearing only the element it remembers would leave two.
    press(service, 38);
    expect(bordered()).toEqual(['a0']);
    // The row scrolls first and the element last, so the element's own scroll has the final say.
    expect(scrolled).toEqual(['row-a', 'a0']);
  });

  it('up from row 0 ends the focus, scrolls headId into view and takes the highlight away; Enter then runs the default action', () => {
    const service = setUp();
    service.elementArr = grid();
    service.headId = 'head';
    const enter = vi.fn();
    service.defaultAction = { enter };
    addElements(ALL_IDS);
    press(service, 40);
    press(service, 39);
    press(service, 38);
    expect(service.elementArrI).toBe(-1);
    expect(scrolled.at(-1)).toBe('head');
    expect(bordered()).toEqual([]);
    // With the row at -1 the same key goes to the default action, where on a focused row it would
    // go to the element.
    press(service, 13);
    expect(enter).toHaveBeenCalledTimes(1);
    // Down shows the highlight again on the first row.
    press(service, 40);
    expect(bordered()).toEqual(['a0']);
  });

  it('Enter runs the element action, else clicks it; the highlight stays', () => {
    const service = setUp();
    const search = vi.fn();
    service.elementArr = [[{ id: 'searchString1', type: 'searchbar', action: search }, { id: 'x' }]];
    const clicks = addElements(['searchString1', 'x']);
    press(service, 40);
    press(service, 13);
    // An action takes the place of the click: search ran once, and the element's own click
    // listener heard nothing.
    expect(search).toHaveBeenCalledTimes(1);
    expect(clicks).toEqual([]);
    press(service, 39);
    press(service, 0, 'Enter'); // a key named "Enter" with another code
    expect(clicks).toEqual(['x']);
    expect(bordered()).toEqual(['x']);
  });

  describe('no row focused', () => {
    // Enter, left and right are looked up by name, the media keys by their key code written as a
    // string.
    const keys: [number, string][] = [
      [13, 'enter'],
      [37, 'left'],
      [39, 'right'],
      [85, '85'],
      [126, '126'],
      [127, '127'],
    ];
    it('runs the default action of each key, and nothing else', () => {
      const service = setUp();
      const ran: string[] = [];
      service.defaultAction = Object.fromEntries(keys.map(([, name]) => [name, () => ran.push(name)]));
      for (const [code] of keys) press(service, code);
      expect(ran).toEqual(keys.map(([, name]) => name));
      expect(service.elementArrI).toBe(-1);
    });

    it('on the player before its rows: default actions; Down into the empty grid does nothing until rows come', () => {
      const service = setUp();
      const toggles: number[] = [];
      service.defaultAction = { enter: () => toggles.push(13), '85': () => toggles.push(85) };
      press(service, 13);
      press(service, 85);
      press(service, 40);
      // The position must stay at -1. If Down took row 0 of an empty grid, the next Enter would be
      // meant for an element that does not exist and the player's action would not run.
      expect([service.elementArrI, service.elementArrJ]).toEqual([-1, -1]);
      // Still no row focused: Enter keeps playing and pausing.
      press(service, 13);
      expect(toggles).toEqual([13, 85, 13]);
      service.elementArr = grid();
      addElements(ALL_IDS);
      press(service, 40);
      expect(bordered()).toEqual(['a0']);
      // Up from row 0 ends the focus again, so the Enter that follows reaches the default action
      // and adds the last 13.
      press(service, 38);
      press(service, 13);
      expect(toggles).toEqual([13, 85, 13, 13]);
    });

    for (const [code, name] of [
      [13, 'Enter'],
      [37, 'Left'],
      [39, 'Right'],
    ] as const) {
      it(`without a default action, ${name} shows the highlight on row 0 and presses nothing`, () => {
        const service = setUp();
        service.elementArr = grid();
        const clicks = addElements(ALL_IDS);
        press(service, code);
        expect([service.elementArrI, service.elementArrJ, bordered(), clicks]).toEqual([0, 0, ['a0'], []]);
      });
    }

    it('without a default action, a media key does nothing', () => {
      const service = setUp();
      service.elementArr = grid();
      addElements(ALL_IDS);
      // Unlike Enter, left and right, these keys do not fall back to focusing row 0, so a media
      // key pressed on a screen without an action for it draws no highlight.
      for (const code of [85, 126, 127]) press(service, code);
      expect([service.elementArrI, bordered()]).toEqual([-1, []]);
    });

    it('a key named "Enter" with another code focuses row 0', () => {
      const service = setUp();
      service.elementArr = grid();
      addElements(ALL_IDS);
      press(service, 0, 'Enter');
      expect(bordered()).toEqual(['a0']);
    });
  });

  it('passes events untouched with an empty grid and no "enter" action, and other keys always', () => {
    const service = setUp();
    // An action for left alone is not enough to make an empty grid take keys: both Down and Enter
    // below are passed on.
    service.defaultAction = { left: vi.fn() };
    expect(press(service, 40).defaultPrevented).toBe(false);
    expect(press(service, 13).defaultPrevented).toBe(false);
    service.elementArr = grid();
    expect(press(service, 65, 'a').defaultPrevented).toBe(false);
    expect(press(service, 9, 'Tab').defaultPrevented).toBe(false);
  });

  it('leaves the letter keys to a focused text field, but keeps the arrows and Enter', () => {
    const service = setUp();
    service.elementArr = grid();
    const ran: string[] = [];
    service.defaultAction = { '85': () => ran.push('85') };
    addElements(ALL_IDS);
    const input = document.createElement('input');
    document.body.appendChild(input);
    // Code 85 is also the letter U. While a text field has the focus these codes must be neither
    // consumed nor run as actions, or the viewer could not type.
    for (const code of [85, 126, 127]) expect(press(service, code, 'u', input).defaultPrevented).toBe(false);
    expect(ran).toEqual([]);
    expect(press(service, 40, 'ArrowDown', input).defaultPrevented).toBe(true);
    expect(bordered()).toEqual(['a0']);
    // A checkbox is an input too but takes no text, so the check has to look at the input's type
    // and not just at its tag.
    const checkbox = Object.assign(document.createElement('input'), { type: 'checkbox' });
    expect(press(service, 85, 'u', checkbox).defaultPrevented).toBe(true);
  });

  it('survives ids that name no element and a grid replaced by a smaller one', () => {
    const service = setUp();
    service.elementArr = grid();
    service.headId = 'gone';
    press(service, 40);
    press(service, 40);
    press(service, 39);
    // Assigned directly, without setGrid, so nothing corrects the position: Down, Down, Right led
    // to (1, 1), which a grid of one element no longer has. No page elements were added either, so
    // each lookup by id comes back empty.
    service.elementArr = [[{ id: 'a0' }]];
    for (const key of [13, 37, 39, 38, 38, 40]) expect(() => press(service, key)).not.toThrow();
  });

  it('setup empties the grid and keeps headId', () => {
    const service = setUp();
    // Every field gets a value other than its starting one, so a field that setup forgets shows up
    // in the comparison.
    Object.assign(service, { elementArr: grid(), elementArrI: 1, elementArrJ: 1, pastId: 'b1', headId: 'player_header' });
    service.defaultAction = { enter: () => undefined };
    service.setup();
    expect([service.elementArr, service.elementArrI, service.elementArrJ, service.pastId, service.defaultAction]).toEqual([
      [],
      -1,
      -1,
      undefined,
      {},
    ]);
    expect(service.headId).toBe('player_header');
  });

  it("setup takes the last grid's highlight away: a header item highlighted on the screen left stays lit on no screen", () => {
    const service = setUp();
    addElements(ALL_IDS);
    service.elementArr = grid();
    press(service, 40);
    press(service, 39);
    expect(bordered()).toEqual(['a1']);
    // The highlight is a class on the page element, not part of the grid, so emptying the grid
    // alone would leave a1 lit.
    service.setup();
    expect(bordered()).toEqual([]);
  });

  describe('Enter acts only on the highlighted element', () => {
    // Each arrangement leaves the position on an element that does not carry the highlight.
    // Pressing it at once would trigger something the viewer could not see was selected.
    const cases: [string, (service: DpadHandlerService) => void][] = [
      [
        'a focus set by a screen without a highlight',
        (service) => Object.assign(service, { elementArrI: 1, elementArrJ: 1, pastId: 'b1' }),
      ],
      [
        'a highlight whose element a rebuild drew again',
        (service) => {
          press(service, 40);
          press(service, 40);
          press(service, 39);
          document.getElementById('b1')!.classList.remove(DPAD_FOCUS_CLASS);
        },
      ],
      [
        'a grid changed under the highlight without setGrid',
        (service) => {
          press(service, 40);
          press(service, 40);
          // The position stays at (1, 0), which now names b1, while the highlight is still on b0.
          // The first Enter has to move the highlight to b1 before the second may press it.
          service.elementArr = [service.elementArr[0], [{ id: 'b1' }, { id: 'b0' }], service.elementArr[2]];
        },
      ],
    ];
    for (const [name, arrange] of cases) {
      it(`${name}: the first Enter shows the highlight, the second presses it`, () => {
        const service = setUp();
        service.elementArr = grid();
        const clicks = addElements(ALL_IDS);
        arrange(service);
        press(service, 13);
        expect(clicks).toEqual([]);
        const [highlighted] = bordered();
        expect(highlighted).toBe(service.elementArr[service.elementArrI][service.elementArrJ].id);
        press(service, 13);
        expect(clicks).toEqual([highlighted]);
      });
    }
  });

  describe('setGrid: the focus follows its element across a rebuild', () => {
    // Columns: name, new grid, expected row and column, expected highlight. Each case starts on b1
    // at (1, 1). When b1 is gone the old place is clamped: a row of one element turns column 1
    // into 0; with one row left, row 1 becomes 0 and column 1 stays, which is a1; empty rows are
    // passed over.
    const rebuilds: [string, DpadGrid, [number, number], string][] = [
      ['a row inserted above', [[{ id: 'n0' }, { id: 'n1' }], ...grid()], [2, 1], 'b1'],
      ['the element moved within its row', [[{ id: 'a0' }], [{ id: 'b1' }, { id: 'b0' }], [{ id: 'c0' }]], [1, 0], 'b1'],
      ['the element gone: the nearest place', [[{ id: 'a0' }], [{ id: 'b0' }], [{ id: 'c0' }]], [1, 0], 'b0'],
      ['its row gone: the last row above', [[{ id: 'a0' }, { id: 'a1' }]], [0, 1], 'a1'],
      ['rows emptied around it: the nearest row with elements', [[{ id: 'a0' }], [], []], [0, 0], 'a0'],
    ];
    for (const [name, next, at, id] of rebuilds) {
      it(`${name}`, () => {
        const service = setUp();
        service.elementArr = grid();
        addElements([...ALL_IDS, 'n0', 'n1']);
        press(service, 40);
        press(service, 40);
        press(service, 39); // b1
        service.setGrid(next);
        expect([service.elementArrI, service.elementArrJ, bordered()]).toEqual([...at, [id]]);
        const clicks = addElements([]);
        press(service, 13);
        expect(clicks).toEqual([]);
      });
    }

    it('an emptied grid ends the focus; a grid set while nothing is focused focuses nothing', () => {
      const service = setUp();
      service.elementArr = grid();
      addElements(ALL_IDS);
      press(service, 40);
      service.setGrid([]);
      expect([service.elementArrI, bordered()]).toEqual([-1, []]);
      // The emptied grid dropped the focus for good, so the same elements coming back must not
      // light up until a key is pressed.
      service.setGrid(grid());
      expect([service.elementArrI, bordered()]).toEqual([-1, []]);
      press(service, 40);
      expect(bordered()).toEqual(['a0']);
    });
  });

  describe('an open overlay takes the remote', () => {
    /**
     * An alert as the kit draws it: its buttons in its own light DOM, inside a focusable wrapper
     * between two focus-trap sentinels (hidden from assistive technology); `hidden` marks it closed.
     */
    function alertWith(labels: string[], hidden = false): { pressed: string[]; alert: HTMLElement } {
      const alert = document.createElement('ion-alert');
      if (hidden) alert.classList.add('overlay-hidden');
      // The sentinels and the wrapper are focusable like the buttons, so a search by focusability
      // alone would stop at three places that press nothing.
      const sentinel = () => Object.assign(document.createElement('div'), { tabIndex: 0, ariaHidden: 'true' });
      const wrapper = Object.assign(document.createElement('div'), { className: 'alert-wrapper ion-overlay-wrapper', tabIndex: 0 });
      const pressed: string[] = [];
      for (const label of labels) {
        const button = document.createElement('button');
        button.textContent = label;
        button.addEventListener('click', () => pressed.push(label));
        wrapper.appendChild(button);
      }
      alert.append(sentinel(), wrapper, sentinel());
      document.body.appendChild(alert);
      return { pressed, alert };
    }
    beforeEach(() => {
      // jsdom lays nothing out: every element counts as drawn.
      vi.spyOn(Element.prototype, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
    });
    // The spy sits on Element.prototype, which the tests outside this group use as well, so it
    // must be removed after each one.
    afterEach(() => vi.restoreAllMocks());

    it('the arrows move between its buttons, Enter presses the highlighted one, the page behind gets nothing', () => {
      const service = setUp();
      service.elementArr = grid();
      const clicks = addElements(ALL_IDS);
      const enter = vi.fn();
      press(service, 40); // a0 highlighted on the page
      service.defaultAction = { enter };
      const { pressed, alert } = alertWith(['Cancel', 'Continue']);
      const first = press(service, 13);
      expect(first.defaultPrevented).toBe(true);
      expect(pressed).toEqual([]); // the first key shows the highlight on the first button
      expect(bordered()).toEqual(['']);
      expect(alert.querySelector(`.${DPAD_FOCUS_CLASS}`)!.textContent).toBe('Cancel');
      press(service, 39);
      press(service, 39); // the last stays
      expect(alert.querySelector(`.${DPAD_FOCUS_CLASS}`)!.textContent).toBe('Continue');
      // Up and Down step through the buttons just like left and right: back to Cancel, then on to
      // Continue, which Enter presses.
      press(service, 38);
      press(service, 40);
      press(service, 13);
      expect(pressed).toEqual(['Continue']);
      // The page's position is still (0, 0) and neither its elements nor its default action saw a
      // key, so the viewer continues there once the alert closes.
      expect([clicks, enter.mock.calls.length, service.elementArrI, service.elementArrJ]).toEqual([[], 0, 0, 0]);
    });

    it('a closed overlay leaves the page its keys; of two open ones the top one takes them', () => {
      const service = setUp();
      service.elementArr = grid();
      addElements(ALL_IDS);
      // A closed alert can remain in the document, so being present is not enough to count as
      // open; the hidden class decides.
      alertWith(['Old'], true);
      press(service, 40);
      expect(bordered()).toEqual(['a0']);
      const lower = alertWith(['Lower']);
      const upper = alertWith(['Upper']);
      // Two presses give one click: the first shows the highlight on the upper alert's button, the
      // second presses it. The lower alert gets neither.
      press(service, 13);
      press(service, 13);
      expect([lower.pressed, upper.pressed]).toEqual([[], ['Upper']]);
    });

    it('a screen drawn over every page (the start-up Retry screen) takes the remote, even with an empty grid', () => {
      const service = setUp();
      const screen = document.body.appendChild(document.createElement('div'));
      // This attribute is what makes a plain element count as an overlay, without being one of the
      // kit's own.
      screen.setAttribute('data-remote-overlay', '');
      const retry = screen.appendChild(Object.assign(document.createElement('ion-button'), { id: 'startUpRetry' }));
      const pressed = vi.fn();
      retry.addEventListener('click', pressed);
      press(service, 40);
      expect(bordered()).toEqual(['startUpRetry']);
      expect(press(service, 13).defaultPrevented).toBe(true);
      expect(pressed).toHaveBeenCalledTimes(1);
      // A click sent by script still fires on this element, since it is not a native button here,
      // so the service itself has to hold back on the disabled attribute.
      retry.setAttribute('disabled', '');
      press(service, 13);
      expect(pressed).toHaveBeenCalledTimes(1);
    });

    it('keeps the only highlight: a rebuild meanwhile draws none on the page, which has it again once the overlay closes', async () => {
      const service = setUp();
      service.elementArr = grid();
      const clicks = addElements(ALL_IDS);
      press(service, 40);
      press(service, 39); // a1 highlighted on the page
      const { alert } = alertWith(['OK', 'Cancel']);
      press(service, 40);
      // The position follows a1 from (0, 1) to (0, 0) at once, but drawing has to wait: a
      // highlight on the page now would be a second one beside the alert's.
      service.setGrid([[{ id: 'a1' }], [{ id: 'b0' }]]);
      expect(bordered()).toEqual(['']);
      // The kit reports the dismissal, then marks the alert hidden.
      alert.dispatchEvent(new CustomEvent('ionAlertDidDismiss', { bubbles: true }));
      alert.classList.add('overlay-hidden');
      // When the dismissal event fires the alert does not yet carry its hidden class, so it still
      // looks open. Waiting for a timeout gives work deferred past that moment the chance to run.
      await new Promise((resolve) => setTimeout(resolve));
      expect(bordered()).toEqual(['a1']);
      press(service, 13);
      expect(clicks).toEqual(['a1']);
    });

    it('a closed screen of its own (no kit dismissal): restoreHighlight draws the page highlight, not while another overlay is open', () => {
      const service = setUp();
      service.elementArr = grid();
      addElements(ALL_IDS);
      service.restoreHighlight(); // no row focused: nothing to draw
      expect(bordered()).toEqual([]);
      press(service, 40);
      const panel = document.body.appendChild(document.createElement('div'));
      panel.setAttribute('data-remote-overlay', '');
      panel.appendChild(Object.assign(document.createElement('button'), { id: 'panelClose' }));
      press(service, 40);
      expect(bordered()).toEqual(['panelClose']);
      const { alert } = alertWith(['OK']);
      // Removing the panel sends no dismissal event, so whoever closes such a screen has to call
      // restoreHighlight. The first call below draws nothing because the alert is still open.
      panel.remove();
      service.restoreHighlight();
      expect(bordered()).toEqual([]);
      alert.remove();
      service.restoreHighlight();
      expect(bordered()).toEqual(['a0']);
    });

    it('leaves the caret keys and letters to a text field of the overlay', () => {
      const service = setUp();
      const { alert } = alertWith(['OK']);
      const field = document.createElement('input');
      alert.prepend(field);
      // Inside an overlay's text field left and right move the caret, so they are left to it along
      // with the letter. Down is still consumed, which keeps a way out of the field.
      for (const code of [37, 39, 85]) expect(press(service, code, '', field).defaultPrevented).toBe(false);
      expect(press(service, 40, 'ArrowDown', field).defaultPrevented).toBe(true);
    });
  });

  describe('snapshots', () => {
    it('round trip on a television, without the operations', () => {
      const service = setUp();
      // JSON leaves out properties that are functions, so action and isSeries do not come back,
      // while index 0 must survive although it is falsy.
      service.elementArr = [[{ id: 'a', type: 'channel', action: () => undefined, isSeries: () => true, index: 0 }], [{ id: 'b' }]];
      service.elementArrI = 1;
      service.elementArrJ = 0;
      service.pastId = 'b';
      service.defaultAction = { enter: () => undefined };
      service.setToLocalStorage('homePageDpadHandler');
      // Clears the state in between, so that whatever is found afterwards can only come from the
      // stored snapshot.
      service.setup();
      service.updateDpadDataFromLocal('homePageDpadHandler');
      expect(service.elementArr).toEqual([[{ id: 'a', type: 'channel', index: 0 }], [{ id: 'b' }]]);
      expect([service.elementArrI, service.elementArrJ, service.pastId, service.defaultAction]).toEqual([1, 0, 'b', {}]);
      expect(bordered()).toEqual([]);
    });

    for (const row of ['desktop', 'androidApp', 'iosApp'] as const) {
      it(`stores nothing on a ${PLATFORM_ROWS[row].name}`, () => {
        const service = setUp(PLATFORM_ROWS[row]);
        service.elementArr = grid();
        service.setToLocalStorage('homePageDpadHandler');
        expect(localStorage.length).toBe(0);
      });
    }

    const unusable: [string, string | null][] = [
      ['absent', null],
      ['not JSON', '{oops'],
      ['no rows', JSON.stringify({ elementArr: [], elementArrI: 0 })],
      ['a grid that is no list', JSON.stringify({ elementArr: 'x' })],
    ];
    for (const [name, stored] of unusable) {
      it(`a stored snapshot ${name} leaves the state unchanged`, () => {
        const service = setUp();
        if (stored !== null) localStorage.setItem('k', stored);
        service.elementArr = grid();
        // Row 2 is neither the starting value nor the 0 in the stored case without rows, so both a
        // reset and a half-applied snapshot would be noticed.
        service.elementArrI = 2;
        service.updateDpadDataFromLocal('k');
        expect(service.elementArr).toEqual(grid());
        expect(service.elementArrI).toBe(2);
      });
    }

    it('a full storage reaches the caller', () => {
      const service = setUp();
      // Makes the write fail as a full storage does. The error has to pass through
      // setToLocalStorage, so callers must be ready for it to throw.
      const spy = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
        throw new DOMException('full', 'QuotaExceededError');
      });
      expect(() => service.setToLocalStorage('homePageDpadHandler')).toThrow('full');
      spy.mockRestore();
    });
  });

  it('joins tile id parts with "_" so that different tiles never share an id', () => {
    // Joined without a separator, both calls would give "a12".
    expect(dpadId('a1', 2)).not.toBe(dpadId('a', 12));
    expect(dpadId('v1', 0, 'watchLater')).toBe('v1_0_watchLater');
  });
});
