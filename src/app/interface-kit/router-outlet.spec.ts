/*
 * Drives the outlet through real router navigations and checks which pages stay in the DOM, in
 * what order their hooks run and when a page is created. `setUp` builds a router with a tabs shell
 * at the empty path, creates the root component and returns helpers that navigate, press a tab and
 * list the pages. The pages write to a `lifecycle` log shared by the tests, so a test empties it
 * before the step it checks. The deferral tests also count timer tasks, since there a navigation
 * ends before its page exists.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, Provider, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, RouteReuseStrategy, Router, provideRouter } from '@angular/router';
import { IonicRouteStrategy, NavController } from '@ionic/angular/common';
import { DEFER_OUTLET_PAGES, IonRouterOutlet } from './router-outlet';
import { IonTabs } from './tabs';
import { NotingPage, RootOutlet, lifecycle, pageChangeDone } from './outlet.testing';

/** Pages that also note each query their route gives them. */
abstract class Page extends NotingPage {
  constructor() {
    super();
    // One subscription is enough for a page kept in its stack: a later query reaches the same
    // instance, which then notes, say, `q=2`. Without a `q` in the address it notes `q=null`.
    inject(ActivatedRoute).queryParamMap.subscribe((query) => this.note(`q=${query.get('q')}`));
  }
}

@Component({ template: 'home', host: { 'data-page': 'home' } })
class HomeTab extends Page {
  readonly name = 'home';
}
@Component({ template: 'search', host: { 'data-page': 'search' } })
class SearchTab extends Page {
  readonly name = 'search';
}
@Component({ template: 'other', host: { 'data-page': 'other' } })
class OtherPage extends Page {
  readonly name = 'other';
}

/**
 * The schema lets the tab bar and its button through as plain elements, since `IonTabs` is the one
 * import; `press` therefore calls the tabs' `select` itself.
 */
@Component({
  imports: [IonTabs],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: '<ion-tabs><ion-tab-bar slot="bottom"><ion-tab-button tab="search"></ion-tab-button></ion-tab-bar></ion-tabs>',
})
class Shell {}

@Component({ imports: [IonRouterOutlet], template: '<ion-router-outlet [animated]="false" [swipeGesture]="true"></ion-router-outlet>' })
class StillRoot {}

/**
 * Timers of equal delay run in the order they were set, so an outlet's timer set before this one
 * has run by the time the promise resolves.
 */
const task = () => new Promise<void>((resolve) => setTimeout(resolve));

/** The shell's tabs at the root address, as the application has them. */
function setUp(extra: Provider[] = [], root: typeof RootOutlet | typeof StillRoot = RootOutlet) {
  lifecycle.calls.length = 0;
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: 'other', component: OtherPage },
        {
          path: '',
          component: Shell,
          children: [
            { path: '', component: HomeTab },
            { path: 'home', redirectTo: '', pathMatch: 'full' },
            { path: 'search', component: SearchTab },
          ],
        },
      ]),
      { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
      ...extra,
    ],
  });
  const fixture = TestBed.createComponent(root);
  fixture.autoDetectChanges();
  const rootEl: HTMLElement = fixture.nativeElement;
  const nav = TestBed.inject(NavController);
  const settle = async () => {
    await fixture.whenStable();
    await pageChangeDone();
  };
  const go = async (how: 'root' | 'forward', url: string) => {
    await (how === 'root' ? nav.navigateRoot(url) : nav.navigateForward(url));
    await settle();
  };
  /** The pages in the DOM, with their instance and whether they show. */
  const pages = () =>
    Array.from(rootEl.querySelectorAll<HTMLElement>('[data-page]')).map((el) => {
      // Either mark counts as hidden. A stacked page is still in the DOM, so it is listed as `home
      // (hidden)` rather than left out.
      const hidden = el.classList.contains('ion-page-hidden') || el.getAttribute('aria-hidden') === 'true';
      return `${el.dataset['page']}${hidden ? ' (hidden)' : ''}`;
    });
  const tabs = () => fixture.debugElement.query((d) => d.name === 'ion-tabs')?.componentInstance as IonTabs;
  const press = async (tab: string) => {
    await tabs().select(new CustomEvent('ionTabButtonClick', { detail: { tab }, bubbles: true }));
    await settle();
  };
  return { fixture, go, pages, press, settle };
}

