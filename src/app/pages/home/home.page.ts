import {
  ChangeDetectorRef,
  Component,
  HostListener,
  Injector,
  OnDestroy,
  OnInit,
  PendingTasks,
  afterEveryRender,
  afterNextRender,
  inject,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { Subscription } from 'rxjs';
import { environment } from '../../../environments/environment';
import { ChannelRecord, PlaylistItem, PlaylistRecord, isBackendId } from '../../services/catalogue/catalogue.model';
import { AdmobService } from '../../services/admob/admob.service';
import { AppUpdatePromptService } from '../../services/app-update/app-update-prompt.service';
import { ChannelsService } from '../../services/channels/channels.service';
import { PlayerParams } from '../../services/common/common.model';
import { DpadHandlerService } from '../../services/dpad/dpad-handler.service';
import { DpadElement, DpadGrid } from '../../services/dpad/dpad.model';
import { FirstPaintService } from '../../services/first-paint/first-paint.service';
import { describeError } from '../../services/errors';
import { PlatformService } from '../../services/platform/platform.service';
import { PlaylistService } from '../../services/playlist/playlist.service';
import { SeoService } from '../../services/seo/seo.service';
import { TrendingService } from '../../services/trending/trending.service';
import { UserService } from '../../services/user/user.service';
import { WacConfigService } from '../../services/wac-config/wac-config.service';
import { SplashService } from '../../splash/splash.service';
import { LoadNextRequest, OpenRequest } from '../catalogue-row/catalogue-row.component';
import { WatchLaterTap } from '../catalogue-row/catalogue-item-view';
import { isSeries, playerParamsOf } from '../catalogue-row/player-params';
import { RowPagingService } from '../../services/row-paging/row-paging.service';
import {
  ViewLayout,
  atWidth,
  tileId,
  capitalise,
  contentThumbnail,
  isComingSoon,
  isDrawable,
  isHero,
  itemsOf,
  rowsInFirstView,
  showsSeeAll,
  slideView,
  TileOptions,
} from '../catalogue-row/tile-presentation';
import { ViewLayoutService } from '../../services/view-layout/view-layout.service';
import { ToastStyle, WatchLaterToggleService } from '../../services/watch-later-toggle/watch-later-toggle.service';
import { TabScreen } from '../tab-screen';

/** The rows revealed this long after they arrive. */
export const REVEAL_DELAY_MS = 1000;
/** The pull-to-refresh spinner closes this long after the pull. */
export const REFRESH_SPINNER_MS = 2000;
/** Rows asked for per channel: the first page of this many. */
export const CHANNEL_ROWS = 15;
/** Where a television keeps the home screen's remote-control grid between visits. */
export const HOME_DPAD_KEY = 'homePageDpadHandler';
/** The element id of "Try again" after the channels could not be read. */
export const RETRY_ID = 'homeRetry';

const HOME_TOAST: ToastStyle = { duration: 3000, position: 'bottom' };

/** What the refresher hands to `refresh`. */
interface RefresherEvent {
  target?: { complete?: () => unknown } | null;
}

/**
 * The home screen: the tenant's channels as tabs and the rows of the active
 * channel as carousels. The rows are the catalogue service's own records, so
 * paging and the player's updates show here.
 */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrls: ['./home.page.scss'],
  standalone: false,
})
export class HomePage extends TabScreen implements OnInit, OnDestroy {
  channels: ChannelRecord[] | undefined;
  activeId: string | undefined;
  playlists: PlaylistRecord[] = [];
  /** The rows are revealed; until then the loading skeleton shows. */
  loaded = false;
  /** False exactly while a channel load runs. */
  loadingChannels = true;
  /** The last read of the channel list failed. */
  channelsFailed = false;
  showHeader = true;
  readonly environment = environment;
  /** Rows drawn at once; the later ones as they come near the view (all at once on a television). */
  readonly eagerRows = 3;
  /**
   * Each tile links to its player address, which a click opens as the tile's tap does. On wide
   * screens, whose name line gives a season the series' name, a season's tile also carries its
   * own name under the image, so that the tiles of a series row can be told apart.
   */
  readonly tileLinks: TileOptions = {
    link: (item, row) => this.tileLink(item, row),
    caption: (item) => this.seasonCaption(item),
  };
  /** Worked out once per item, since every check of the screen asks again. */
  private readonly links = new WeakMap<PlaylistItem, string | undefined>();
  /**
   * The rows drawn so far, in order. Beneath the server's page at the start
   * they are drawn one per task, the last step with every later row; at any
   * other time all at once.
   */
  rowsDrawn = Number.POSITIVE_INFINITY;

