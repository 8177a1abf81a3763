/*
 * Pins what AdmobService asks of the plug-in: which ad unit it takes from the configuration, in
 * what order it makes its calls, and that a refused call ends as a console warning and not as a
 * rejection. A recording plug-in is provided under ADMOB_PLUGIN, and the tests read its list of
 * calls after using the service. setUp must run first in each test, as it sets the providers,
 * silences the warnings and only then creates the service.
 */
import { TestBed } from '@angular/core/testing';
import { WacConfigService } from '../wac-config/wac-config.service';
import { WacConfiguration } from '../wac-config/wac-configuration.model';
import { ADMOB_PLUGIN, AdmobPlugin } from './admob-plugin';
import { AdmobService } from './admob.service';

/** Records each plug-in call; a call named in `failing` rejects. */
class RecordingPlugin implements AdmobPlugin {
  calls: [string, unknown?][] = [];
  failing = new Set<string>();
  private record(name: string, arg?: unknown): Promise<never> | Promise<undefined> {
    // The argument is left out when there is none, so expectations can be written as
    // ['showInterstitial'] without a trailing undefined.
    this.calls.push(arg === undefined ? [name] : [name, arg]);
    // The call is already in the list when it rejects, so names() also shows refused calls.
    return this.failing.has(name) ? Promise.reject(new Error(`${name} refused`)) : Promise.resolve(undefined);
  }
  trackingAuthorizationStatus() {
    // The status is delivered only if the recorded call succeeds; a refusal passes through `then`
    // unchanged.
    return this.record('trackingAuthorizationStatus').then(() => ({ status: 'authorized' }));
  }
  initialize(o: unknown) {
    return this.record('initialize', o) as Promise<void>;
  }
  prepareInterstitial(o: unknown) {
    return this.record('prepareInterstitial', o);
  }
  showInterstitial() {
    return this.record('showInterstitial') as Promise<void>;
  }
  showBanner(o: unknown) {
    return this.record('showBanner', o) as Promise<void>;
  }
  hideBanner() {
    return this.record('hideBanner') as Promise<void>;
  }
  removeBanner() {
    return this.record('removeBanner') as Promise<void>;
  }
  names() {
    return this.calls.map(([name]) => name);
  }
}

/**
 * The order matters: a rewarded unit comes first and the other types come twice, so taking the
 * first entry of the list, or the last of a type, would give an id other than 'bn-1' or 'in-1'.
 */
const units: WacConfiguration['adMobs'] = [
  { type: 'rewarded', adUnitId: 'rw-1' },
  { type: 'banner', adUnitId: 'bn-1' },
  { type: 'interstitial', adUnitId: 'in-1' },
  { type: 'banner', adUnitId: 'bn-2' },
  { type: 'interstitial', adUnitId: 'in-2' },
];

function setUp(configuration: WacConfiguration | undefined) {
  const plugin = new RecordingPlugin();
  TestBed.configureTestingModule({
    providers: [
      { provide: ADMOB_PLUGIN, useValue: plugin },
      { provide: WacConfigService, useValue: { configuration } },
    ],
  });
  // Keeps the test output quiet and turns console.warn into a spy, which the failure tests assert
  // on; afterEach restores it.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  return { service: TestBed.inject(AdmobService), plugin };
}

describe('AdmobService', () => {
  afterEach(() => vi.restoreAllMocks());

  it('uses the first unit of each type with the fixed options', async () => {
    const { service, plugin } = setUp({ adMobs: units });
    await service.interstitial();
    service.showBanner();
    // Adds nothing to the expected calls, although the list holds the rewarded unit 'rw-1'.
    await service.showRewardVideo();
    expect(plugin.calls).toEqual([
      ['prepareInterstitial', { adId: 'in-1', isTesting: false }],
      ['showInterstitial'],
      ['showBanner', { adId: 'bn-1', isTesting: false, adSize: 'BANNER', position: 'BOTTOM_CENTER', margin: 0 }],
    ]);
  });

  it('asks for the tracking status before initialising with tracking authorisation requested', async () => {
    const { service, plugin } = setUp({ adMobs: units });
    await service.initialize();
    expect(plugin.calls).toEqual([['trackingAuthorizationStatus'], ['initialize', { requestTrackingAuthorization: true }]]);
  });

  it('hides the banner, then removes it', async () => {
    // Hiding must work without any configuration, since it needs no ad unit.
    const { service, plugin } = setUp(undefined);
    await service.hideBanner();
    expect(plugin.names()).toEqual(['hideBanner', 'removeBanner']);
  });

  describe('without a unit no advert is requested', () => {
    // Each case lacks the units at a different level: the configuration, the list in it, a value
    // that is no list, and a list without the requested types. The cast gets the wrong shape past
    // the compiler.
    const cases: [string, WacConfiguration | undefined][] = [
      ['no configuration', undefined],
      ['no adMobs list', { appName: 'x' }],
      ['adMobs not a list', { adMobs: {} as unknown as [] }],
      ['only a rewarded unit', { adMobs: [{ type: 'rewarded', adUnitId: 'rw' }] }],
    ];
    for (const [name, configuration] of cases) {
      it(name, async () => {
        const { service, plugin } = setUp(configuration);
        await service.interstitial();
        service.showBanner();
        // Not even a prepare call may go out when there is no unit id to send.
        expect(plugin.calls).toEqual([]);
      });
    }
  });

  describe('plug-in failures never reach the caller', () => {
    // Pairs the plug-in call that refuses with the service method that reaches it. Where a method
    // makes two calls, each is refused in turn, as with prepareInterstitial and showInterstitial.
    const cases: [string, (s: AdmobService) => Promise<void> | void][] = [
      ['trackingAuthorizationStatus', (s) => s.initialize()],
      ['initialize', (s) => s.initialize()],
      ['prepareInterstitial', (s) => s.interstitial()],
      ['showInterstitial', (s) => s.interstitial()],
      ['showBanner', (s) => s.showBanner()],
      ['hideBanner', (s) => s.hideBanner()],
    ];
    for (const [failing, call] of cases) {
      it(`${failing} refused`, async () => {
        const { service, plugin } = setUp({ adMobs: units });
        plugin.failing.add(failing);
        // showBanner may return nothing, so the result is wrapped to let one expectation serve
        // both kinds of method.
        await expect(Promise.resolve(call(service))).resolves.toBeUndefined();
        // Lets a failure be handled that the service method gave no promise for, before the
        // warning is checked.
        await new Promise((r) => setTimeout(r));
        expect(console.warn).toHaveBeenCalled();
      });
    }

    it('an interstitial that cannot be prepared is not shown', async () => {
      const { service, plugin } = setUp({ adMobs: units });
      plugin.failing.add('prepareInterstitial');
      await service.interstitial();
      // The list ends at the refused prepare call, which shows that showInterstitial was not
      // attempted.
      expect(plugin.names()).toEqual(['prepareInterstitial']);
    });
  });

  it('three entries of a screen show three interstitials', async () => {
    const { service, plugin } = setUp({ adMobs: units });
    for (let i = 0; i < 3; i++) {
      // Not awaited, so each interstitial is requested while initialisation may still be under
      // way.
      void service.initialize();
      await service.interstitial();
    }
    // Filtered because the initialisation calls are in the same list; three passes must give three
    // shows, so neither method may block a repeat.
    expect(plugin.names().filter((n) => n === 'showInterstitial').length).toBe(3);
  });
});