describe('IonRouterOutlet in the tabs at "/"', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('keeps one home page in its stack, shown again with its newer query and its lifecycle', async () => {
    const { go, pages, press } = setUp();
    await go('root', '/home?q=1');
    const home = lifecycle.made;
    // The relative redirect from `home` to the empty path keeps the query, so `/home?q=1` ends at
    // `/?q=1`.
    expect(TestBed.inject(Router).url).toBe('/?q=1');
    await press('search');
    const search = lifecycle.made;
    expect(pages()).toEqual(['home (hidden)', 'search']);
    lifecycle.calls.length = 0;
    await go('root', '/home?q=2');
    expect(pages()).toEqual(['home', 'search (hidden)']);
    // The number of the page made last has not moved since the search page, so home was shown
    // again rather than built anew.
    expect(lifecycle.made).toBe(search);
    // The new query reaches the kept page before its hooks run, so `ionViewWillEnter` can already
    // rely on it.
    expect(lifecycle.calls).toEqual([
      `home#${home}:q=2`,
      `search#${search}:willLeave`,
      `home#${home}:willEnter`,
      `home#${home}:didEnter`,
      `search#${search}:didLeave`,
    ]);
  });

  it('a tab button opens the tab at "/" + its name; pressed again on that page it asks for no navigation', async () => {
    const { go, press } = setUp();
    await go('root', '/');
    const router = TestBed.inject(Router);
    await press('search');
    // The outlet shortens the prefix `/` to an empty one, which makes the tab's address `/search`
    // and not `//search`. The second press then finds it equal to the address shown and has
    // nowhere to go.
    expect(router.url).toBe('/search');
    const navigate = vi.spyOn(router, 'navigateByUrl');
    await press('search');
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('IonRouterOutlet inputs', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    { name: 'none', root: RootOutlet, animated: true, swipes: false },
    { name: '[animated]="false" [swipeGesture]="true"', root: StillRoot, animated: false, swipes: true },
  ])('$name: the element animates $animated, swipes back $swipes', async ({ root, animated, swipes }) => {
    const { fixture, settle } = setUp([], root);
    await settle();
    // The first match in document order is the root's own outlet, the one that carries the inputs
    // under test.
    const outlet: HTMLIonRouterOutletElement = fixture.nativeElement.querySelector('ion-router-outlet');
    expect({ animated: outlet.animated, swipes: outlet.swipeHandler !== undefined }).toEqual({ animated, swipes });
  });
});

describe('IonRouterOutlet told to wait', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('takes its page a task after it is asked to, each level of nested outlets in a task of its own', async () => {
    let wait = true;
    // The function reads `wait` when it is called, so setting it to false later changes what
    // outlets are told at their next activation.
    const { fixture, go, pages, settle } = setUp([{ provide: DEFER_OUTLET_PAGES, useValue: () => wait }]);
    const router = TestBed.inject(Router);
    expect(await router.navigateByUrl('/')).toBe(true);
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('ion-tabs')).toBeNull();
    // The shell's own drawing creates the tabs' outlet, which waits in its turn.
    await task();
    expect(fixture.nativeElement.querySelector('ion-tabs')).not.toBeNull();
    expect(pages()).toEqual([]);
    await task();
    await settle();
    expect(pages()).toEqual(['home']);
    // Outlets asked once nothing waits show their page at once.
    wait = false;
    await go('root', '/other');
    expect(pages()).toEqual(['other']);
  });

  it('drops a page left before its task came', async () => {
    const { fixture, pages, settle } = setUp([{ provide: DEFER_OUTLET_PAGES, useValue: () => true }]);
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/other');
    await router.navigateByUrl('/search');
    await fixture.whenStable();
    // The root outlet and the tabs' outlet need a task each. The two further tasks give a timer
    // left over from `/other` the time to show itself.
    for (let i = 0; i < 4; i++) await task();
    await settle();
    expect(pages()).toEqual(['search']);
    // The log would also reveal a page that was created and then removed, which the list of pages
    // in the DOM cannot.
    expect(lifecycle.calls.filter((c) => c.startsWith('other'))).toEqual([]);
  });
});
