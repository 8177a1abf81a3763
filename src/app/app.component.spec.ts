/*
 * Tests the root component's start-up: configuration lookups, title, icon and theme, the failure
 * screen with its retry, usage time, and how the platforms differ. setUp builds the component
 * without its template over a fake platform row and a fake configuration service, whose queued
 * answers decide how lookups end. A test then calls one step or ngOnInit; since ngOnInit does not
 * wait for start-up, the test polls for its effects or moves fake timers. The document and the
 * environment object are shared between tests, so they are reset around them.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from './interface-kit/overlays';
import { buildExtras, environment } from '../environments/environment';
import { AppComponent, NO_CONFIGURATION } from './app.component';
import { AppTimeService } from './services/app-time/app-time.service';
import { FingerprintService } from './services/fingerprint/fingerprint.service';
import { FakePlatform, PLATFORM_ROWS, PlatformRow } from './services/platform/platform.testing';
import { PlatformService } from './services/platform/platform.service';
import { SEO_PAGE_WRITER, SeoService } from './services/seo/seo.service';
import { SeoPageTags } from './services/seo/seo-page-writer';
import { localStore } from './services/storage/local-store';
import { WacConfigService } from './services/wac-config/wac-config.service';
import { SplashService } from './splash/splash.service';
import { ScreenOrientationBridgeService } from './services/native/screen-orientation-bridge.service';
import { StatusBarBridgeService } from './services/native/status-bar-bridge.service';
import { provideChangeDetectorStub } from './testing/change-detector.testing';

/**
 * Copied at load, before a test can run: a start outside the phone apps puts a proxy prefix before
 * these paths in the shared environment object, and afterEach writes the copies back.
 */
const defaults = {
  userImgDefault: environment.userImgDefault,
  verticalDefaultImg: environment.verticalDefaultImg,
  horizontalDefaultImg: environment.horizontalDefaultImg,
};

/**
 * Plays the configuration service from a queue. Lookup n takes answers[n]: true stores a record,
 * false means none was found, and an Error is thrown. Past the end of the queue the answer is
 * true, so [false, true] fails once and then succeeds from there on.
 */
class FakeWacConfig {
  configuration: unknown;
  domainName = 'tenant.example';
  splashVideoCompleted = false;
  answers: (boolean | Error)[] = [];
  calls = 0;
  themes = ['blue-white'];
  async setConfiguration(): Promise<boolean> {
    const answer = this.answers[this.calls] ?? true;
    // Past its end the list repeats its last name: with two themes, lookups 0, 1 and 2 get the
    // first, the second and the second.
    const theme = this.themes[Math.min(this.calls, this.themes.length - 1)];
    // Counted before the throw below, so a failed lookup shows in calls too.
    this.calls += 1;
    if (answer instanceof Error) throw answer;
    if (answer) this.configuration = { _id: 'c'.repeat(24), appName: 'Sample TV', logoUrl: 'https://x/logo.png', colorPallete: { theme } };
    return answer;
  }
}

/**
 * Builds the component for one platform row and returns it with the fakes a test steers or
 * inspects. Nothing starts yet: the test sets its answers first and then calls ngOnInit or a
 * single step.
 */
function setUp(row: PlatformRow) {
  const wac = new FakeWacConfig();
  // Resolves to an object with present() alone, which is all that showing the splash video asks of
  // a modal.
  const modal = { create: vi.fn(() => Promise.resolve({ present: () => Promise.resolve() })) };
  const appTime = { appOpened: vi.fn(() => Promise.resolve()), clearMonitor: vi.fn() };
  // The fingerprint promise never settles, so work that waits for it does not run during a test.
  TestBed.configureTestingModule({
    providers: [
      provideChangeDetectorStub(),
      { provide: AppTimeService, useValue: appTime },
      { provide: FingerprintService, useValue: { get: () => new Promise(() => undefined) } },
      { provide: PlatformService, useFactory: () => new FakePlatform(row) },
      { provide: WacConfigService, useValue: wac },
      { provide: ModalController, useValue: modal },
      // The device's plug-ins answer late and log in a browser; start-up does not wait for them, so a test
      // would end before they do.
      { provide: StatusBarBridgeService, useValue: { stopOverlay: () => Promise.resolve(), setColours: () => Promise.resolve() } },
      { provide: ScreenOrientationBridgeService, useValue: { lock: () => Promise.resolve() } },
      // What the server's module adds; it writes only while rendering on the server.
      { provide: SEO_PAGE_WRITER, useClass: SeoPageTags },
    ],
  });
  const component = TestBed.runInInjectionContext(() => new AppComponent());
  // The splash service is not replaced, so tests subscribe to the same signal that the component
  // sends.
  return { component, wac, modal, appTime, splash: TestBed.inject(SplashService) };
}

