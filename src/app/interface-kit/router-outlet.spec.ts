import { CUSTOM_ELEMENTS_SCHEMA, Component, ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RouteReuseStrategy, Router, provideRouter } from '@angular/router';
import { IonicRouteStrategy, NavController } from '@ionic/angular/common';
import { IonRouterOutlet } from './router-outlet';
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

async function setUp() {
  calls = [];
  errors.handleError.mockClear();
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
    ],
  });
  const fixture = TestBed.createComponent(Root);
  fixture.autoDetectChanges();
  const nav = TestBed.inject(NavController);
  const root: HTMLElement = fixture.nativeElement;
  const go = async (how: 'forward' | 'back' | 'root', url: string) => {
    const navigate = { forward: nav.navigateForward, back: nav.navigateBack, root: nav.navigateRoot }[how];
    await navigate.call(nav, url);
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
  return { fixture, go, pages, root, tabs };
}

describe('IonRouterOutlet', () => {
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
    const { go, pages, tabs } = await setUp();
    await go('root', '/tabs/home');
    const home = created;
    await go('root', '/tabs/search');
    await go('forward', '/tabs/search/detail');
    const detail = created;
    expect(pages()).toEqual(['home (hidden)', 'search (hidden)', 'detail']);

    const press = async (tab: string) => {
      const event = new CustomEvent('ionTabButtonClick', { detail: { tab }, bubbles: true });
      await tabs().select(event);
      await frames();
      await frames();
    };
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
