/*
 * Tests HeaderComponent as a plain class: `setUp` builds it in an injection context, so its
 * template is never drawn and `ngOnInit` runs just where a test calls it. The viewer reaches the
 * component by two ways, the record under 'user' in localStorage and the one `getLocalUser`
 * returns, and a test sets each on its own. The stored one must be there before `setUp`, because a
 * field initialiser reads it at construction. Sign-out is observed at its far end, in the
 * UserService and DOCUMENT doubles.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { CommonService } from '../../services/common/common.service';
import { FakePlatform, PLATFORM_ROWS } from '../../services/platform/platform.testing';
import { PlatformService } from '../../services/platform/platform.service';
import { UserRecord } from '../../services/user/user.model';
import { UserService } from '../../services/user/user.service';
import { WacConfigService } from '../../services/wac-config/wac-config.service';
import { WacConfiguration } from '../../services/wac-config/wac-configuration.model';
import { HeaderComponent } from './header.component';
import { provideChangeDetectorStub } from '../../testing/change-detector.testing';

/**
 * Only has to be non-empty: `setLinks` tests `appId` for truth and hands it to `getConfig` as it
 * is.
 */
const TENANT = '64b7f0c2a1d2e3f405a60001';
const stores: WacConfiguration = { appStoreUrl: 'https://apps.example/x', appPlayStoreUrl: 'https://play.example/x' };

/**
 * By default the lookup resolves to the shared `stores` object and the current viewer is an empty
 * record, whose missing `verified` makes `getUser` clear `existUser`.
 */
function setUp(getConfig: (id: string) => Promise<WacConfiguration | undefined> = async () => stores, current: UserRecord = {}) {
  const common = { tab: undefined as string | undefined, showOptions: true, goToPage: vi.fn() };
  const wac = { getConfig: vi.fn(getConfig) };
  // This `logout` empties localStorage itself; the logout test relies on that when it expects a
  // length of 0.
  const user = { getLocalUser: vi.fn(() => current), logout: vi.fn(() => localStorage.clear()) };
  // A real `location.assign` would try to leave the test page; this one merely records the
  // address.
  const assign = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideChangeDetectorStub(),
      { provide: PlatformService, useFactory: () => new FakePlatform(PLATFORM_ROWS['desktop']) },
      { provide: CommonService, useValue: common },
      { provide: WacConfigService, useValue: wac },
      { provide: UserService, useValue: user },
      { provide: DOCUMENT, useValue: { location: { assign } } },
    ],
  });
  // The component calls `inject()` in its field initialisers, which throws outside an injection
  // context.
  const header = TestBed.runInInjectionContext(() => new HeaderComponent());
  return { header, common, wac, user, assign };
}

/**
 * Writes the key that `storedViewer` reads. Call it before `setUp`, or `localUser` is already null
 * by then.
 */
const store = (viewer: UserRecord) => localStorage.setItem('user', JSON.stringify(viewer));

