/*
 * Checks the sign-in component's logic without drawing a template: `setUp` builds the component on
 * stubbed services, and each test plays one backend, bridge or timer course against it. The groups
 * follow a sign-in in order: asking for a code, checking it, registering the device, then the two
 * other ways in, the polled QR code and the social providers. What the component did is read from
 * the stubs: their recorded calls, the `toasts` and `alerts` arrays, and the page passed to
 * `goToPage`. The stubbed viewer, `users.user`, is shared state, so a test that follows a sign-in
 * through replaces the backend call with one that writes the viewer there before it answers. Tests
 * that depend on time switch to fake timers before `setUp`, so that the timers the component
 * starts run on the fake clock.
 */
import { HttpClient } from '@angular/common/http';
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController, ModalController, ToastController } from '../../../interface-kit/overlays';
import { of } from 'rxjs';
import { ApiResponse, ApiStatus } from '../../../services/api-response.model';
import { CommonService } from '../../../services/common/common.service';
import { DeviceBridgeService, NativeDeviceInfo } from '../../../services/native/device-bridge.service';
import { KeyValueStoreService } from '../../../services/native/key-value-store.service';
import { SocialSignInService } from '../../../services/native/social-sign-in.service';
import { FakePlatform, PLATFORM_ROWS, PlatformRow } from '../../../services/platform/platform.testing';
import { PlatformService } from '../../../services/platform/platform.service';
import { PlaylistService } from '../../../services/playlist/playlist.service';
import { TimeZoneService, fixedTimeZone } from '../../../services/time-zone/time-zone.service';
import { UserDeviceService } from '../../../services/user-device/user-device.service';
import { UserRecord } from '../../../services/user/user.model';
import { UserService } from '../../../services/user/user.service';
import { WacConfigService } from '../../../services/wac-config/wac-config.service';
import { WacConfiguration } from '../../../services/wac-config/wac-configuration.model';
import { provideChangeDetectorStub } from '../../../testing/change-detector.testing';
import { AuthComponent, FACEBOOK_UNAVAILABLE, OTP_VALIDITY_MS, QR_POLL_MS } from './auth.component';

/**
 * An `activeDevice` of 0 leaves room for one more device, so a test that is not about device
 * limits passes that step.
 */
const VIEWER: UserRecord = { _id: 'v1', activeDevice: 0 };
/**
 * `showQRCode` is on, so a desktop `setUp` without its own configuration asks for a QR code in
 * `ngOnInit`. Tests of the social buttons spread this object and add `social`, which is absent
 * here.
 */
const CONFIG: WacConfiguration = { _id: 't1', orgId: 'org1', showQRCode: true, appName: 'Tenant' };
/**
 * The code may be a number or a text, since several tests answer with '200' or '201' as text and
 * expect them to count as success like the numbers.
 */
const status = (code: number | string, message = ''): ApiStatus => ({ code, message });

interface SetUp {
  platform?: PlatformRow;
  config?: WacConfiguration;
  zone?: string;
  hash?: string | undefined;
  deviceInfo?: NativeDeviceInfo;
}

/**
 * Builds a fresh component with its stubs and hands both back. The test module and `localStorage`
 * are reset first because some tests call this several times, in a loop or for a second scenario,
 * and nothing of the earlier run may carry over. The component is created with `new`, so Angular
 * runs no lifecycle hooks: a test that needs `ngOnInit` or `ngOnDestroy` calls it itself.
 */
