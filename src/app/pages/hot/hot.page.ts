import { ChangeDetectorRef, Component, HostListener, OnDestroy, OnInit, PendingTasks, ViewChild, inject } from '@angular/core';
import { IonContent } from '../../interface-kit/content';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { environment } from '../../../environments/environment';
import { AdmobService } from '../../services/admob/admob.service';
import { CustomPlaylist, PlaylistItem, PlaylistRecord, VideoRecord } from '../../services/catalogue/catalogue.model';
import { DpadHandlerService } from '../../services/dpad/dpad-handler.service';
import { DpadElement, dpadId } from '../../services/dpad/dpad.model';
import { describeError } from '../../services/errors';
import { FirstPaintService } from '../../services/first-paint/first-paint.service';
import { PlatformService } from '../../services/platform/platform.service';
import { PlaylistService } from '../../services/playlist/playlist.service';
import { SeoService } from '../../services/seo/seo.service';
import { TrendingService } from '../../services/trending/trending.service';
import { ViewLayoutService } from '../../services/view-layout/view-layout.service';
import { WacConfigService } from '../../services/wac-config/wac-config.service';
import { DefaultPlaylists } from '../../services/wac-config/wac-configuration.model';
import { WatchHistoryService } from '../../services/watch-history/watch-history.service';
import { WatchLaterService } from '../../services/watch-later/watch-later.service';
import { ToastStyle, WatchLaterToggleService } from '../../services/watch-later-toggle/watch-later-toggle.service';
import { WatchLaterTap } from '../catalogue-row/catalogue-item-view';
import { LoadNextRequest, OpenRequest } from '../catalogue-row/catalogue-row.component';
import { reducedPlayerParamsOf } from '../catalogue-row/player-params';
import { markWatchLater, videosOf } from '../catalogue-row/watch-list';
import { TileOptions, ViewLayout, atWidth } from '../catalogue-row/tile-presentation';
import { setPageSeo } from '../page-seo';
import { TabScreen } from '../tab-screen';
import { MyListRowKind, myListCarousel, myListImageFlag, myListTileOptions } from './my-list-rows';

const MY_LIST_TOAST: ToastStyle = { duration: 3000, position: 'bottom' };
/** The pull-to-refresh spinner closes this long after the pull. */
export const REFRESH_SPINNER_MS = 2000;
export const POPULAR_VIDEOS = 'Popular Videos';
/** The element id of "Try again" after a failed load. */
export const RETRY_ID = 'myListRetry';

/** What the refresher hands to `refresh`. */
interface RefresherEvent {
  target?: { complete?: () => unknown } | null;
}

/** A configuration entry is on when its `status` is 1, as a number or as text. */
export function isOn(entry: { status?: unknown } | undefined): boolean {
  return entry !== undefined && Number(entry.status) === 1;
}

/**
 * The my-list screen: the viewer's Watch Later and Watch History, one row
 * per coming-soon playlist, and the tenant's Popular Videos. The three
 * custom rows are the configuration's `defaultPlaylists` entries themselves,
 * so other screens see what this one writes. Each read that fails skips
 * only its own row.
 */
@Component({
  selector: 'app-hot',
  templateUrl: './hot.page.html',
  styleUrls: ['./hot.page.scss'],
  standalone: false,
})
export class HotPage extends TabScreen implements OnInit, OnDestroy {
  watchLaterplaylists: PlaylistRecord = {};
  watchHistory: PlaylistRecord | undefined;
  comingSoon: PlaylistRecord[] = [];
  playlists: PlaylistRecord = {};
  trendingData: VideoRecord[] | undefined;
  countItems = 0;
  loaded = false;
  /** The last load had nothing to show and a read failed: the screen says so and offers another try. */
  failed = false;
  /** The wide layout's arrow threshold of the viewer's own rows. */
  readonly setOptsWeb = { slidesPerView: 6 };

