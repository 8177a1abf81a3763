import { HttpClient, HttpHeaders } from '@angular/common/http';
import { DOCUMENT } from '@angular/common';
import { inject } from '@angular/core';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/common';
import { firstValueFrom } from 'rxjs';
import { buildExtras, environment } from '../../../environments/environment';
import { VideoRecord } from '../../services/catalogue/catalogue.model';
import { CommonService } from '../../services/common/common.service';
import { DpadHandlerService } from '../../services/dpad/dpad-handler.service';
import { describeError } from '../../services/errors';
import { openInNewWindow, safeWebAddress } from '../../services/links/external-link';
import { CastSenderService } from '../../services/native/cast-sender.service';
import { DeviceBridgeService } from '../../services/native/device-bridge.service';
import { ShareSheetService } from '../../services/native/share-sheet.service';
import { WacConfigService } from '../../services/wac-config/wac-config.service';
import { cut } from '../catalogue-row/tile-presentation';
import { IframeComponent } from './iframe/iframe.component';
import { playableAddress } from './iframe/frame-address';
import { dismissOnBackOrEscape } from './overlay-dismissal';
import type { PlayerPage } from './player.page';

export const CAST_VIDEOS_FAILED_TEXT = 'Could not load videos.';

/** Where the share panel's choices send the video. */
export type ShareTarget = 'whatsapp' | 'facebook' | 'twitter' | 'mail';

/** A line break inside a share link's text. */
const BREAK = '%0D%0A ';

/** The share link of each target, from the encoded title, description and address. */
export function shareLink(target: ShareTarget, t: string, d: string, u: string): string {
  const body = `Watch now${BREAK}${t}${BREAK}${d}${BREAK}`;
  switch (target) {
    case 'whatsapp':
      return `https://api.whatsapp.com/send?text=${body}${u}`;
    case 'facebook':
      return `https://www.facebook.com/sharer/sharer.php?u=${u}`;
    case 'twitter':
      return `https://twitter.com/share?url=${u}&text=${body}`;
    case 'mail':
      return `mailto:?subject=${t}&body=${body}${u}`;
  }
}

/** The more-from-cast panel: the member pressed last and that member's videos. */
export interface CastVideos {
  name: string;
  videos: VideoRecord[];
  /** The read failed: the panel says so. */
  error?: string;
}

/** A title as shared: without backspace characters. */
function cleanTitle(title: unknown): string {
  return typeof title === 'string' ? title.replace(/\u0008/g, '') : '';
}

/**
 * The player's secondary actions on the video on screen: its trailer in the
 * frame, the share sheet and the desktop share panel, casting, and the
 * more-from-cast panel. The screen's fields (`resp`, `castPanelOpen`,
 * `showDesktopSocial`, `osVersion`, `playerUrls`) stay on the screen, which
 * calls these under the same names.
 */
export class TrailerShareCast {
  private readonly wacConfig = inject(WacConfigService);
  private readonly common = inject(CommonService);
  private readonly shareSheet = inject(ShareSheetService);
  private readonly castSender = inject(CastSenderService);
  private readonly deviceBridge = inject(DeviceBridgeService);
  private readonly http = inject(HttpClient);
  private readonly router = inject(Router);
  private readonly kit = inject(Platform);
  private readonly document = inject(DOCUMENT);
  private readonly dpad = inject(DpadHandlerService);
  /** Counts presses on cast members: only the last one's answer fills the panel. */
  private castPresses = 0;

  constructor(private readonly page: PlayerPage) {}

  /** The trailer control shows only for a trailer address the frame would load. */
  hasTrailer(video: VideoRecord | undefined): boolean {
    return !!video && playableAddress(video.trailerUrl, environment.baseUrl) !== undefined;
  }

  /** The Cast control: while stream addresses are known, unless the device's version is above 11. */
  get showCast(): boolean {
    return this.page.playerUrls.length > 0 && !(Number(this.page.osVersion) > 11);
  }

  /** On: the trailer's page in the frame, not told to play. Off: the video's own page, paused, under the poster. */
  watchTrailer(video: VideoRecord, on: boolean): void {
    const page = this.page;
    const frame = page.iframe;
    if (!frame) return;
    // The trailer takes the frame: a play still deciding or waiting for the page is called off.
    page.decision.cancel();
    frame.pauseVideo();
    page.setUpIframe();
    page.decision.trailerPlay = !page.decision.trailerPlay;
    if (on) {
      page.videoPlaying = true;
      frame.setVideo(video, true);
    } else {
      frame.pauseVideoTrailer();
      frame.pauseVideo();
      page.videoPlaying = false;
      page.loaderGif = false;
    }
    page.redraw();
  }

  /** The phone's share sheet; a cancel or a failure is only logged. */
  async openSocial(): Promise<void> {
    const video = this.page.playingVideo;
    if (!video) return;
    const store = safeWebAddress(this.wacConfig.configuration?.appPlayStoreUrl);
    try {
      await this.shareSheet.share({
        title: 'Watch Now - ' + cleanTitle(video.title),
        text: video.description ?? '',
        url: store ?? this.shareAddress() ?? this.sharePageAddress(),
        dialogTitle: 'Install App To Watch Now',
      });
    } catch (err) {
      console.debug('Not shared:', describeError(err));
    }
  }