describe('AppComponent start-up', () => {
  beforeEach(() => {
    document.body.className = '';
    // The component finds the icon link by this id and leaves the icon alone when there is none.
    document.head.innerHTML = '<link id="appFavicon" rel="icon" href="assets/icon/favicon.png">';
    document.title = '';
  });
  afterEach(() => {
    Object.assign(environment, defaults);
    vi.useRealTimers();
  });

  describe('initWacConfig', () => {
    it('asks four times in all while answers hold no record, then fails', async () => {
      const { component, wac } = setUp(PLATFORM_ROWS['desktop']);
      // The fifth answer would succeed but must not be reached: the loop throws as soon as try
      // becomes 4.
      wac.answers = [false, false, false, false, true];
      await expect(component.initWacConfig()).rejects.toThrow(NO_CONFIGURATION);
      expect(wac.calls).toBe(4);
      expect(component.try).toBe(4);
    });

    it('sets the title after the second attempt when the first held no record', async () => {
      const { component, wac } = setUp(PLATFORM_ROWS['desktop']);
      wac.answers = [false, true];
      expect(await component.initWacConfig()).toBe(true);
      // try counts only the lookups without a record, so one miss followed by a record leaves it
      // at 1.
      expect(component.try).toBe(1);
      expect(document.title).toBe('Sample TV');
    });

    it('does not ask again after a failed lookup', async () => {
      const { component, wac } = setUp(PLATFORM_ROWS['desktop']);
      // An error leaves the lookup loop at once, unlike a missing record, so the true behind it
      // stays unused.
      wac.answers = [new Error('HTTP 500'), true];
      await expect(component.initWacConfig()).rejects.toThrow('HTTP 500');
      expect(wac.calls).toBe(1);
    });
  });

  it('applies title, icon and theme once the configuration has loaded', async () => {
    const { component } = setUp(PLATFORM_ROWS['desktop']);
    await component.initializeApp();
    expect(document.title).toBe('Sample TV');
    expect(document.getElementById('appFavicon')!.getAttribute('href')).toBe('https://x/logo.png');
    expect(document.body.classList.contains('blue-white')).toBe(true);
  });

  it("on the server, the screen's own title stays when start-up ends after the screen set it", async () => {
    vi.spyOn(localStore, 'available').mockReturnValue(false);
    try {
      const { component } = setUp(PLATFORM_ROWS['server']);
      // The screen sets its title before start-up sets the application's name, which is the order
      // in which the name could overwrite it.
      await TestBed.inject(SeoService).setSEOTags('Sample TV: films and series');
      await component.initializeApp();
      expect(document.title).toBe('Sample TV: films and series');
      expect(document.body.classList.contains('blue-white')).toBe(true);
    } finally {
      // In a finally block, so that a failed expectation does not leave the stubbed store to later
      // tests.
      vi.restoreAllMocks();
    }
  });

  // classList.add throws for an empty name or one with a blank in it, which would stop start-up.
  // The theme is therefore split into words: ' blue-white  tv-large' gives two classes, and a
  // number gives none.
  describe('theme names', () => {
    const table: [string, unknown, string[]][] = [
      ['a trailing blank', 'blue-white ', ['blue-white']],
      ['two names', ' blue-white  tv-large', ['blue-white', 'tv-large']],
      ['only blanks', '   ', []],
      ['an empty name', '', []],
      ['a name that is not a text', 7, []],
    ];
    for (const [name, theme, classes] of table) {
      it(`${name}: the body gets ${classes.length ? classes.join(', ') : 'no class'} and start-up goes on`, async () => {
        const { component, wac, appTime } = setUp(PLATFORM_ROWS['androidBrowser']);
        wac.themes = [theme as string];
        component.ngOnInit();
        await vi.waitFor(() => expect(appTime.appOpened).toHaveBeenCalledTimes(1));
        // The usage-time call shows that the first theme step passed; this flag is set after the
        // ready chain's second one, so both have run before the classes are read.
        await vi.waitFor(() => expect(wac.splashVideoCompleted).toBe(true));
        // This row adds the theme twice, but a class list holds a name only once, so the exact
        // list still fits.
        expect([...document.body.classList]).toEqual(classes);
      });
    }
  });

  it('stops after the splash step when no configuration is found', async () => {
    vi.useFakeTimers();
    const { component, wac, splash, appTime } = setUp(PLATFORM_ROWS['desktop']);
    // Four misses are needed: after a shorter list the fake would answer true and start-up would
    // succeed.
    wac.answers = [false, false, false, false];
    const signals: number[] = [];
    splash.spalshVideoStarted.subscribe(() => signals.push(Date.now()));
    const ready = vi.spyOn(component, 'readyChain');
    component.ngOnInit();
    // Goes past the 100 ms delay of the splash signal; the async form also lets the promises of
    // the lookups settle on the way.
    await vi.advanceTimersByTimeAsync(150);
    expect(signals.length).toBe(1);
    expect(ready).not.toHaveBeenCalled();
    expect(appTime.appOpened).not.toHaveBeenCalled();
    expect(wac.splashVideoCompleted).toBe(false);
    expect(document.title).toBe('');
  });

  describe('when start-up gives up', () => {
    // Each list holds just what the first run uses up, so the retry meets the fake's default
    // answer, true, and succeeds.
    const failures: [string, (boolean | Error)[]][] = [
      ['four lookups without a record', [false, false, false, false]],
      ['a failed lookup', [new Error('HTTP 500')]],
    ];
    for (const [name, answers] of failures) {
      it(`${name}: the failure screen shows, and Retry runs the start-up again`, async () => {
        const { component, wac, appTime, splash } = setUp(PLATFORM_ROWS['desktop']);
        wac.answers = answers;
        component.ngOnInit();
        await vi.waitFor(() => expect(component.startUpFailed).toBe(true));
        expect(wac.splashVideoCompleted).toBe(false);

        // Watched only from here on, so the single call expected below belongs to the retry.
        const ready = vi.spyOn(component, 'readyChain');
        let signals = 0;
        splash.spalshVideoStarted.subscribe(() => signals++);
        await component.retry();
        // The retry sends this signal itself once start-up has succeeded; the splash step is not
        // repeated, as it has already run.
        expect(signals).toBe(1);
        expect(component.startUpFailed).toBe(false);
        // The retry sets the count back to 0, and a lookup that finds a record adds nothing to it.
        expect(component.try).toBe(0);
        expect(document.title).toBe('Sample TV');
        await vi.waitFor(() => expect(appTime.appOpened).toHaveBeenCalledTimes(1));
        expect(ready).toHaveBeenCalledTimes(1);
        expect(wac.splashVideoCompleted).toBe(true);
      });
    }

    it('on a television the remote reaches Retry: the key handler is in', async () => {
      // Cleared first, so that a function found here afterwards was put in by this start-up.
      document.onkeydown = null;
      const { component, wac } = setUp(PLATFORM_ROWS['television']);
      wac.answers = [new Error('HTTP 500')];
      component.ngOnInit();
      await vi.waitFor(() => expect(component.startUpFailed).toBe(true));
      expect(typeof document.onkeydown).toBe('function');
      document.onkeydown = null;
    });

    it('a retry that fails again keeps the screen; the server shows none', async () => {
      const browser = setUp(PLATFORM_ROWS['desktop']);
      // Two rounds of four misses: one for the first start and one for the retry.
      browser.wac.answers = Array(8).fill(false);
      browser.component.ngOnInit();
      await vi.waitFor(() => expect(browser.component.startUpFailed).toBe(true));
      let signals = 0;
      browser.splash.spalshVideoStarted.subscribe(() => signals++);
      await browser.component.retry();
      // The retry signals the screens only after success, as without a configuration they would
      // have nothing to load with.
      expect(signals).toBe(0);
      // Four lookups again: the count starts afresh.
      expect(browser.wac.calls).toBe(8);
      expect(browser.component.startUpFailed).toBe(true);

      // A test module cannot be configured again once something has been injected from it, so it
      // is reset before the second platform is set up.
      TestBed.resetTestingModule();
      const server = setUp(PLATFORM_ROWS['server']);
      server.wac.answers = [new Error('HTTP 500')];
      server.component.ngOnInit();
      // Nothing is expected to happen, so there is no effect to poll for; a short real wait gives
      // start-up time to end.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(server.component.startUpFailed).toBe(false);
    });
  });

  it('starts usage time once the configuration has loaded, and only in the browser', async () => {
    const browser = setUp(PLATFORM_ROWS['desktop']);
    browser.wac.answers = [false, true];
    browser.component.ngOnInit();
    await vi.waitFor(() => expect(browser.appTime.appOpened).toHaveBeenCalledTimes(1));
    // A lower bound, because the ready chain makes a further lookup that may or may not have begun
    // by now.
    expect(browser.wac.calls).toBeGreaterThanOrEqual(2);
    expect(browser.appTime.clearMonitor).not.toHaveBeenCalled();

    TestBed.resetTestingModule();
    const server = setUp(PLATFORM_ROWS['server']);
    // Awaited first to show that the configuration does load on the server: what keeps usage time
    // from starting is then the platform, not a failed lookup.
    await server.component.beforeNgOnInit();
    server.component.ngOnInit();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(server.appTime.appOpened).not.toHaveBeenCalled();
  });

  describe('platform matrix', () => {
    // What a platform row should get: modal is the splash video in place of the plain signal,
    // device is device setup with deep links, themeAgain is the refreshed theme added to the body,
    // and completed is the splash marked as done with the default images proxied.
    interface Expect {
      modal: boolean;
      device: boolean;
      themeAgain: boolean;
      completed: boolean;
    }
    // The modal needs a phone app, so television and the browsers get the signal instead. Device
    // setup runs for Android even in a browser, but for iOS only outside one, which is why
    // androidBrowser and iosBrowser differ.
    const matrix: [string, Expect][] = [
      ['androidApp', { modal: true, device: true, themeAgain: true, completed: false }],
      ['iosApp', { modal: true, device: true, themeAgain: true, completed: false }],
      ['television', { modal: false, device: true, themeAgain: true, completed: true }],
      ['androidBrowser', { modal: false, device: true, themeAgain: true, completed: true }],
      ['iosBrowser', { modal: false, device: false, themeAgain: true, completed: true }],
      ['desktop', { modal: false, device: false, themeAgain: false, completed: true }],
    ];

    for (const [rowName, want] of matrix) {
      it(PLATFORM_ROWS[rowName].name, async () => {
        // Switched on before the component exists, so that the splash timer is already a fake one
        // when it is set.
        vi.useFakeTimers();
        const { component, wac, modal, splash } = setUp(PLATFORM_ROWS[rowName]);
        // The second lookup brings another theme: only Android and iOS add it.
        wac.themes = ['blue-white', 'orange-white'];
        const setupDevice = vi.spyOn(component as unknown as { setupDevice(): void }, 'setupDevice');
        const deepLink = vi.spyOn(component as unknown as { loadDeepLink(): void }, 'loadDeepLink');
        let signals = 0;
        splash.spalshVideoStarted.subscribe(() => signals++);

        // initializeApp registers the ready chain, which runs at once in these rows.
        await component.initializeApp();
        // Reaches the 100 ms splash timer and lets the ready chain finish, which initializeApp
        // starts but does not await.
        await vi.advanceTimersByTimeAsync(100);

        expect(modal.create).toHaveBeenCalledTimes(want.modal ? 1 : 0);
        expect(signals).toBe(want.modal ? 0 : 1);
        expect(setupDevice).toHaveBeenCalledTimes(want.device ? 1 : 0);
        expect(deepLink).toHaveBeenCalledTimes(want.device ? 1 : 0);
        expect(document.body.classList.contains('blue-white')).toBe(true);
        // The refreshed theme is added without removing the first, so phones carry both classes;
        // desktop looks up the second theme too but does not apply it.
        expect(document.body.classList.contains('orange-white')).toBe(want.themeAgain);
        expect(wac.splashVideoCompleted).toBe(want.completed);
        const proxied = `${buildExtras.imageProxyBaseUrl}q80-efalse-ptrue-fauto-w400/https://tenant.example/assets/imgs/profile.jpg`;
        // The prefix is added in the same branch that marks the splash as done, so a phone app
        // keeps its plain path.
        expect(environment.userImgDefault).toBe(want.completed ? proxied : defaults.userImgDefault);
      });
    }

    it('leaves the default images alone on "localhost"', async () => {
      const { component, wac } = setUp(PLATFORM_ROWS['desktop']);
      wac.domainName = 'localhost';
      await component.initializeApp();
      // The flag is set just before the domain is checked, in the same synchronous step, so once
      // it is seen the images have been either changed or left alone.
      await vi.waitFor(() => expect(wac.splashVideoCompleted).toBe(true));
      expect(environment).toMatchObject(defaults);
    });

    it('opens the splash modal with the encoded video and poster', async () => {
      const { component, modal } = setUp(PLATFORM_ROWS['androidApp']);
      await component.initializeApp();
      // The paths pass through encodeURI, which leaves these two unchanged because they hold no
      // character that needs escaping.
      expect(modal.create).toHaveBeenCalledWith(
        expect.objectContaining({
          cssClass: 'fullscreenSlider',
          componentProps: { src: './assets/videos/video.mp4', poster: './assets/imgs/poster.png' },
        }),
      );
    });
  });
});