  readonly wacConfig = inject(WacConfigService);
  private readonly watchLater = inject(WatchLaterService);
  private readonly watchHistoryList = inject(WatchHistoryService);
  private readonly playlistService = inject(PlaylistService);
  private readonly trending = inject(TrendingService);
  private readonly admob = inject(AdmobService);
  private readonly dpad = inject(DpadHandlerService);
  private readonly seo = inject(SeoService);
  private readonly platform = inject(PlatformService);
  private readonly views = inject(ViewLayoutService);
  private readonly watchLaterToggle = inject(WatchLaterToggleService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly pendingTasks = inject(PendingTasks);
  private readonly firstPaint = inject(FirstPaintService);
  /** The entries of the last load that had a configuration. */
  private defaultPlaylists: DefaultPlaylists | undefined;
  private videoAppId = '';
  /** From each entry until the screen is left: the remote-control grid is this screen's. */
  private onScreen = false;
  private readonly optionsByRow = new Map<string, TileOptions>();
  @ViewChild(IonContent) content: IonContent | undefined;

  constructor() {
    super();
    this.common.tab = 'mylist';
    this.common.showOptions = false;
    this.dpad.pastId = 'myListPage';
    this.watchLaterToggle.markReverted.pipe(takeUntilDestroyed()).subscribe(() => this.changeDetector.markForCheck());
  }

  @HostListener('window:resize')
  onResize(): void {}

  get layout(): ViewLayout {
    return this.views.layout();
  }

  get ios(): boolean {
    return this.platform.isIos();
  }

  /**
   * A server render carries the screen's tags and the rows it can know: the
   * server has no viewer, so those a visitor sees (the viewer's own lists
   * come empty). When it drew rows, its page is held until the client has
   * drawn its own.
   */
  async ngOnInit(): Promise<void> {
    if (this.platform.isBrowser()) return;
    const done = this.pendingTasks.add();
    try {
      await this.inItContent();
      if (this.rows.length > 0) this.firstPaint.holdUntilDrawn();
    } finally {
      done();
    }
  }

  /** In the browser only: a server render draws the screen itself (see `ngOnInit`). */
  override ionViewWillEnter(): void {
    if (!this.platform.isBrowser()) return;
    this.onScreen = true;
    void this.inItContent().then(() => {
      // Drawn, or failed: a server page held for the rows gives way.
      if (this.onScreen) this.firstPaint.markContentShown();
    });
    this.getAdMobInterstitial();
    this.dpad.regDpH();
    this.dpad.setup();
    this.dpad.pastId = 'myListPage';
    this.setUpElementsArr();
    super.ionViewWillEnter();
  }

  ionViewDidEnter(): Promise<void> {
    return this.scrollAreaFocusable(this.content);
  }

  ionViewWillLeave(): void {
    this.onScreen = false;
    this.dpad.setup();
  }

  ngOnDestroy(): void {
    this.onScreen = false;
  }

  refresh(event: RefresherEvent): void {
    void this.inItContent();
    setTimeout(() => event?.target?.complete?.(), REFRESH_SPINNER_MS);
  }

  /** The load: each step runs after the one before it, whatever became of that one's read. */
  async inItContent(): Promise<void> {
    await this.initWacConfig();
    const read = [
      await this.step('watch later', () => this.loadWatchLater()),
      await this.step('watch history', () => this.loadWatchHistory()),
      await this.step('coming soon', () => this.loadComingSoon()),
      await this.step('trending', () => this.loadTrending()),
    ];
    this.failed = this.countItems === 0 && read.includes(false);
    if (this.onScreen) this.setUpElementsArr();
    this.loaded = true;
    this.changeDetector.markForCheck();
  }

  retry(): void {
    this.failed = false;
    void this.inItContent();
  }

  /** Runs one read; false when it failed. */
  private async step(name: string, run: () => Promise<void>): Promise<boolean> {
    let done = true;
    try {
      await run();
    } catch (err) {
      console.warn(`My list: ${name} not loaded:`, describeError(err));
      done = false;
    }
    this.changeDetector.markForCheck();
    return done;
  }

  async initWacConfig(): Promise<void> {
    try {
      if (!(await this.wacConfig.setConfiguration(true))) throw new Error('no configuration');
      const config = this.wacConfig.configuration;
      this.defaultPlaylists = config?.defaultPlaylists;
      this.videoAppId = config?.videoAppId ?? '';
      this.setupSeo();
    } catch (err) {
      console.warn('My list goes on with the entries it had:', describeError(err));
    }
  }

  private entry(key: 'watchLater' | 'watchHistory' | 'trending'): CustomPlaylist | undefined {
    const entry = this.defaultPlaylists?.[key];
    return entry && typeof entry === 'object' ? (entry as CustomPlaylist) : undefined;
  }

  async loadWatchLater(): Promise<void> {
    const entries = await this.watchLater.getWatchLater();
    const entry = this.entry('watchLater');
    const list = entries ?? [];
    let videos: VideoRecord[] = [];
    if (list.length > 0 && isOn(entry)) {
      this.countItems += 1;
      videos = videosOf(list).filter((video) => typeof video._id === 'string' && video._id.length === 24);
    }
    const row: PlaylistRecord = entry ?? {};
    Object.assign(row, { name: 'Watch Later', type: 'Watch Later', videos });
    this.watchLaterplaylists = row;
    void this.watchLaterChecks(videos);
  }

  async loadWatchHistory(): Promise<void> {
    const entries = await this.watchHistoryList.getWatchHistory();
    const entry = this.entry('watchHistory');
    const videos = videosOf(entries);
    const row: PlaylistRecord = entry ?? {};
    Object.assign(row, { name: 'Watch History', type: 'Watch History', videos });
    this.watchHistory = row;
    if (videos.length > 0 && isOn(entry)) this.countItems += 1;
    void this.watchLaterChecks(videos);
  }

  async loadComingSoon(): Promise<void> {
    const answer = await this.playlistService.getPlaylistByType(environment.comingSoonVideos);
    const rows = answer.filter((row) => Array.isArray(row.videos) && row.videos.length > 0 && isOn(row));
    this.comingSoon = rows;
    this.countItems += rows.length;
    for (const row of answer) void this.watchLaterChecks(row.videos ?? []);
  }

  /** Popular Videos: the trending list as first read; the shared entry keeps its own name. */
  async loadTrending(): Promise<void> {
    const entry = this.entry('trending');
    if (isOn(entry)) {
      const list = await this.trending.getTrendingVideo(this.videoAppId);
      if (this.trendingData === undefined) {
        this.trendingData = list;
        this.countItems += 1;
      }
    }
    const row: PlaylistRecord = entry ?? {};
    if (this.trendingData !== undefined) row.videos = this.trendingData;
    this.playlists = row;
    void this.watchLaterChecks(this.trendingData ?? []);
  }

  /** Sets the saved mark of each video on the viewer's watch-later list; never clears one. */
  async watchLaterChecks(items: PlaylistItem[]): Promise<void> {
    await markWatchLater(this.watchLater, items);
    this.changeDetector.markForCheck();
  }

  /** The Popular Videos row asks again once its carousel reports its end. */
  async loadNext(end: Promise<boolean>, step: 'loadTrending'): Promise<void> {
    if (!(await end.catch(() => false))) return;
    await this.step('trending', () => this[step]());
    if (this.onScreen) this.setUpElementsArr();
  }

  onLoadNext(request: LoadNextRequest): void {
    void this.loadNext(request.end, 'loadTrending');
  }

  // ---- what the layout draws ----

  /** The rows in their order, each with what its tiles vary, drawn when they hold videos and their entry is on. */
  get rows(): { kind: MyListRowKind; row: PlaylistRecord; title: string; tag: string }[] {
    const rows: { kind: MyListRowKind; row: PlaylistRecord; title: string; tag: string }[] = [];
    const has = (row: PlaylistRecord | undefined): row is PlaylistRecord => Array.isArray(row?.videos) && row.videos.length > 0;
    if (isOn(this.entry('watchLater')) && has(this.watchLaterplaylists))
      rows.push({ kind: 'watchLater', row: this.watchLaterplaylists, title: 'Watch Later', tag: 'myListWatchLater' });
    if (isOn(this.entry('watchHistory')) && has(this.watchHistory))
      rows.push({ kind: 'watchHistory', row: this.watchHistory, title: 'Watch History', tag: 'myListWatchHistory' });
    this.comingSoon.forEach((row, k) => rows.push({ kind: 'comingSoon', row, title: 'Coming Soon', tag: `myListComingSoon${k}` }));
    if (isOn(this.entry('trending')) && has(this.playlists))
      rows.push({ kind: 'trending', row: this.playlists, title: POPULAR_VIDEOS, tag: 'myListTrending' });
    return rows;
  }

  imageFlag(kind: MyListRowKind) {
    return myListImageFlag(kind, this.layout);
  }

  carousel(kind: MyListRowKind) {
    return myListCarousel(kind);
  }

  /** The same options object for a row while the layout stands, so the tiles are not drawn afresh at each check. */
  tileOptions(kind: MyListRowKind, tag: string): TileOptions {
    const key = `${kind}|${tag}|${this.layout}`;
    let options = this.optionsByRow.get(key);
    if (!options) {
      options = myListTileOptions(kind, this.layout, tag, {
        widthToken: (address) => this.w400Replace(address),
        removeSpecialChar: (text) => this.common.removeSpecialChar(text),
        isTop10Video: (id) => this.isTop10Video(id),
      });
      this.optionsByRow.set(key, options);
    }
    return options;
  }

  isTop10Video(id: string): boolean {
    return this.trending.top10Videos.some((video) => video._id === id);
  }

  w400Replace(address: string): string {
    return atWidth(address, this.seo.setImageWidth());
  }

  // ---- the remote-control grid ----

  /**
   * The header, then "Try again" after a failed load, then every drawn row, each tile by the id it
   * bears. A rebuild keeps the highlight on its element.
   */
  setUpElementsArr(): void {
    const grid: DpadElement[][] = [[...this.dpad.headerElementArr]];
    if (this.failed) grid.push([{ id: RETRY_ID, type: 'retry' }]);
    for (const { kind, row, tag } of this.rows) {
      grid.push((row.videos ?? []).map((video, i) => ({ id: dpadId(video._id, i, tag), type: kind, video, playlist: row })));
    }
    this.dpad.setGrid(grid);
  }

  // ---- the hand-off and watch later ----

  details(video: PlaylistItem, _id: string, row: PlaylistRecord, event?: Event): void {
    event?.preventDefault();
    event?.stopPropagation();
    const name = row === this.playlists ? POPULAR_VIDEOS : (row.name ?? '');
    void this.common.goToPage('player', reducedPlayerParamsOf(video, { _id: row._id, name }));
  }

  onOpen(request: OpenRequest): void {
    this.details(request.item, request.item._id, request.row);
  }

  toggleWatchLater(item: PlaylistItem, event?: Event): false {
    return this.watchLaterToggle.toggle(item, event, MY_LIST_TOAST, false);
  }

  onWatchLater(tap: WatchLaterTap): void {
    this.toggleWatchLater(tap.item, tap.event);
  }

  onSaveVideo(item: PlaylistItem): void {
    this.watchLaterToggle.save(item, MY_LIST_TOAST);
  }

  onRemoveSavedVideo(item: PlaylistItem): void {
    this.watchLaterToggle.remove(item, MY_LIST_TOAST);
  }

  presentToast(message: string): Promise<void> {
    return this.watchLaterToggle.presentToast(message, MY_LIST_TOAST);
  }

  setupSeo(): void {
    setPageSeo(this.seo, this.wacConfig, 'myList', '/mylist', 'myList');
  }

  private getAdMobInterstitial(): void {
    void this.admob.initialize();
    void this.admob.interstitial();
  }
}