  /** Opens the chosen target's share link in a new window. */
  shareOnDesktop(target: ShareTarget, video: VideoRecord): void {
    const t = encodeURIComponent(cleanTitle(video.title));
    const d = encodeURIComponent(typeof video.description === 'string' ? video.description : '');
    const u = encodeURIComponent(this.shareAddress() ?? this.sharePageAddress());
    openInNewWindow(shareLink(target, t, d, u), { mail: target === 'mail' });
  }

  openDesktopShare(event: Event): void {
    event.stopPropagation();
    this.page.showDesktopSocial = true;
  }

  /** Any press or scroll on the screen closes the share panel. */
  closeDesktopShare(): void {
    if (!this.page.showDesktopSocial) return;
    this.page.showDesktopSocial = false;
    this.page.redraw();
  }

  chooseShare(target: ShareTarget, event: Event): void {
    event.stopPropagation();
    if (this.page.playingVideo) this.shareOnDesktop(target, this.page.playingVideo);
    this.page.showDesktopSocial = false;
  }

  /** Casts the first stream address, for a signed-in viewer whose play of this video the decision let through. */
  async cast(): Promise<void> {
    const page = this.page;
    const signedIn = await page.decision.checkUserLoggedIn();
    const first = page.playerUrls[0];
    if (!first || !signedIn || !page.decision.existUser || !page.iframe || !page.playingVideo) return;
    if (!page.decision.playAllowed(page.playingVideo)) return;
    await this.loadCC(first.src, first.type, page.iframe, page.playingVideo);
  }

  /**
   * The cast sequence. Once the receiver has the media the page pauses; a
   * closed picker or a refused connection plays the frame again, but only
   * where a play was under way: from the poster nothing starts.
   */
  async loadCC(src: string, type: string, frame: IframeComponent, _video: VideoRecord): Promise<void> {
    const outcome = await this.castSender.cast(src, type);
    if (this.page.isDestroyed()) return;
    if (outcome === 'loaded') frame.pauseVideo();
    else if (outcome === 'no-session' && this.page.videoPlaying && !this.page.decision.trailerPlay) frame.playVideo();
  }

  /** A cast member: the panel opens at once with that name; Escape and the phone's Back close it. */
  openCastMember(name: string): void {
    this.page.castPanelOpen = true;
    this.stopPanelDismissal ??= dismissOnBackOrEscape(this.kit, this.document, () => this.close());
    void this.getMoreFromCast(name);
  }

  private stopPanelDismissal: (() => void) | undefined;

  /** Stops listening for the panel's dismissal: the panel closed, or the screen ended. */
  endPanelDismissal(): void {
    this.stopPanelDismissal?.();
    this.stopPanelDismissal = undefined;
  }

  /** A cast member's other videos: the panel shows that name at once, then the answer. */
  async getMoreFromCast(name: string): Promise<void> {
    const page = this.page;
    const press = ++this.castPresses;
    page.resp = { name, videos: [] };
    page.redraw();
    const headers = new HttpHeaders({ 'app-id': this.wacConfig.configuration?._id ?? '' });
    try {
      const answer = await firstValueFrom(
        this.http.get<{ data?: VideoRecord[] }>(`${environment.baseUrl}/drives/videos/?name=${encodeURIComponent(name)}`, { headers }),
      );
      if (press !== this.castPresses || page.isDestroyed()) return;
      page.resp = { name, videos: Array.isArray(answer?.data) ? answer.data : [] };
    } catch (err) {
      console.warn(`Videos of ${name} not read:`, describeError(err));
      if (press !== this.castPresses || page.isDestroyed()) return;
      page.resp = { name, videos: [], error: CAST_VIDEOS_FAILED_TEXT };
    }
    page.redraw();
  }

  /**
   * Closes the more-from-cast panel. While open it takes the remote (it bears `data-remote-overlay`);
   * once it is gone the remote's highlight is back on the cast member that opened it.
   */
  close(): void {
    this.page.castPanelOpen = false;
    this.endPanelDismissal();
    this.page.drawNow();
    this.dpad.restoreHighlight();
  }

  /** A tile of the panel opens its video; the panel goes with the screen. */
  openCastVideo(video: VideoRecord): void {
    this.page.castPanelOpen = false;
    this.endPanelDismissal();
    this.page.details(video, video._id, { videos: this.page.resp.videos }, 0);
  }

  /** A panel tile's picture: the record's own shape, at the platform width. */
  castTileImage(item: VideoRecord): string {
    const address = item['showHorizontal'] ? item.horizontalThumbnail : item.verticalThumbnail;
    if (address) return this.page.w400Replace(address);
    return item['showHorizontal'] ? environment.horizontalDefaultImg : environment.verticalDefaultImg;
  }

  castTileLabel(item: VideoRecord): string {
    return item['isSeries'] ? String(item['name'] ?? '') : (item.title || '').slice(0, 20);
  }

  castAlt(name: string | undefined): string {
    return cut(this.common.removeSpecialChar(name), 20);
  }

  /** The operating-system version the device reports, kept on the screen. */
  async readOsVersion(): Promise<void> {
    const info = await this.deviceBridge.getInfo();
    this.page.osVersion = info?.version || undefined;
    this.page.redraw();
  }

  /** The tenant's web application address followed by this screen's address; nothing without an http(s) `appUrl`. */
  private shareAddress(): string | undefined {
    const app = this.wacConfig.configuration?.appUrl;
    if (safeWebAddress(app) === null) return undefined;
    return (app as string).trim().replace(/\/+$/, '') + this.router.url;
  }

  private sharePageAddress(): string {
    return `${buildExtras.sharePageBaseUrl}/share/${this.wacConfig.configuration?._id ?? ''}`;
  }
}
