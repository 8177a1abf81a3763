import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController, ToastController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { VideoRecord } from '../../services/catalogue/catalogue.model';
import { describeError } from '../../services/errors';
import { localStore } from '../../services/storage/local-store';
import { UserService } from '../../services/user/user.service';
import { WatchHistoryService } from '../../services/watch-history/watch-history.service';
import { AdvtConfigsService } from './advt-configs/advt-configs.service';
import { AdvtConfig, IframeComponent } from './iframe/iframe.component';

addIcons({ close });

/** Milliseconds of spinner before the play sequence goes out, unless the page is ready first. */
export const PLAY_DELAY_MS = 3000;
/** Milliseconds after a sign-in check until the poster takes presses again. */
export const CLICK_LOCK_MS = 2000;

/** What the decision reads and sets of the player screen. */
export interface PlayHost {
  videoPlaying: boolean;
  loaderGif: boolean;
  cannotPlay: boolean;
  iframe: IframeComponent | undefined;
  playlistVideos: { videos?: VideoRecord[] } | undefined;
  later(action: () => void, ms: number): void;
  redraw(): void;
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

  private readonly users = inject(UserService);
  private readonly watchHistory = inject(WatchHistoryService);
  private readonly advtConfigs = inject(AdvtConfigsService);
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);
  private readonly toasts = inject(ToastController);
  private host: PlayHost | undefined;
  private deciding = false;
  /** A play is waiting for its play sequence. */
  private waitingPlay = false;

  attach(host: PlayHost): void {
    this.host = host;
  }

  detach(): void {
    this.host = undefined;
    this.waitingPlay = false;
  }

  /** The decision; never fails towards its caller. A second press while one runs is ignored. */
  async playVideo(video: VideoRecord): Promise<void> {
    const host = this.host;
    if (!host || this.deciding || host.cannotPlay) return;
    this.deciding = true;
    try {
      await this.decide(host, video);
    } catch (err) {
      console.warn('Play decision ended:', describeError(err));
    } finally {
      this.deciding = false;
    }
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
    host.videoPlaying = true;
    host.loaderGif = true;
    this.waitingPlay = true;
    host.redraw();
    host.later(() => {
      this.startPlay();
      host.loaderGif = false;
      host.redraw();
    }, PLAY_DELAY_MS);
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

  async playAVOD(video: VideoRecord): Promise<void> {
    const list = await this.getAdvtConfigs();
    if (list && list.length > 0) this.host?.iframe?.setAdsUrl(list);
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

  /** Reloads the packages on sale; filled by the commerce roads. */
  async loadPackages(): Promise<void> {}

  private async decide(host: PlayHost, video: VideoRecord): Promise<void> {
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
    if (video.AVOD === true) await this.playAVOD(video);
    else this.playAndAdd(video);
  }
}
