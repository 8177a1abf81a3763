import { DOCUMENT } from '@angular/common';
import { ChangeDetectorRef, Component, HostListener, OnDestroy, OnInit, PendingTasks, inject } from '@angular/core';
import { ToastController } from '../../interface-kit/overlays';
import { isSuccessCode } from '../../services/api-response.model';
import { AlertService } from '../../services/alert/alert.service';
import { PlaylistItem, PlaylistRecord, VideoRecord } from '../../services/catalogue/catalogue.model';
import { CommonService } from '../../services/common/common.service';
import { DpadHandlerService } from '../../services/dpad/dpad-handler.service';
import { DpadElement, dpadId } from '../../services/dpad/dpad.model';
import { describeError } from '../../services/errors';
import { FirstPaintService } from '../../services/first-paint/first-paint.service';
import { PlatformService } from '../../services/platform/platform.service';
import { SeoService } from '../../services/seo/seo.service';
import { localStore } from '../../services/storage/local-store';
import { ViewLayoutService } from '../../services/view-layout/view-layout.service';
import { WacConfigService } from '../../services/wac-config/wac-config.service';
import { DefaultPlaylists } from '../../services/wac-config/wac-configuration.model';
import { WatchHistoryService } from '../../services/watch-history/watch-history.service';
import { reducedPlayerParamsOf } from '../catalogue-row/player-params';
import { TileOptions, ViewLayout, cut, titleCase } from '../catalogue-row/tile-presentation';
import { videosOf } from '../catalogue-row/watch-list';
import { setPageSeo } from '../page-seo';

export const CLEAR_FAILED_TEXT = 'Could not clear your watch history. Please try again.';
/** The element id of "Try again" after a failed read. */
export const RETRY_ID = 'watchHistoryRetry';
/** The element ids' tag of the cards. */
export const CARDS_TAG = 'watchHistoryCard';
/** A card's width (293 px) plus the space beside it, in the wide layout. */
const CARD_STEP_PX = 305;

/**
 * The watch-history screen: the viewer's watched videos as cards, in the
 * backend's order, and Clear, which empties the history and restarts the
 * application once the backend has done it.
 */
@Component({
  selector: 'app-watch-history',
  templateUrl: './watch-history.page.html',
  styleUrls: ['./watch-history.page.scss'],
  standalone: false,
})
export class WatchHistoryPage implements OnInit, OnDestroy {
  watchHistory: VideoRecord[] = [];
  /** The history answer has arrived. */
  loaded = false;
  /** The history could not be read: the viewer is offered another try. */
  failed = false;
  defaultPlaylists: DefaultPlaylists | undefined;

  readonly common = inject(CommonService);
  private readonly wacConfig = inject(WacConfigService);
  private readonly history = inject(WatchHistoryService);
  private readonly seo = inject(SeoService);
  private readonly alerts = inject(AlertService);
  private readonly toasts = inject(ToastController);
  private readonly dpad = inject(DpadHandlerService);
  private readonly platform = inject(PlatformService);
  private readonly views = inject(ViewLayoutService);
  private readonly document = inject(DOCUMENT);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly pendingTasks = inject(PendingTasks);
  private readonly firstPaint = inject(FirstPaintService);
  private optionsFor: { showName: boolean; options: TileOptions } | undefined;
  /** The screen has gone: a late answer changes nothing, and above all not another screen's grid. */
  private destroyed = false;
  /** True until the grid is first filled: that fill starts the remote afresh, later ones keep its focus. */
  private freshGrid = true;

  constructor() {
    this.common.showOptions = false;
    this.common.tab = 'watch-history';
  }

  @HostListener('window:resize')
  onResize(): void {}

  get layout(): ViewLayout {
    return this.views.layout();
  }

  /** The Android and iOS applications and televisions have a back arrow; browsers their own back. */
  get backShown(): boolean {
    return !this.common.checkPlatform() || this.common.deviceType === 'androidTv';
  }

  get entry(): PlaylistRecord | undefined {
    const entry = this.defaultPlaylists?.watchHistory;
    return entry && typeof entry === 'object' ? (entry as PlaylistRecord) : undefined;
  }

  get listShown(): boolean {
    return Number(this.entry?.status) === 1;
  }

