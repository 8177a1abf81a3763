import { inject } from '@angular/core';
import { Router } from '@angular/router';
import { environment } from '../../../environments/environment';
import { VideoRecord } from '../../services/catalogue/catalogue.model';
import { describeError } from '../../services/errors';
import { injectLater } from '../../services/lazy/inject-later';
import { KeepAwakeBridgeService } from '../../services/native/keep-awake-bridge.service';
import { PlatformService } from '../../services/platform/platform.service';
import { PlaylistService } from '../../services/playlist/playlist.service';
import { SeoService } from '../../services/seo/seo.service';
import { UserService } from '../../services/user/user.service';
import { WacConfigService } from '../../services/wac-config/wac-config.service';
import { parsePlayerAddress, shortDate } from './player-address';
import { PlayerFrame } from './player-frame';
import type { PlayerPage } from './player.page';

/** Milliseconds from the rows' arrival to the automatic play. */
export const AUTOPLAY_DELAY_MS = 1000;

/**
 * The player's entry and loading: the address read, the video loaded with
 * its tags and date, then its rows, the autoplay rule and the frame's
 * set-up; the keep-awake and the banner of each entry.
 */
export class PlayerLoading {
  private readonly wacConfig = inject(WacConfigService);
  private readonly users = inject(UserService);
  private readonly seo = inject(SeoService);
  // The banner's code comes with the first entry that shows one, not with start-up.
  private readonly admob = injectLater(() => import('../../services/admob/admob.service').then((m) => m.AdmobService));
  private readonly playlists = inject(PlaylistService);
  private readonly keepAwake = inject(KeepAwakeBridgeService);
  private readonly platform = inject(PlatformService);
  private readonly router = inject(Router);

  constructor(private readonly page: PlayerPage) {}

  /** Reads the video id, season id and row key from the address; false when it cannot be read. */
  parseUrl(): boolean {
    const address = parsePlayerAddress(this.router.url);
    if (!address) {
      console.warn(`No video in the address "${this.router.url}"`);
      return false;
    }
    this.page.playlistIdFromUrl = address.playlistIdFromUrl;
    this.page.videoId = address.videoId;
    if (address.seriesId) this.page.seriesId = address.seriesId;
    return true;
  }

  /** The video, then its rows; then the autoplay rule, the date and the frame. */
  async loadVideo(): Promise<void> {
    this.page.playerUrls = [];
    let video: VideoRecord | undefined;
    try {
      video = await this.playlists.getVideoById(this.page.videoId);
    } catch (err) {
      console.warn(`Video ${this.page.videoId} not loaded:`, describeError(err));
      return;
    }
    if (this.page.isDestroyed()) return;
    this.page.playingVideo = video;
    this.page.loaded = true;
    // Known with the video: a press before the frame's set-up must not reach the decision.
    if (video) this.page.cannotPlay = PlayerFrame.refuses(video);
    this.page.redraw();
    if (video) {
      await this.page.singleWatchLaterChecks();
      this.page.setupSeo();
      if (this.platform.isBrowser()) {
        try {
          await this.page.loadAllPlaylists();
        } catch (err) {
          console.warn('Player rows not loaded:', describeError(err));
        }
      }
    }
    if (this.page.isDestroyed()) return;
    if (video && this.platform.isBrowser()) this.autoplayRule();
    this.page.setReleaseDate();
    if (video && this.platform.isBrowser()) this.page.setUpIframe();
    this.page.redraw();
  }

  setupSeo(): void {
    const video = this.page.playingVideo;
    if (!video) return;
    try {
      const address = this.wacConfig.domainName + this.router.url;
      this.seo
        .setSEOTags(video.title, video.description, video.horizontalThumbnail || environment.horizontalDefaultImg, address, video.tags)
        .catch((err) => console.warn('Player tags not set:', describeError(err)));
      this.seo.seoLdJson(this.wacConfig.configuration, 'player', {
        thumbnailUrl: video.horizontalThumbnail,
        duration: video.webhookResponse ? video.webhookResponse.duration : video.duration,
        goLiveTime: video.goLiveTime || video.createdAt,
      });
    } catch (err) {
      console.warn('Player tags not set:', describeError(err));
    }
  }

  setReleaseDate(): void {
    const video = this.page.playingVideo;
    if (!video) return;
    this.page.releaseDate = shortDate(video.releaseDate || video.createdAt) || undefined;
  }

  w400Replace(address: string): string {
    return address.replace('w400', this.seo.setImageWidth());
  }

  async startInsomia(): Promise<void> {
    await this.keepAwake.keepAwake();
  }

  async stopInsomia(): Promise<void> {
    await this.keepAwake.allowSleep();
  }

  /** Starts the adverts and shows the banner, once their code has arrived; a failed fetch shows none. */
  async getAdMobBanner(): Promise<void> {
    try {
      const admob = await this.admob();
      if (this.page.isDestroyed()) return;
      void admob.initialize();
      admob.showBanner();
    } catch (err) {
      console.warn('Banner not shown:', describeError(err));
    }
  }

  /** A signed-in, verified viewer with the tenant's autoplay on: the decision runs a second later. */
  autoplayRule(): void {
    const viewer = this.users.getLocalUser();
    const signedIn = typeof viewer._id === 'string' && viewer._id !== '' && viewer.verified === true;
    if (!signedIn || this.wacConfig.configuration?.autoPlay !== true) return;
    this.page.later(() => {
      // A play the viewer started (or a decision that ended), or the trailer, is not followed by a second one.
      if (this.page.videoPlaying || this.page.decision.started || this.page.decision.trailerPlay) return;
      if (this.page.playingVideo) void this.page.decision.playVideo(this.page.playingVideo);
    }, AUTOPLAY_DELAY_MS);
  }
}
