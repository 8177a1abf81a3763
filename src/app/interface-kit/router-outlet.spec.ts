import { CUSTOM_ELEMENTS_SCHEMA, Component, ErrorHandler, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RouteReuseStrategy, Router, provideRouter } from '@angular/router';
import { Config, IonicRouteStrategy, NavController } from '@ionic/angular/common';
import { PAGE_TRANSITIONS, type PageTransitions } from './page-transition';
import { DEFER_OUTLET_PAGES, IonRouterOutlet } from './router-outlet';
import { IonTabs } from './tabs';

/** Every hook call of every page, as "page#instance:hook". */
let calls: string[] = [];
let created = 0;
const errors = { handleError: vi.fn() };

abstract class Page {
  abstract readonly name: string;
  readonly instance = ++created;
  private note(hook: string) {
    calls.push(`${this.name}#${this.instance}:${hook}`);
  }
  ionViewWillEnter() {
    this.note('willEnter');
  }
  ionViewDidEnter() {
    this.note('didEnter');
  }
  ionViewWillLeave() {
    this.note('willLeave');
  }
  ionViewDidLeave() {
    this.note('didLeave');
  }
}

@Component({ template: 'a', host: { 'data-page': 'a' } })
class PageA extends Page {
  readonly name = 'a';
}
@Component({ template: 'b', host: { 'data-page': 'b' } })
class PageB extends Page {
  readonly name = 'b';
}
@Component({ template: 'home', host: { 'data-page': 'home' } })
class HomeTab extends Page {
  readonly name = 'home';
}
@Component({ template: 'search', host: { 'data-page': 'search' } })
class SearchTab extends Page {
  readonly name = 'search';
}
@Component({ template: 'detail', host: { 'data-page': 'detail' } })
class SearchDetail extends Page {
  readonly name = 'detail';
}

@Component({ template: 'broken', host: { 'data-page': 'broken' } })
class BrokenPage extends Page {
  readonly name = 'broken';
  override ionViewWillEnter() {
    super.ionViewWillEnter();
    throw new Error('will-enter failed');
  }
}

@Component({
  imports: [IonTabs],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: '<ion-tabs><ion-tab-bar slot="bottom"><ion-tab-button tab="home"></ion-tab-button></ion-tab-bar></ion-tabs>',
})
class Shell {}

@Component({ imports: [IonRouterOutlet], template: '<ion-router-outlet></ion-router-outlet>' })
class Root {}

const frames = () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));

/** The kit's settings that the outlet reads. */
let settings: Record<string, unknown> = {};
/** Each page animation played, as "look direction: leaving -> entering". */
let played: string[] = [];
/** What playing a page animation does. */
let play: () => Promise<void> = () => Promise.resolve();

/** Stand-ins for the kit's transitions: each animation notes its look and direction when it plays. */
const builder = (look: string) => (_base: HTMLElement, opts: { direction: string; enteringEl: HTMLElement; leavingEl: HTMLElement }) => ({
  play: () => {
    played.push(`${look} ${opts.direction}: ${opts.leavingEl.dataset['page']} -> ${opts.enteringEl.dataset['page']}`);
    return play();
  },
  destroy: () => undefined,
});
const transitions = vi.fn(() =>
  Promise.resolve({ mdTransitionAnimation: builder('md'), iosTransitionAnimation: builder('ios') } as unknown as PageTransitions),
);

