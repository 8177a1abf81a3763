/*
 * Covers the account menu in two layers: the pure functions that choose the entries and compute
 * the device count, then the page that uses them. The page is built without its template over fake
 * services, and the fakes that matter at sign-out write to one shared calls list, so the order of
 * the steps can be compared as well as their presence. Lifecycle methods do not run by themselves
 * here; a test calls ionViewWillEnter or ngOnInit when it needs their effect.
 */
import { TestBed } from '@angular/core/testing';
import { AdmobService } from '../../services/admob/admob.service';
import { AppBridgeService } from '../../services/native/app-bridge.service';
import { DeviceBridgeService } from '../../services/native/device-bridge.service';
import { CommonService } from '../../services/common/common.service';
import { FakePlatform, PLATFORM_ROWS } from '../../services/platform/platform.testing';
import { PlatformService } from '../../services/platform/platform.service';
import { SignOutService } from '../../services/sign-out/sign-out.service';
import { UserDeviceService } from '../../services/user-device/user-device.service';
import { UserService } from '../../services/user/user.service';
import { provideChangeDetectorStub } from '../../testing/change-detector.testing';
import { activeDevicesAfterSignOut, menuEntries } from './more-menu';
import { MorePage } from './more.page';

describe('account menu entries', () => {
  // In menu order, without the last entry, whose label switches between Login and Logout and is
  // added per row.
  const ALL = [
    'Packages',
    'My Transactions',
    'Watch History',
    'Link Device',
    'Profile',
    'Help',
    'About Us',
    'Content Policy',
    'Terms & Conditions',
  ];
  // Filtering keeps the order, so the comparison below checks the sequence of the labels and not
  // just their presence.
  const without = (...labels: string[]) => ALL.filter((label) => !labels.includes(label));
  // stored viewer, signed in, iOS, width → labels, the link entry's page
  const ROWS: [boolean, boolean, boolean, number, string[], string | undefined][] = [
    [false, false, false, 899, [...without('My Transactions'), 'Login'], 'slider'],
    [true, false, false, 899, [...ALL, 'Login'], 'slider'],
    [true, true, false, 899, [...ALL, 'Logout'], 'link-device'],
    [true, true, true, 899, [...without('My Transactions'), 'Logout'], 'link-device'],
    [true, true, false, 900, [...without('Link Device'), 'Logout'], undefined],
    [false, false, true, 1280, [...without('My Transactions', 'Link Device'), 'Login'], undefined],
  ];
  // Widths 899 and 900 sit on either side of the limit: the link entry needs a width below 900.
  // The second row has a stored but unverified viewer, who gets My Transactions yet is still sent
  // to the slider.
  for (const [storedViewer, signedIn, ios, width, labels, linkPage] of ROWS) {
    it(`viewer ${storedViewer}, signed in ${signedIn}, iOS ${ios}, ${width} px`, () => {
      const entries = menuEntries({ storedViewer, signedIn, ios, width });
      expect(entries.map((e) => e.label)).toEqual(labels);
      expect(entries.find((e) => e.label === 'Link Device')?.page).toBe(linkPage);
      // The last entry has no page, which is how the page's open method knows to run logout
      // instead of navigating.
      expect(entries.at(-1)?.page).toBeUndefined();
    });
  }

  it('the count sent at sign-out is a whole number, never NaN or negative', () => {
    // Text counts like numbers: '3' gives 3 - 1 = 2. Values that are missing, blank, unreadable,
    // negative or infinite are taken as 1, which gives 0.
    const cases: [unknown, number][] = [
      [undefined, 0],
      [0, 0],
      ['0', 0],
      [3, 2],
      ['3', 2],
      [1, 0],
      ['many', 0],
      ['', 0],
      [null, 0],
      [-2, 0],
      [Infinity, 0],
    ];
    expect(cases.map(([held]) => activeDevicesAfterSignOut(held))).toEqual(cases.map(([, sent]) => sent));
  });
});