function setUp(options: SetUp = {}) {
  TestBed.resetTestingModule();
  localStorage.clear();
  const toasts: string[] = [];
  const alerts: { buttons: unknown; dismiss: (role: string) => void }[] = [];
  // Assigned inside the `visitorReady` promise below. A promise runs its executor at once, so the
  // function is set by the time `common` exists, which is what the `!` relies on.
  let fingerprintReady!: () => void;
  // `deviceType` becomes 'androidTv' only when the television row itself is passed, as the rows
  // are compared by identity; a spread copy of that row would leave it empty. `visitorReady` stays
  // pending until a test calls `fingerprint`.
  const common = {
    showLogin: false,
    showModal: false,
    deviceType: options.platform === PLATFORM_ROWS['television'] ? 'androidTv' : '',
    hash: undefined as string | undefined,
    deviceComponent: undefined as { value: unknown }[] | undefined,
    visitorReady: new Promise<void>((resolve) => (fingerprintReady = resolve)),
    goToPage: vi.fn(async () => undefined),
  };
  // `getLocalUser` reads `users.user` at each call, so a test changes the signed-in viewer by
  // assigning that field. The default `verify` returns a viewer but does not store it there. The
  // default `isAuthrizedQrCode` rejects, which stands for a QR code that nobody has accepted yet.
  const users = {
    user: {} as UserRecord,
    getLocalUser: vi.fn(() => users.user),
    saveUser: vi.fn(),
    logout: vi.fn(() => (users.user = {})),
    regOrLogin: vi.fn(async (): Promise<ApiStatus> => status(200)),
    verify: vi.fn(async (): Promise<ApiResponse<UserRecord>> => ({ status: status(200), data: { ...VIEWER, token: 't' } })),
    resendauth: vi.fn(async (): Promise<ApiResponse> => ({ status: status(200) })),
    generateQrCode: vi.fn(async () => ({ qrCodeImage: 'data:image/png;base64,AA', code: 'C0DE' })),
    isAuthrizedQrCode: vi.fn(async (): Promise<UserRecord> => Promise.reject({})),
    getUserValidPackages: vi.fn(async () => [] as { pkgId: string }[]),
    updateActiveDevice: vi.fn(async (): Promise<unknown> => ({ ...VIEWER, activeDevice: 1 })),
    isAuthorized: vi.fn(async (): Promise<ApiStatus> => status(200)),
  };
  // By default the viewer has no registered devices, and adding one echoes the record back with an
  // `_id`, so the device step succeeds unless a test says otherwise.
  const devices = {
    getUserDevices: vi.fn(async (): Promise<unknown> => []),
    addNewDevice: vi.fn(async (record: object): Promise<unknown> => ({ ...record, _id: 'r1' })),
    logOutDevice: vi.fn(async () => ({})),
  };
  const playlists = { forgetViewerRows: vi.fn() };
  const keyValue = { set: vi.fn(async () => undefined) };
  const social = {
    initializeGoogle: vi.fn(async () => undefined),
    initializeFacebook: vi.fn(async () => undefined),
    googleSignIn: vi.fn(),
    facebookLogin: vi.fn(),
  };
  // `of` emits and completes on subscription, so the Graph answer needs no timer; its e-mail is
  // the one expected in the record sent to the backend.
  const http = { get: vi.fn(() => of({ email: 'fb@mail.com' })) };
  TestBed.configureTestingModule({
    providers: [
      provideChangeDetectorStub(),
      { provide: PlatformService, useFactory: () => new FakePlatform(options.platform ?? PLATFORM_ROWS['desktop']) },
      { provide: CommonService, useValue: common },
      { provide: WacConfigService, useValue: { configuration: options.config ?? CONFIG, setConfiguration: vi.fn() } },
      { provide: UserService, useValue: users },
      { provide: UserDeviceService, useValue: devices },
      { provide: PlaylistService, useValue: playlists },
      { provide: DeviceBridgeService, useValue: { getInfo: async () => options.deviceInfo } },
      { provide: KeyValueStoreService, useValue: keyValue },
      { provide: SocialSignInService, useValue: social },
      { provide: TimeZoneService, useValue: fixedTimeZone(options.zone ?? 'Europe/London') },
      { provide: HttpClient, useValue: http },
      { provide: Router, useValue: { url: '/slider/packages' } },
      { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
      {
        provide: ToastController,
        useValue: { create: async ({ message }: { message: string }) => ({ present: async () => void toasts.push(message) }) },
      },
      {
        provide: AlertController,
        useValue: {
          // Each alert gets a dismissal promise of its own. The component waits on `onDidDismiss`,
          // and the test ends that wait by calling `dismiss` with a role on the matching entry of
          // `alerts`, as a tap on a button or on the backdrop would.
          create: async ({ buttons }: { buttons: unknown }) => {
            let onDismiss!: (detail: { role: string }) => void;
            const dismissed = new Promise<{ role: string }>((resolve) => (onDismiss = resolve));
            alerts.push({ buttons, dismiss: (role) => onDismiss({ role }) });
            return { present: async () => undefined, onDidDismiss: () => dismissed };
          },
        },
      },
      { provide: ModalController, useValue: { create: vi.fn(), dismiss: vi.fn() } },
    ],
  });
  // The injection context lets the constructor and field initialisers call `inject` outside a
  // rendered view. That is also why `ElementRef` and the change detector are provided by hand
  // above.
  const auth = TestBed.runInInjectionContext(() => new AuthComponent());
  // The hash and the components are set before the promise resolves, so code that waits for
  // `visitorReady` finds them when it goes on. Without `components` the field is undefined, as
  // when no fingerprint library has run.
  const fingerprint = (hash: string, components?: { value: unknown }[]) => {
    common.hash = hash;
    common.deviceComponent = components;
    fingerprintReady();
  };
  return { auth, common, users, devices, playlists, keyValue, social, http, toasts, alerts, fingerprint };
}

/** Lets pending promise callbacks run. */
const settle = async () => {
  // Each turn lets one more link of a promise chain run, so chains of up to about ten awaits
  // finish here. No timer is advanced, and native promises are not faked, so this also works under
  // fake timers.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('AuthComponent', () => {
  // Fake timers are global to the test file; left on, they would freeze the timers of the next
  // test.
  afterEach(() => {
    vi.useRealTimers();
    localStorage.clear();
  });

  describe('code request', () => {
    it('repeats an answer of 403 "In-active or blocked user" twice, then toasts its message', async () => {
      const { auth, users, toasts } = setUp();
      users.regOrLogin.mockResolvedValue(status(403, 'In-active or blocked user'));
      auth.otp.username = 'a@b.co';
      await auth.authenticate();
      // Three calls are the first request and its two repeats. The single toast shows that the
      // repeated refusals stay silent until the last one.
      expect(users.regOrLogin).toHaveBeenCalledTimes(3);
      expect(toasts).toEqual(['In-active or blocked user']);
      expect([auth.otp.loggedIn, auth.otp.disable]).toEqual([false, false]);
    });

    it('a 403 followed by 200 opens the code step with 59 seconds showing at once', async () => {
      // Has to come before the code request, otherwise the countdown would run on the real clock
      // and the advances below would not move it.
      vi.useFakeTimers();
      const { auth, users, common } = setUp();
      // The two prepared answers are used up in order: the refusal, then the success with its code
      // as text. The later `authenticate` in this test falls back to the default 200.
      users.regOrLogin.mockResolvedValueOnce(status(403, 'In-active or blocked user')).mockResolvedValueOnce(status('201'));
      auth.otp.username = ' a@b.co ';
      await auth.authenticate();
      expect(users.regOrLogin).toHaveBeenCalledWith('a@b.co');
      expect([auth.otp.username, auth.otp.loggedIn, auth.otp.timing, auth.codePanel.reCheckAuthQrCode]).toEqual([
        'a@b.co',
        true,
        59,
        false,
      ]);
      // The countdown loses one each second: 59 at 0 s, 1 after 58 s and 0 after 59 s.
      vi.advanceTimersByTime(58_000);
      expect(auth.otp.timing).toBe(1);
      vi.advanceTimersByTime(1000);
      expect(auth.otp.timing).toBe(0);
      // The login card's targets, once it shows in place of the sign-in code panel.
      expect(auth.dpadRows()).toEqual([]);
      // The panel's store badges are its targets.
      auth.codePanel.androidLink = 'https://play.example/app';
      auth.codePanel.iosLink = 'https://apps.example/app';
      expect(auth.dpadRows().map((row) => row.map((el) => el.id))).toEqual([['storeAndroid', 'storeIos']]);
      // With the login card showing, the rows come from the code step instead of the panel, one
      // target to a row, so reading the first element of each row lists them all.
      common.showLogin = true;
      expect(auth.dpadRows().map((row) => row[0].id)).toEqual(['backToEntry', 'passOtp', 'resendOtp', 'verifyOtp']);
      // Back to the entry form and Next again: the countdown is not restarted.
      auth.showEntryForm();
      // The entry form's targets: the field, Next, and the terms below them.
      expect(auth.dpadRows().map((row) => row[0].id)).toEqual(['userInput', 'authenticate', 'signInTerms']);
      await auth.authenticate();
      // A restart would show 59 again. The value stays at 0, so going back and pressing Next does
      // not lengthen the wait.
      expect(auth.otp.timing).toBe(0);
    });

    // The status code alone does not cause a repeat: with the message 'Forbidden' there is one
    // call, and its message is shown at once.
    it('a 403 with another message is not repeated', async () => {
      const { auth, users, toasts } = setUp();
      users.regOrLogin.mockResolvedValue(status(403, 'Forbidden'));
      auth.otp.username = 'a@b.co';
      await auth.authenticate();
      expect([users.regOrLogin.mock.calls.length, toasts]).toEqual([1, ['Forbidden']]);
    });
  });

  describe('code check', () => {
    // typed code, backend answer, toast, code sent, signed in
    const CASES: [string, unknown, ApiResponse<UserRecord> | 'fails' | null, string[], boolean][] = [
      ['empty', '', null, ['OTP is not valid'], false],
      ['three digits', 123, null, ['OTP should be of 4 digits'], false],
      ['five digits are sent as typed', 12345, { status: status(200), data: { ...VIEWER } }, ['Verified'], true],
      ['a leading 0 is kept', '0123', { status: status(200), data: { ...VIEWER } }, ['Verified'], true],
      ['200 as text', 1234, { status: status('200'), data: { ...VIEWER } }, ['Verified'], true],
      ['201', 1234, { status: status(201), data: { ...VIEWER } }, ['Verified'], true],
      ['200 without a viewer', 1234, { status: status(200) }, ['Invalid code !!!'], false],
      ['401', 1234, { status: status(401, 'Invalid OTP') }, ['Invalid code !!!'], false],
      ['no answer', 1234, 'fails', [], false],
    ];
    // A `null` answer means the typed code must be turned down before any request, while 'fails'
    // makes the request itself reject. In that last case the expected list is empty, so this check
    // asks that no toast of the sign-in appear.
    for (const [name, typed, answer, toasts, signedIn] of CASES) {
      it(name, async () => {
        const s = setUp();
        s.fingerprint('fp');
        if (answer === 'fails') s.users.verify.mockRejectedValue('down');
        else if (answer)
          s.users.verify.mockImplementation(async () => {
            // The viewer is stored before the answer returns, and only when the answer carries
            // one. For '401' and '200 without a viewer' `users.user` stays empty and the sign-in
            // must not go on.
            if (answer.data) s.users.user = { ...answer.data, verified: true };
            return answer;
          });
        s.auth.otp.verifyCode = typed as number;
        await s.auth.verify();
        // Work that follows the check, such as the device step, may still be pending when `verify`
        // resolves.
        await settle();
        expect(s.toasts.slice(0, 1)).toEqual(toasts);
        // The code goes out as text whatever its type: 1234 becomes '1234', and '0123' keeps its
        // leading zero, which a conversion to a number would lose.
        if (answer) expect(s.users.verify).toHaveBeenCalledWith({ code: String(typed) });
        else expect(s.users.verify).not.toHaveBeenCalled();
        expect(s.users.saveUser.mock.calls.length > 0).toBe(signedIn);
        expect(s.auth.otp.verifyDisable).toBe(signedIn);
        // The rows kept for the previous viewer are dropped once for a sign-in and left alone when
        // the code is refused.
        expect(s.playlists.forgetViewerRows).toHaveBeenCalledTimes(signedIn ? 1 : 0);
      });
    }

    it('five minutes after the code was sent it has expired; a resend starts a new period', async () => {
      vi.useFakeTimers();
      const { auth, users, toasts } = setUp();
      auth.otp.username = 'a@b.co';
      await auth.authenticate();
      // Exactly the full validity period has passed, so the end of the period already counts as
      // expired, and the code is turned down without a request.
      vi.advanceTimersByTime(OTP_VALIDITY_MS);
      auth.otp.verifyCode = 1234;
      await auth.verify();
      expect(toasts).toEqual(['OTP has been expired']);
      expect(users.verify).not.toHaveBeenCalled();
      await auth.resendOTP();
      expect(auth.otp.timing).toBe(59);
      // One millisecond short of a full period, counted from the resend. The flag would be up here
      // if the period still ran from the first code.
      vi.advanceTimersByTime(OTP_VALIDITY_MS - 1);
      expect(auth.otp.otpValidationTimer).toBe(false);
    });

    it('a refused resend toasts "Invalid Code"', async () => {
      const { auth, users, toasts } = setUp();
      users.resendauth.mockResolvedValue({ status: status(429, 'Too many') });
      await auth.resendOTP();
      // The backend's own text, 'Too many', is not shown: a refused resend has a fixed message.
      expect(toasts).toEqual(['Invalid Code']);
    });

    it('the sign-in record of the native store leaves the token out', async () => {
      const s = setUp();
      s.fingerprint('fp');
      s.users.verify.mockImplementation(async () => {
        s.users.user = { ...VIEWER, token: 'secret', verified: true };
        return { status: status(200), data: s.users.user };
      });
      s.auth.otp.verifyCode = 1234;
      await s.auth.verify();
      // The stub is declared without parameters, so its recorded calls are typed as empty; the
      // cast gives the arguments their real shape.
      const [key, value] = s.keyValue.set.mock.calls[0] as unknown as [string, { loginCount: number; details: UserRecord }];
      expect(key).toBe('userLoginCount');
      expect(value.loginCount).toBe(1);
      expect(value.details).not.toHaveProperty('token');
      // The token is kept in `localStorage` under its own key, so leaving it out of the native
      // record does not lose it.
      expect(localStorage.getItem('token')).toBe('secret');
    });
  });

  describe('device step', () => {
    // Carries a viewer through the code check into the device step. The fingerprint has 14
    // components: 'Chrome' at index 0, twelve fillers at 1 to 12, and 'Linux' at 13. The device
    // record takes its name from the first and its system from index 13, so the number of fillers
    // matters. The closing `settle` lets the device step finish before the test looks at it.
    async function signIn(s: ReturnType<typeof setUp>, viewer: UserRecord) {
      s.fingerprint('fp-this', [{ value: 'Chrome' }, ...Array.from({ length: 12 }, () => ({ value: 'x' })), { value: 'Linux' }]);
      s.users.verify.mockImplementation(async () => {
        s.users.user = { ...viewer, verified: true };
        return { status: status(200), data: s.users.user };
      });
      s.auth.otp.verifyCode = 1234;
      await s.auth.ngOnInit();
      await s.auth.verify();
      await settle();
    }
    // Neither id is 'fp-this', the hash given by `signIn`, so this browser counts as a new device
    // beside these two.
    const registered = [
      { _id: 'r1', userDeviceId: 'tv' },
      { _id: 'r2', userDeviceId: 'phone' },
    ];

    // activeDevice, registered, packages, allowed, count sent
    const CASES: [string, UserRecord['activeDevice'] | undefined, object[], object[], boolean, number][] = [
      ['no devices', 5, [], [], true, 6],
      ['activeDevice absent', undefined, registered, [], true, 1],
      ['activeDevice 0', 0, registered, [], true, 1],
      ['activeDevice "1"', '1', registered, [], true, 2],
      ['activeDevice 2, no allowance', 2, registered, [], false, 0],
      ['activeDevice 2, an allowance of 3', 2, registered, [{ pkgId: 'p', noOfDevices: 3 }], true, 3],
      [
        'activeDevice 3, one package of 3 listed twice',
        3,
        registered,
        [
          { pkgId: 'p', noOfDevices: 3 },
          { pkgId: 'p', noOfDevices: 3 },
        ],
        false,
        0,
      ],
    ];
    // An admitted device sends the old count plus one: 5 gives 6, an absent count is taken as 0
    // and gives 1, and the text "1" gives 2, not "11". With devices registered and no allowance, a
    // count of 1 passes and 2 is stopped; an allowance of 3 lets 2 through. In the last case the
    // package is listed twice but counts once: added up, 3 and 3 would make 6 and wrongly admit a
    // fourth device.
    for (const [name, activeDevice, devices, packages, allowed, count] of CASES) {
      it(name, async () => {
        const s = setUp();
        s.devices.getUserDevices.mockResolvedValue(devices);
        s.users.getUserValidPackages.mockResolvedValue(packages as { pkgId: string }[]);
        // The property is left out altogether for the absent case, so the record looks like one
        // that never had a count.
        await signIn(s, activeDevice === undefined ? { _id: 'v1' } : { _id: 'v1', activeDevice });
        if (allowed) {
          expect(s.users.updateActiveDevice).toHaveBeenCalledWith({ activeDevice: count });
          // The router stub stands at '/slider/packages', so the viewer returns to that address
          // without its '/slider' part.
          expect(s.common.goToPage).toHaveBeenCalledWith('/packages');
        } else {
          expect(s.users.updateActiveDevice).not.toHaveBeenCalled();
          expect(s.alerts).toHaveLength(1);
        }
      });
    }

    it('a known device registers again and goes back without a count update', async () => {
      const s = setUp();
      s.devices.getUserDevices.mockResolvedValue([...registered, { _id: 'r3', userDeviceId: 'fp-this' }]);
      // A count of 3 without an allowance would stop a new device. This one passes because its id
      // is already in the list, and as it was counted before, the count stays as it is.
      await signIn(s, { _id: 'v1', activeDevice: 3 });
      expect(s.devices.addNewDevice).toHaveBeenCalledWith({
        userId: 'v1',
        orgId: 'org1',
        userDeviceId: 'fp-this',
        deviceName: 'Chrome',
        os: 'Linux',
        version: 'Browser',
      });
      expect(s.users.updateActiveDevice).not.toHaveBeenCalled();
      expect(s.common.goToPage).toHaveBeenCalledWith('/packages');
    });

    // The refusal is an envelope whose `status` is an object with a code. A viewer record may have
    // a plain `status` field too, so the mere presence of that field must not be read as a
    // failure.
    it('the count update: a refusal says the device was not registered; a viewer record with a status of its own is a success', async () => {
      // what updateActiveDevice resolves, the return address reached
      const cases: [string, unknown, boolean][] = [
        ['the refusal envelope', { status: status(500, 'down') }, false],
        ['nothing', undefined, false],
        ['a record with a text status', { ...VIEWER, activeDevice: 1, status: 'active' }, true],
        ['a record with a numeric status', { ...VIEWER, activeDevice: 1, status: 1 }, true],
      ];
      const reached = [];
      for (const [name, answer] of cases) {
        const s = setUp();
        s.users.updateActiveDevice.mockResolvedValue(answer);
        await signIn(s, { _id: 'v1' });
        const went = s.common.goToPage.mock.calls.length > 0;
        // The toasts are checked against what happened in this run; whether that was the right
        // outcome is checked after the loop. 'Verified' comes first in both cases, because the
        // code is accepted before the count is updated.
        expect(s.toasts).toEqual(went ? ['Verified'] : ['Verified', 'This device could not be registered, please try again']);
        reached.push([name, went]);
      }
      // Comparing the whole list with the case names shows at once which answers went wrong. The
      // empty place in the pattern skips the answer.
      expect(reached).toEqual(cases.map(([name, , want]) => [name, want]));
    });

    it('the alert: Cancel (or a tap beside it) signs out; Continue opens the devices card, whose Logout keeps the count', async () => {
      // Both roles must end the same way: a viewer who closes the alert without choosing Continue
      // is over the limit and may not stay signed in.
      for (const role of ['cancel', 'backdrop']) {
        const s = setUp();
        s.devices.getUserDevices.mockResolvedValue(registered);
        await signIn(s, { _id: 'v1', activeDevice: 2 });
        s.alerts[0].dismiss(role);
        await settle();
        expect(s.users.logout).toHaveBeenCalled();
        expect(s.common.showModal).toBe(false);
      }
      const s = setUp();
      s.devices.getUserDevices.mockResolvedValue(registered);
      await signIn(s, { _id: 'v1', activeDevice: 2 });
      s.alerts[0].dismiss('confirm');
      await settle();
      expect(s.common.showModal).toBe(true);
      await s.auth.logoutDevice('r1');
      expect(s.devices.logOutDevice).toHaveBeenCalledWith('r1');
      // One registration in all: none was made while the viewer was over the limit, and one
      // follows the logout of 'r1'. One device leaves and one joins, so the count of 2 still holds
      // and no update is sent.
      expect(s.devices.addNewDevice).toHaveBeenCalledTimes(1);
      expect(s.users.updateActiveDevice).not.toHaveBeenCalled();
      expect(s.common.showModal).toBe(false);
      expect(s.common.goToPage).toHaveBeenCalledWith('/packages');
    });
  });

  describe('this device’s record', () => {
    // `fingerprint` is not called here, so the test would hang if a native device waited for the
    // browser's fingerprint. The `uuid` becomes `userDeviceId`, and the remaining plug-in fields
    // stay out of the record.
    it('native: the device plug-in’s id, name, system and version', async () => {
      const s = setUp({
        platform: PLATFORM_ROWS['androidApp'],
        deviceInfo: {
          uuid: 'u1',
          deviceName: 'Pixel',
          os: 'android',
          version: '14',
          device: 'Google',
          platform: 'android',
          model: 'Pixel',
        },
      });
      s.users.user = { _id: 'v1' };
      await s.auth.ngOnInit();
      expect(await s.auth.createDeviceObject()).toEqual({
        userId: 'v1',
        orgId: 'org1',
        userDeviceId: 'u1',
        deviceName: 'Pixel',
        os: 'android',
        version: '14',
      });
    });

    it('browser: waits for the fingerprint instead of sending an unset id', async () => {
      const s = setUp();
      s.users.user = { _id: 'v1' };
      let record: object | undefined;
      // Not awaited, because the promise cannot resolve until `fingerprint` is called further
      // down; awaiting it here would block the test.
      void s.auth.createDeviceObject().then((r) => (record = r));
      await settle();
      expect(record).toBeUndefined();
      s.fingerprint('asdf');
      await settle();
      // No fingerprint library: its components are absent, and so are the name and system.
      expect(record).toEqual({ userId: 'v1', orgId: 'org1', userDeviceId: 'asdf', version: 'Browser' });
    });
  });

  describe('sign-in code polling', () => {
    it('asks first 10 s after creation, one request at a time, 10 s after each answer', async () => {
      vi.useFakeTimers();
      const { auth, users, common, toasts } = setUp();
      let answer!: (value: UserRecord) => void;
      let refuse!: () => void;
      // Each request stays open until the test settles it. `answer` and `refuse` are reassigned by
      // every call, so they act on the latest request.
      users.isAuthrizedQrCode.mockImplementation(
        () =>
          new Promise<UserRecord>((resolve, reject) => {
            answer = resolve;
            refuse = () => reject({});
          }),
      );
      await auth.ngOnInit();
      await settle();
      expect(auth.codePanel.qrCodeText).toBe('C0DE');
      expect(users.generateQrCode).toHaveBeenCalledTimes(1);
      expect(users.isAuthrizedQrCode).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(QR_POLL_MS);
      expect(users.isAuthrizedQrCode).toHaveBeenCalledTimes(1);
      // Three more intervals pass while the first request is open, and the count stays at 1: the
      // next wait starts from an answer, not from the clock.
      await vi.advanceTimersByTimeAsync(3 * QR_POLL_MS);
      expect(users.isAuthrizedQrCode).toHaveBeenCalledTimes(1);
      refuse();
      // Counted from the refusal: one millisecond before the interval ends there is still one
      // request, and the next millisecond brings the second.
      await vi.advanceTimersByTimeAsync(QR_POLL_MS - 1);
      expect(users.isAuthrizedQrCode).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(users.isAuthrizedQrCode).toHaveBeenCalledTimes(2);
      // An accepted code request stops polling, but the answer under way still signs in.
      auth.otp.username = 'a@b.co';
      await auth.authenticate();
      answer({ _id: 'v1', token: 't' });
      // Advancing by 0 ms moves no time but lets the promise callbacks of the answer run.
      await vi.advanceTimersByTimeAsync(0);
      expect(auth.codePanel.reCheckAuthQrCode).toBe(false);
      expect(toasts).toEqual(['Authentication Successful']);
      expect(common.goToPage).toHaveBeenCalledWith('/packages');
      await vi.advanceTimersByTimeAsync(3 * QR_POLL_MS);
      expect(users.isAuthrizedQrCode).toHaveBeenCalledTimes(2);
      // The countdown of the accepted code request may still be running, so the component is shut
      // down before the test ends.
      auth.ngOnDestroy();
    });

    it('sends nothing without a code, and stops on a token and on destroy', async () => {
      vi.useFakeTimers();
      const s = setUp();
      s.users.generateQrCode.mockRejectedValue('down');
      await s.auth.ngOnInit();
      await vi.advanceTimersByTimeAsync(5 * QR_POLL_MS);
      expect(s.users.isAuthrizedQrCode).not.toHaveBeenCalled();
      s.auth.ngOnDestroy();
      // Nothing may be left ticking after destroy. It also means the second component below starts
      // with a clock that holds no timers of the first.
      expect(vi.getTimerCount()).toBe(0);

      const t = setUp();
      t.users.isAuthrizedQrCode.mockResolvedValue({ _id: 'v1', token: 'tok' });
      await t.auth.ngOnInit();
      await vi.advanceTimersByTimeAsync(QR_POLL_MS);
      expect(t.toasts).toEqual(['Authentication Successful']);
      expect(t.common.goToPage).toHaveBeenCalledWith('/packages');
      await vi.advanceTimersByTimeAsync(5 * QR_POLL_MS);
      expect(t.users.isAuthrizedQrCode).toHaveBeenCalledTimes(1);
    });

    it('a window of exactly 900 pixels asks for no code', async () => {
      // A copy of the desktop row with only its width changed, so the missing code is due to the
      // width: 900 itself lies on the side without a panel.
      const s = setUp({ platform: { ...PLATFORM_ROWS['desktop'], width: 900 } });
      await s.auth.ngOnInit();
      expect(s.users.generateQrCode).not.toHaveBeenCalled();
      expect(s.auth.showsCodePanel).toBe(false);
    });
  });

  describe('social sign-in', () => {
    it('the block shows on Android phones and browsers, never on iOS or a television', () => {
      const social = { ...CONFIG, social: { google: true } };
      const rows = ['androidApp', 'androidBrowser', 'desktop', 'iosApp', 'iosBrowser', 'television'];
      // `showSocial` is read straight after each `setUp`, before the next one resets the test
      // module.
      const shown = rows.map((row) => setUp({ platform: PLATFORM_ROWS[row], config: social }).auth.showSocial);
      expect(shown).toEqual([true, true, true, false, false, false]);
      expect(setUp({ config: CONFIG }).auth.showSocial).toBe(false);
      // An empty `social` object names no provider, so it hides the block just as a missing one
      // does.
      expect(setUp({ config: { ...CONFIG, social: {} } }).auth.showSocial).toBe(false);
    });

    it('Facebook: the Graph API gives the e-mail; the record goes to the backend; home on success', async () => {
      const s = setUp({ config: { ...CONFIG, social: { facebook: true } } });
      s.social.facebookLogin.mockResolvedValue({ accessToken: { userId: 'fb1', token: 'fbt' } });
      // Stores the new viewer before answering, and answers with the code as text, so this also
      // covers a success code that is not a number.
      s.users.isAuthorized.mockImplementation(async () => {
        s.users.user = { _id: 'v1', token: 't' };
        return status('201');
      });
      await s.auth.ngOnInit();
      await s.auth.facebookLogin();
      expect(s.http.get).toHaveBeenCalledWith(expect.stringMatching(/\/fb1$/), {
        params: { fields: 'id,name,picture.width(720),birthday,email', access_token: 'fbt' },
      });
      expect(s.users.isAuthorized).toHaveBeenCalledWith({ userId: 'fb1', token: 'fbt', email: 'fb@mail.com' }, 'facebook');
      expect(s.users.saveUser).toHaveBeenCalledWith(expect.objectContaining({ _id: 'v1', verified: true, others: { verified: true } }));
      // Social sign-in ends on the home page, unlike the code and QR sign-ins, which return to
      // '/packages'.
      expect(s.common.goToPage).toHaveBeenCalledWith('');
    });

    it('a success code without a new viewer record is not taken for a sign-in', async () => {
      const s = setUp({ config: { ...CONFIG, social: { google: true } } });
      // The default `isAuthorized` answers 200 but leaves this old viewer in place. Going by the
      // code alone would save the old record as a verified sign-in.
      s.users.user = { _id: 'old', verified: false };
      s.social.googleSignIn.mockResolvedValue({ email: 'g@mail.com', idToken: 'x' });
      await s.auth.googleSignIn();
      expect(s.users.saveUser).not.toHaveBeenCalled();
      expect(s.common.goToPage).not.toHaveBeenCalled();
    });

    it('a Facebook provider that could not start: a tap says so and asks nothing; Google is unaffected', async () => {
      const s = setUp({ config: { ...CONFIG, social: { google: true, facebook: true } } });
      s.social.initializeFacebook.mockRejectedValue(new Error('no client token'));
      await s.auth.ngOnInit();
      // The provider's start is refused in a promise, and the refusal has to be noted before the
      // tap for the tap to be stopped.
      await settle();
      await s.auth.facebookLogin();
      expect(s.toasts).toEqual([FACEBOOK_UNAVAILABLE]);
      expect(s.social.facebookLogin).not.toHaveBeenCalled();
      s.social.googleSignIn.mockResolvedValue({ email: 'g@mail.com' });
      await s.auth.googleSignIn();
      expect(s.users.isAuthorized).toHaveBeenCalledWith({ email: 'g@mail.com' }, 'google');
    });

    it('no access token: no Graph request; a refusal shows the backend’s message', async () => {
      const s = setUp();
      // A login that ends without a token, with nothing to ask the Graph API for. The final toast
      // list holds only the Google message, so this course ends without a toast.
      s.social.facebookLogin.mockResolvedValue({ accessToken: null });
      await s.auth.facebookLogin();
      expect(s.http.get).not.toHaveBeenCalled();
      s.social.googleSignIn.mockResolvedValue({ email: 'g@mail.com', idToken: 'forged' });
      s.users.isAuthorized.mockResolvedValue(status(401, 'Google sign-in could not be verified'));
      await s.auth.googleSignIn();
      expect(s.toasts).toEqual(['Google sign-in could not be verified']);
    });
  });
});
