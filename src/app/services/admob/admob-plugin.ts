import { InjectionToken, inject } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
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

/**
 * The plug-in: inside the native shell, the bridge's "AdMob" plug-in (a build
 * without it rejects each call, which the service swallows); elsewhere the
 * browser version.
 */
export const ADMOB_PLUGIN = new InjectionToken<AdmobPlugin>('AdmobPlugin', {
  providedIn: 'root',
  factory: () => (inject(PlatformService).isNative() ? registerPlugin<AdmobPlugin>('AdMob') : new BrowserAdmobPlugin()),
});