describe('MorePage', () => {
  // The row picks the fake platform, ownBackArrow is the inverse of checkPlatform, and leaving out
  // osVersion makes the device bridge answer undefined, as it has no device to describe.
  function setUp(row = 'desktop', ownBackArrow = false, osVersion?: string) {
    // Shared by the three sign-out fakes; a fake replaced by a rejecting mock no longer writes to
    // it.
    const calls: string[] = [];
    // The count is text here, so logout has to convert it before sending.
    const user = {
      user: { activeDevice: '3' } as Record<string, unknown>,
      getLocalUser: vi.fn(() => ({ _id: 'v', verified: true })),
      updateActiveDevice: vi.fn(async (_body: object) => {
        calls.push('active');
        return undefined;
      }),
    };
    const devices = {
      getUserDevice: vi.fn(() => ({ _id: 'd1' }) as { _id?: string } | undefined),
      logOutDevice: vi.fn(async (_id: string) => {
        calls.push('release');
      }),
    };
    const signOut = { signOut: vi.fn(async () => void calls.push('signOut')) };
    const admob = { initialize: vi.fn(async () => undefined), interstitial: vi.fn(async () => undefined) };
    const common = { tab: '', showOptions: true, isButtonDisabled: false, checkPlatform: () => !ownBackArrow, goToPage: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideChangeDetectorStub(),
        { provide: PlatformService, useFactory: () => new FakePlatform(PLATFORM_ROWS[row]) },
        { provide: CommonService, useValue: common },
        { provide: UserService, useValue: user },
        { provide: UserDeviceService, useValue: devices },
        { provide: SignOutService, useValue: signOut },
        { provide: AdmobService, useValue: admob },
        { provide: DeviceBridgeService, useValue: { getInfo: async () => (osVersion ? { version: osVersion } : undefined) } },
        { provide: AppBridgeService, useValue: { getVersionNumber: async () => '2.4.1' } },
      ],
    });
    // Construction already reads the viewer and starts the version lookup, so fakes changed after
    // setUp returns affect only later calls.
    const page = TestBed.runInInjectionContext(() => new MorePage());
    return { page, user, devices, signOut, admob, common, calls };
  }
  // The constructor reads the stored 'user' record, and a leftover one would change localUser for
  // the next test.
  beforeEach(() => localStorage.clear());
  afterEach(() => vi.restoreAllMocks());

  it('creation and entry: tab, options closed, tab bar held then freed, an interstitial at every entry', () => {
    const { page, common, admob } = setUp();
    // Checked before any lifecycle call, so these values are already set when the constructor
    // returns.
    expect([common.tab, common.showOptions, common.isButtonDisabled]).toEqual(['more', false, true]);
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    // Both calls can be counted without waiting: initialize is started but not awaited, and
    // interstitial is called in the same turn.
    expect(admob.interstitial).toHaveBeenCalledTimes(2);
    expect(common.isButtonDisabled).toBe(false);
  });

  it('logout: the count, then the release, then the sign-out', async () => {
    const { page, user, devices, calls } = setUp();
    page.ionViewWillEnter();
    await page.logout();
    // The held '3' less this device, sent as a number.
    expect(user.updateActiveDevice).toHaveBeenCalledWith({ activeDevice: 2 });
    expect(devices.logOutDevice).toHaveBeenCalledWith('d1');
    // The sign-out must come last, after both requests have settled.
    expect(calls).toEqual(['active', 'release', 'signOut']);
  });

  it('logout offline: both requests failing still sign out', async () => {
    // Each failed request is logged by logout; this keeps the expected warnings out of the test
    // output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { page, user, devices, calls } = setUp();
    user.updateActiveDevice.mockRejectedValue(new Error('offline'));
    devices.logOutDevice.mockRejectedValue(new Error('offline'));
    await page.logout();
    expect(devices.logOutDevice).toHaveBeenCalled();
    // Each request has its own try block, so a failed count does not skip the release, and neither
    // failure stops the sign-out.
    expect(calls).toEqual(['signOut']);
  });

  it('a visitor signs out without requests; a second tap while it runs does nothing', async () => {
    const { page, user, devices, signOut } = setUp();
    // The constructor has already seen a verified viewer, so existUser is still true at this
    // point. Entering the screen reads the viewer again and turns it false; without that call
    // logout would send both requests.
    user.getLocalUser.mockReturnValue({ _id: 'v', verified: false } as never);
    page.ionViewWillEnter();
    // The first call sets signingOut before its first await, so the second finds it set and
    // returns at once.
    await Promise.all([page.logout(), page.logout()]);
    expect(user.updateActiveDevice).not.toHaveBeenCalled();
    expect(devices.logOutDevice).not.toHaveBeenCalled();
    expect(signOut.signOut).toHaveBeenCalledOnce();
  });

  it('no stored device entry: only the count is sent', async () => {
    const { page, devices, calls } = setUp();
    // Without a device id there is nothing to release, so logout goes straight from the count to
    // the sign-out.
    devices.getUserDevice.mockReturnValue(undefined);
    await page.logout();
    expect(calls).toEqual(['active', 'signOut']);
  });

  // platform, the back arrow (the common service's platform check), the operating system's version → arrow, chip, version read
  const PLATFORMS: [string, boolean, string | undefined, boolean, boolean, string][] = [
    ['androidApp', true, '14', true, true, '2.4.1'],
    ['iosApp', true, '17.2', true, true, '2.4.1'],
    ['television', false, '12', false, true, '2.4.1'],
    ['androidBrowser', false, undefined, false, false, '2.4.1'],
    ['desktop', false, undefined, false, false, ''],
  ];
  // The version is read only on Android or iOS, browsers included, which is why the Android
  // browser row has one and the desktop row stays empty. The chip depends on the device bridge's
  // answer instead.
  for (const [row, ownBackArrow, osVersion, arrow, chip, version] of PLATFORMS) {
    it(`${PLATFORM_ROWS[row].name}: back arrow ${arrow}, version chip ${chip}`, async () => {
      const { page, common } = setUp(row, ownBackArrow, osVersion);
      await page.ngOnInit();
      // The constructor starts the version lookup without awaiting it, so awaiting ngOnInit does
      // not guarantee that it has finished.
      await vi.waitFor(() => expect(page.version).toBe(version));
      expect([page.showBack, !!page.deviceInfo?.version]).toEqual([arrow, chip]);
      if (!arrow) return;
      const goBack = vi.fn();
      // Setting tab to its starting value makes the change to 'home' attributable to back alone.
      Object.assign(common, { goBack, tab: 'more' });
      page.back();
      expect([goBack.mock.calls.length, common.tab]).toEqual([1, 'home']);
    });
  }
});
