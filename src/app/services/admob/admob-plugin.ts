import { InjectionToken, inject } from '@angular/core';
import type { AdMobPlugin, BannerAdPosition, BannerAdSize } from '@capacitor-community/admob';
import { PlatformService } from '../platform/platform.service';

/** Options of the plug-in's initialisation. */
export interface AdmobInitOptions {
  /** Ask the viewer for tracking authorisation (iOS). */
  requestTrackingAuthorization: boolean;
}

/** Options of an interstitial (and of a rewarded video). */
export interface AdmobAdOptions {
  adId: string;
  isTesting: boolean;
}

/** Options of a banner. */
export interface AdmobBannerOptions extends AdmobAdOptions {
  adSize: 'BANNER';
  position: 'BOTTOM_CENTER';
  margin: number;
}

export interface AdmobTrackingStatus {
  status: string;
}

/** The calls the application makes of the native AdMob plug-in. */
export interface AdmobPlugin {
  trackingAuthorizationStatus(): Promise<AdmobTrackingStatus>;
  initialize(options: AdmobInitOptions): Promise<void>;
  prepareInterstitial(options: AdmobAdOptions): Promise<unknown>;
  showInterstitial(): Promise<void>;
  showBanner(options: AdmobBannerOptions): Promise<void>;
  hideBanner(): Promise<void>;
  removeBanner(): Promise<void>;
}

/** Where AdMob is not available (browsers, the server) every call does nothing. */
export class BrowserAdmobPlugin implements AdmobPlugin {
  async trackingAuthorizationStatus(): Promise<AdmobTrackingStatus> {
    return { status: 'notDetermined' };
  }
  async initialize(): Promise<void> {}
  async prepareInterstitial(): Promise<unknown> {
    return undefined;
  }
  async showInterstitial(): Promise<void> {}
  async showBanner(): Promise<void> {}
  async hideBanner(): Promise<void> {}
  async removeBanner(): Promise<void> {}
}

/** The calls of the community AdMob plug-in that the native version makes. */
export type CommunityAdmob = Pick<
  AdMobPlugin,
  | 'trackingAuthorizationStatus'
  | 'requestTrackingAuthorization'
  | 'initialize'
  | 'prepareInterstitial'
  | 'showInterstitial'
  | 'showBanner'
  | 'hideBanner'
  | 'removeBanner'
>;

/**
 * Inside the native shell: the community AdMob plug-in, whose module is loaded
 * on the first call so that it stays out of the start-up bundle.
 */
export class NativeAdmobPlugin implements AdmobPlugin {
  /**
   * `load` gives the module, not the plug-in: the bridge's plug-in object answers
   * every property with a call, `then` included, so a promise must never resolve to it.
   */
  constructor(private readonly load: () => Promise<{ AdMob: CommunityAdmob }> = () => import('@capacitor-community/admob')) {}

  async trackingAuthorizationStatus(): Promise<AdmobTrackingStatus> {
    return (await this.load()).AdMob.trackingAuthorizationStatus();
  }

  /**
   * The plug-in asks for tracking authorisation by a call of its own; the SDK
   * is initialised after it, also when the request is refused.
   */
  async initialize(options: AdmobInitOptions): Promise<void> {
    const admob = (await this.load()).AdMob;
    try {
      if (options.requestTrackingAuthorization) await admob.requestTrackingAuthorization();
    } finally {
      await admob.initialize();
    }
  }

  async prepareInterstitial(options: AdmobAdOptions): Promise<unknown> {
    return (await this.load()).AdMob.prepareInterstitial({ adId: options.adId, isTesting: options.isTesting });
  }

  async showInterstitial(): Promise<void> {
    return (await this.load()).AdMob.showInterstitial();
  }

  async showBanner(options: AdmobBannerOptions): Promise<void> {
    return (await this.load()).AdMob.showBanner({
      adId: options.adId,
      isTesting: options.isTesting,
      margin: options.margin,
      // The plug-in's size and position values are their names.
      adSize: options.adSize as BannerAdSize,
      position: options.position as BannerAdPosition,
    });
  }

  async hideBanner(): Promise<void> {
    return (await this.load()).AdMob.hideBanner();
  }

  async removeBanner(): Promise<void> {
    return (await this.load()).AdMob.removeBanner();
  }
}

/** The plug-in: inside the native shell the community plug-in; elsewhere the browser version. */
export const ADMOB_PLUGIN = new InjectionToken<AdmobPlugin>('AdmobPlugin', {
  providedIn: 'root',
  factory: () => (inject(PlatformService).isNative() ? new NativeAdmobPlugin() : new BrowserAdmobPlugin()),
});
