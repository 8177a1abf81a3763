import {
  ChangeDetectorRef,
  Component,
  Type,
  DOCUMENT,
  HostListener,
  OnDestroy,
  OnInit,
  PendingTasks,
  ViewChild,
  inject,
} from '@angular/core';
import { Router } from '@angular/router';
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { buildExtras, environment } from '../../../environments/environment';
import { openInNewWindow, safeWebAddress } from '../../services/links/external-link';
import { CastSenderService } from '../../services/native/cast-sender.service';
import { DeviceBridgeService } from '../../services/native/device-bridge.service';
import { ShareSheetService } from '../../services/native/share-sheet.service';
import { playableAddress } from './iframe/frame-address';
import { SlideOptions } from '../../services/common/common.model';
import type { LoadNextRequest, OpenRequest } from '../catalogue-row/catalogue-row.component';
import type { WatchLaterTap } from '../catalogue-row/catalogue-item-view';
import { TileOptions, ViewLayout, cut, displayTitle, titleCase } from '../catalogue-row/tile-presentation';
import { injectLater } from '../../services/lazy/inject-later';
import { PlaylistRecord, SeriesRecord, VideoRecord, WatchListEntry, isBackendId } from '../../services/catalogue/catalogue.model';
import { PlayerParams } from '../../services/common/common.model';
import { ContinueWatchingService } from '../../services/continue-watching/continue-watching.service';
import { WatchHistoryService } from '../../services/watch-history/watch-history.service';
import { WatchLaterService } from '../../services/watch-later/watch-later.service';
import { ToastStyle, WatchLaterToggleService } from '../../services/watch-later-toggle/watch-later-toggle.service';
import { CommonService } from '../../services/common/common.service';
import { DpadHandlerService } from '../../services/dpad/dpad-handler.service';
import { DpadDefaultActions, DpadElement, DpadGrid, dpadId } from '../../services/dpad/dpad.model';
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
  _id?: string;
  name?: string;
  type?: string;
  seriesName?: string;
  status?: number;
  videos?: VideoRecord[];
  [key: string]: unknown;
}

/** The screen's header: the remote scrolls it into view above the first row. */
export const PLAYER_HEADER_ID = 'player_header';
/** Seconds a Left or Right press seeks. */
export const SEEK_SECONDS = 10;
const CONTINUE_WATCHING = 'Continue Watching';
export const CAST_VIDEOS_FAILED_TEXT = 'Could not load videos.';
/** A description longer than this shows its start and a "More" link. */
export const DESCRIPTION_CUT = 250;

/** The player's rows on screen: which one, and the record its tiles read. */
export type PlayerRowKind = 'related' | 'continueWatching' | 'watchLater';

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

/** How the player shows its watch-later toasts. */
export const PLAYER_TOAST: ToastStyle = { duration: 2000, position: 'middle', cssClass: 'authTosterMessage', closeButton: true };

/** A title as shared: without backspace characters. */
function cleanTitle(title: unknown): string {
  return typeof title === 'string' ? title.replace(/\u0008/g, '') : '';
}

