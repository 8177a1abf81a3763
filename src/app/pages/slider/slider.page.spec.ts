/*
 * Tests the landing page at two depths. Most tests build the page class alone over hand-made
 * services and call its methods or lifecycle hook themselves, checking the returning viewer, the
 * delayed content, the layout switches and the background. The television tests draw the page with
 * its sign-in block and send key events through the real remote handler, checking which element
 * ends up highlighted or focused. Time is faked wherever the content gate or the resend countdown
 * matters, and browser storage is cleared between tests.
 */
import { HttpClient } from '@angular/common/http';
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController, ModalController, ToastController } from '../../interface-kit/overlays';
import { CommonService } from '../../services/common/common.service';
import { DpadHandlerService } from '../../services/dpad/dpad-handler.service';
import { DeviceBridgeService } from '../../services/native/device-bridge.service';
import { KeyValueStoreService } from '../../services/native/key-value-store.service';
import { SocialSignInService } from '../../services/native/social-sign-in.service';
import { FakePlatform, PLATFORM_ROWS, PlatformRow } from '../../services/platform/platform.testing';
import { PlatformService } from '../../services/platform/platform.service';
import { PlaylistService } from '../../services/playlist/playlist.service';
import { TimeZoneService, fixedTimeZone } from '../../services/time-zone/time-zone.service';
import { UserDeviceService } from '../../services/user-device/user-device.service';
import { UserRecord } from '../../services/user/user.model';
import { UserService } from '../../services/user/user.service';
import { WacConfigService } from '../../services/wac-config/wac-config.service';
import { WacConfiguration } from '../../services/wac-config/wac-configuration.model';
import { provideChangeDetectorStub } from '../../testing/change-detector.testing';
import { AuthComponent } from './auth/auth.component';
import { CONTENT_GATE_MS, SliderPage } from './slider.page';

/**
 * Builds a page over fresh fakes. Leaving out the configuration gives one with both sign-in
 * switches on, whereas passing null stands for a configuration that has not arrived.
 */
function setUp(
  platform: PlatformRow,
  stored: UserRecord | null,
  config: WacConfiguration | null = { showQRCode: true, showEmailLogin: true },
) {
  // Some tests call this several times; the test module must be reset before it can be configured
  // again once a service has been created.
  TestBed.resetTestingModule();
  localStorage.clear();
  // Stored before the page exists, so the record is there whenever the page first looks for it.
  if (stored) localStorage.setItem('user', JSON.stringify(stored));
  // The television is recognised by the identity of its platform row, so a spread copy of that row
  // would not count as one here.
  const common = {
    showLogin: false,
    showModal: false,
    deviceType: platform === PLATFORM_ROWS['television'] ? 'androidTv' : '',
    goToPage: vi.fn(),
  };
  const wac = { configuration: config ?? undefined, setConfiguration: vi.fn(async () => true) };
  const users = {
    user: {} as UserRecord,
    // Reads storage on each call instead of holding a copy, so what the page writes back is what
    // the next read gives.
    getLocalUser: () => JSON.parse(localStorage.getItem('user') ?? '{}') as UserRecord,
    logout: vi.fn(() => localStorage.clear()),
  };
  // Both indices start at 5, a value the page would not leave by chance, so a test can tell that
  // the page itself reset them. The grid setter stores its argument in place of the real handler.
  const dpad = {
    setup: vi.fn(),
    setGrid: vi.fn((grid: unknown[]) => (dpad.elementArr = grid)),
    elementArr: [] as unknown[],
    elementArrI: 5,
    elementArrJ: 5,
    defaultAction: {} as Record<string, () => void>,
  };
  TestBed.configureTestingModule({
    providers: [
      provideChangeDetectorStub(),
      { provide: PlatformService, useFactory: () => new FakePlatform(platform) },
      { provide: CommonService, useValue: common },
      { provide: WacConfigService, useValue: wac },
      { provide: UserService, useValue: users },
      { provide: DpadHandlerService, useValue: dpad },
    ],
  });
  // Only the constructor runs here: no template is drawn and no lifecycle hook is called, so tests
  // that need the start-up call `ngOnInit` or `initContent` themselves. The change detector is
  // stubbed because no view exists to supply one.
  const page = TestBed.runInInjectionContext(() => new SliderPage());
  return { page, common, wac, users, dpad };
}

