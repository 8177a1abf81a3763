import { ChangeDetectorRef, Component, HostListener, OnDestroy, OnInit, PendingTasks, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { AdmobService } from '../../services/admob/admob.service';
import { PlaylistItem, PlaylistRecord } from '../../services/catalogue/catalogue.model';
import { PlayerParams } from '../../services/common/common.model';
import { CommonService } from '../../services/common/common.service';
import { DpadHandlerService } from '../../services/dpad/dpad-handler.service';
import { DpadElement, dpadId } from '../../services/dpad/dpad.model';
import { describeError } from '../../services/errors';
import { FirstPaintService } from '../../services/first-paint/first-paint.service';
import { PlatformService } from '../../services/platform/platform.service';
import { PlaylistService } from '../../services/playlist/playlist.service';
import { SeoService } from '../../services/seo/seo.service';
import { ViewLayoutService } from '../../services/view-layout/view-layout.service';
import { WacConfigService } from '../../services/wac-config/wac-config.service';
import { WatchLaterService } from '../../services/watch-later/watch-later.service';
import { ToastStyle, WatchLaterToggleService } from '../../services/watch-later-toggle/watch-later-toggle.service';
import { WatchLaterTap } from '../catalogue-row/catalogue-item-view';
import { isSeries, playerParamsOf } from '../catalogue-row/player-params';
import { TileOptions, ViewLayout, atWidth, cut } from '../catalogue-row/tile-presentation';
import { markWatchLater } from '../catalogue-row/watch-list';

/** Items a page asks for. */
export const PAGE_SIZE = 20;
/** A page of fewer items than this is the last. */
export const LAST_PAGE_BELOW = 10;
/** Wider than this, the grid shows five tiles a line and the hover overlay; two a line otherwise. */
export const FIVE_A_LINE_ABOVE = 1000;
/** The element id of "Try again" after a failed first page. */
export const RETRY_ID = 'playlistRetry';
/** The element ids' tag of the grid's tiles. */
export const GRID_TAG = 'playlistGrid';

const PLAYLIST_TOAST: ToastStyle = { duration: 3000, position: 'bottom', cssClass: 'authTosterMessage' };

/** Which source a key names. */
export type PlaylistSource = 'trending' | 'continuewatching' | 'playlist' | 'none';

/**
 * The playlist key of an address: the path alone (query and fragment
 * ignored), the text after its last "-", then its third "/" piece.
 */
export function playlistKeyOf(url: string): string {
  const path = url.split(/[?#]/)[0];
  const afterDash = path.slice(path.lastIndexOf('-') + 1);
  return afterDash.split('/')[2] ?? '';
}

export function sourceOf(key: string): PlaylistSource {
  const lower = key.toLowerCase();
  if (lower === 'trending') return 'trending';
  if (lower === 'continuewatching') return 'continuewatching';
  return key.length === 24 ? 'playlist' : 'none';
}

/**
 * The playlist screen: every item of one row as a grid. A catalogue
 * playlist comes 20 items a page, further pages as the viewer scrolls, one
 * request at a time; Trending and Continue Watching come whole.
 */
@Component({
  selector: 'app-playlist',
  templateUrl: './playlist.page.html',
  styleUrls: ['./playlist.page.scss'],
  standalone: false,
})
export class PlaylistPage implements OnInit, OnDestroy {
  playlistId = '';
  playlists: PlaylistRecord | undefined;
  /** Index of the next page to ask for. */
  delta = 1;
  /** A further page may be asked for: false while one is on its way and once the end is reached. */
  loadVideoOnScroll = true;
  /** The first page could not be read: the viewer is offered another try. */
  failed = false;

  readonly common = inject(CommonService);
  private readonly router = inject(Router);
  private readonly playlistService = inject(PlaylistService);
  private readonly watchLater = inject(WatchLaterService);
  private readonly wacConfig = inject(WacConfigService);
  private readonly admob = inject(AdmobService);
  private readonly dpad = inject(DpadHandlerService);
  private readonly seo = inject(SeoService);
  private readonly platform = inject(PlatformService);
  private readonly views = inject(ViewLayoutService);
  private readonly watchLaterToggle = inject(WatchLaterToggleService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly firstPaint = inject(FirstPaintService);
  private readonly pendingTasks = inject(PendingTasks);
  /** A first page has arrived: paging may start. */
  private firstPage = false;
  /** True from the screen's entry until its grid is first filled: that fill starts the remote afresh. */
  private freshGrid = false;
  private destroyed = false;
  /** The screen is shown: a load that ends after it was left changes no grid. */
  private onScreen = false;
  private optionsFor: { wide: boolean; options: TileOptions } | undefined;

  constructor() {
    this.watchLaterToggle.markReverted.pipe(takeUntilDestroyed()).subscribe(() => this.changeDetector.markForCheck());
  }

  @HostListener('window:resize')
  onResize(): void {}

  @HostListener('window:scroll', ['$event'])
  onWindowScroll(event: Event): void {
    void this.onScroll(event);
  }

  get layout(): ViewLayout {
    return this.views.layout();
  }

  get fiveALine(): boolean {
    return this.views.width() > FIVE_A_LINE_ABOVE;
  }

  get source(): PlaylistSource {
    return sourceOf(this.playlistId);
  }

  /**
   * A server render draws the grid's first page, which the client draws
   * first: its page is then held until the client has drawn the grid too.
   */
  async ngOnInit(): Promise<void> {
    if (this.platform.isBrowser()) return;
    const done = this.pendingTasks.add();
    try {
      await this.loadVideos();
      if (this.gridShown && (this.playlists?.content?.length ?? 0) > 0) this.firstPaint.holdUntilDrawn();
    } finally {
      done();
    }
  }

  /** In the browser only: a server render draws the grid's first page (see `ngOnInit`). */
  ionViewWillEnter(): void {
    if (!this.platform.isBrowser()) return;
    this.onScreen = true;
    this.freshGrid = true;
    void this.loadVideos().then(() => {
      // Drawn, or failed: a server page held for the grid gives way.
      if (this.onScreen) this.firstPaint.markContentShown();
    });
    void this.admob.initialize().then(() => this.admob.interstitial());
  }

  ionViewWillLeave(): void {
    this.onScreen = false;
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.onScreen = false;
  }

  async loadVideos(): Promise<void> {
    this.playlistId = playlistKeyOf(this.router.url);
    this.failed = false;
    try {
      switch (this.source) {
        case 'trending':
          await this.loadTrending();
          break;
        case 'continuewatching':
          await this.loadContinueWatching();
          break;
        case 'playlist':
          await this.loadPlaylist(this.playlistId, PAGE_SIZE, 0);
          // Further pages fill a browser's window; a server render draws the first.
          if (this.platform.isBrowser() && !this.platform.isAndroid() && !this.platform.isIos()) await this.onScroll();
          break;
        case 'none':
          break;
      }
    } catch (err) {
      console.warn(`Playlist ${this.playlistId} not loaded:`, describeError(err));
      // "Try again" is the remote's only way on: the grid (and the key handler) must hold it.
      this.setUpElementsArr();
    }
    this.changeDetector.markForCheck();
  }

  /** Opened directly, the screen waits for the configuration. */
  private async configuration(): Promise<void> {
    if (!this.wacConfig.configuration) await this.wacConfig.setConfiguration();
  }

  async loadTrending(): Promise<void> {
    await this.configuration();
    const list = await this.playlistService.getTrendingVideos();
    const record = (this.wacConfig.configuration?.defaultPlaylists?.trending ?? {}) as PlaylistRecord;
    record.name = 'Trending';
    record.content = list;
    this.show(record);
  }

  async loadContinueWatching(): Promise<void> {
    await this.configuration();
    this.show(await this.playlistService.constructContinueWatchingPlaylist());
  }

  /**
   * The first page, into a copy of its own: the answer may be the request
   * cache's, and later pages must not grow that one.
   */
  async loadPlaylist(id: string, limit = PAGE_SIZE, delta = 0): Promise<void> {
    let answer: PlaylistRecord | undefined;
    try {
      answer = await this.playlistService.getPlaylistById(id, limit, delta);
      if (!answer) throw new Error('no playlist in the answer');
    } catch (err) {
      this.failed = true;
      throw err;
    }
    this.show({ ...answer, content: [...(answer.content ?? [])] });
    this.firstPage = true;
  }

  retry(): void {
    void this.loadVideos();
  }

  private show(record: PlaylistRecord): void {
    this.playlists = record;
    void this.watchLaterChecks(record.content ?? []);
    this.setUpElementsArr();
    this.changeDetector.markForCheck();
  }

  /** Sets the saved mark on every item of the viewer's watch-later list; never clears one. */
  async watchLaterChecks(items: PlaylistItem[]): Promise<void> {
    await markWatchLater(this.watchLater, items);
    this.changeDetector.markForCheck();
  }

  /** The paging step, at every scroll: the only road to a further page. */
  async onScroll(event?: Event | CustomEvent): Promise<void> {
    void this.common.scrollFunction(event as Parameters<CommonService['scrollFunction']>[0]);
    if (this.source !== 'playlist' || !this.firstPage || !this.playlists) return;
    const content = this.playlists.content ?? [];
    if (content.length < LAST_PAGE_BELOW) this.loadVideoOnScroll = false;
    if (!this.loadVideoOnScroll) return;
    this.loadVideoOnScroll = false;
    const record = this.playlists;
    let page: PlaylistItem[] | undefined;
    try {
      const answer = await this.playlistService.getPlaylistVideo(this.playlistId, PAGE_SIZE, this.delta);
      page = Array.isArray(answer?.content) ? answer.content : undefined;
    } catch (err) {
      console.warn(`Page ${this.delta} of playlist ${this.playlistId} not read:`, describeError(err));
    }
    this.delta += 1;
    if (!page || this.destroyed) return;
    record.content = [...(record.content ?? []), ...page];
    void this.watchLaterChecks(page);
    this.loadVideoOnScroll = page.length >= LAST_PAGE_BELOW;
    this.setUpElementsArr();
    this.changeDetector.markForCheck();
  }

  // ---- the remote-control grid ----

  /**
   * "Try again" after a failed first page, then the grid's lines as drawn, growing with each page;
   * the key handler goes in at once. The first fill after the screen's entry starts with no row
   * focused and no default action, whatever the screen before left; later fills keep the focus on
   * its element. A screen that has been left fills nothing.
   */
  setUpElementsArr(): void {
    if (this.destroyed || !this.onScreen) return;
    const perLine = this.fiveALine ? 5 : 2;
    const items = this.gridShown ? (this.playlists?.content ?? []) : [];
    const grid: DpadElement[][] = this.failed ? [[{ id: RETRY_ID, type: 'retry' }]] : [];
    items.forEach((item, i) => {
      if (i % perLine === 0) grid.push([]);
      grid[grid.length - 1].push({ id: dpadId(item._id, i, GRID_TAG), type: 'playlist', video: item, playlist: this.playlists });
    });
    this.dpad.regDpH();
    if (this.freshGrid) {
      this.freshGrid = false;
      this.dpad.setup();
    }
    this.dpad.setGrid(grid);
  }

  // ---- what the layout asks ----

  get gridShown(): boolean {
    return !!this.playlists && Number(this.playlists.status) === 1;
  }

  /** The tiles: thumbnails at the platform width, a label under each, the overlay only on wide windows. */
  get tileOptions(): TileOptions {
    const wide = this.fiveALine;
    if (this.optionsFor?.wide !== wide) {
      const label = (item: PlaylistItem) => (this.playlists?.isSeries && item.name ? String(item.name) : cut(item.title, 20));
      this.optionsFor = {
        wide,
        options: {
          image: (address) => this.w400Replace(address),
          showName: false,
          caption: label,
          overlayTitle: (item) => cut(label(item), 20),
          overlayDescription: (item) => cut(item.description, 50),
          badge: (item) => !!item.top10,
          overlay: wide,
          progress: false,
          idTag: GRID_TAG,
        },
      };
    }
    return this.optionsFor.options;
  }

  w400Replace(address: string): string {
    return atWidth(address, this.seo.setImageWidth());
  }

  back(): void {
    this.common.tab = 'home';
    void this.common.goToPage('');
  }

  // ---- the hand-off ----

  static isSeries(item: PlaylistItem): boolean {
    return isSeries(item);
  }

  static async getParamsForPlayer(item: PlaylistItem, row: PlaylistRecord): Promise<PlayerParams> {
    return playerParamsOf(item, row);
  }

  async openContent(item: PlaylistItem, row: PlaylistRecord): Promise<void> {
    try {
      await this.common.goToPage('player', await PlaylistPage.getParamsForPlayer(item, row));
    } catch (err) {
      console.warn('Tile not opened:', describeError(err));
    }
  }

  onOpen(item: PlaylistItem): void {
    if (this.playlists) void this.openContent(item, this.playlists);
  }

  // ---- watch later ----

  toggleWatchLater(item: PlaylistItem, event?: Event): false {
    return this.watchLaterToggle.toggle(item, event, PLAYLIST_TOAST, true);
  }

  onWatchLater(tap: WatchLaterTap): void {
    this.toggleWatchLater(tap.item, tap.event);
  }

  onSaveVideo(item: PlaylistItem): void {
    this.watchLaterToggle.save(item, PLAYLIST_TOAST);
  }

  onRemoveSavedVideo(item: PlaylistItem): void {
    this.watchLaterToggle.remove(item, PLAYLIST_TOAST);
  }

  presentToast(message: string): Promise<void> {
    return this.watchLaterToggle.presentToast(message, PLAYLIST_TOAST);
  }
}