/** The `video` of each entry whose video has a backend id, in the list's order. */
function listedVideos(entries: WatchListEntry[] | undefined): VideoRecord[] {
  return (entries ?? []).map((entry) => entry?.video).filter((video): video is VideoRecord => !!video && isBackendId(video._id));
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
  /** The frame has been given the video at least once: the play decision can run. */
  private frameSetUp = false;
  /** The related row: a playlist page, a season, or the trending or watch-history list. */
  playlistVideos: RelatedRow = {};
  /** The related row had videos when the address's row was loaded: its heading shows. */
  showPlaylistLable = false;
  trendingData: VideoRecord[] | undefined;
  watchHistory: VideoRecord[] = [];
  continueWatching: VideoRecord[] = [];
  /** The Watch Later row: the configuration's shared `watchLater` entry. */
  watchLaterplaylistss: RelatedRow = {};
  /** The seasons of the current series as the lookup answers them. */
  series: SeriesRecord[] | undefined;
  /** The same seasons, each with its videos, in the series' order: the season strip. */
  seriesVideos: SeriesRecord[] = [];
  seriesName: string | undefined;
  seasonName: string | undefined;
  /** The season whose videos form the related row. */
  activeId: string | undefined;
  /** The operating-system version the device reports; a version above 11 hides casting. */
  osVersion: string | undefined;
  /** The more-from-cast panel's content. */
  resp: CastVideos = { name: '', videos: [] };
  /** The description is shown whole. */
  more = false;
  /** The row component, loaded once the rows are there. */
  rowComponent: Type<unknown> | undefined;
  /** The desktop share panel is open. */
  showDesktopSocial = false;
  /** The more-from-cast panel is open. */
  castPanelOpen = false;
  readonly setOptsApp: SlideOptions = { slidesPerView: 2, spaceBetween: -12 };
  readonly setOptsWeb: SlideOptions = { slidesPerView: 6, spaceBetween: -12 };
  readonly shareTargets: { target: ShareTarget; label: string }[] = [
    { target: 'facebook', label: 'Facebook' },
    { target: 'twitter', label: 'Twitter' },
    { target: 'whatsapp', label: 'Whatsapp' },
    { target: 'mail', label: 'Mail' },
  ];
  readonly cannotPlayText = CANNOT_PLAY_TEXT;
  readonly defaultPoster = environment.horizontalDefaultImg;

  @ViewChild(IframeComponent) iframe: IframeComponent | undefined;

  readonly common = inject(CommonService);
  readonly decision = inject(PlayDecision);
  private readonly wacConfig = inject(WacConfigService);
  private readonly users = inject(UserService);
  private readonly seo = inject(SeoService);
  // The banner's code comes with the first entry that shows one, not with start-up.
  private readonly admob = injectLater(() => import('../../services/admob/admob.service').then((m) => m.AdmobService));
  private readonly playlists = inject(PlaylistService);
  private readonly trending = inject(TrendingService);
  private readonly watchLaterList = inject(WatchLaterService);
  private readonly continueWatchingList = inject(ContinueWatchingService);
  private readonly watchHistoryList = inject(WatchHistoryService);
  private readonly watchLaterToggle = inject(WatchLaterToggleService);
  private readonly shareSheet = inject(ShareSheetService);
  private readonly castSender = inject(CastSenderService);
  private readonly deviceBridge = inject(DeviceBridgeService);
  private readonly http = inject(HttpClient);
  private readonly dpad = inject(DpadHandlerService);
  private readonly keepAwake = inject(KeepAwakeBridgeService);
  private readonly platform = inject(PlatformService);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly pendingTasks = inject(PendingTasks);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private destroyed = false;
  /** The grid has been built once: later rows build it again. */
  private gridBuilt = false;
  /** The screen is on its way out. */
  private left = false;
  /** A page of the related row is on its way. */
  private pageInFlight = false;
  /** The related row's last page has arrived. */
  private lastPage = false;
  /** Counts watch-later taps; a marking pass leaves alone what was tapped after it began. */
  private taps = 0;
  private readonly tappedAt = new Map<string, number>();
  /** Counts presses on cast members: only the last one's answer fills the panel. */
  private castPresses = 0;
  /** The key handler this screen installed, if it did. */
  private ownKeyHandler: typeof document.onkeydown = null;
  /** The default actions this screen's set-up put into the remote; another screen's set-up replaces them. */
  private ownActions: DpadDefaultActions | undefined;

  constructor() {
    this.videoPlaying = false;
    this.loaded = false;
    this.common.tab = 'player';
    this.decision.attach(this);
    // A save or removal that failed turns its mark back after the tap was drawn.
    this.watchLaterToggle.markReverted.pipe(takeUntilDestroyed()).subscribe(() => this.changeDetector.markForCheck());
  }

  /** The layout follows the window's width. */
  @HostListener('window:resize')
  onResize(): void {}

  get browser(): boolean {
    return this.platform.isBrowser();
  }

  /** The play control can take a press: on the server's page always, in a browser once the frame is set up. */
  get playable(): boolean {
    return !this.browser || this.frameSetUp;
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
    this.left = false;
    this.setDpadArr();
    void this.startInsomia();
    void this.readOsVersion();
    if (!this.parseUrl()) return;
    void this.loadVideo();
    void this.decision.loadPackages();
    void this.getAdMobBanner();
  }

  ionViewWillLeave(): void {
    // The next screen sets up the remote from here on: late rows no longer touch its grid.
    this.left = true;
    this.removeBannerAd();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.decision.detach();
    if (!this.platform.isBrowser()) return;
    void this.stopInsomia();
    // Another screen may have set the remote up by now (the next player, or home on the way back): its handler stays.
    if (this.ownKeyHandler && this.document.onkeydown === this.ownKeyHandler && !this.remoteTaken)
      this.document.onkeydown = () => undefined;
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

  /**
   * All rows: the personal rows start beside the rest; the related row comes
   * from the address's key, then the seasons may replace it; then the
   * suggestions, the key handler and the grid. A failed related row is left
   * empty and the rest still follows.
   */
  async loadAllPlaylists(): Promise<void> {
    this.resetRows();
    void this.loadRowComponent();
    void this.loadContinueWatching();
    void this.loadWatchLater();
    const key = this.playlistIdFromUrl;
    const word = key.toLowerCase();
    try {
      if (key.length === 24) await this.loadPlaylist(key, environment.limit, 0);
      else if (word === 'trending' || word === 'popularvideos') await this.loadTrending();
      else if (word === 'watchhistory') await this.loadWatchHistory();
    } catch (err) {
      console.warn(`Related row "${key}" not loaded:`, describeError(err));
      this.playlistVideos = {};
    }
    if (this.destroyed) return;
    if (Array.isArray(this.playlistVideos.videos)) this.showPlaylistLable = this.playlistVideos.videos.length > 0;
    await this.loadSeries();
    if (this.destroyed) return;
    this.iframe?.setPlaylistVideo(this.playlistVideos.videos ?? []);
    this.installKeyHandler();
    this.gridBuilt = true;
    this.setUpElementsArr();
    this.changeDetector.markForCheck();
  }

  /** A page of a playlist; the row is this screen's copy of the answer. */
  async loadPlaylist(id: string, limit: number, delta: number): Promise<void> {
    if (!isBackendId(id)) return;
    let answer: PlaylistRecord | undefined;
    try {
      answer = await this.playlists.getPlaylistVideo(id, limit, delta);
    } catch (err) {
      console.warn(`Playlist ${id} not loaded:`, describeError(err));
      return;
    }
    if (!answer || !Array.isArray(answer.videos)) return;
    this.playlistVideos = { ...answer, videos: [...answer.videos] };
    void this.watchLaterChecks(this.playlistVideos.videos!);
  }

  async loadTrending(): Promise<void> {
    const config = this.wacConfig.configuration;
    const on = config?.defaultPlaylists?.trending?.status === 1;
    if (on) this.trendingData = (await this.trending.getTrendingVideo(config?.videoAppId ?? '')) ?? [];
    const row = this.sharedRecord('trending');
    row.name = this.playlistIdFromUrl.toLowerCase() === 'popularvideos' ? 'Popular Videos' : 'Trending';
    row.videos = on ? (this.trendingData ?? []) : [];
    this.playlistVideos = row;
    void this.watchLaterChecks(row.videos);
  }

  async loadWatchHistory(): Promise<void> {
    const entries = await this.watchHistoryList.getWatchHistory();
    const list = (entries ?? []).map((entry) => entry?.video).filter((video): video is VideoRecord => !!video);
    const row = this.sharedRecord('watchHistory');
    row.name = row.type = 'Watch History';
    this.watchHistory = list;
    row.videos = list;
    this.playlistVideos = row;
    void this.watchLaterChecks(list);
  }

  async loadContinueWatching(): Promise<void> {
    this.continueWatching = [];
    try {
      const list = listedVideos(await this.continueWatchingList.getContinueWatching());
      if (this.destroyed) return;
      this.continueWatching = list;
      await this.watchLaterChecks(list);
    } catch (err) {
      console.warn('Continue watching not read:', describeError(err));
    }
    this.rowArrived();
  }

  async loadWatchLater(): Promise<void> {
    const row: RelatedRow = (this.wacConfig.configuration?.defaultPlaylists?.watchLater as RelatedRow | undefined) ?? {};
    try {
      const list = listedVideos(await this.watchLaterList.getWatchLater());
      if (this.destroyed) return;
      row.name = 'Watch Later';
      row.videos = list;
      this.watchLaterplaylistss = row;
      await this.watchLaterChecks(list);
    } catch (err) {
      console.warn('Watch later not read:', describeError(err));
    }
    this.rowArrived();
  }

  /** For an episode: its season becomes the related row, with every season of the series in the strip. */
  async loadSeries(): Promise<void> {
    const id = this.seriesId;
    if (!isBackendId(id)) return;
    this.seriesVideos = [];
    try {
      const season = await this.playlists.getSeriesById(id);
      if (!season) return;
      this.seriesName = season.seriesName;
      this.seasonName = season.name;
      this.series = await this.playlists.getSeriesBySeriesName(season.seriesName ?? '');
      this.activeId = id;
      for (const entry of this.series ?? []) {
        if (this.destroyed) return;
        // A season that cannot be read is left out of the strip; the episode's own season still shows.
        const full = await this.playlists.getSeriesById(entry._id).catch((err: unknown) => {
          console.warn(`Season ${entry._id} not loaded:`, describeError(err));
          return undefined;
        });
        if (full) this.seriesVideos.push(full);
      }
      this.playlistVideos = { ...season, videos: [...(season.videos ?? [])] };
      await this.watchLaterChecks(this.playlistVideos.videos!);
    } catch (err) {
      console.warn(`Seasons of ${id} not loaded:`, describeError(err));
    }
  }

  /** Marks the videos of a row that are on the viewer's watch-later list. */
  async watchLaterChecks(videos: VideoRecord[]): Promise<void> {
    await this.markFromList(videos);
  }

  /** The video's own watch-later mark. */
  async singleWatchLaterChecks(): Promise<void> {
    if (this.playingVideo) await this.markFromList([this.playingVideo]);
  }

  /** Shows another season of the strip, without fetching it again. */
  async loadContent(season: SeriesRecord, event?: Event): Promise<void> {
    event?.preventDefault();
    event?.stopPropagation();
    this.scrollTop();
    this.playlistVideos = { ...season, videos: season.videos ?? [] };
    this.activeId = season._id;
    this.changeDetector.markForCheck();
    await this.watchLaterChecks(this.playlistVideos.videos!);
    this.setUpElementsArr();
    this.changeDetector.markForCheck();
  }

  /**
   * The related row's next page, once the carousel has moved. One page at a
   * time, none after a short page, none for a row without an id or a season;
   * a video the row already holds is not added again.
   */
  async loadNext(moved: Promise<unknown> | undefined, rowId: string | undefined): Promise<void> {
    await moved;
    const row = this.playlistVideos;
    const videos = row.videos ?? [];
    const limit = environment.limit;
    if (videos.length < limit || this.pageInFlight || this.lastPage) return;
    if (!isBackendId(rowId) || row.seriesName || this.activeId) return;
    this.pageInFlight = true;
    try {
      const answer = await this.playlists.getPlaylistVideo(rowId, limit, Math.floor(videos.length / limit));
      if (this.destroyed || this.playlistVideos !== row) return;
      const page = Array.isArray(answer?.videos) ? answer.videos : [];
      if (page.length < limit) this.lastPage = true;
      const held = new Set(videos.map((video) => video._id));
      const added = page.filter((video) => !held.has(video._id) && held.add(video._id));
      if (added.length === 0) return;
      videos.push(...added);
      row.videos = videos;
      await this.watchLaterChecks(added);
    } catch (err) {
      console.warn(`Next page of ${rowId} not loaded:`, describeError(err));
    } finally {
      this.pageInFlight = false;
      this.changeDetector.markForCheck();
    }
  }

  /** Opens a tile's video in the player, keeping the related row where it can. */
  details(video: VideoRecord, _id: unknown, row: RelatedRow | undefined, _index: unknown, event?: Event): void {
    this.iframe?.pauseVideo();
    event?.preventDefault();
    event?.stopPropagation();
    this.scrollTop();
    const record = row ?? {};
    const seriesName = typeof record.seriesName === 'string' ? record.seriesName : '';
    const params: PlayerParams = {
      genres: (video.genres ?? []).join('-'),
      playlistName: record.name,
      title: video.title || '',
      _id: video._id,
      playlistId: record._id ? this.playlistIdFromUrl : '',
      seriesId: seriesName ? (record._id ?? '') : '',
      seriesName: record.seriesName,
      seasonName: record.name,
    };
    void this.common.goToPage('player', params);
  }

  /** The Save and Saved controls and the tiles' overlays: flips the mark, then saves or removes. */
  toggleWatchLater(video: VideoRecord, event?: Event): void {
    this.tappedAt.set(video._id, ++this.taps);
    this.watchLaterToggle.toggle(video, event, PLAYER_TOAST, false);
    this.changeDetector.markForCheck();
  }

  /** Saves a video whose mark was just set. */
  onSaveVideo(video: VideoRecord): void {
    this.tappedAt.set(video._id, ++this.taps);
    this.watchLaterToggle.save(video, PLAYER_TOAST);
  }

  /** Removes a video whose mark was just cleared. */
  onRemoveSavedVideo(video: VideoRecord): void {
    this.tappedAt.set(video._id, ++this.taps);
    this.watchLaterToggle.remove(video, PLAYER_TOAST);
  }

  /**
   * The remote grid over the rows that show, top to bottom: seasons, related,
   * Continue Watching, Watch Later. Ids are those of the drawn buttons and
   * tiles; the hidden Continue Watching tile keeps its number but has no
   * place. The focus indices stay as they were.
   */
  setUpElementsArr(): void {
    if (this.left || this.destroyed || this.remoteTaken) return;
    const grid: DpadGrid = [];
    const add = (row: DpadElement[]) => {
      if (row.length > 0) grid.push(row);
    };
    if (this.showSeasons) {
      const series = this.seriesVideos;
      add(series.map((season, index) => ({ id: dpadId(season._id, index), type: 'season', index, season, series })));
    }
    if (this.showRelated) {
      const playlist = this.playlistVideos;
      add((playlist.videos ?? []).map((video, i) => ({ id: dpadId(video._id, i), type: 'moreFrom', video, playlist })));
    }
    if (this.showContinueWatching) {
      add(
        this.continueWatching
          .map((video, i) => ({ id: dpadId(video._id, i, 'continueWatching'), type: 'continueWatching', video, playlist: {} }))
          .filter((entry) => !this.isPlayingTile(entry.video)),
      );
    }
    if (this.showWatchLater) {
      const videos = this.watchLaterplaylistss.videos ?? [];
      add(videos.map((video, i) => ({ id: dpadId(video._id, i, 'watchLater'), type: 'watchLater', video, playlist: {} })));
    }
    this.dpad.elementArr = grid;
  }

  /**
   * Reads the watch-later list afresh and makes each video's mark say whether
   * it is on it; a mark tapped since the read began is left as tapped. A
   * guest or a failed read changes nothing.
   */
  private async markFromList(videos: VideoRecord[]): Promise<void> {
    if (videos.length === 0) return;
    const began = this.taps;
    let entries: WatchListEntry[] | undefined;
    try {
      entries = await this.watchLaterList.getWatchLater();
    } catch (err) {
      console.warn('Watch later marks not read:', describeError(err));
      return;
    }
    if (!Array.isArray(entries)) return;
    const saved = new Set(entries.map((entry) => entry?.video?._id));
    for (const video of videos) {
      if ((this.tappedAt.get(video._id) ?? 0) > began) continue;
      video.watchLaterCheck = saved.has(video._id);
    }
    this.changeDetector.markForCheck();
  }

  /** Each address starts with empty rows and no seasons. */
  private resetRows(): void {
    this.playlistVideos = {};
    this.showPlaylistLable = false;
    this.trendingData = undefined;
    this.watchHistory = [];
    this.continueWatching = [];
    this.watchLaterplaylistss = {};
    this.series = undefined;
    this.seriesVideos = [];
    this.seriesName = this.seasonName = this.activeId = undefined;
    this.pageInFlight = false;
    this.lastPage = false;
  }

  /** The `defaultPlaylist` entry named, when the configuration has that record, else a new record. */
  private sharedRecord(name: 'trending' | 'watchHistory'): RelatedRow {
    const single = (this.wacConfig.configuration as { defaultPlaylist?: Record<string, RelatedRow | undefined> } | undefined)
      ?.defaultPlaylist;
    if (single && typeof single === 'object') return (single[name] ??= {});
    return {};
  }

  /** A personal row arrived: drawn now, and the grid rebuilt once it has been built. */
  private rowArrived(): void {
    if (this.destroyed) return;
    if (this.gridBuilt) this.setUpElementsArr();
    this.changeDetector.markForCheck();
  }

  private scrollTop(): void {
    try {
      this.document.defaultView?.scrollTo({ top: 0, behavior: 'smooth' });
    } catch (err) {
      console.warn('Window not scrolled:', describeError(err));
    }
  }

  /** The remote's set-up at each entry, on a television only: no focus, seeking and the play toggle by key. */
  setDpadArr(): void {
    if (this.common.deviceType !== 'androidTv') return;
    this.dpad.elementArr = [];
    this.dpad.setup();
    this.dpad.headId = PLAYER_HEADER_ID;
    const toggle = () => this.playPauseToggle();
    this.ownActions = this.dpad.defaultAction = {
      left: () => this.iframe?.seekToTime(-SEEK_SECONDS),
      right: () => this.iframe?.seekToTime(SEEK_SECONDS),
      enter: toggle,
      '85': toggle,
      '126': toggle,
      '127': toggle,
    };
  }

  /** Before any play: the play decision; once playing: pause or play again. */
  playPauseToggle(): void {
    if (!this.videoPlaying) {
      if (this.playingVideo) void this.decision.playVideo(this.playingVideo);
      return;
    }
    const frame = this.iframe;
    if (!frame) return;
    if (frame.isVideoPause) frame.playVideoEvent();
    else frame.pauseVideo();
  }

  // ---- what shows (the layout and the remote grid read the same rules) ----

  private get moreLikeThisOn(): boolean {
    return this.wacConfig.configuration?.defaultPlaylists?.moreLikeThis?.status === 1;
  }

  get showSeasons(): boolean {
    return this.moreLikeThisOn && this.playlistVideos.name !== CONTINUE_WATCHING && isBackendId(this.seriesId);
  }

  get showRelated(): boolean {
    const row = this.playlistVideos;
    return this.moreLikeThisOn && !!row.name && row.name !== CONTINUE_WATCHING && (row.videos?.length ?? 0) > 0;
  }

  get showContinueWatching(): boolean {
    return this.wacConfig.configuration?.defaultPlaylists?.continueWatching?.status === 1 && this.continueWatching.length > 0;
  }

  get showWatchLater(): boolean {
    return this.watchLaterplaylistss.status === 1 && (this.watchLaterplaylistss.videos?.length ?? 0) > 0;
  }

  /** The Continue Watching tile of the video on screen is hidden. */
  isPlayingTile(video: VideoRecord): boolean {
    return !!this.playingVideo && video._id === this.playingVideo._id;
  }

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
    this.frameSetUp = true;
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

  /** Starts the adverts and shows the banner, once their code has arrived; a failed fetch shows none. */
  async getAdMobBanner(): Promise<void> {
    try {
      const admob = await this.admob();
      if (this.destroyed) return;
      void admob.initialize();
      admob.showBanner();
    } catch (err) {
      console.warn('Banner not shown:', describeError(err));
    }
  }

  removeBannerAd(): void {}

  /** The package offered for a package-only video. */
  openPackage(): void {
    void this.common.goToPage('packages', this.decision.buyPackageId);
  }

  // ---- trailer, sharing and casting ----

  /** The trailer control shows only for a trailer address the frame would load. */
  hasTrailer(video: VideoRecord | undefined): boolean {
    return !!video && playableAddress(video.trailerUrl, environment.baseUrl) !== undefined;
  }

  /** The Cast control: while stream addresses are known, unless the device's version is above 11. */
  get showCast(): boolean {
    return this.playerUrls.length > 0 && !(Number(this.osVersion) > 11);
  }

  /** On: the trailer's page in the frame, not told to play. Off: the video's own page, paused, under the poster. */
  watchTrailer(video: VideoRecord, on: boolean): void {
    const frame = this.iframe;
    if (!frame) return;
    frame.pauseVideo();
    this.setUpIframe();
    this.decision.trailerPlay = !this.decision.trailerPlay;
    if (on) {
      this.videoPlaying = true;
      frame.setVideo(video, true);
    } else {
      frame.pauseVideoTrailer();
      frame.pauseVideo();
      this.videoPlaying = false;
      this.loaderGif = false;
    }
    this.changeDetector.markForCheck();
  }

  /** The phone's share sheet; a cancel or a failure is only logged. */
  async openSocial(): Promise<void> {
    const video = this.playingVideo;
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

  /** Casts the first stream address, for a signed-in viewer. */
  async cast(): Promise<void> {
    const signedIn = await this.decision.checkUserLoggedIn();
    const first = this.playerUrls[0];
    if (!first || !signedIn || !this.decision.existUser || !this.iframe || !this.playingVideo) return;
    await this.loadCC(first.src, first.type, this.iframe, this.playingVideo);
  }

  /**
   * The cast sequence. Once the receiver has the media the page pauses; a
   * closed picker or a refused connection plays the frame again, but only
   * where a play was under way: from the poster nothing starts.
   */
  async loadCC(src: string, type: string, frame: IframeComponent, _video: VideoRecord): Promise<void> {
    const outcome = await this.castSender.cast(src, type);
    if (this.destroyed) return;
    if (outcome === 'loaded') frame.pauseVideo();
    else if (outcome === 'no-session' && this.videoPlaying && !this.decision.trailerPlay) frame.playVideo();
  }

  /** A cast member's other videos: the panel shows that name at once, then the answer. */
  async getMoreFromCast(name: string): Promise<void> {
    const press = ++this.castPresses;
    this.resp = { name, videos: [] };
    this.changeDetector.markForCheck();
    const headers = new HttpHeaders({ 'app-id': this.wacConfig.configuration?._id ?? '' });
    try {
      const answer = await firstValueFrom(
        this.http.get<{ data?: VideoRecord[] }>(`${environment.baseUrl}/drives/videos/?name=${encodeURIComponent(name)}`, { headers }),
      );
      if (press !== this.castPresses || this.destroyed) return;
      this.resp = { name, videos: Array.isArray(answer?.data) ? answer.data : [] };
    } catch (err) {
      console.warn(`Videos of ${name} not read:`, describeError(err));
      if (press !== this.castPresses || this.destroyed) return;
      this.resp = { name, videos: [], error: CAST_VIDEOS_FAILED_TEXT };
    }
    this.changeDetector.markForCheck();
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

  private async readOsVersion(): Promise<void> {
    const info = await this.deviceBridge.getInfo();
    this.osVersion = info?.version || undefined;
    this.changeDetector.markForCheck();
  }

  // ---- layout ----

  get television(): boolean {
    return this.common.deviceType === 'androidTv';
  }

  get layout(): ViewLayout {
    if (this.television) return 'tv';
    return this.wide ? 'wide' : 'phone';
  }

  get nativeApp(): boolean {
    return this.platform.isNative();
  }

  get ios(): boolean {
    return this.platform.isIos();
  }

  /** The description's start; the rest shows while `more` is on. */
  descriptionHead(text: string | undefined): string {
    return (text ?? '').slice(0, DESCRIPTION_CUT);
  }

  descriptionTail(text: string | undefined): string {
    return (text ?? '').slice(DESCRIPTION_CUT);
  }

  tagLine(tags: string[] | undefined): string {
    return (tags ?? []).map((tag) => `• ${titleCase(tag)} `).join('');
  }

  relatedHeading(): string {
    return titleCase('More From ' + (this.playlistVideos.name || this.playlistVideos.type || ''));
  }

  /** The record each row's tiles read: its videos, thumbnail shape and name flag. */
  rowRecord(kind: PlayerRowKind): PlaylistRecord {
    const source =
      kind === 'related' ? this.playlistVideos : kind === 'continueWatching' ? this.continueWatching : this.watchLaterplaylistss;
    const held = this.rowRecords.get(kind);
    if (held && held.source === source) return held.record;
    const record = this.buildRowRecord(kind);
    this.rowRecords.set(kind, { source, record });
    return record;
  }

  /** The row records drawn, kept while their source stays, so the carousels keep theirs. */
  private readonly rowRecords = new Map<PlayerRowKind, { source: unknown; record: PlaylistRecord }>();

  private buildRowRecord(kind: PlayerRowKind): PlaylistRecord {
    const entries = this.wacConfig.configuration?.defaultPlaylists;
    if (kind === 'related') {
      const settings = entries?.moreLikeThis;
      return { ...this.playlistVideos, showHorizontal: settings?.showHorizontal, showName: settings?.showName } as PlaylistRecord;
    }
    if (kind === 'continueWatching') {
      const settings = entries?.continueWatching;
      return {
        name: CONTINUE_WATCHING,
        videos: this.continueWatching,
        showHorizontal: settings?.showHorizontal,
        showName: settings?.showName,
      } as PlaylistRecord;
    }
    return this.watchLaterplaylistss as PlaylistRecord;
  }

  private readonly rowOptions = new Map<PlayerRowKind, TileOptions>();

  /** What the player's tiles draw: the badge, the element ids, the image width and the hidden playing tile. */
  tileOptions(kind: PlayerRowKind): TileOptions {
    let options = this.rowOptions.get(kind);
    if (!options) {
      const wideImage = (address: string) => this.w400Replace(address);
      options = {
        badge: (item) => this.isTop10Video(item._id),
        // The grid names related tiles by video and position alone.
        idTag: kind === 'related' ? '' : kind,
        image: kind === 'watchLater' || (kind === 'continueWatching' && this.wide) ? wideImage : undefined,
        nameLine: (item) => {
          const title = displayTitle(item);
          if (kind === 'related' || this.wide) return title;
          const series = (item as VideoRecord).seriesName;
          return cut(kind === 'watchLater' && series ? series : title, 9);
        },
        hidden: kind === 'continueWatching' ? (item) => this.isPlayingTile(item as VideoRecord) : undefined,
      };
      this.rowOptions.set(kind, options);
    }
    return options;
  }

  private readonly inputsOf = new Map<PlayerRowKind, { source: PlaylistRecord; layout: ViewLayout; inputs: Record<string, unknown> }>();

  /** What a row component is given; the same object while nothing it shows has changed. */
  rowInputs(kind: PlayerRowKind): Record<string, unknown> {
    const row = this.rowRecord(kind);
    const layout = this.layout;
    const held = this.inputsOf.get(kind);
    if (held && held.source === row && held.layout === layout) return held.inputs;
    const inputs = {
      row,
      layout,
      loadNextOn: kind === 'related' ? 'forward' : 'none',
      slideOptions: kind === 'watchLater' ? undefined : this.wide ? this.setOptsWeb : this.setOptsApp,
      tileOptions: this.tileOptions(kind),
      onOpen: (request: OpenRequest) => this.openTile(kind, request),
      onWatchLater: (tap: WatchLaterTap) => this.onTileWatchLater(tap),
      onLoadNext: (request: LoadNextRequest) => this.onLoadNext(request),
    };
    this.inputsOf.set(kind, { source: row, layout, inputs });
    return inputs;
  }

  /** Loads the row component for the rows below the details. */
  private async loadRowComponent(): Promise<void> {
    if (this.rowComponent) return;
    try {
      const { PlayerRowComponent } = await import('./player-row.component');
      if (this.destroyed) return;
      this.rowComponent = PlayerRowComponent;
      this.changeDetector.markForCheck();
    } catch (err) {
      console.warn('Player rows not drawn:', describeError(err));
    }
  }

  /** A tile of a row opens its video: the related row goes along, the personal rows give an empty record. */
  openTile(kind: PlayerRowKind, request: OpenRequest): void {
    const video = request.item as VideoRecord;
    this.details(video, video._id, kind === 'related' ? this.playlistVideos : {}, 0);
  }

  /** The related row's forward arrow at 10 tiles or more. */
  onLoadNext(request: LoadNextRequest): void {
    void this.loadNext(request.end, request.rowId);
  }

  onTileWatchLater(tap: WatchLaterTap): void {
    this.toggleWatchLater(tap.item as VideoRecord, tap.event);
  }

  /** The back arrow: the poster, then one step back. */
  goBack(): void {
    this.videoPlaying = false;
    void this.common.goBack();
  }

  openDesktopShare(event: Event): void {
    event.stopPropagation();
    this.showDesktopSocial = true;
  }

  /** Any press or scroll on the screen closes the share panel. */
  closeDesktopShare(): void {
    if (!this.showDesktopSocial) return;
    this.showDesktopSocial = false;
    this.changeDetector.markForCheck();
  }

  chooseShare(target: ShareTarget, event: Event): void {
    event.stopPropagation();
    if (this.playingVideo) this.shareOnDesktop(target, this.playingVideo);
    this.showDesktopSocial = false;
  }

  /** A cast member: the panel opens at once with that name. */
  openCastMember(name: string): void {
    this.castPanelOpen = true;
    void this.getMoreFromCast(name);
  }

  /** Closes the more-from-cast panel. */
  close(): void {
    this.castPanelOpen = false;
    this.changeDetector.markForCheck();
  }

  /** A tile of the panel opens its video; the panel goes with the screen. */
  openCastVideo(video: VideoRecord): void {
    this.castPanelOpen = false;
    this.details(video, video._id, { videos: this.resp.videos }, 0);
  }

  /** A panel tile's picture: the record's own shape, at the platform width. */
  castTileImage(item: VideoRecord): string {
    const address = item['showHorizontal'] ? item.horizontalThumbnail : item.verticalThumbnail;
    return address ? this.w400Replace(address) : item['showHorizontal'] ? environment.horizontalDefaultImg : environment.verticalDefaultImg;
  }

  castTileLabel(item: VideoRecord): string {
    return item['isSeries'] ? String(item['name'] ?? '') : (item.title || '').slice(0, 20);
  }

  castAlt(name: string | undefined): string {
    return cut(this.common.removeSpecialChar(name), 20);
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
    // Rows that arrive once another screen has set the remote up leave its handler alone.
    if (this.remoteTaken) return;
    this.dpad.regDpH();
    if (this.television) this.ownKeyHandler = this.document.onkeydown;
  }

  /**
   * Another screen has set the remote up since this one did (the next player,
   * or home on the way back). Rows arriving after a quick Back would otherwise
   * replace the grid that the screen underneath has just restored.
   */
  private get remoteTaken(): boolean {
    return this.ownActions !== undefined && this.dpad.defaultAction !== this.ownActions;
  }
}