  /**
   * The start: configuration, tags, then the history. A server render has no
   * viewer: it carries the tags and the list as a signed-out visitor sees it
   * (empty), which the held page shows only to a browser without a signed-in
   * viewer; the page is held until the client has drawn its own list.
   */
  async ngOnInit(): Promise<void> {
    const serverRender = this.platform.isBrowser() ? undefined : this.pendingTasks.add();
    try {
      if (!(await this.initWacConfig())) {
        this.firstPaint.markContentShown();
        return;
      }
      this.setupSeo();
      if (serverRender) {
        this.loaded = true;
        if (this.listShown) this.firstPaint.holdUntilDrawn();
        return;
      }
      void this.loadWatchHistory().then(() => {
        // Drawn, or failed: a server page held for the list gives way.
        if (!this.destroyed) this.firstPaint.markContentShown();
      });
      this.common.tab = 'watchHistory';
    } finally {
      serverRender?.();
      this.changeDetector.markForCheck();
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  async initWacConfig(): Promise<boolean> {
    try {
      if (!(await this.wacConfig.setConfiguration())) return false;
      this.defaultPlaylists = this.wacConfig.configuration?.defaultPlaylists;
      return true;
    } catch (err) {
      console.warn('Watch history without configuration:', describeError(err));
      return false;
    }
  }

  setupSeo(): void {
    setPageSeo(this.seo, this.wacConfig, 'watchHistory', '/watch-history', 'watchHistory');
  }

  async loadWatchHistory(): Promise<void> {
    this.failed = false;
    let failed = false;
    let list: VideoRecord[] = [];
    try {
      list = videosOf(await this.history.getWatchHistory());
    } catch (err) {
      console.warn('Watch history not read:', describeError(err));
      failed = true;
    }
    if (this.destroyed) return;
    this.failed = failed;
    if (!failed) {
      this.watchHistory = list;
      this.loaded = true;
    }
    this.setUpElementsArr();
    this.changeDetector.markForCheck();
  }

  retry(): void {
    void this.loadWatchHistory();
  }

  historyLength(list: unknown[]): number {
    return list.length;
  }

  clearWatchHistory(event?: Event): void {
    event?.preventDefault();
    event?.stopPropagation();
    void this.alerts.showAlert('Clear watch history', 'Do you want to clear watch history', [
      { text: 'No', role: 'cancel' },
      { text: 'Yes', handler: () => void this.clear() },
    ]);
  }

  /** Only a cleared history empties the list, forgets the local one and restarts; otherwise all stays. */
  private async clear(): Promise<void> {
    let cleared = false;
    try {
      cleared = isSuccessCode((await this.history.deleteWatchHistory())?.status?.code);
    } catch (err) {
      console.warn('Watch history not cleared:', describeError(err));
    }
    if (!cleared) {
      await this.presentToast(CLEAR_FAILED_TEXT);
      return;
    }
    localStore.remove('watchHistory');
    this.watchHistory = [];
    this.changeDetector.markForCheck();
    this.refresh();
  }

  /** Reloads the whole application at its current address. */
  refresh(): void {
    this.document.defaultView?.location.reload();
  }

  details(video: PlaylistItem, _id: string, row: PlaylistRecord, event?: Event): void {
    event?.preventDefault();
    event?.stopPropagation();
    void this.common.goToPage('player', reducedPlayerParamsOf(video, row));
  }

  onOpen(video: PlaylistItem): void {
    this.details(video, video._id, {});
  }

  /** The cards: images as stored, the title in title case under each when the entry says so, no overlay. */
  get cardOptions(): TileOptions {
    const showName = !!this.entry?.showName;
    if (this.optionsFor?.showName !== showName) {
      this.optionsFor = {
        showName,
        options: {
          image: (address) => address,
          showName: false,
          caption: showName ? (item) => titleCase(item.title) : undefined,
          alt: (item) => this.common.removeSpecialChar(cut(item.title, 20)),
          badge: () => false,
          overlay: false,
          progress: false,
          idTag: CARDS_TAG,
        },
      };
    }
    return this.optionsFor.options;
  }

  /** The cards on a line: the drawn lines and the remote's grid both take this number. */
  get cardsPerLine(): number {
    return this.layout === 'phone' ? 1 : Math.max(1, Math.floor(this.views.width() / CARD_STEP_PX));
  }

  // ---- the remote-control grid ----

  /**
   * The back arrow and Clear, then "Try again" after a failed read, then the cards line by line as
   * drawn; the key handler goes in at once. A rebuild (the answer of another try) keeps the focus.
   */
  setUpElementsArr(): void {
    const top: DpadElement[] = [];
    if (this.backShown) top.push({ id: 'watchHistoryBack', type: 'back' });
    if (this.watchHistory.length > 0) top.push({ id: 'watchHistoryClear', type: 'clear' });
    const grid: DpadElement[][] = top.length ? [top] : [];
    if (this.failed) grid.push([{ id: RETRY_ID, type: 'retry' }]);
    if (this.loaded && this.listShown) {
      const perLine = this.cardsPerLine;
      this.watchHistory.forEach((video, i) => {
        if (i % perLine === 0) grid.push([]);
        grid[grid.length - 1].push({ id: dpadId(video._id, i, CARDS_TAG), type: 'watchHistory', video });
      });
    }
    this.dpad.regDpH();
    if (this.freshGrid) {
      this.freshGrid = false;
      this.dpad.setup();
    }
    this.dpad.setGrid(grid);
  }

  private async presentToast(message: string): Promise<void> {
    try {
      const toast = await this.toasts.create({ message, duration: 3000, position: 'bottom' });
      await toast.present();
    } catch (err) {
      console.warn('Toast not shown:', describeError(err));
    }
  }
}
