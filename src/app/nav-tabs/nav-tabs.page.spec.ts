/*
 * Tests the tab shell's class without its template: how set-up turns the configuration and the
 * viewer into header, colour and menu state, when the tab bar is drawn, and whether its icons are
 * registered. setUp supplies fake services and creates the page, but ngOnInit is left to the tests
 * that need it.
 */
import { TestBed } from '@angular/core/testing';
import { CommonService } from '../services/common/common.service';
import { FakePlatform, PLATFORM_ROWS } from '../services/platform/platform.testing';
import { PlatformService } from '../services/platform/platform.service';
import { UserRecord } from '../services/user/user.model';
import { UserService } from '../services/user/user.service';
import { WacConfigService } from '../services/wac-config/wac-config.service';
import { WacConfiguration } from '../services/wac-config/wac-configuration.model';
import { NavTabsPage } from './nav-tabs.page';
import { provideChangeDetectorStub } from '../testing/change-detector.testing';
import { SERVER_VIEW_ID } from '../services/first-paint/server-view';

/**
 * `lookup` decides the outcome of setConfiguration: true stores `configuration`, false leaves it
 * undefined, and a rejection passes to the page before anything is stored.
 */
function setUp(lookup: () => Promise<boolean>, configuration: WacConfiguration | undefined, viewer: UserRecord = {}) {
  const wac = { configuration: undefined as WacConfiguration | undefined, splashVideoCompleted: false };
  const user = { getLocalUser: vi.fn(() => viewer) };
  const common = { goToPage: vi.fn(), isButtonDisabled: false };
  TestBed.configureTestingModule({
    providers: [
      provideChangeDetectorStub(),
      { provide: PlatformService, useFactory: () => new FakePlatform(PLATFORM_ROWS['desktop']) },
      {
        provide: WacConfigService,
        useValue: Object.assign(wac, {
          setConfiguration: async () => {
            const found = await lookup();
            if (found) wac.configuration = configuration;
            return found;
          },
        }),
      },
      { provide: UserService, useValue: user },
      { provide: CommonService, useValue: common },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new NavTabsPage());
  return { page, user, common };
}

const found = () => Promise.resolve(true);

describe('NavTabsPage set-up', () => {
  // The colour is the part of the theme after its last dash: 'orange-white' gives 'white', and
  // 'dark', having no dash, gives itself. Without a theme the initial 'black' stays.
  const themes: [string | undefined, string][] = [
    ['orange-white', 'white'],
    ['blue-white', 'white'],
    ['dark', 'dark'],
    [undefined, 'black'],
  ];
  for (const [theme, colour] of themes) {
    it(`theme ${theme ?? 'none'} colours the bar ${colour}`, async () => {
      const { page } = setUp(found, { showHeader: true, colorPallete: theme ? { theme } : {} });
      await page.ngOnInit();
      expect(page.backgroundColor).toBe(colour);
    });
  }

  // showHeader is false here because the field starts as true, so only a real copy passes.
  it('copies showHeader and shows the floating menu for a viewer with floatNav', async () => {
    const { page, user } = setUp(found, { showHeader: false }, { _id: 'v', floatNav: true });
    await page.ngOnInit();
    expect(user.getLocalUser).toHaveBeenCalled();
    expect([page.showHeader, page.isFabTabVisible]).toEqual([false, true]);
  });

  // The configuration asks for no header, but the rejected lookup never stores it, so the initial
  // true must remain. The viewer is not read either, as set-up returns first.
  it('stops at a failed lookup: header kept, bar black, no floating menu', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { page, user } = setUp(() => Promise.reject(new Error('HTTP 500')), { showHeader: false });
    await page.ngOnInit();
    expect([page.showHeader, page.backgroundColor, page.isFabTabVisible]).toEqual([true, 'black', false]);
    expect(user.getLocalUser).not.toHaveBeenCalled();
  });

  // The viewer has floatNav set, yet the menu stays hidden because set-up returns before reading
  // it.
  it('stops when no configuration is held', async () => {
    const { page } = setUp(() => Promise.resolve(false), undefined, { floatNav: true });
    await page.ngOnInit();
    expect([page.showHeader, page.isFabTabVisible]).toEqual([true, false]);
  });

  it('the floating menu navigates as root through goToPage', () => {
    const { page, common } = setUp(found, {});
    page.navigateToPage('');
    page.navigateToPage('mylist');
    expect(common.goToPage.mock.calls).toEqual([[''], ['mylist']]);
  });
});

describe('NavTabsPage tab bar', () => {
  afterEach(() => (document.body.innerHTML = ''));

  // The page decides in a field initialiser whether to delay the bar, so the body must be filled
  // before setUp creates it.
  it.each([
    ['at once with no server page', '', true],
    ["a task later beneath the server's home screen", `<div id="${SERVER_VIEW_ID}"><app-home></app-home></div>`, false],
  ])('is drawn %s', async (_case, body, atOnce) => {
    document.body.innerHTML = body;
    const { page } = setUp(found, {});
    expect(page.tabBarDrawn()).toBe(atOnce);
    // The page's constructor queued its own timeout earlier with the same delay, so it has run by
    // the time this one resolves.
    await new Promise((resolve) => setTimeout(resolve));
    expect(page.tabBarDrawn()).toBe(true);
  });
});

describe('NavTabsPage icons', () => {
  it('every icon the tab bar and the floating menu can show is registered, so none is fetched', () => {
    const { page } = setUp(found, {});
    // The last two names are added by hand because neither button table holds them.
    const names = [...page.tabButtons, ...page.fabMenu].map((b) => b.icon).concat('caret-up', 'chevron-up-circle-outline');
    // addIcons, run when the page's file is imported, fills this map on the window.
    const registered = (window as { Ionicons?: { map?: Map<string, string> } }).Ionicons?.map;
    // Filtering to the unregistered names makes a failure list exactly which icons are absent.
    expect(names.filter((name) => !registered?.get(name)?.startsWith('data:image/svg+xml'))).toEqual([]);
  });
});