  readonly wacConfig = inject(WacConfigService);
  private readonly platform = inject(PlatformService);
  private readonly splash = inject(SplashService);
  private readonly channelsService = inject(ChannelsService);
  private readonly playlistService = inject(PlaylistService);
  private readonly trending = inject(TrendingService);
  private readonly users = inject(UserService);
  private readonly seo = inject(SeoService);
  private readonly admob = inject(AdmobService);
  private readonly dpad = inject(DpadHandlerService);
  private readonly paging = inject(RowPagingService);
  private readonly views = inject(ViewLayoutService);
  private readonly watchLaterToggle = inject(WatchLaterToggleService);
  private readonly updatePrompt = inject(AppUpdatePromptService);
  private readonly router = inject(Router);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly pendingTasks = inject(PendingTasks);
  private readonly firstPaint = inject(FirstPaintService);
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);
  /** Made at each entry, ended when the screen is left. */
  private splashSubscription: Subscription | undefined;
  /** From each entry until the screen is left: the remote-control grid is this screen's. */
  private onScreen = false;

  constructor() {
    super();
    this.common.blockMultipleClicks = false;
    this.common.tab = 'home';
    this.watchLaterToggle.markReverted.pipe(takeUntilDestroyed()).subscribe(() => this.changeDetector.markForCheck());
    // Channels and rows are drawn a while after they arrive, and in steps: the remote reaches each once it is drawn.
    afterEveryRender(() => this.handDrawnGrid(false));
  }

  /** The layout follows the window's width: a resize draws the screen again. */
  @HostListener('window:resize')
  onResize(): void {}

  /** The viewer moves through the screen with Tab: every row is drawn, so that Tab reaches each. */
  tabbing = false;

  @HostListener('document:keydown', ['$event'])
  onKeyDown(event: KeyboardEvent): void {
    if (event.key !== 'Tab' || this.tabbing) return;
    this.tabbing = true;
    this.changeDetector.markForCheck();
  }

  /** One page request at a time, for every row. */
  get nextVideo(): boolean {
    return this.paging.nextVideo;
  }

  get layout(): ViewLayout {
    return this.views.layout();
  }

  get width(): number {
    return this.views.width();
  }

  /** The first rows whose images load at once. */
  get rowsInFirstView(): number {
    return rowsInFirstView(this.layout, this.playlists[0]);
  }

  get ios(): boolean {
    return this.platform.isIos();
  }

  get television(): boolean {
    return this.layout === 'tv';
  }

  /** The logo of the phone's top bar. */
  get logo(): string {
    const config = this.wacConfig.configuration;
    return config?.insideAppLogo || config?.logoUrl || '';
  }

  /** The server's page is on top of this screen, which the viewer does not see yet. */
  get serverViewHeld(): boolean {
    return this.firstPaint.holding();
  }

  /** A server render shows the page as it will be; in the browser the screen waits for the splash. */
  get splashDone(): boolean {
    return this.wacConfig.splashVideoCompleted || !this.platform.isBrowser();
  }

  async ngOnInit(): Promise<void> {
    // A server render is sent once no task is pending: this load is one, so the rows are in the page.
    const serverLoad = this.platform.isBrowser() ? undefined : this.pendingTasks.add();
    try {
      if (!this.wacConfig.configuration) await this.wacConfig.setConfiguration();
      this.showHeader = !!this.wacConfig.configuration?.showHeader;
    } catch (err) {
      console.warn('Home screen without configuration:', describeError(err));
    }
    this.changeDetector.markForCheck();
    // A server render has no splash: the page is rendered with its tags and rows.
    if (serverLoad) {
      try {
        this.setupSeo();
        await this.initContent();
      } finally {
        serverLoad();
      }
    }
  }

  override ionViewWillEnter(): void {
    this.onScreen = true;
    this.hideBanner();
    this.common.tab = 'home';
    void this.getAppVersion();
    this.splashSubscription?.unsubscribe();
    // The signal replays nothing: when it has fired before this entry, or the splash has ended, the load starts here.
    const loadNow = this.wacConfig.splashVideoCompleted || this.splash.started;
    // A splash that ended before its signal came: that signal is the start's own, and would load the same rows again.
    let startSignalDue = loadNow && !this.splash.started;
    this.splashSubscription = this.splash.spalshVideoStarted.subscribe(() => {
      if (startSignalDue) startSignalDue = false;
      else void this.loadPageContent();
    });
    if (loadNow) void this.loadPageContent();
    this.restoreDpadGrid();
    super.ionViewWillEnter();
  }

  ionViewWillLeave(): void {
    this.onScreen = false;
    this.splashSubscription?.unsubscribe();
    this.splashSubscription = undefined;
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.onScreen = false;
    this.splashSubscription?.unsubscribe();
    clearTimeout(this.revealTimer);
    clearTimeout(this.stepTimer);
  }

  /** The load: channels and rows, tags, viewer, menus, remote grid and adverts. */
  async loadPageContent(): Promise<void> {
    this.clearDpadGrid();
    this.freshGrid = true;
    void this.initContent();
    this.setupSeo();
    this.users.getLocalUser();
    this.common.menuHide = false;
    this.common.showOptions = false;
    this.restoreDpadGrid();
    this.initializeAdverts();
  }

  async initContent(): Promise<void> {
    try {
      try {
        await this.loadChannels();
      } catch (err) {
        // With no rows on screen the viewer gets a retry line in place of the skeleton.
        this.channelsFailed = true;
        this.reveal();
        // "Try again" is the remote's way on from here.
        if (this.onScreen) {
          this.dpad.regDpH();
          this.handOver([[...this.dpad.headerElementArr], [{ id: RETRY_ID, type: 'retry' }]]);
        }
        throw err;
      }
      this.channelsFailed = false;
      const id = this.common.activeChannelId;
      if (isBackendId(id)) await this.loadActiveChannelPlaylists(id, this.common.channelIndex);
      // No channel to show: "Under Construction" in place of the skeleton.
      else this.reveal();
    } catch (err) {
      console.warn('Home rows not loaded:', describeError(err));
    }
    this.changeDetector.markForCheck();
    if ((this.platform.isAndroid() || this.platform.isIos()) && !this.television) this.showAppUpdateModel();
  }

  async loadChannels(): Promise<void> {
    this.channels = await this.channelsService.getChannels();
    this.changeDetector.markForCheck();
    if (!isBackendId(this.common.activeChannelId)) {
      this.common.activeChannelId = this.channels[0]?._id ?? '';
      this.common.channelIndex = 0;
    }
  }

  /**
   * Makes the channel active and shows its rows. Ignored while a channel
   * load runs; the load counts as running until its remote grid is built.
   */
  async loadActiveChannelPlaylists(channelId: string, index = 0): Promise<void> {
    if (!this.loadingChannels) return;
    this.loadingChannels = false;
    // This load's own grid, handed to the service once at the end: an entry
    // while the load runs restores the snapshot into the service's grid.
    const grid = this.dpadBase();
    let saved = false;
    try {
      // A screen shown since the load began keeps its own grid.
      if (this.onScreen) this.dpadHandlerServiceSetUp();
      this.activeId = channelId;
      this.common.activeChannelId = channelId;
      this.common.channelIndex = index;
      this.changeDetector.markForCheck();
      const rows = await this.playlistService.getChannelPlaylists(channelId, CHANNEL_ROWS, 0, index === 0);
      this.reveal();
      this.playlists = this.cleanPlaylists(rows);
      if (this.trending.top10Videos.length === 0) await this.trending.getTop10Video();
      this.playlists.forEach((row, j) => grid.push(this.dpadRow(row, j)));
      saved = this.playlists.length > 0;
    } catch (err) {
      console.warn(`Rows of channel ${channelId} not loaded:`, describeError(err));
    } finally {
      // Without rows the grid keeps its base, and the snapshot of an earlier load stays.
      // A screen shown since then has filled the grid with its own: it is left alone.
      if (this.onScreen) this.handOver(grid, saved);
      this.loadingChannels = true;
      this.changeDetector.markForCheck();
    }
  }

  /** The rows that hold at least one item, in order. */
  cleanPlaylists(rows: PlaylistRecord[]): PlaylistRecord[] {
    return rows.filter((row) => itemsOf(row).length > 0);
  }

  /** A row's request for more: once the carousel has answered, its next page is asked for. */
  async loadNext(end: Promise<unknown>, rowId: string | undefined, index: number): Promise<void> {
    try {
      await end;
    } catch {
      // the answer is not looked at
    }
    await this.getVideos(rowId, index);
    // The row's new items are drawn, and the remote reaches them.
    this.changeDetector.markForCheck();
    if (this.onScreen && this.loadingChannels)
      this.handOver([...this.dpadBase(), ...this.playlists.map((row, j) => this.dpadRow(row, j))], this.snapshotDue);
  }

  async getVideos(rowId: string | undefined, index: number): Promise<void> {
    if (!isBackendId(rowId)) return;
    const row = this.playlists[index]?._id === rowId ? this.playlists[index] : this.playlists.find((r) => r._id === rowId);
    if (row) await this.paging.getVideos(row);
  }

  /** The retry line's button: the channels and rows once more. */
  retry(): void {
    void this.initContent();
  }

  refresh(event: RefresherEvent): void {
    void this.initContent();
    this.users.getLocalUser();
    setTimeout(() => event?.target?.complete?.(), REFRESH_SPINNER_MS);
  }

  setupSeo(): void {
    try {
      const config = this.wacConfig.configuration;
      const entry = config?.seoConfig?.home;
      const appName = config?.appName ?? '';
      void this.seo
        .setSEOTags(
          entry?.title || appName,
          entry?.description || `${appName} ott app`,
          entry?.imageurl || config?.logoUrl,
          this.wacConfig.domainName,
          entry?.keywords || appName,
        )
        .catch((err) => console.warn('Home tags not set:', describeError(err)));
      this.seo.seoLdJson(config, 'home');
    } catch (err) {
      console.warn('Home tags not set:', describeError(err));
    }
  }

  getContentThumbnail(item: PlaylistItem, row: PlaylistRecord): string {
    return contentThumbnail(item, row);
  }

  w400Replace(address: string): string {
    return atWidth(address, this.seo.setImageWidth());
  }

  // ---- the hand-off to the player ----

  static isSeries(item: PlaylistItem): boolean {
    return isSeries(item);
  }

  static async getParamsForPlayer(item: PlaylistItem, row: PlaylistRecord): Promise<PlayerParams> {
    return playerParamsOf(item, row);
  }

  seasonCaption(item: PlaylistItem): string | undefined {
    if (this.layout === 'phone' || !isSeries(item)) return undefined;
    return typeof item.name === 'string' && item.name && item.name !== item.seriesName ? capitalise(item.name) : undefined;
  }

  tileLink(item: PlaylistItem, row: PlaylistRecord): string | undefined {
    if (!this.links.has(item)) {
      let link: string | undefined;
      try {
        link = this.common.playerAddress(playerParamsOf(item, row));
      } catch {
        link = undefined;
      }
      this.links.set(item, link);
    }
    return this.links.get(item);
  }

  /** Opens the player; when no navigation follows, the carousels take taps again. */
  async openContent(item: PlaylistItem, row: PlaylistRecord): Promise<void> {
    let params: PlayerParams;
    try {
      params = await HomePage.getParamsForPlayer(item, row);
    } catch (err) {
      console.warn('Tile not opened:', describeError(err));
      this.common.blockMultipleClicks = false;
      return;
    }
    const from = this.router.url;
    await this.common.goToPage('player', params);
    if (this.router.url === from) this.common.blockMultipleClicks = false;
  }

  onOpen(request: OpenRequest): void {
    void this.openContent(request.item, request.row);
  }

  onLoadNext(request: LoadNextRequest): void {
    void this.loadNext(request.end, request.rowId, request.index);
  }

  // ---- watch later ----

  toggleWatchLater(item: PlaylistItem, event?: Event): false {
    return this.watchLaterToggle.toggle(item, event, HOME_TOAST, true);
  }

  onWatchLater(tap: WatchLaterTap): void {
    this.toggleWatchLater(tap.item, tap.event);
  }

  onSaveVideo(item: PlaylistItem): void {
    this.watchLaterToggle.save(item, HOME_TOAST);
  }

  onRemoveSavedVideo(item: PlaylistItem): void {
    this.watchLaterToggle.remove(item, HOME_TOAST);
  }

  presentToast(message: string): Promise<void> {
    return this.watchLaterToggle.presentToast(message, HOME_TOAST);
  }

  // ---- what the layout asks ----

  rowTitle(row: PlaylistRecord): string {
    return capitalise(isComingSoon(row) ? environment.comingSoonVideos : row.name);
  }

  channelLabel(channel: ChannelRecord): string {
    return capitalise(channel.name);
  }

  /** Every row has its title line, but for a hero row on top and on a television. */
  showTitle(row: PlaylistRecord, index: number): boolean {
    return !this.television && !(index === 0 && isHero(row));
  }

  /** "See All" when the row holds more than is in view; on wide screens also at exactly one page. */
  showSeeAll(row: PlaylistRecord): boolean {
    const inView = this.common.setOpts(row, slideView(this.layout)).slidesPerView ?? 1;
    return showsSeeAll(row, this.layout, inView);
  }

  isDrawable(row: PlaylistRecord): boolean {
    return isDrawable(row);
  }

  seeAll(row: PlaylistRecord): void {
    void this.common.goToPage('playlist', { playListId: row._id || 'noId', playlists: row });
  }

  selectChannel(channel: ChannelRecord, index: number): void {
    void this.loadActiveChannelPlaylists(channel._id, index);
  }

  // ---- the application-update prompt ----

  /** Reads the installed version code for the update prompt. */
  getAppVersion(): Promise<void> {
    return this.updatePrompt.getAppVersion();
  }

  /** Decides on the update prompt after a load of the rows. */
  showAppUpdateModel(): void {
    this.updatePrompt.showAppUpdateModel();
  }

  /** The prompt, shown a moment later, for a record of this start count. */
  updateAvailable(count: number): void {
    this.updatePrompt.updateAvailable(count);
  }

  // ---- the remote-control grid ----

  /**
   * Installs the key handler and rebuilds the grid's base: the header row, then the channels. The
   * first load after an entry starts the remote afresh; a later one (a channel switch, a refresh,
   * another try) keeps the highlight on its element.
   */
  dpadHandlerServiceSetUp(): void {
    this.dpad.regDpH();
    if (this.freshGrid) {
      this.freshGrid = false;
      const pastId = this.dpad.pastId;
      this.dpad.setup();
      this.dpad.pastId = pastId;
    }
    this.handOver(this.dpadBase());
  }

  /**
   * Hands a rebuilt grid to the remote. On a television the remote gets only the elements of it
   * that are drawn (the header's always), and the others after the render that draws them; the
   * highlight stays on its element throughout. With `snapshot`, each hand-over saves the snapshot.
   */
  private handOver(grid: DpadGrid, snapshot = false): void {
    this.wholeGrid = grid;
    this.snapshotDue = snapshot;
    if (this.onTelevision) this.handDrawnGrid(true);
    else this.dpad.setGrid(grid);
  }

  /**
   * The drawn part of the whole grid to the remote: at a rebuild, and after a render when it differs
   * from the grid last handed over, unless another screen has set its own grid since.
   */
  private handDrawnGrid(rebuilt: boolean): void {
    if (!this.onScreen || !this.onTelevision) return;
    // After a render: nothing to do once the remote has the whole grid, or another screen's.
    if (!rebuilt && (this.wholeHanded || this.dpad.elementArr !== this.handed)) return;
    let undrawn = 0;
    const drawn = this.wholeGrid
      .map((row) =>
        row.filter((element) => {
          const shown = element.type === 'header' || this.document.getElementById(element.id) !== null;
          if (!shown) undrawn++;
          return shown;
        }),
      )
      .filter((row) => row.length > 0);
    this.wholeHanded = undrawn === 0;
    if (!rebuilt && sameIds(drawn, this.dpad.elementArr)) return;
    this.handed = drawn;
    this.dpad.setGrid(drawn);
    if (!this.snapshotDue) return;
    try {
      this.dpad.setToLocalStorage(HOME_DPAD_KEY);
    } catch (err) {
      console.warn('Remote grid not saved:', describeError(err));
    }
  }

  private get onTelevision(): boolean {
    return this.common.deviceType === 'androidTv';
  }

  /** The header row, then the channels. */
  private dpadBase(): DpadGrid {
    const channels: DpadElement[] = (this.channels ?? []).map((channel) => ({ id: channel._id, type: 'channel' }));
    return [[...this.dpad.headerElementArr], channels];
  }

  /** A row's tiles, by the ids the tiles bear. */
  private dpadRow(row: PlaylistRecord, index: number): DpadElement[] {
    return itemsOf(row).map((item, position) => ({ id: tileId(item, position, index), type: 'playlist' }));
  }

  private clearDpadGrid(): void {
    this.dpad.elementArr = [];
    this.dpad.pastId = undefined;
    this.wholeGrid = [];
    this.snapshotDue = false;
  }

  /** The snapshot of the last visit, of which the remote gets what is drawn. */
  private restoreDpadGrid(): void {
    const before = this.dpad.elementArr;
    this.dpad.updateDpadDataFromLocal(HOME_DPAD_KEY);
    if (this.dpad.elementArr === before) return;
    this.wholeGrid = this.dpad.elementArr;
    this.snapshotDue = false;
    this.handDrawnGrid(true);
  }

  // ---- adverts ----

  private hideBanner(): void {
    void this.admob.hideBanner();
  }

  private initializeAdverts(): void {
    void this.admob.initialize();
  }

  /** The pending reveal, and its next step of rows; they end with the screen. */
  private revealTimer: ReturnType<typeof setTimeout> | undefined;
  private stepTimer: ReturnType<typeof setTimeout> | undefined;
  private destroyed = false;
  /** True from an entry's load until its grid is first built. */
  private freshGrid = true;
  /** The grid of the latest load, rebuild or restored snapshot, drawn or not. */
  private wholeGrid: DpadGrid = [];
  /** The whole grid came from a load with rows: its hand-overs save the snapshot. */
  private snapshotDue = false;
  /** The grid this screen last gave the remote; a different one there is another screen's. */
  private handed: DpadGrid | undefined;
  /** Every element of the whole grid was drawn when it was last handed over. */
  private wholeHanded = false;

  /**
   * The rows appear a moment after they arrive; at once in a server render,
   * which has no timers. Once drawn in the browser, the start's first rows are shown.
   * A load that ends after the screen went reveals nothing.
   */
  private reveal(): void {
    if (this.destroyed) return;
    if (!this.platform.isBrowser()) {
      this.loaded = true;
      return;
    }
    clearTimeout(this.revealTimer);
    clearTimeout(this.stepTimer);
    this.revealTimer = setTimeout(() => {
      this.loaded = true;
      // Nobody sees the rows until the server's page gives way: no long task draws them all.
      this.rowsDrawn = this.firstPaint.holding() ? 1 : Number.POSITIVE_INFINITY;
      this.drawRows();
    }, REVEAL_DELAY_MS);
  }

  /** Draws the rows up to `rowsDrawn`, then the next step in a task of its own; the start's first rows are shown after the last. */
  private drawRows(): void {
    this.changeDetector.markForCheck();
    afterNextRender(
      () => {
        if (this.destroyed) return;
        if (this.rowsDrawn >= this.eagerRows) {
          this.firstPaint.markFirstRowShown();
          return;
        }
        this.stepTimer = setTimeout(() => {
          this.rowsDrawn = this.rowsDrawn + 1 >= this.eagerRows ? Number.POSITIVE_INFINITY : this.rowsDrawn + 1;
          this.drawRows();
        });
      },
      { injector: this.injector },
    );
  }
}

/** The two grids name the same elements in the same places. */
function sameIds(a: DpadGrid, b: DpadGrid): boolean {
  return a.length === b.length && a.every((row, i) => row.length === b[i].length && row.every((element, j) => element.id === b[i][j].id));
}