describe('HeaderComponent', () => {
  // Puts back `console.warn` and `window.open` for the tests that spy on them.
  afterEach(() => vi.restoreAllMocks());

  it('every icon the bar can show is registered, so none is fetched', () => {
    const { header } = setUp();
    // `icon` is optional in HeaderLink, so a link without one arrives here as undefined and is
    // caught by `!name` below.
    const names = header.iconLinks.map((link) => link.icon).concat('search-outline', 'log-out-outline', 'log-in-outline');
    const registered = (window as { Ionicons?: { map?: Map<string, string> } }).Ionicons?.map;
    // Compares the failing names with an empty list, so a failure prints which icons are missing.
    // A data address means the drawing is already in memory and needs no request.
    expect(names.filter((name) => !name || !registered?.get(name)?.startsWith('data:image/svg+xml'))).toEqual([]);
  });

  it('pages: sets tab, and opens the empty route for "home" in any letter case', () => {
    const { header, common } = setUp();
    // `tab` keeps the name as passed while the route compares it in lower case: 'HOME' opens ''
    // just as 'home' does.
    for (const name of ['home', 'HOME', 'mylist', 'term-condition']) header.goToPage(name);
    expect(common.tab).toBe('term-condition');
    expect(common.goToPage.mock.calls).toEqual([[''], [''], ['mylist'], ['term-condition']]);
  });

  describe('initialisation', () => {
    it('no stored viewer: no lookup, no badges, the sign-in icon, options cleared', async () => {
      const { header, wac, common } = setUp();
      // The field starts as true, so the false expected after `ngOnInit` is the work of `getUser`.
      expect(header.existUser).toBe(true);
      await header.ngOnInit();
      expect(wac.getConfig).not.toHaveBeenCalled();
      expect([header.localUser, header.iosLink, header.androidLink, header.existUser, common.showOptions]).toEqual([
        null,
        '',
        '',
        false,
        false,
      ]);
    });

    it("a verified viewer: the store links of the viewer's tenant and the sign-out icon", async () => {
      store({ _id: 'v', appId: TENANT, verified: true });
      // The tenant id comes from the stored record and `verified` from the current one, because
      // `setLinks` and `getUser` read different sources.
      const { header, wac } = setUp(undefined, { _id: 'v', verified: true });
      await header.ngOnInit();
      expect(wac.getConfig).toHaveBeenCalledWith(TENANT);
      expect([header.iosLink, header.androidLink, header.existUser]).toEqual([stores.appStoreUrl, stores.appPlayStoreUrl, true]);
      expect(header.wacConfigData).toBe(stores);
    });

    const unverified: [string, UserRecord][] = [
      ['verified false', { _id: 'v', verified: false }],
      ['verified missing', { _id: 'v' }],
      ['verified "true" as text', { _id: 'v', verified: 'true' as unknown as boolean }],
    ];
    // `getUser` compares with `!== true`, so a missing value and the text "true" both count as not
    // verified.
    for (const [what, current] of unverified) {
      it(`a stored viewer with ${what} counts as present but gets the sign-in icon`, async () => {
        store({ ...current, appId: TENANT });
        const { header } = setUp(undefined, current);
        await header.ngOnInit();
        expect(header.localUser).not.toBeNull();
        expect(header.existUser).toBe(false);
      });
    }

    it('a failed lookup leaves both links empty and goes on', async () => {
      // `setLinks` catches the rejection and warns; the spy keeps that expected warning out of the
      // test output.
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      store({ _id: 'v', appId: TENANT });
      // The viewer is verified here, so `existUser` stays true, and the cleared `showOptions`
      // shows that `ngOnInit` ran on past the failed lookup.
      const { header, common } = setUp(() => Promise.reject(new Error('HTTP 500')), { _id: 'v', verified: true });
      await header.ngOnInit();
      expect([header.iosLink, header.androidLink, header.existUser, common.showOptions]).toEqual(['', '', true, false]);
    });

    it('only the Play Store link when the App Store address is empty', async () => {
      store({ _id: 'v', appId: TENANT });
      const { header } = setUp(async () => ({ appStoreUrl: '', appPlayStoreUrl: 'https://play.example/x' }));
      await header.ngOnInit();
      expect([header.iosLink, header.androidLink]).toEqual(['', 'https://play.example/x']);
    });

    it('a stored viewer without a tenant id asks for nothing', async () => {
      store({ _id: 'v' });
      const { header, wac } = setUp();
      await header.ngOnInit();
      // `setLinks` returns at the missing `appId`, before the lookup, although the viewer itself
      // counts as present.
      expect(wac.getConfig).not.toHaveBeenCalled();
      expect(header.localUser).not.toBeNull();
    });
  });

  it('store badges open only their own web address, in a new window without opener', () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const { header } = setUp();
    header.iosLink = 'https://apps.example/x';
    // An address that is not a web address: `openInNewWindow` has to drop it, which is why a
    // single call is expected below.
    header.androidLink = 'javascript:alert(1)';
    header.downloadAppLink('ios');
    header.downloadAppLink('android');
    // Matches neither branch of `downloadAppLink`, so nothing opens.
    header.downloadAppLink('windows');
    expect(open.mock.calls).toEqual([['https://apps.example/x', '_blank', 'noopener,noreferrer']]);
  });

  it('logout clears the session and loads "/slider" afresh', async () => {
    store({ _id: 'v' });
    const { header, user, assign, common } = setUp();
    await header.logout();
    expect(user.logout).toHaveBeenCalled();
    expect(localStorage.length).toBe(0);
    // A full page load, not a route change: an in-app navigation would keep the last viewer's
    // screens in memory, hence `goToPage` must stay unused.
    expect(assign).toHaveBeenCalledWith('/slider');
    expect(common.goToPage).not.toHaveBeenCalled();
  });
});
