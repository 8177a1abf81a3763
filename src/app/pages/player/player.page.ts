import { ChangeDetectorRef, Component, DOCUMENT, HostListener, OnDestroy, OnInit, PendingTasks, ViewChild, inject } from '@angular/core';
import { Router } from '@angular/router';
import { environment } from '../../../environments/environment';
import { AdmobService } from '../../services/admob/admob.service';
import { VideoRecord } from '../../services/catalogue/catalogue.model';
import { CommonService } from '../../services/common/common.service';
import { DpadHandlerService } from '../../services/dpad/dpad-handler.service';
import { describeError } from '../../services/errors';
import { KeepAwakeBridgeService } from '../../services/native/keep-awake-bridge.service';
import { PlatformService } from '../../services/platform/platform.service';
import { PlaylistService } from '../../services/playlist/playlist.service';
import { SeoService } from '../../services/seo/seo.service';
import { TrendingService } from '../../services/trending/trending.service';
import { UserService } from '../../services/user/user.service';
import { WacConfigService } from '../../services/wac-config/wac-config.service';
import { PlayDecision } from './play-decision';
import { IframeComponent, VideoUrl } from './iframe/iframe.component';
import { parsePlayerAddress, shortDate } from './player-address';

/** Milliseconds from the rows' arrival to the automatic play. */
export const AUTOPLAY_DELAY_MS = 1000;
/** Milliseconds between tries while the frame is not there yet. */
export const FRAME_SETUP_RETRY_MS = 100;
export const CANNOT_PLAY_TEXT = 'This video cannot be played right now.';

/** The related row: its videos are the page's suggestions. */
export interface RelatedRow {
  videos?: VideoRecord[];
  [key: string]: unknown;
}

/**
 * The player screen: one video, read from the address, with its poster, its
 * embedded page in a frame once play starts, and its details. A server render
 * draws the video with its tags and structured data, and nothing else.
 */
@Component({
  selector: 'app-player',
  templateUrl: './player.page.html',
  styleUrls: ['./player.page.scss'],
  standalone: false,
  providers: [PlayDecision],
})
export class PlayerPage implements OnInit, OnDestroy {
  videoId = '';
  seriesId = '';
  playlistIdFromUrl = '';
  playingVideo: VideoRecord | undefined;
  /** The video record has arrived; until then the skeleton shows. */
  loaded = false;
  /** False: the poster; true: the frame. */
  videoPlaying = false;
  /** A play is waiting for the embedded page: the spinner shows. */
  loaderGif = false;
  playerUrls: VideoUrl[] = [];
  releaseDate: string | undefined;
  currentYear = shortDate(new Date());
  /** The video's page address did not pass: the poster says so and nothing plays. */
  cannotPlay = false;
  /** The related row (filled by the rows' loading). */
  playlistVideos: RelatedRow | undefined;
  readonly cannotPlayText = CANNOT_PLAY_TEXT;
  readonly defaultPoster = environment.horizontalDefaultImg;

  @ViewChild(IframeComponent) iframe: IframeComponent | undefined;

  readonly common = inject(CommonService);
  readonly decision = inject(PlayDecision);
  private readonly wacConfig = inject(WacConfigService);
  private readonly users = inject(UserService);
  private readonly seo = inject(SeoService);
  private readonly admob = inject(AdmobService);
  private readonly playlists = inject(PlaylistService);
  private readonly trending = inject(TrendingService);
  private readonly dpad = inject(DpadHandlerService);
  private readonly keepAwake = inject(KeepAwakeBridgeService);
  private readonly platform = inject(PlatformService);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly pendingTasks = inject(PendingTasks);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private destroyed = false;
  /** The key handler this screen installed, if it did. */
  private ownKeyHandler: typeof document.onkeydown = null;

  constructor() {
    this.videoPlaying = false;
    this.loaded = false;
    this.common.tab = 'player';
    this.decision.attach(this);
  }

  /** The layout follows the window's width. */
  @HostListener('window:resize')
  onResize(): void {}

  get browser(): boolean {
    return this.platform.isBrowser();
  }

  get wide(): boolean {
    return this.platform.width() >= 900;
  }

  /** A server render draws the video with its tags; the browser's entry does the rest. */
  async ngOnInit(): Promise<void> {
    if (this.platform.isBrowser()) return;
    const done = this.pendingTasks.add();
    try {
      if (!this.parseUrl()) return;
      if (!this.wacConfig.configuration) await this.wacConfig.setConfiguration();
      await this.loadVideo();
    } catch (err) {
      console.warn('Player page not rendered:', describeError(err));
    } finally {
      done();
    }
  }

  ionViewWillEnter(): void {
    if (!this.platform.isBrowser()) return;
    this.setDpadArr();
    void this.startInsomia();
    if (!this.parseUrl()) return;
    void this.loadVideo();
    void this.decision.loadPackages();
    this.getAdMobBanner();
  }

