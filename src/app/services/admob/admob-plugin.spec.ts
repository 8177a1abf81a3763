/*
 * Covers the native and browser versions of the AdMob plug-in and the token that chooses between
 * them. NativeAdmobPlugin takes its module loader as a constructor argument, so the tests can hand
 * it a recording fake and compare the calls in order. One test leaves the loader out and goes
 * through the real module import.
 */
import { TestBed } from '@angular/core/testing';
import { BannerAdPosition, BannerAdSize } from '@capacitor-community/admob';
import { FakePlatform, PLATFORM_ROWS } from '../platform/platform.testing';
import { PlatformService } from '../platform/platform.service';
import { ADMOB_PLUGIN, BrowserAdmobPlugin, CommunityAdmob, NativeAdmobPlugin } from './admob-plugin';

/** The community plug-in faked at its own interface, recording each call in order. */
function fakeAdmob() {
  const calls: unknown[][] = [];
  // The outer call fixes the name and the answer; the function it returns does the recording. A
  // call without arguments is stored as the name alone, such as ['hideBanner'].
  const method =
    <T = undefined>(name: string, answer?: T) =>
    async (...args: unknown[]): Promise<T> => {
      calls.push([name, ...args]);
      return answer as T;
    };
  // `satisfies` checks the fake against the plug-in's types, so a missing or mistyped method fails
  // to compile.
  const admob = {
    trackingAuthorizationStatus: method('trackingAuthorizationStatus', { status: 'authorized' } as const),
    requestTrackingAuthorization: method('requestTrackingAuthorization'),
    initialize: method('initialize'),
    prepareInterstitial: method('prepareInterstitial', { adUnitId: 'in-1' }),
    showInterstitial: method('showInterstitial'),
    showBanner: method('showBanner'),
    hideBanner: method('hideBanner'),
    removeBanner: method('removeBanner'),
  } satisfies CommunityAdmob;
  return { admob, calls };
}

describe('NativeAdmobPlugin', () => {
  afterEach(() => vi.restoreAllMocks());

  it("maps each call onto the community plug-in's methods and option shapes", async () => {
    const { admob, calls } = fakeAdmob();
    const plugin = new NativeAdmobPlugin(async () => ({ AdMob: admob }));

    expect(await plugin.trackingAuthorizationStatus()).toEqual({ status: 'authorized' });
    // This one call shows up as two entries below: the tracking request, then an initialize
    // without options.
    await plugin.initialize({ requestTrackingAuthorization: true });
    await plugin.prepareInterstitial({ adId: 'in-1', isTesting: false });
    await plugin.showInterstitial();
    await plugin.showBanner({ adId: 'bn-1', isTesting: false, adSize: 'BANNER', position: 'BOTTOM_CENTER', margin: 0 });
    await plugin.hideBanner();
    await plugin.removeBanner();

    // Compares the whole list, so an extra call, a missing one or a changed order fails too.
    expect(calls).toEqual([
      ['trackingAuthorizationStatus'],
      ['requestTrackingAuthorization'],
      ['initialize'],
      ['prepareInterstitial', { adId: 'in-1', isTesting: false }],
      ['showInterstitial'],
      ['showBanner', { adId: 'bn-1', isTesting: false, adSize: BannerAdSize.BANNER, position: BannerAdPosition.BOTTOM_CENTER, margin: 0 }],
      ['hideBanner'],
      ['removeBanner'],
    ]);
  });

  it('initialises the SDK also when the tracking request is refused, and reports the refusal', async () => {
    const { admob, calls } = fakeAdmob();
    // The replacement records itself before throwing, so the refused request still shows its place
    // in the order.
    admob.requestTrackingAuthorization = async () => {
      calls.push(['requestTrackingAuthorization']);
      throw new Error('refused');
    };
    const plugin = new NativeAdmobPlugin(async () => ({ AdMob: admob }));
    // initialize() starts the SDK in a `finally`, so the refusal reaches the caller only after the
    // SDK call is recorded.
    await expect(plugin.initialize({ requestTrackingAuthorization: true })).rejects.toThrow('refused');
    expect(calls).toEqual([['requestTrackingAuthorization'], ['initialize']]);
  });

  it("reaches the plug-in's own object through its module", async () => {
    // Here the module answers with its web implementation.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // No loader is passed, so the default dynamic import runs. It must resolve to the module,
    // since the plug-in object would answer `then` and be taken for a promise.
    const plugin = new NativeAdmobPlugin();
    await expect(plugin.trackingAuthorizationStatus()).resolves.toEqual({ status: 'authorized' });
    await expect(plugin.prepareInterstitial({ adId: 'in-1', isTesting: false })).resolves.toEqual({ adUnitId: 'in-1' });
  });
});

describe('ADMOB_PLUGIN', () => {
  // The `never[]` parameters let both classes fit one type, although only the native one takes a
  // constructor argument.
  const rows: [string, new (...args: never[]) => object][] = [
    ['androidApp', NativeAdmobPlugin],
    ['iosApp', NativeAdmobPlugin],
    ['androidBrowser', BrowserAdmobPlugin],
    ['desktop', BrowserAdmobPlugin],
    ['server', BrowserAdmobPlugin],
  ];
  for (const [row, kind] of rows) {
    it(`${PLATFORM_ROWS[row].name}: ${kind.name}`, () => {
      TestBed.configureTestingModule({
        providers: [{ provide: PlatformService, useFactory: () => new FakePlatform(PLATFORM_ROWS[row]) }],
      });
      // The token's factory asks isNative() when it is first injected, so the fake platform has to
      // be provided before this.
      expect(TestBed.inject(ADMOB_PLUGIN)).toBeInstanceOf(kind);
    });
  }
});
