/*
 * Exercises ScreenRemote together with the real DpadHandlerService, on a fake television and a
 * bare host component. Each test writes its controls straight into the host's HTML, enters the
 * screen by a direct call or by an outlet event, and reads the resulting grid as rows of ids. Key
 * presses go through the service's own keyboard handler, so the highlight and the focus come from
 * the same path a remote uses. DOM changes reach the grid through a MutationObserver, which is why
 * some steps wait before they check.
 */
import { Component, ElementRef, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakePlatform, PLATFORM_ROWS } from '../services/platform/platform.testing';
import { PlatformService } from '../services/platform/platform.service';
import { DPAD_FOCUS_CLASS, DpadHandlerService } from '../services/dpad/dpad-handler.service';
import { ScreenRemote } from './screen-remote';

@Component({ template: '', standalone: true })
class Screen {
  /**
   * Built in a field initialiser, where `inject` works, with the header row asked for.
   */
  readonly remote = new ScreenRemote(true);
  readonly host: HTMLElement = inject(ElementRef).nativeElement;
}

const ENTER = 13;
const DOWN = 40;
const RIGHT = 39;

function setUp() {
  TestBed.configureTestingModule({
    providers: [{ provide: PlatformService, useFactory: () => new FakePlatform(PLATFORM_ROWS['television']) }],
  });
  const dpad = TestBed.inject(DpadHandlerService);
  const fixture = TestBed.createComponent(Screen);
  // The host has to be in the document: the grid looks elements up by id there, and focus needs an
  // attached element.
  document.body.appendChild(fixture.nativeElement);
  // Drawn: every element but those marked hidden.
  vi.spyOn(Element.prototype, 'getClientRects').mockImplementation(function (this: Element) {
    // The test DOM does no layout, so one dummy rectangle stands for drawn; the code under test
    // reads only the list's length.
    return (this.closest('[hidden]') ? [] : [{}]) as unknown as DOMRectList;
  });
  const press = (keyCode: number) => dpad.handleKeyboardEvent(new KeyboardEvent('keydown', { keyCode, cancelable: true }));
  const ids = () => dpad.elementArr.map((row) => row.map((el) => el.id));
  return { dpad, screen: fixture.componentInstance, press, ids, fixture };
}

const highlighted = () => [...document.getElementsByClassName(DPAD_FOCUS_CLASS)].map((el) => el.id);

describe('ScreenRemote', () => {
  afterEach(() => {
    // Empties the page so that ids and highlights from one test cannot be found by the next.
    document.body.innerHTML = '';
    vi.restoreAllMocks();
  });

  it('starts a fresh grid: the drawn header items, then the drawn marked controls, a row per name; Enter focuses a field', () => {
    const { dpad, screen, press, ids } = setUp();
    document.body.insertAdjacentHTML(
      'afterbegin',
      '<nav><a id="homePage">Home</a><a id="helpPage" hidden>Help</a><a id="searchPage">Search</a></nav>',
    );
    screen.host.innerHTML =
      '<button id="back" data-remote="top"></button><button id="login" data-remote="top"></button>' +
      '<input id="name" data-remote /><input id="mail" data-remote />' +
      '<button id="gone" data-remote hidden></button><button data-remote>no id</button><button id="plain"></button>';
    // What the previous screen left.
    dpad.elementArr = [[{ id: 'tile' }]];
    dpad.elementArrI = 0;
    dpad.pastId = 'tile';

    screen.remote.enter();
    // `helpPage` and `gone` are hidden, one button has no id and `plain` has no mark, so none of
    // them appear. `back` and `login` share the name `top` and so a row; `name` and `mail` have an
    // empty name, which never joins rows.
    expect(ids()).toEqual([['homePage', 'searchPage'], ['back', 'login'], ['name'], ['mail']]);
    // Entering selects nothing: the row index stands at -1, so the first DOWN goes to the header
    // row.
    expect([dpad.elementArrI, dpad.pastId, highlighted()]).toEqual([-1, undefined, []]);
    press(DOWN);
    press(DOWN);
    press(RIGHT);
    // Two DOWNs reach row 1 at `back`, and RIGHT moves along it to `login`.
    expect(highlighted()).toEqual(['login']);
    press(DOWN);
    press(ENTER);
    // Enter on an input moves the keyboard focus to it, where a button would get a click.
    expect(document.activeElement?.id).toBe('name');
  });

  it('follows the drawn controls while the screen is shown, the highlight staying on its element; not once it is left', async () => {
    const { dpad, screen, press, ids } = setUp();
    screen.host.innerHTML = '<input id="code" data-remote /><button id="verify" data-remote></button>';
    screen.remote.enter();
    press(DOWN);
    press(DOWN);
    expect(highlighted()).toEqual(['verify']);

    // A control drawn above the highlighted one.
    screen.host.querySelector('#verify')!.insertAdjacentHTML('beforebegin', '<a id="resend" data-remote href="#"></a>');
    await vi.waitFor(() => expect(ids()).toEqual([['code'], ['resend'], ['verify']]));
    // `verify` was in row 1 of two; the new row above it pushes it to row 2, and the index follows
    // the element.
    expect([dpad.elementArrI, highlighted()]).toEqual([2, ['verify']]);

    screen.remote.leave();
    // Emptying the grid makes a stray refresh visible: had the observer still been running, `late`
    // would have refilled it.
    dpad.setup();
    screen.host.insertAdjacentHTML('beforeend', '<button id="late" data-remote></button>');
    // Observer callbacks run as microtasks, so they would have finished by the time this timer
    // fires.
    await new Promise((resolve) => setTimeout(resolve));
    expect(ids()).toEqual([]);
  });

  it("follows the outlet's lifecycle events on the screen's element, and stops at the screen's end", async () => {
    const { dpad, screen, ids, fixture } = setUp();
    screen.host.innerHTML = '<button id="back" data-remote></button>';
    const drawLate = async (id: string) => {
      screen.host.insertAdjacentHTML('beforeend', `<button id="${id}" data-remote></button>`);
      await new Promise((resolve) => setTimeout(resolve));
    };
    screen.host.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    expect(ids()).toEqual([['back']]);
    await drawLate('shown');
    expect(ids()).toEqual([['back'], ['shown']]);

    screen.host.dispatchEvent(new CustomEvent('ionViewWillLeave'));
    await drawLate('leaving');
    // `leaving` is in the page but not in the grid, since the observer was cut off before it was
    // drawn.
    expect(ids()).toEqual([['back'], ['shown']]);

    screen.host.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    // Entering again reads the page afresh, which picks up what was drawn in the meantime.
    expect(ids()).toEqual([['back'], ['shown'], ['leaving']]);
    fixture.destroy();
    dpad.setup();
    await drawLate('after-end');
    // The listeners went with the component, so even a new enter event leaves the emptied grid
    // alone.
    screen.host.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    expect(ids()).toEqual([]);
  });
});
