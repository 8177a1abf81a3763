import { Injectable, inject } from '@angular/core';
import { describeError } from '../errors';
import { WacConfigService } from '../wac-config/wac-config.service';
import { AdMobUnit } from '../wac-config/wac-configuration.model';
import { ADMOB_PLUGIN, AdmobAdOptions, AdmobBannerOptions } from './admob-plugin';

/** AdMob adverts with the units of the tenant configuration. Holds no state. */
@Injectable({ providedIn: 'root' })
export class AdmobService {
  private readonly plugin = inject(ADMOB_PLUGIN);
  private readonly wacConfig = inject(WacConfigService);

  /** Asks for the tracking status, then starts the initialisation without waiting for it. */
  async initialize(): Promise<void> {
    try {
      await this.plugin.trackingAuthorizationStatus();
      this.plugin.initialize({ requestTrackingAuthorization: true }).catch(quiet('initialise'));
    } catch (err) {
      quiet('initialise')(err);
    }
  }

  /** Prepares and shows an interstitial of the first "interstitial" unit. */
  async interstitial(): Promise<void> {
    try {
      const options = this.adOptions('interstitial');
      if (!options) return;
      await this.plugin.prepareInterstitial(options);
      await this.plugin.showInterstitial();
    } catch (err) {
      quiet('interstitial')(err);
    }
  }

  /** Shows a banner of the first "banner" unit; returns at once. */
  showBanner(): void {
    const ad = this.adOptions('banner');
    if (!ad) return;
    const options: AdmobBannerOptions = { ...ad, adSize: 'BANNER', position: 'BOTTOM_CENTER', margin: 0 };
    try {
      this.plugin.showBanner(options).catch(quiet('banner'));
    } catch (err) {
      quiet('banner')(err);
    }
  }

  async hideBanner(): Promise<void> {
    try {
      await this.plugin.hideBanner();
      await this.plugin.removeBanner();
    } catch (err) {
      quiet('hide banner')(err);
    }
  }

  /** Forms the options of the first "rewarded" unit; shows nothing. */
  async showRewardVideo(): Promise<void> {
    this.adOptions('rewarded');
  }

  private adOptions(type: AdMobUnit['type']): AdmobAdOptions | undefined {
    const units = this.wacConfig.configuration?.adMobs;
    if (!Array.isArray(units)) return undefined;
    const unit = units.find((u) => u?.type === type);
    return unit ? { adId: unit.adUnitId, isTesting: false } : undefined;
  }
}

function quiet(what: string): (err: unknown) => void {
  return (err) => console.warn(`AdMob ${what} failed:`, describeError(err));
}
