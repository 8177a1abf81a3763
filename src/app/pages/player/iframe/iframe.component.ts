import { AfterViewInit, ChangeDetectorRef, Component, ElementRef, EventEmitter, OnDestroy, Output, ViewChild, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { environment } from '../../../../environments/environment';
import { VideoRecord } from '../../../services/catalogue/catalogue.model';
import { CommonService } from '../../../services/common/common.service';
import { ContinueWatchingService } from '../../../services/continue-watching/continue-watching.service';
import { describeError } from '../../../services/errors';
import { ImmersiveBridgeService } from '../../../services/native/immersive-bridge.service';
import { ScreenOrientationBridgeService } from '../../../services/native/screen-orientation-bridge.service';
import { PlatformService } from '../../../services/platform/platform.service';
import { PlaylistService } from '../../../services/playlist/playlist.service';
import { isRecord } from '../../../services/records';
import { UserService } from '../../../services/user/user.service';
import { WacConfigService } from '../../../services/wac-config/wac-config.service';
import { playableAddress } from './frame-address';

/** One video-advert setting, handed to the embedded page unread. */
export interface AdvtConfig {
  vastUrl?: string;
  interval?: number | string;
  [key: string]: unknown;
}

/** A stream address the embedded page reports. */
export interface VideoUrl {
  src: string;
  type: string;
}

/** Milliseconds between tries while the frame element is not there yet. */
const FRAME_RETRY_MS = 100;
/** Seconds of playback between two continue-watching writes. */
const WRITE_STEP = 10;

/** A finite, non-zero number of seconds, or undefined. */
function seconds(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) && n !== 0 ? n : undefined;
}

/**
 * The embedded player page of the video on screen, and the window messages
 * to and from it. It writes the viewer's continue-watching position from the
 * page's reports. Messages go only to the origin of the address this
 * component set, and a message counts only when it comes from this frame's
 * window at that origin.
 */
@Component({
  selector: 'app-iframe',
  templateUrl: './iframe.component.html',
  styleUrls: ['./iframe.component.scss'],
  standalone: false,
})
export class IframeComponent implements AfterViewInit, OnDestroy {
  /** The video whose page is loaded: the player screen's own record. */
  video: VideoRecord | undefined;
  playlistVideos: VideoRecord[] = [];
  /** The last length the page reported. */
  duration: number | undefined;
  /** The last position the page reported; 0 before any. */
  currenTime = 0;
  isVideoPause = true;
  /** The address now set on the frame, or undefined when none passed. */
  frameAddress: string | undefined;
  /** The page at the address set has reported that it is ready to play. */
  pageReported = false;

  /** The page is ready to play. */
  @Output() someEvent = new EventEmitter<string>();
  /** The page moved on by itself to this video. */
  @Output() newVideoEvent = new EventEmitter<VideoRecord>();
  /** The page reported its stream addresses. */
  @Output() newVideoUrls = new EventEmitter<VideoUrl[]>();

  @ViewChild('frame') frame: ElementRef<HTMLIFrameElement> | undefined;

  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly platform = inject(PlatformService);
  private readonly common = inject(CommonService);
  private readonly wacConfig = inject(WacConfigService);
  private readonly users = inject(UserService);
  private readonly playlists = inject(PlaylistService);
  private readonly continueWatching = inject(ContinueWatchingService);
  private readonly orientation = inject(ScreenOrientationBridgeService);
  private readonly immersive = inject(ImmersiveBridgeService);
  /** The trailer's page is loaded: its positions are not the video's. */
  private trailer = false;
  private armed = false;
  private destroyed = false;
  /** The page at the address set has loaded or reported ready; until then messages wait. */
  private pageReady = false;
  private waiting: unknown[] = [];
  /** A play sequence went out and the page has not reported a position since. */
  private awaitingPosition = false;
  /** An address set before the frame element existed: it is loaded once it does. */
  private pendingAddress: string | undefined;
  private readonly retries = new Set<ReturnType<typeof setTimeout>>();
  private fullscreenSubscription: Subscription | undefined;
  private readonly messageHandler = (event: MessageEvent) => this.onMessage(event);
  private readonly unloadHandler = () => void this.orientation.lock('portrait');

