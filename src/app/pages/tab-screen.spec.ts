/*
 * Drives followTabShell through real navigations and compares the exact order of the lifecycle
 * calls the pages note. Routes place two tab screens inside a shell and one page beside it, so
 * going to that page makes the outer outlet swap the whole shell out. Every navigation goes
 * through the helper that setUp returns, which empties the shared call log first and answers what
 * was logged once the page change is done. Expected names carry the page's number, which tells a
 * kept screen from a newly made one.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonicRouteStrategy, NavController } from '@ionic/angular/common';
import { NotingPage, RootOutlet, lifecycle, pageChangeDone } from '../interface-kit/outlet.testing';
import { IonTabs } from '../interface-kit/tabs';
import { TabShell, followTabShell } from './tab-screen';

abstract class Tab extends NotingPage {
  constructor() {
    super();
    // Called in the constructor because it injects, and so that its listeners are in place before
    // the screen's first ionViewWillEnter marks it as shown.
    followTabShell(this);
  }
}

@Component({ template: 'home', host: { 'data-page': 'home' } })
class HomeTab extends Tab {
  readonly name = 'home';
}
@Component({ template: 'search', host: { 'data-page': 'search' } })
class SearchTab extends Tab {
  readonly name = 'search';
}
@Component({ template: 'other', host: { 'data-page': 'other' } })
class OtherPage extends NotingPage {
  readonly name = 'other';
  ngOnInit() {
    // Puts the page's creation in the log, so its order against the old screen's willLeave can be
    // checked.
    this.note('made');
  }
}

/**
 * Providing TabShell here ties it to this page's element, where the outer outlet's events arrive,
 * and lets the tab screens inject it.
 */
@Component({
  imports: [IonTabs],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  providers: [TabShell],
  template: '<ion-tabs><ion-tab-bar slot="bottom"><ion-tab-button tab="search"></ion-tab-button></ion-tab-bar></ion-tabs>',
})
class Shell extends NotingPage {
  readonly name = 'shell';
}

/** The shell's tabs at the root address, as the application has them, a tab's screen in a module's route. */
function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: 'other', component: OtherPage },
        {
          path: '',
          component: Shell,
          children: [
            { path: '', component: HomeTab },
            { path: 'search', children: [{ path: '', component: SearchTab }] },
          ],
        },
      ]),
      { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    ],
  });
  const fixture = TestBed.createComponent(RootOutlet);
  fixture.autoDetectChanges();
  const nav = TestBed.inject(NavController);
  /** Navigates and answers the lifecycle calls it made, the shell's left out. */
  const go = async (how: 'root' | 'forward' | 'back', url: string) => {
    lifecycle.calls.length = 0;
    await (how === 'root' ? nav.navigateRoot(url) : how === 'forward' ? nav.navigateForward(url) : nav.navigateBack(url));
    await fixture.whenStable();
    await pageChangeDone();
    // The filter makes a new array, so emptying the log for the next navigation leaves earlier
    // answers intact.
    return lifecycle.calls.filter((call) => !call.startsWith('shell'));
  };
  return { go };
}

describe("followTabShell, with the kit's outlet and tabs", () => {
  afterEach(() => TestBed.resetTestingModule());

  // How the page outside the tabs is shown, and what Back then does: the kept tabs show the same
  // screen again after that page has started leaving; new tabs (the root navigation ended the old
  // ones) show a new screen, which the tabs enter themselves, once.
  it.each([
    {
      how: 'forward' as const,
      back: (search: string, other: string) => [`${other}:willLeave`, `${search}:willEnter`, `${search}:didEnter`, `${other}:didLeave`],
    },
    {
      how: 'root' as const,
      // Read only when the test calls this, after going back, so the number is the new search
      // screen's.
      back: (_search: string, other: string) => [
        `search#${lifecycle.made}:willEnter`,
        `search#${lifecycle.made}:didEnter`,
        `${other}:willLeave`,
        `${other}:didLeave`,
      ],
    },
  ])('the shown tab screen is left before a page outside the tabs shown $how is made, and Back shows it again', async ({ how, back }) => {
    const { go } = setUp();
    await go('root', '/search');
    // Kept now, since lifecycle.made moves on once the other page is made.
    const search = `search#${lifecycle.made}`;
    // The willLeave is sent as the outer outlet lets go of the shell; the didLeave waits for the
    // shell's own.
    expect(await go(how, '/other')).toEqual([
      `${search}:willLeave`,
      `other#${lifecycle.made}:made`,
      `other#${lifecycle.made}:willEnter`,
      `other#${lifecycle.made}:didEnter`,
      `${search}:didLeave`,
    ]);
    const other = `other#${lifecycle.made}`;
    const backCalls = await go('back', '/search');
    expect(backCalls).toEqual(back(search, other));
  });

  it('shown again at another tab, the tabs enter that tab once; the screen left with the shell is not entered', async () => {
    const { go } = setUp();
    await go('root', '/search');
    const search = `search#${lifecycle.made}`;
    await go('forward', '/other');
    const entries = (made: string[]) => made.filter((call) => call.endsWith('Enter'));
    expect(entries(await go('forward', '/'))).toEqual([`home#${lifecycle.made}:willEnter`, `home#${lifecycle.made}:didEnter`]);
    await go('forward', '/other');
    // The number is still the first search screen's: it was kept, and the tabs' own events enter
    // it once.
    expect(entries(await go('root', '/search'))).toEqual([`${search}:willEnter`, `${search}:didEnter`]);
  });
});