async function setUp(extra: Provider[] = []) {
  calls = [];
  played = [];
  errors.handleError.mockClear();
  transitions.mockClear();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: 'a', component: PageA },
        { path: 'b', component: PageB },
        { path: 'broken', component: BrokenPage },
        {
          path: 'tabs',
          component: Shell,
          children: [
            { path: 'home', component: HomeTab },
            { path: 'search', component: SearchTab },
            { path: 'search/detail', component: SearchDetail },
          ],
        },
      ]),
      { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
      { provide: ErrorHandler, useValue: errors },
      { provide: PAGE_TRANSITIONS, useValue: transitions },
      {
        provide: Config,
        useValue: {
          get: (key: string, fallback?: unknown) => settings[key] ?? fallback,
          getBoolean: (key: string, fallback?: boolean) => (settings[key] as boolean | undefined) ?? fallback,
        },
      },
      ...extra,
    ],
  });
  const fixture = TestBed.createComponent(Root);
  fixture.autoDetectChanges();
  const nav = TestBed.inject(NavController);
  const root: HTMLElement = fixture.nativeElement;
  const go = async (how: 'forward' | 'back' | 'root' | 'router', url: string, options?: { animated?: boolean }) => {
    if (how === 'router') await TestBed.inject(Router).navigateByUrl(url);
    else await { forward: nav.navigateForward, back: nav.navigateBack, root: nav.navigateRoot }[how].call(nav, url, options);
    await frames();
    await frames();
  };
  /** The pages in the DOM, with their instance and whether they show. */
  const pages = () =>
    Array.from(root.querySelectorAll<HTMLElement>('[data-page]')).map((el) => {
      const hidden = el.classList.contains('ion-page-hidden') || el.getAttribute('aria-hidden') === 'true';
      return `${el.dataset['page']}${hidden ? ' (hidden)' : ''}`;
    });
  const tabs = () => fixture.debugElement.query((d) => d.name === 'ion-tabs')?.componentInstance as IonTabs;
  const press = async (tab: string) => {
    const event = new CustomEvent('ionTabButtonClick', { detail: { tab }, bubbles: true });
    await tabs().select(event);
    await frames();
    await frames();
  };
  return { fixture, go, pages, press, root, tabs };
}

describe('IonRouterOutlet', () => {
  beforeEach(() => {
    settings = {};
    play = () => Promise.resolve();
  });
  afterEach(() => TestBed.resetTestingModule());

  it('runs the hooks in the frame after the change, in the order leave-enter-enter-leave', async () => {
    const { go } = await setUp();
    await go('root', '/a');
    expect(calls).toEqual([`a#${created}:willEnter`, `a#${created}:didEnter`]);
    const a = created;
    calls = [];
    await go('forward', '/b');
    expect(calls).toEqual([`a#${a}:willLeave`, `b#${created}:willEnter`, `b#${created}:didEnter`, `a#${a}:didLeave`]);
  });

  it('keeps the page gone forward from, hidden, and shows the same instance on the way back', async () => {
    const { go, pages, root } = await setUp();
    await go('root', '/a');
    const a = created;
    await go('forward', '/b');
    expect(pages()).toEqual(['a (hidden)', 'b']);
    calls = [];
    await go('back', '/a');
    expect(calls.filter((c) => c.endsWith('willEnter'))).toEqual([`a#${a}:willEnter`]);
    // The page left by going back leaves the stack and the DOM.
    expect(pages()).toEqual(['a']);
    expect(root.querySelector('[data-page="a"]')!.classList).toContain('ion-page');
  });

  it('a failing hook is reported and stops neither the other hooks nor the change of pages', async () => {
    const { go, pages, root } = await setUp();
    await go('root', '/a');
    const a = created;
    calls = [];
    await go('forward', '/broken');
    const broken = created;
    expect(calls).toEqual([`a#${a}:willLeave`, `broken#${broken}:willEnter`, `broken#${broken}:didEnter`, `a#${a}:didLeave`]);
    expect(errors.handleError).toHaveBeenCalledWith(new Error('will-enter failed'));
    expect(pages()).toEqual(['a (hidden)', 'broken']);
    expect(root.querySelector('[data-page="broken"]')!.classList).not.toContain('ion-page-invisible');
  });

  it('a root navigation replaces the stack: the earlier page is created anew', async () => {
    const { go, pages } = await setUp();
    await go('root', '/a');
    const a = created;
    await go('root', '/b');
    const b = created;
    expect(pages()).toEqual(['b']);
    calls = [];
    await go('forward', '/a');
    expect(created).toBe(a + 2);
    expect(calls).toEqual([`b#${b}:willLeave`, `a#${created}:willEnter`, `a#${created}:didEnter`, `b#${b}:didLeave`]);
  });

  it('the tabs keep a stack per tab: a tab button returns to the page last shown in its tab', async () => {
    const { go, pages, press } = await setUp();
    await go('root', '/tabs/home');
    const home = created;
    await go('root', '/tabs/search');
    await go('forward', '/tabs/search/detail');
    const detail = created;
    expect(pages()).toEqual(['home (hidden)', 'search (hidden)', 'detail']);
    calls = [];
    await press('home');
    expect(calls.filter((c) => c.endsWith('willEnter'))).toEqual([`home#${home}:willEnter`]);
    expect(TestBed.inject(Router).url).toBe('/tabs/home');
    calls = [];
    await press('search');
    expect(calls.filter((c) => c.endsWith('willEnter'))).toEqual([`detail#${detail}:willEnter`]);
    expect(TestBed.inject(Router).url).toBe('/tabs/search/detail');
    // Pressing the tab shown goes back to its first page.
    await press('search');
    expect(TestBed.inject(Router).url).toBe('/tabs/search');
    expect(pages()).toEqual(['home (hidden)', 'search']);
  });
});