  ngAfterViewInit(): void {
    if (!this.platform.isBrowser()) return;
    const pending = this.pendingAddress;
    this.pendingAddress = undefined;
    if (pending) this.load(pending);
    this.fullscreenSubscription = this.common.getIframeFullscreenListner().subscribe((value) => void this.handleFullScreen(value));
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    for (const retry of this.retries) clearTimeout(retry);
    this.retries.clear();
    this.fullscreenSubscription?.unsubscribe();
    if (this.armed) {
      window.removeEventListener('message', this.messageHandler);
      window.removeEventListener('pagehide', this.unloadHandler);
    }
  }

  /**
   * Loads the page of the video, or of its trailer. Returns false when its
   * address is not one a page may be loaded from: the frame is then left empty.
   */
  setVideo(video: VideoRecord, trailer = false): boolean {
    this.setEventListner();
    this.pageReady = false;
    this.pageReported = false;
    this.waiting = [];
    this.video = video;
    video.currentTime = 0;
    this.trailer = trailer;
    const address = playableAddress(trailer ? video.trailerUrl : video.webhookResponse?.playerUrl, environment.baseUrl);
    this.frameAddress = address;
    this.load(address ?? 'about:blank');
    this.changeDetector.markForCheck();
    return address !== undefined;
  }

  /**
   * Points the frame at the address in place of its current page. A change
   * of the frame's `src` would add an entry to the window's history, so that
   * the next Back stepped inside the frame instead of leaving the screen.
   */
  private load(address: string): void {
    const target = this.frame?.nativeElement.contentWindow;
    if (!target) {
      this.pendingAddress = address;
      return;
    }
    try {
      target.location.replace(address);
    } catch (err) {
      console.warn('Player page not loaded:', describeError(err));
    }
  }

  setPlaylistVideo(list?: VideoRecord[] | null): void {
    this.playlistVideos = list ?? [];
  }

  /** The play sequence: arm, resume position, viewer and video, suggestions, "play". */
  playVideo(): void {
    this.whenFrame(async () => {
      try {
        this.setEventListner();
        await this.seek();
        if (this.destroyed) return;
        if (this.wacConfig.configuration?.onPlayLandscape === true && (this.platform.isAndroid() || this.platform.isIos())) {
          void this.handleFullScreen(true);
        }
        this.isVideoPause = false;
        this.post({ userId: this.users.getLocalUser()._id, video: this.video });
        this.sendVideoSug();
        this.post('play');
        this.awaitingPosition = true;
      } catch (err) {
        console.warn('Play sequence ended:', describeError(err));
      }
    });
  }

  pauseVideo(): void {
    this.whenFrame(() => {
      this.isVideoPause = true;
      this.post('pause');
    });
  }

  playVideoEvent(): void {
    this.whenFrame(() => {
      this.isVideoPause = false;
      this.post('play');
    });
  }

  setAdsUrl(list: AdvtConfig[]): void {
    this.whenFrame(() => this.post({ adsUrls: list }));
  }

  /** Moves by `offset` seconds from the last reported position (0 before any report). */
  seekToTime(offset: number): void {
    this.post({ seekTo: this.currenTime + offset });
  }

  pauseVideoTrailer(): void {
    this.setEventListner();
    this.isVideoPause = true;
    this.post('pause');
  }

  /** Arms the message handling: the iOS flag each time, the handlers once. */
  setEventListner(): void {
    if (!this.platform.isBrowser() || this.destroyed) return;
    if (this.platform.isIos()) this.post({ ios: true });
    if (this.armed) return;
    this.armed = true;
    window.addEventListener('message', this.messageHandler);
    // "pagehide" rather than the deprecated "unload": it comes whenever the window goes, and keeps the page cacheable.
    if (this.ownsOrientation()) window.addEventListener('pagehide', this.unloadHandler);
  }

  /** Sends the stored resume position of the video, when the viewer's list holds it. */
  async seek(): Promise<void> {
    const video = this.video;
    if (!video) return;
    let entries;
    try {
      entries = (await this.continueWatching.getContinueWatching()) ?? [];
    } catch (err) {
      console.warn('Resume position not read:', describeError(err));
      return;
    }
    for (const entry of entries) {
      if (entry?.video?._id !== video._id) continue;
      const at = Number(entry.video.currentTime) || 0;
      video.currentTime = at;
      this.post({ seekTo: at });
    }
  }

  sendVideoSug(): void {
    this.post({ playlist: this.playlistVideos });
  }

