import { inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import { VideoRecord } from '../../services/catalogue/catalogue.model';
import { PlatformService } from '../../services/platform/platform.service';
import { playableAddress } from './iframe/frame-address';
import { VideoUrl } from './iframe/iframe.component';
import type { PlayerPage } from './player.page';

/** Milliseconds between tries while the frame is not there yet. */
export const FRAME_SETUP_RETRY_MS = 100;

/**
 * The screen's side of the frame bridge: loading the video's page into the
 * frame, and the three events the frame raises (ready, moved on, stream
 * addresses).
 */
export class PlayerFrame {
  private readonly platform = inject(PlatformService);

  constructor(private readonly page: PlayerPage) {}

  /** True when the frame would refuse the video's page address: nothing plays then. */
  static refuses(video: VideoRecord): boolean {
    return playableAddress(video.webhookResponse?.playerUrl, environment.baseUrl) === undefined;
  }

  /**
   * Loads the video's page into the frame, once the frame is there. A play
   * decided before keeps its spinner and goes to this page; otherwise the
   * poster shows.
   */
  setUpIframe(): void {
    const page = this.page;
    if (page.isDestroyed()) return;
    const waiting = page.decision.playWaiting;
    page.videoPlaying = waiting;
    page.loaderGif = waiting;
    const frame = page.iframe;
    const video = page.playingVideo;
    if (!frame || !video) {
      page.later(() => page.setUpIframe(), FRAME_SETUP_RETRY_MS);
      return;
    }
    frame.pauseVideo();
    page.cannotPlay = !frame.setVideo(video, false);
    page.frameSetUp = true;
    if (page.cannotPlay) page.videoPlaying = page.loaderGif = false;
    page.decision.onPageSet(!page.cannotPlay);
    page.redraw();
  }

  /** The page is ready: a waiting play goes out now. */
  hideSpinner(): void {
    const page = this.page;
    if (page.loaderGif) page.decision.startPlay();
    page.loaderGif = false;
    page.redraw();
  }

  /** The page moved on by itself: the details follow it, and the remote's grid (another Continue Watching tile is hidden now). */
  loadVideoMeta(video: VideoRecord): void {
    this.page.playingVideo = video;
    this.page.remote.refreshGrid();
    this.page.redraw();
  }

  /** Stream addresses are kept on phones and in narrow windows outside mobile browsers; elsewhere there is no casting. */
  settingNewVideoUrls(list: VideoUrl[]): void {
    const device = this.platform.isAndroid() || this.platform.isIos();
    if (device || (this.platform.width() < 900 && !this.platform.isMobileBrowser())) this.page.playerUrls = list;
  }
}
