import { Injectable, Injector, inject, runInInjectionContext } from '@angular/core';
import { Router } from '@angular/router';
import { ToastController } from '../../interface-kit/overlays';
import { NavController } from '@ionic/angular/common';
import { VideoRecord } from '../../services/catalogue/catalogue.model';
import { describeError } from '../../services/errors';
import type { PurchaseCheck } from '../../services/order/order.service';
import { fetchedOnce } from '../../services/lazy/fetched-once';
import { injectLater } from '../../services/lazy/inject-later';
import { PackageRecord } from '../../services/seed/package.model';
import { SeedService } from '../../services/seed/seed.service';
import { localStore } from '../../services/storage/local-store';
import { UserService } from '../../services/user/user.service';
import { WatchHistoryService } from '../../services/watch-history/watch-history.service';
import { AdvtConfigsService } from './advt-configs/advt-configs.service';
import { AdvtConfig, IframeComponent } from './iframe/iframe.component';
import { RentalCoupon, rentalPrice } from './tvod-options/rental';
import type { RentalRoad } from './rental-road';

/** Milliseconds of spinner before the play sequence goes out, unless the page is ready first. */
export const PLAY_DELAY_MS = 3000;
/** Milliseconds after a sign-in check until the poster takes presses again. */
export const CLICK_LOCK_MS = 2000;

export const CHECK_FAILED_TEXT = 'Could not check your purchase. Please try again.';
export const NO_PACKAGE_TEXT = 'This video is not available in any package right now.';

/** True for a rental: terms with a price that reads as a number above 0 ("0" and "" are none). */
export function isTVOD(video: VideoRecord | undefined): boolean {
  const terms = video?.TVOD;
  return !!terms && Object.keys(terms).length > 0 && rentalPrice(video) > 0;
}

/** What the decision reads and sets of the player screen. */
export interface PlayHost {
  videoPlaying: boolean;
  loaderGif: boolean;
  cannotPlay: boolean;
  iframe: IframeComponent | undefined;
  playlistVideos: { videos?: VideoRecord[] } | undefined;
  later(action: () => void, ms: number): void;
  redraw(): void;
  /** The drawn controls changed (the purchase button shows). */
  controlsChanged?(): void;
}

/**
 * What happens when the viewer asks to play the video on screen: sign-in,
 * purchase check, then the video's terms. One decision runs at a time, and
 * each play sends one play sequence, by whichever of the page's readiness
 * and the three-second wait comes first.
 */
@Injectable()
export class PlayDecision {
  /** While true, the poster ignores presses. */
  inactiveMultipleToster = false;
  existUser = false;
  trailerPlay = false;
  buyPackageId = '';
  buyPackageMessage = '';
  /** The packages on sale, as last loaded on an entry of the screen. */
  packages: PackageRecord[] | undefined;