  /** Handles a message of the page: each known key in turn. */
  onMessage(event: MessageEvent): void {
    const own = this.frame?.nativeElement.contentWindow;
    if (!own || event.source !== own || !this.frameAddress || event.origin !== new URL(this.frameAddress).origin) return;
    const data: unknown = event.data;
    if (!isRecord(data)) {
      if (typeof data !== 'string') console.debug('Player page message ignored:', data);
      return;
    }
    try {
      const duration = seconds(data['duration']);
      if (duration !== undefined) this.duration = duration;
      const position = seconds(data['currentTime']);
      if (position !== undefined) {
        this.currenTime = position;
        this.setContinueWatching(position);
      }
      if (data['autoplayed'] === true && isRecord(data['video'])) {
        const next = data['video'] as unknown as VideoRecord;
        this.newVideoEvent.emit(next);
        this.video = next;
        void this.seek();
      }
      if (data['playReady'] === true) {
        this.pageReported = true;
        this.onFrameLoad();
      }
      // The first position after a play sequence shows the page plays: a spinner still waiting ends then too.
      const started = position !== undefined && this.awaitingPosition;
      if (started) this.awaitingPosition = false;
      if (data['playReady'] === true || started) this.someEvent.emit('somePhone');
      if (Array.isArray(data['videoUrls'])) this.newVideoUrls.emit(data['videoUrls'] as VideoUrl[]);
      if ('fullscreen' in data) void this.handleFullScreen(data['fullscreen'] === true);
    } catch (err) {
      console.warn('Player page message not handled:', describeError(err));
    }
  }

  /**
   * The continue-watching rule for a position report: a write past the
   * threshold while more than 20 seconds remain, at most once per 10 seconds
   * of playback; a removal in the last 20 seconds.
   */
  setContinueWatching(position: number): void {
    const video = this.video;
    const duration = this.duration;
    if (!video || !duration || this.trailer) return;
    const last = Number(video.currentTime) || 0;
    if (last && position - last < WRITE_STEP) return;
    const remaining = duration - position;
    if (position > 30 && position > 0.2 * duration && remaining >= 21) {
      video.currentTime = position;
      video.duration = duration;
      video.progressBar = position / duration;
      void this.continueWatching.addCountinueWatching(video);
      const row = this.playlists.continueWatching;
      if (row) row.content = [video, ...(row.content ?? []).filter((entry) => entry._id !== video._id)];
    } else if (remaining <= 20) {
      void this.continueWatching.deleteContinueWatching(video);
    }
  }

  /** Landscape and immersive, or back to portrait; phones only. */
  async handleFullScreen(fullscreen: boolean): Promise<void> {
    if (!this.ownsOrientation() || this.platform.width() > 900) return;
    const current = await this.immersive.orientation();
    if (fullscreen && !current.startsWith('landscape')) {
      await this.orientation.lock('landscape');
      await this.immersive.immersiveModeOn();
    } else if (!fullscreen || !current.startsWith('portrait')) {
      await this.orientation.lock('portrait');
      await this.immersive.immersiveModeOff();
    }
  }

  /** Android devices and the iOS application turn the screen; an iOS browser does not. */
  private ownsOrientation(): boolean {
    return this.platform.isAndroid() || (this.platform.isIos() && this.platform.isNative());
  }

  /**
   * The page at the address set has loaded (or said it is ready): what was
   * sent before it could listen goes out now, in order.
   */
  onFrameLoad(): void {
    if (!this.frameAddress || this.pageReady) return;
    this.pageReady = true;
    const waiting = this.waiting;
    this.waiting = [];
    for (const message of waiting) this.post(message);
  }

  /** Posts to the frame's page at the origin of the address set, and nowhere else; held until the page has loaded. */
  private post(message: unknown): void {
    const target = this.frame?.nativeElement.contentWindow;
    if (!target || !this.frameAddress) return;
    if (!this.pageReady) {
      this.waiting.push(message);
      return;
    }
    target.postMessage(message, new URL(this.frameAddress).origin);
  }

  /** Runs `action` once the frame element exists, trying every 100 ms; never after destruction. */
  private whenFrame(action: () => void | Promise<void>): void {
    if (this.destroyed) return;
    if (this.frame) {
      void action();
      return;
    }
    const retry = setTimeout(() => {
      this.retries.delete(retry);
      this.whenFrame(action);
    }, FRAME_RETRY_MS);
    this.retries.add(retry);
  }
}