  ionViewWillLeave(): void {
    this.removeBannerAd();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.decision.detach();
    if (!this.platform.isBrowser()) return;
    void this.stopInsomia();
    // A later player screen may have installed its own handler by now: that one stays.
    if (this.ownKeyHandler && this.document.onkeydown === this.ownKeyHandler) this.document.onkeydown = () => undefined;
  }

  /** Reads the video id, season id and row key from the address; false when it cannot be read. */
  parseUrl(): boolean {
    const address = parsePlayerAddress(this.router.url);
    if (!address) {
      console.warn(`No video in the address "${this.router.url}"`);
      return false;
    }
    this.playlistIdFromUrl = address.playlistIdFromUrl;
    this.videoId = address.videoId;
    if (address.seriesId) this.seriesId = address.seriesId;
    return true;
  }

  /** The video, then its rows; then the autoplay rule, the date and the frame. */
  async loadVideo(): Promise<void> {
    this.playerUrls = [];
    let video: VideoRecord | undefined;
    try {
      video = await this.playlists.getVideoById(this.videoId);
    } catch (err) {
      console.warn(`Video ${this.videoId} not loaded:`, describeError(err));
      return;
    }
    if (this.destroyed) return;
    this.playingVideo = video;
    this.loaded = true;
    this.changeDetector.markForCheck();
    if (video) {
      await this.singleWatchLaterChecks();
      this.setupSeo();
      if (this.platform.isBrowser()) {
        try {
          await this.loadAllPlaylists();
        } catch (err) {
          console.warn('Player rows not loaded:', describeError(err));
        }
      }
    }
    if (this.destroyed) return;
    if (video && this.platform.isBrowser()) this.autoplayRule();
    this.setReleaseDate();
    if (video && this.platform.isBrowser()) this.setUpIframe();
    this.changeDetector.markForCheck();
  }

  /** The related rows, seasons and personal rows; the screen's key handler goes in once they are there. */
  async loadAllPlaylists(): Promise<void> {
    this.installKeyHandler();
  }

  /** The video's own watch-later mark. */
  async singleWatchLaterChecks(): Promise<void> {}

  /** The remote grid of this screen (nothing off a television). */
  setDpadArr(): void {}

  setupSeo(): void {
    const video = this.playingVideo;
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
    const video = this.playingVideo;
    if (!video) return;
    this.releaseDate = shortDate(video.releaseDate || video.createdAt) || undefined;
  }

  /** Loads the video's page into the frame, once the frame is there. */
  setUpIframe(): void {
    if (this.destroyed) return;
    this.videoPlaying = false;
    this.loaderGif = false;
    const frame = this.iframe;
    const video = this.playingVideo;
    if (!frame || !video) {
      this.later(() => this.setUpIframe(), FRAME_SETUP_RETRY_MS);
      return;
    }
    frame.pauseVideo();
    this.cannotPlay = !frame.setVideo(video, false);
    this.changeDetector.markForCheck();
  }

  /** The page is ready: a waiting play goes out now. */
  hideSpinner(): void {
    if (this.loaderGif) this.decision.startPlay();
    this.loaderGif = false;
    this.changeDetector.markForCheck();
  }

  /** The page moved on by itself: the details follow it. */
  loadVideoMeta(video: VideoRecord): void {
    this.playingVideo = video;
    this.changeDetector.markForCheck();
  }

  settingNewVideoUrls(list: VideoUrl[]): void {
    const device = this.platform.isAndroid() || this.platform.isIos();
    if (device || (this.platform.width() < 900 && !this.platform.isMobileBrowser())) this.playerUrls = list;
  }

  isTop10Video(id: string): boolean {
    return this.trending.top10Videos.some((video) => video._id === id);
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

  getAdMobBanner(): void {
    void this.admob.initialize();
    this.admob.showBanner();
  }

  removeBannerAd(): void {}

  /** The package offered for a package-only video. */
  openPackage(): void {
    void this.common.goToPage('packages', this.decision.buyPackageId);
  }

  /** Runs `action` after `ms`, unless the screen has gone by then. */
  later(action: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.destroyed) action();
    }, ms);
    this.timers.add(timer);
  }

  /** Redraws after an outside event. */
  redraw(): void {
    this.changeDetector.markForCheck();
  }

  /** A signed-in, verified viewer with the tenant's autoplay on: the decision runs a second later. */
  private autoplayRule(): void {
    const viewer = this.users.getLocalUser();
    const signedIn = typeof viewer._id === 'string' && viewer._id !== '' && viewer.verified === true;
    if (!signedIn || this.wacConfig.configuration?.autoPlay !== true) return;
    this.later(() => {
      if (this.playingVideo) void this.decision.playVideo(this.playingVideo);
    }, AUTOPLAY_DELAY_MS);
  }

  private installKeyHandler(): void {
    this.dpad.regDpH();
    if (this.common.deviceType === 'androidTv') this.ownKeyHandler = this.document.onkeydown;
  }
}