  private readonly users = inject(UserService);
  private readonly watchHistory = inject(WatchHistoryService);
  private readonly advtConfigs = inject(AdvtConfigsService);
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);
  private readonly toasts = inject(ToastController);
  // Orders come into play after a press on a paid video: their code is fetched then.
  private readonly orders = injectLater(() => import('../../services/order/order.service').then((m) => m.OrderService));
  private readonly seed = inject(SeedService);
  private readonly injector = inject(Injector);
  /** The rental road's code comes with the first press on a rental. */
  private readonly rental = fetchedOnce<RentalRoad>(() =>
    import('./rental-road').then((m) => runInInjectionContext(this.injector, () => new m.RentalRoad(this))),
  );
  /** The package list of the latest entry, which the package road waits for. */
  private packagesLoad: Promise<void> | undefined;
  private host: PlayHost | undefined;
  /** Counts the plays of this screen; a decision or a waiting play whose number is no longer this one has been called off. */
  private run = 0;
  /** The number of the decision under way, if one is. */
  private deciding: number | undefined;
  /** A play is waiting for its play sequence. */
  private waitingPlay = false;
  /** The frame holds the video's own page: a play's wait and its adverts go to it from now on. */
  private pageSet = false;
  /** Adverts of a play decided before the frame held the video's page. */
  private heldAdverts: AdvtConfig[] | undefined;
  /** The ids of the videos whose play a decision of this screen let through. */
  private readonly letThrough = new Set<string>();
  /** A decision has started on this screen (the viewer's press, the remote or the autoplay). */
  started = false;

  attach(host: PlayHost): void {
    this.host = host;
  }

  /** The screen has ended: nothing the decision awaits opens or plays any more. */
  detach(): void {
    this.host = undefined;
    this.cancel();
  }

  /** Calls off the decision under way and the play waiting for its sequence (the trailer takes the frame). */
  cancel(): void {
    this.run++;
    this.deciding = undefined;
    this.waitingPlay = false;
    this.heldAdverts = undefined;
  }

  /** A play is waiting for the page: the spinner stays until its sequence has gone out. */
  get playWaiting(): boolean {
    return this.waitingPlay;
  }

  /** True when a decision of this screen let this video's play through. */
  playAllowed(video: VideoRecord | undefined): boolean {
    return !!video && this.letThrough.has(video._id);
  }

  /** The decision; never fails towards its caller. A second press while one runs is ignored. */
  async playVideo(video: VideoRecord): Promise<void> {
    const host = this.host;
    if (!host || this.deciding !== undefined || host.cannotPlay) return;
    this.started = true;
    const run = ++this.run;
    this.deciding = run;
    try {
      await this.decide(host, video, () => this.host === host && this.run === run);
    } catch (err) {
      console.warn('Play decision ended:', describeError(err));
    } finally {
      if (this.deciding === run) this.deciding = undefined;
    }
  }

  /**
   * The frame now holds the video's own page: adverts held for it go out, and
   * a play decided before starts its wait. A page that cannot be loaded ends
   * that play.
   */
  onPageSet(loaded: boolean): void {
    this.pageSet = true;
    const host = this.host;
    if (!this.waitingPlay || !host) return;
    if (!loaded) {
      this.cancel();
      return;
    }
    const adverts = this.heldAdverts;
    this.heldAdverts = undefined;
    if (adverts) host.iframe?.setAdsUrl(adverts);
    this.startWait(host);
  }

  /** The sign-in check: a verified viewer record in the web view's storage. */
  checkUserLoggedIn(): boolean {
    if (!localStore.available()) return false;
    if (this.users.getLocalUser().verified !== true) return false;
    this.existUser = true;
    return true;
  }

  /** The last step of every road that plays: watch history, spinner, then the play sequence. */
  playAndAdd(video: VideoRecord): void {
    const host = this.host;
    if (!host) return;
    this.watchHistory.addWatchHistoryVideo(video).catch((err) => console.warn('Watch history not written:', describeError(err)));
    this.letThrough.add(video._id);
    host.videoPlaying = true;
    host.loaderGif = true;
    this.waitingPlay = true;
    host.redraw();
    // Before the frame holds the video's page the spinner waits for it; the wait starts once it does.
    if (this.pageSet) this.startWait(host);
  }

  /** The three-second wait of a play, cut short by a page already ready; a play called off meanwhile sends nothing. */
  private startWait(host: PlayHost): void {
    const run = this.run;
    host.later(() => {
      if (this.run !== run) return;
      this.startPlay();
      host.loaderGif = false;
      host.redraw();
    }, PLAY_DELAY_MS);
    // The page reports its readiness once, when it has loaded: a page that did so before the press is ready
    // now. The spinner stays until the page reports that it plays.
    if (host.iframe?.pageReported) this.startPlay();
  }

  /** Sends the waiting play's sequence, once. */
  startPlay(): void {
    if (!this.waitingPlay) return;
    this.waitingPlay = false;
    this.host?.iframe?.playVideo();
  }

  /** The advert settings, or nothing when they cannot be had. */
  async getAdvtConfigs(): Promise<AdvtConfig[] | undefined> {
    try {
      return await this.advtConfigs.getAdvtConfigs();
    } catch (err) {
      console.warn('Advert settings not read:', describeError(err));
      return undefined;
    }
  }

  async playAVOD(video: VideoRecord, live: () => boolean = () => true): Promise<void> {
    const list = await this.getAdvtConfigs();
    if (!live()) return;
    if (list && list.length > 0) {
      // The frame has no page to take them before its set-up: they go with the page.
      if (this.pageSet) this.host?.iframe?.setAdsUrl(list);
      else this.heldAdverts = list;
    }
    this.playAndAdd(video);
  }

  /** The player's toast: two seconds in the middle, with a close button. */
  async presentToast(message: string): Promise<void> {
    try {
      const toast = await this.toasts.create({
        message,
        duration: 2000,
        position: 'middle',
        cssClass: 'authTosterMessage',
        buttons: [{ icon: 'close', role: 'cancel', side: 'end' }],
      });
      await toast.present();
    } catch (err) {
      console.warn('Toast not shown:', describeError(err));
    }
  }

  /** Reloads the packages on sale; a failure keeps the list held before. */
  loadPackages(): Promise<void> {
    if (!localStore.available()) return Promise.resolve();
    this.packagesLoad = this.seed.getPackages().then(
      (list) => {
        this.packages = list;
      },
      (err) => console.warn('Packages not loaded:', describeError(err)),
    );
    return this.packagesLoad;
  }

  /** The purchase check: the answer, or false when it could not be made. */
  async getVideoTransactionStatus(video: VideoRecord): Promise<PurchaseCheck | false> {
    try {
      return await (await this.orders()).isAlreadyPurchasedVideo(video._id);
    } catch (err) {
      console.warn('Purchase check failed:', describeError(err));
      return false;
    }
  }

  /** The rental road: the options dialog, then the order of the viewer's choice (`RentalRoad`). */
  async rentalRoad(video: VideoRecord, live: () => boolean = () => true): Promise<void> {
    const road = await this.rental();
    if (live()) await road.rentalRoad(video, live);
  }

  async fullDiscountOrder(video: VideoRecord, coupon: RentalCoupon, live: () => boolean = () => true): Promise<void> {
    const road = await this.rental();
    if (live()) await road.fullDiscountOrder(video, coupon, live);
  }

  async playTVOD(video: VideoRecord, coupon?: RentalCoupon, live: () => boolean = () => true): Promise<void> {
    const road = await this.rental();
    if (live()) await road.playTVOD(video, coupon, live);
  }

  async proceedWithHDFC(video: VideoRecord, coupon?: RentalCoupon, live: () => boolean = () => true): Promise<void> {
    const road = await this.rental();
    if (live()) await road.proceedWithHDFC(video, coupon, live);
  }

  /** The package road: a held package plays, then a free one; else the last package on sale is offered. */
  async playSVOD(video: VideoRecord, live: () => boolean = () => true): Promise<void> {
    const ids = video.packageIds ?? [];
    const held = await this.users.getUserValidPackages();
    if (!live()) return;
    if (ids.some((id) => held.some((entry) => entry.pkgId === id))) {
      this.playAndAdd(video);
      return;
    }
    await (this.packagesLoad ?? this.loadPackages());
    if (!live()) return;
    const onSale = ids.map((id) => this.packages?.find((pkg) => pkg._id === id)).filter((pkg): pkg is PackageRecord => pkg !== undefined);
    if (onSale.length === 0) {
      await this.presentToast(NO_PACKAGE_TEXT);
      return;
    }
    if (onSale.some((pkg) => pkg.price !== undefined && pkg.price !== null && Number(pkg.price) === 0)) {
      this.playAndAdd(video);
      return;
    }
    const offer = onSale[onSale.length - 1];
    this.buyPackageId = offer._id ?? '';
    this.buyPackageMessage = `Buy ${offer.name ?? ''} to unlock`;
    this.host?.redraw();
    this.host?.controlsChanged?.();
    await this.presentToast(`You need to buy ${offer.name ?? ''} package to watch this video`);
  }

  /** The decision proper; `live` turns false once the screen has ended or the play was called off. */
  private async decide(host: PlayHost, video: VideoRecord, live: () => boolean): Promise<void> {
    this.inactiveMultipleToster = true;
    host.iframe?.pauseVideo();
    host.iframe?.setPlaylistVideo(host.playlistVideos?.videos ?? []);
    if (video.trailerUrl) this.trailerPlay = false;
    if (!this.checkUserLoggedIn()) {
      await this.navCtrl.navigateRoot('/slider' + this.router.url);
      return;
    }
    host.later(() => {
      this.inactiveMultipleToster = false;
      host.redraw();
    }, CLICK_LOCK_MS);
    const check = await this.getVideoTransactionStatus(video);
    if (!live()) return;
    if (check !== false && check?.isPurchased === true) {
      this.playAndAdd(video);
      return;
    }
    if (isTVOD(video)) {
      // Not knowing whether the viewer owns it, asking to pay again would be wrong.
      if (check === false) await this.presentToast(CHECK_FAILED_TEXT);
      else await this.rentalRoad(video, live);
    } else if (video.AVOD === true) {
      await this.playAVOD(video, live);
    } else if (video.SVOD === true && (video.packageIds?.length ?? 0) > 0) {
      await this.playSVOD(video, live);
    } else {
      this.playAndAdd(video);
    }
  }
}