describe('SliderPage', () => {
  // Tests that fake the clock do not restore it themselves; without this the next test would wait
  // on timers that never fire.
  afterEach(() => {
    vi.useRealTimers();
    localStorage.clear();
  });

  describe('the returning viewer', () => {
    // A filled-in profile, used to show that completeness does not stand in for verification: its
    // owner is signed out all the same.
    const complete = { name: 'A', email: 'a@b.co', mobile: '9', genre: [], gender: 'F', dob: '1/1/1990' };
    // platform, stored record, navigation, signed out
    const CASES: [string, PlatformRow, UserRecord | null, string | null, boolean][] = [
      ['nothing stored', PLATFORM_ROWS['androidApp'], null, null, false],
      ['a record without an id', PLATFORM_ROWS['desktop'], { name: 'x' }, null, false],
      ['Android, verified', PLATFORM_ROWS['androidApp'], { _id: 'v', verified: true, others: { verified: true } }, '', false],
      ['iOS, verified, profile incomplete', PLATFORM_ROWS['iosApp'], { _id: 'v', verified: true }, '', false],
      ['Android, unverified, profile complete', PLATFORM_ROWS['androidApp'], { _id: 'v', ...complete }, null, true],
      [
        'Android, flags in others but not signed in',
        PLATFORM_ROWS['androidApp'],
        { _id: 'v', others: { emailVerified: true } },
        null,
        true,
      ],
      ['iOS, unverified, no mobile', PLATFORM_ROWS['iosApp'], { _id: 'v', name: 'A' }, null, true],
      ['desktop, verified', PLATFORM_ROWS['desktop'], { _id: 'v', verified: true }, '', false],
      ['desktop, unverified', PLATFORM_ROWS['desktop'], { _id: 'v', verified: false }, null, true],
      ['desktop, guest active 0', PLATFORM_ROWS['desktop'], { _id: 'g', type: 'dummy', active: 0 }, '', false],
      ['desktop, guest active 1', PLATFORM_ROWS['desktop'], { _id: 'g', type: 'dummy', active: 1 }, '/slider', false],
      ['desktop, guest active 2', PLATFORM_ROWS['desktop'], { _id: 'g', type: 'dummy', active: 2 }, null, false],
      [
        'Android, guest with a confirmation flag',
        PLATFORM_ROWS['androidApp'],
        { _id: 'g', type: 'dummy', others: { mobileVerified: true } },
        '',
        false,
      ],
    ];
    for (const [name, platform, stored, navigation, signedOut] of CASES) {
      it(name, async () => {
        const { page, common, users } = setUp(platform, stored);
        await page.initContent();
        // Null and the empty string differ here: null wants no navigation at all, while '' wants
        // exactly one call that goes home.
        expect(common.goToPage.mock.calls).toEqual(navigation === null ? [] : [[navigation]]);
        expect(users.logout).toHaveBeenCalledTimes(signedOut ? 1 : 0);
      });
    }

    // The stored 1 is used up by this visit: the table above sends a guest with 1 to "/slider" and
    // one with 0 home, so the same guest goes home next time.
    it('a guest let stay is stored with active 0', async () => {
      const { page } = setUp(PLATFORM_ROWS['desktop'], { _id: 'g', type: 'dummy', active: 1 });
      await page.initContent();
      expect(JSON.parse(localStorage.getItem('user')!).active).toBe(0);
    });

    // The viewer is unverified on purpose. With a configuration this record is signed out, so no
    // logout here proves that the check was not reached, and the rejection must not escape
    // `initContent`.
    it('a configuration that cannot be loaded stops the check', async () => {
      const { page, wac, users, common } = setUp(PLATFORM_ROWS['desktop'], { _id: 'v', verified: false });
      wac.setConfiguration.mockRejectedValue('down');
      await page.initContent();
      expect([users.logout.mock.calls.length, common.goToPage.mock.calls.length]).toEqual([0, 0]);
    });
  });

  // `loaderGif` true means that the content is still held back. The clock is stopped one
  // millisecond short of the gate and then moved over it, which pins the exact boundary.
  it('the content shows 1000 ms after creation, and only with a configuration', () => {
    vi.useFakeTimers();
    const { page } = setUp(PLATFORM_ROWS['desktop'], null);
    vi.advanceTimersByTime(CONTENT_GATE_MS - 1);
    expect(page.loaderGif).toBe(true);
    vi.advanceTimersByTime(1);
    expect(page.loaderGif).toBe(false);
    // This page is created when the faked clock already stands at 1000 ms, so its own gate needs
    // another full period to pass.
    const bare = setUp(PLATFORM_ROWS['desktop'], null, null);
    vi.advanceTimersByTime(CONTENT_GATE_MS);
    expect(bare.page.loaderGif).toBe(true);
  });

  it('a configuration that arrives after the gate opens the content then; one that never arrives leaves it closed', async () => {
    vi.useFakeTimers();
    for (const arrives of [true, false]) {
      const { page, wac } = setUp(PLATFORM_ROWS['desktop'], null, null);
      // Filled in by the promise's executor, which runs only when the page asks for the
      // configuration; it may therefore be called only after `ngOnInit` has been started.
      let answer!: (ok: boolean) => void;
      wac.setConfiguration.mockImplementation(
        () =>
          new Promise<boolean>((resolve, reject) => {
            answer = (ok) => (ok ? resolve(true) : reject(new Error('down')));
          }),
      );
      // Not awaited yet: the hook waits for the configuration, which this test answers by hand
      // further down, so awaiting here would hang.
      const init = page.ngOnInit();
      // Moves to 2500 ms, well past the gate, to show that elapsed time alone does not open the
      // content.
      await vi.advanceTimersByTimeAsync(CONTENT_GATE_MS + 1500);
      expect(page.loaderGif).toBe(true);
      // The configuration must be in place before the promise resolves, because the page looks for
      // it as soon as its wait is over.
      if (arrives) wac.configuration = { showQRCode: true };
      answer(arrives);
      await init;
      expect(page.loaderGif).toBe(!arrives);
    }
  });

  // The reverse order of the test above: the configuration is there when `ngOnInit` completes, but
  // no faked time has passed, so the loader has to stay until the gate's full period is over.
  it('a configuration that arrives before the gate still waits for it', async () => {
    vi.useFakeTimers();
    const { page, wac } = setUp(PLATFORM_ROWS['desktop'], null, null);
    wac.setConfiguration.mockImplementation(async () => {
      wac.configuration = { showQRCode: true };
      return true;
    });
    await page.ngOnInit();
    expect(page.loaderGif).toBe(true);
    await vi.advanceTimersByTimeAsync(CONTENT_GATE_MS);
    expect(page.loaderGif).toBe(false);
  });

  // The limit is exclusive: 900 pixels hides the button and 901 shows it. Switching off either the
  // code or the e-mail login hides it at 901 too.
  it('Other Login shows above 900 pixels, with both switches on', async () => {
    const cases: [number, WacConfiguration, boolean][] = [
      [900, { showQRCode: true, showEmailLogin: true }, false],
      [901, { showQRCode: true, showEmailLogin: true }, true],
      [901, { showQRCode: false, showEmailLogin: true }, false],
      [901, { showQRCode: true, showEmailLogin: false }, false],
    ];
    const shown = [];
    for (const [width, config] of cases) {
      // The row is copied with another width, so the shared platform table stays unchanged for
      // other tests.
      const { page } = setUp({ ...PLATFORM_ROWS['desktop'], width }, null, config);
      await page.ngOnInit();
      shown.push(page.otherLoginShown);
    }
    expect(shown).toEqual(cases.map((c) => c[2]));
  });

  it('the background goes through encode inside url(""), with the shipped image by default', () => {
    const { page, wac } = setUp(PLATFORM_ROWS['desktop'], null, { backgroundImage: 'http://h/landing back.png' });
    expect(page.background).toBe('url("http://h/landing%20back.png")');
    // Replaced on the same page without a new start-up: the background has to be worked out from
    // the current configuration at each read. An empty address counts as none and gives the
    // shipped image.
    wac.configuration = { backgroundImage: '' };
    expect(page.background).toBe('url("assets/imgs/back.jpg")');
  });

  // The constructor alone has to prepare the remote, as no lifecycle hook runs here. Row -1 means
  // that nothing is focused, and Enter then falls to the default action.
  it('television: one target and Enter toggles while no row is focused', () => {
    const { page, common, dpad } = setUp(PLATFORM_ROWS['television'], null);
    expect(dpad.setup).toHaveBeenCalled();
    expect([dpad.elementArr, dpad.elementArrI, dpad.elementArrJ]).toEqual([[[{ id: 'otherLogin', type: 'login' }]], -1, 0]);
    dpad.defaultAction['enter']();
    expect(common.showLogin).toBe(true);
    // The same switch as Enter's: the card opened by the key is closed by this call.
    page.showEmailLogin();
    expect(common.showLogin).toBe(false);
  });

  describe('television, drawn with its sign-in block and the remote', () => {
    /** The landing screen past its gate, with the sign-in code panel showing and the real remote handling the keys. */
    async function drawn() {
      TestBed.resetTestingModule();
      // Faked before the component is created; the gate's timer would otherwise run on the real
      // clock and could not be advanced.
      vi.useFakeTimers();
      const common = { showLogin: false, showModal: false, deviceType: 'androidTv', goToPage: vi.fn() };
      const users = {
        getLocalUser: () => ({}),
        generateQrCode: async () => ({ qrCodeImage: '', code: 'C0DE' }),
        // Never settles, so no phone claims the code: the poll neither signs the viewer in nor
        // schedules another question during the test.
        isAuthrizedQrCode: () => new Promise(() => undefined),
        regOrLogin: async () => ({ code: 200, message: '' }),
        verify: vi.fn((_code: unknown) => new Promise(() => undefined)),
        resendauth: vi.fn((_username: string) => new Promise(() => undefined)),
      };
      // The devices card's Logout: this device's registration takes the place of the one logged out.
      const devices = { logOutDevice: vi.fn(async (_id: string) => ({})), addNewDevice: vi.fn(async () => ({})) };
      // The real remote handler is used because it is not among the providers. The page and its
      // sign-in block are both declared, so the block is drawn inside the page.
      TestBed.configureTestingModule({
        declarations: [SliderPage, AuthComponent],
        schemas: [CUSTOM_ELEMENTS_SCHEMA],
        providers: [
          { provide: PlatformService, useFactory: () => new FakePlatform(PLATFORM_ROWS['television']) },
          { provide: CommonService, useValue: common },
          {
            provide: WacConfigService,
            useValue: { configuration: { showQRCode: true, showEmailLogin: true }, setConfiguration: async () => true },
          },
          { provide: UserService, useValue: users },
          { provide: DeviceBridgeService, useValue: { getInfo: async () => undefined } },
          { provide: TimeZoneService, useValue: fixedTimeZone('Asia/Kolkata') },
          { provide: Router, useValue: { url: '/slider' } },
          { provide: SocialSignInService, useValue: { finishProviderAnswer: () => undefined } },
          { provide: UserDeviceService, useValue: devices },
          // Not reached on the way to the code step.
          ...[PlaylistService, KeyValueStoreService, HttpClient, ToastController, AlertController, ModalController].map((provide) => ({
            provide,
            useValue: {},
          })),
        ],
      });
      // The first detection runs the start-up with the content still held back. Once the gate has
      // passed, the second one draws the sign-in block, and the zero-length advance lets the
      // block's own promises and immediate timers settle.
      const fixture = TestBed.createComponent(SliderPage);
      fixture.detectChanges();
      await vi.advanceTimersByTimeAsync(CONTENT_GATE_MS);
      fixture.detectChanges();
      await vi.advanceTimersByTimeAsync(0);
      return { fixture, element: fixture.nativeElement as HTMLElement, users, common };
    }

    // A key handler left on the document would go on answering the next test's keys with a
    // destroyed screen.
    afterEach(() => {
      TestBed.resetTestingModule();
      document.onkeydown = null;
    });

    // Dispatching is synchronous, so a whole sequence runs before any timer, promise or frame gets
    // a turn. That is what makes these tests strict about a grid or card updated too late.
    const press = (...keys: [string, number][]) => {
      for (const [key, keyCode] of keys) document.dispatchEvent(new KeyboardEvent('keydown', { key, keyCode, bubbles: true }));
    };
    const ENTER: [string, number] = ['Enter', 13];
    const DOWN: [string, number] = ['ArrowDown', 40];
    const UP: [string, number] = ['ArrowUp', 38];

    it('keys pressed at once after Enter opens the login card reach its entry field', async () => {
      const { element } = await drawn();
      expect(element.querySelector('[data-block="sign-in-code"]')).not.toBeNull();
      // No frame passes between the keys: the card must be drawn when the grid names its targets.
      press(ENTER, DOWN, DOWN, ENTER);
      const field = element.querySelector('#userInput input');
      expect(field).not.toBeNull();
      expect(document.activeElement).toBe(field);
      expect(element.querySelector<HTMLElement>('#userInput')!.classList).toContain('dpad-focus');
    });

    /** Opens the login card, types a number and presses Next by the remote; then Up and Enter, straight after the answer. */
    async function toCodeField() {
      const drawnScreen = await drawn();
      const { element } = drawnScreen;
      press(ENTER, DOWN, DOWN, ENTER);
      const entry = element.querySelector<HTMLInputElement>('#userInput input')!;
      entry.value = '9876543210';
      // Setting the value from code raises no event, so the component learns of the number only
      // through this one.
      entry.dispatchEvent(new Event('input'));
      // Down leaves the entry for Next, and Enter sends the code request, which the fake service
      // accepts with 200.
      press(DOWN, ENTER);
      // The answer arrives; no frame is drawn before the next keys.
      for (let i = 0; i < 10; i++) await Promise.resolve();
      // The focus stays in Next's row, now the code field's.
      press(ENTER);
      return drawnScreen;
    }

    /** The code step reached by the remote, with the code typed and Verify highlighted. */
    async function onVerify() {
      const drawnScreen = await toCodeField();
      const code = drawnScreen.element.querySelector<HTMLInputElement>('#passOtp input')!;
      code.value = '1234';
      code.dispatchEvent(new Event('input'));
      press(DOWN);
      // Checked within the helper, so that a test starting from here fails at the navigation and
      // not later with a misleading result.
      expect(drawnScreen.element.querySelector('.dpad-focus')?.id).toBe('verifyOtp');
      return drawnScreen;
    }

    it('the countdown ending under the highlighted Verify: "Resend OTP" shows, and Enter still verifies', async () => {
      const { fixture, element, users } = await onVerify();
      // The countdown shows 59 at once and loses one each second, so it reaches 0 after 59 s. The
      // full minute covers that and stays far below the five minutes after which Verify would
      // refuse the code as expired.
      await vi.advanceTimersByTimeAsync(60_000);
      fixture.detectChanges();
      expect(element.querySelector('#resendOtp')).not.toBeNull();
      // The grid gains a target while Verify is highlighted. Compared by id, since a highlight
      // kept by row number alone could land on another button.
      expect(element.querySelector('.dpad-focus')?.id).toBe('verifyOtp');
      press(ENTER);
      // Can be checked straight after the key: with four digits typed, the request is made before
      // the first wait in `verify`. The code arrives as text.
      expect(users.verify).toHaveBeenCalledWith({ code: '1234' });
      expect(users.resendauth).not.toHaveBeenCalled();
    });

    // The sign-in block is created by the page's template, so its instance has to be looked up in
    // the drawn tree.
    const authOf = (fixture: ComponentFixture<SliderPage>) =>
      fixture.debugElement.query((node) => node.componentInstance instanceof AuthComponent).componentInstance as AuthComponent;
    /** The devices card opens, as Continue of the device-limit alert opens it, listing two devices. */
    const openDevicesCard = (auth: AuthComponent, common: { showModal: boolean }) => {
      auth.deviceStep.userDevices = [
        { _id: 'd1', userDeviceId: 'living-room-tv' },
        { _id: 'd2', userDeviceId: 'phone' },
      ] as never;
      // The flag comes first, because the grid is rebuilt from it: `rowsChanged` called before it
      // would still name the targets beneath the card.
      common.showModal = true;
      auth.rowsChanged();
    };

    it("the devices card: a row for each device's Logout, which Enter presses", async () => {
      const { fixture, element, common } = await drawn();
      const auth = authOf(fixture);
      const logout = vi.spyOn(auth, 'logoutDevice').mockResolvedValue(undefined);
      openDevicesCard(auth, common);
      fixture.detectChanges();
      // Two rows and three presses: the first two reach rows 0 and 1, and the third finds nothing
      // below and stays on the last.
      press(DOWN, DOWN, DOWN);
      expect(element.querySelector('.dpad-focus')?.id).toBe('logoutDevice_1');
      press(ENTER);
      // The button passes the record's `_id`, "d2", and not the `userDeviceId` "phone".
      expect(logout).toHaveBeenCalledWith('d2');
    });

    it('the devices card covers the rest: the grid is its Logout buttons, not Other Login; the grid is rebuilt as it closes', async () => {
      const { fixture, element, common } = await drawn();
      const dpad = TestBed.inject(DpadHandlerService);
      const ids = () => dpad.elementArr.map((row) => row.map((target) => target.id));
      const auth = authOf(fixture);
      const lit: string[] = [];
      // Gathers what is highlighted after each key, so that a passing highlight on the covered
      // Other Login is caught as well as a final one.
      const watch = () => lit.push(...[...element.querySelectorAll('.dpad-focus')].map((el) => el.id));
      press(ENTER, DOWN, DOWN);
      expect(element.querySelector('.dpad-focus')?.id).toBe('userInput');
      // The alert's Continue: the card opens over the login card.
      openDevicesCard(auth, common);
      expect(ids()).toEqual([['logoutDevice_0'], ['logoutDevice_1']]);
      watch();
      // Both Ups and the Enter come while no row is focused and must do nothing visible. Down,
      // Down and Up then go through rows 0 and 1 and back to 0.
      for (const key of [UP, UP, ENTER, DOWN, DOWN, UP]) {
        press(key);
        watch();
      }
      expect(lit).not.toContain('otherLogin');
      expect(common.showLogin).toBe(true); // Enter with nothing focused left the login card behind as it was
      expect(element.querySelector('.dpad-focus')?.id).toBe('logoutDevice_0');
      // The grid is recorded at the moment of navigation, since a look afterwards could not tell
      // whether it had been rebuilt before the page was left.
      const gridAtLeave: string[][][] = [];
      common.goToPage.mockImplementation(async () => void gridAtLeave.push(ids()));
      // Presses Logout of the first device; the zero-length advance below lets the logout and the
      // new registration, both answered at once by the fakes, run through.
      press(ENTER);
      await vi.advanceTimersByTimeAsync(0);
      expect(common.showModal).toBe(false);
      // One navigation, with the login card's four rows back in place of the two Logout buttons.
      expect(gridAtLeave).toEqual([[['otherLogin'], ['userInput'], ['authenticate'], ['signInTerms']]]);
    });

    // The helper's last Enter comes before any frame is drawn, so the focus reaches the code field
    // only if the code step was drawn as soon as the answer arrived.
    it('keys pressed at once after the code is sent reach the code field', async () => {
      const { element } = await toCodeField();
      const field = element.querySelector('#passOtp input');
      expect(field).not.toBeNull();
      expect(document.activeElement).toBe(field);
    });
  });
});