describe('IonRouterOutlet told to wait', () => {
  afterEach(() => TestBed.resetTestingModule());

  const task = () => new Promise<void>((resolve) => setTimeout(resolve));

  it('takes its page a task after its creation, each level of nested outlets in a task of its own', async () => {
    let wait = true;
    const { fixture, go, pages } = await setUp([{ provide: DEFER_OUTLET_PAGES, useValue: () => wait }]);
    const router = TestBed.inject(Router);
    expect(await router.navigateByUrl('/tabs/home')).toBe(true);
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('ion-tabs')).toBeNull();
    // The shell's own drawing creates the tabs' outlet, which waits in its turn.
    await task();
    expect(fixture.nativeElement.querySelector('ion-tabs')).not.toBeNull();
    expect(pages()).toEqual([]);
    await task();
    await frames();
    expect(pages()).toEqual(['home']);
    expect(calls).toEqual([`home#${created}:willEnter`, `home#${created}:didEnter`]);
    // Outlets made once nothing waits show their page at once; those known to the router already follow it.
    wait = false;
    await go('root', '/a');
    expect(pages()).toEqual(['a']);
  });
});

describe('IonRouterOutlet page animations', () => {
  beforeEach(() => {
    settings = {};
    play = () => Promise.resolve();
  });
  afterEach(() => TestBed.resetTestingModule());

  type Step = Parameters<Awaited<ReturnType<typeof setUp>>['go']>;

  it.each<{ name: string; steps: Step[]; last: Step | 'press home' | 'press search'; kit?: Record<string, unknown>; expected: string[] }>([
    { name: 'the first page', steps: [], last: ['root', '/a', { animated: true }], expected: [] },
    { name: 'forward', steps: [['root', '/a']], last: ['forward', '/b'], expected: ['md forward: a -> b'] },
    { name: 'a router navigation', steps: [['root', '/a']], last: ['router', '/b'], expected: ['md forward: a -> b'] },
    {
      name: 'back',
      steps: [
        ['root', '/a'],
        ['forward', '/b'],
      ],
      last: ['back', '/a'],
      expected: ['md back: b -> a'],
    },
    {
      name: 'the ios look',
      steps: [['root', '/a']],
      last: ['forward', '/b'],
      kit: { mode: 'ios' },
      expected: ['ios forward: a -> b'],
    },
    { name: 'root', steps: [['root', '/a']], last: ['root', '/b'], expected: [] },
    {
      name: 'root asked to animate',
      steps: [['root', '/a']],
      last: ['root', '/b', { animated: true }],
      expected: ['md forward: a -> b'],
    },
    { name: 'forward with animated: false', steps: [['root', '/a']], last: ['forward', '/b', { animated: false }], expected: [] },
    { name: 'the kit set not to animate', steps: [['root', '/a']], last: ['forward', '/b'], kit: { animated: false }, expected: [] },
    {
      name: 'a tab switch',
      steps: [
        ['root', '/tabs/home'],
        ['root', '/tabs/search'],
      ],
      last: 'press home',
      expected: [],
    },
    {
      name: "the shown tab's button, back to its first page",
      steps: [
        ['root', '/tabs/search'],
        ['forward', '/tabs/search/detail'],
      ],
      last: 'press search',
      expected: ['md back: detail -> search'],
    },
  ])('$name: $expected', async ({ steps, last, kit, expected }) => {
    settings = kit ?? {};
    const { go, press } = await setUp();
    for (const step of steps) await go(...step);
    played = [];
    transitions.mockClear();
    if (typeof last === 'string') await press(last.split(' ')[1]);
    else await go(...last);
    expect(played).toEqual(expected);
    // Nothing is fetched for a change that does not animate.
    expect(transitions).toHaveBeenCalledTimes(expected.length);
  });

  it('runs will-leave and will-enter before the animation, did-enter and did-leave after it; the leaving page is hidden', async () => {
    const { go, pages, root } = await setUp();
    await go('root', '/a');
    const a = created;
    calls = [];
    let finish!: () => void;
    play = () => new Promise<void>((resolve) => (finish = resolve));
    const forward = go('forward', '/b');
    await vi.waitFor(() => expect(played).toEqual(['md forward: a -> b']));
    const b = created;
    expect(calls).toEqual([`a#${a}:willLeave`, `b#${b}:willEnter`]);
    // While it runs, both pages show and neither takes a touch.
    expect(pages()).toEqual(['a', 'b']);
    expect(root.querySelector<HTMLElement>('[data-page="b"]')!.style.pointerEvents).toBe('none');
    finish();
    await forward;
    expect(calls.slice(2)).toEqual([`b#${b}:didEnter`, `a#${a}:didLeave`]);
    expect(pages()).toEqual(['a (hidden)', 'b']);
    expect(root.querySelector<HTMLElement>('[data-page="b"]')!.style.pointerEvents).toBe('');
  });

  it('a navigation during an animation waits for it, then goes in turn', async () => {
    const { go, pages } = await setUp();
    await go('root', '/a');
    let finish!: () => void;
    play = () => new Promise<void>((resolve) => (finish = resolve));
    calls = [];
    const forward = go('forward', '/b');
    await vi.waitFor(() => expect(played).toHaveLength(1));
    play = () => Promise.resolve();
    const back = go('back', '/a');
    await frames();
    expect(played).toEqual(['md forward: a -> b']);
    finish();
    await Promise.all([forward, back]);
    await frames();
    expect(played).toEqual(['md forward: a -> b', 'md back: b -> a']);
    expect(pages()).toEqual(['a']);
  });

  it.each([
    { name: 'the fetch fails', failure: () => transitions.mockRejectedValueOnce(new Error('offline')), error: 'offline' },
    { name: 'the animation fails', failure: () => (play = () => Promise.reject(new Error('cannot play'))), error: 'cannot play' },
  ])('when $name, the entering page is shown with every hook and the error is reported', async ({ failure, error }) => {
    const { go, pages, root } = await setUp();
    await go('root', '/a');
    const a = created;
    failure();
    calls = [];
    await go('forward', '/b');
    const b = created;
    expect(calls).toEqual([`a#${a}:willLeave`, `b#${b}:willEnter`, `b#${b}:didEnter`, `a#${a}:didLeave`]);
    expect(errors.handleError).toHaveBeenCalledWith(new Error(error));
    expect(pages()).toEqual(['a (hidden)', 'b']);
    const shown = root.querySelector<HTMLElement>('[data-page="b"]')!;
    expect(shown.classList).not.toContain('ion-page-invisible');
    expect(shown.style.pointerEvents).toBe('');
  });
});
