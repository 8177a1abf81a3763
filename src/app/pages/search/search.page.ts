import { ChangeDetectorRef, Component, ElementRef, HostListener, OnDestroy, OnInit, PendingTasks, ViewChild, inject } from '@angular/core';
import { IonContent } from '../../interface-kit/content';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AdmobService } from '../../services/admob/admob.service';
import { PlaylistItem, PlaylistRecord, VideoRecord } from '../../services/catalogue/catalogue.model';
import { DpadHandlerService } from '../../services/dpad/dpad-handler.service';
import { DpadElement, dpadId } from '../../services/dpad/dpad.model';
import { describeError } from '../../services/errors';
import { FirstPaintService } from '../../services/first-paint/first-paint.service';
import { PlatformService } from '../../services/platform/platform.service';
import { PlaylistService } from '../../services/playlist/playlist.service';
import { SeoService } from '../../services/seo/seo.service';
import { localStore } from '../../services/storage/local-store';
import { ViewLayoutService } from '../../services/view-layout/view-layout.service';
import { WacConfigService } from '../../services/wac-config/wac-config.service';
import { ToastStyle, WatchLaterToggleService } from '../../services/watch-later-toggle/watch-later-toggle.service';
import { WatchLaterTap } from '../catalogue-row/catalogue-item-view';
import { OpenRequest } from '../catalogue-row/catalogue-row.component';
import { reducedPlayerParamsOf } from '../catalogue-row/player-params';
import { TileOptions, ViewLayout, atWidth, cut, sourceAddress } from '../catalogue-row/tile-presentation';
import { environment } from '../../../environments/environment';
import { TabScreen } from '../tab-screen';

/** A search runs this long after it is submitted; a later submit starts the wait again. */
export const SEARCH_DELAY_MS = 2000;
/** Where the searched texts are kept, oldest first. */
export const SEARCH_HISTORY_KEY = 'searchText';
export const EMPTY_TEXT = 'Enter some character';
export const SHORT_TEXT = 'Word must be 2 character long';
export const NO_RESULT_TEXT = 'No Result Found';
/** The tags of the elements in the remote-control grid, unique among the tab screens kept in the page. */
export const RESULTS_TAG = 'searchResults';
export const TRENDING_TAG = 'searchTrending';
export const SEARCH_BAR_ID = 'searchString1';

/** What a search shows: the results row. */
export interface ResultHolder {
  name?: string;
  videos: VideoRecord[];
}

/**
 * The search screen: a text searched 2000 ms after it is submitted, the
 * results as a list, and the Trending row beneath. Only the latest search
 * is shown: a submit during the wait starts it again, and an answer that a
 * later search has overtaken is dropped.
 */
@Component({
  selector: 'app-search',
  templateUrl: './search.page.html',
  styleUrls: ['./search.page.scss'],
  standalone: false,
})
export class SearchPage extends TabScreen implements OnInit, OnDestroy {
  searchString = '';
  /** False from a submit until that search has ended. */
  resultLoaded = true;
  /** A search has returned; a television's Enter on the bar then focuses it again. */
  searchLoaded = false;
  /** A toast of this screen is on screen. */
  searchTaost = false;
  /** The first Trending load has ended. */
  loaded = false;
  results: ResultHolder = { videos: [] };
  playlists: PlaylistRecord | undefined;
  trendingVideos: PlaylistItem[] = [];
  defaultPlaylist: { trending?: { showName?: boolean } } | undefined;
  /** The bar takes no input on a television between a search and the next Enter on it. */
  barDisabled = false;

  @ViewChild('searchBar') searchBar: ElementRef<HTMLInputElement> | undefined;
  @ViewChild(IonContent) content: IonContent | undefined;

  private readonly wacConfig = inject(WacConfigService);
  private readonly playlistService = inject(PlaylistService);
  private readonly admob = inject(AdmobService);
  private readonly dpad = inject(DpadHandlerService);
  private readonly seo = inject(SeoService);
  private readonly views = inject(ViewLayoutService);
  private readonly platform = inject(PlatformService);
  private readonly watchLaterToggle = inject(WatchLaterToggleService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly firstPaint = inject(FirstPaintService);
  private readonly pendingTasks = inject(PendingTasks);
  private waiting: ReturnType<typeof setTimeout> | undefined;
  /** Counts the submits; an answer shows only while its search is the latest submitted. */
  private searches = 0;
  private onScreen = false;
  /** The bar has just been given the focus by an Enter that is still down. */
  private focusing = false;

  /** This screen's toasts: 3000 ms in the middle, noted while they show. */
  readonly toastStyle: ToastStyle = {
    duration: 3000,
    position: 'middle',
    onShown: () => (this.searchTaost = true),
    onDismissed: () => (this.searchTaost = false),
  };

  constructor() {
    super();
    this.common.tab = 'search';
    this.common.showOptions = true;
    this.dpad.pastId = 'searchPage';
    this.watchLaterToggle.markReverted.pipe(takeUntilDestroyed()).subscribe(() => this.changeDetector.markForCheck());
  }

  @HostListener('window:resize')
  onResize(): void {}

  /** Releasing Enter anywhere takes the focus away, which closes the on-screen keyboard. */
  @HostListener('window:keyup', ['$event'])
  onKeyUp(event: KeyboardEvent): void {
    if (event.key !== 'Enter') return;
    // The Enter that put the focus into the bar keeps it there.
    if (this.focusing) {
      this.focusing = false;
      return;
    }
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  }

  get layout(): ViewLayout {
    return this.views.layout();
  }

  get television(): boolean {
    return this.common.deviceType === 'androidTv';
  }

  /**
   * A server render draws the Trending row, which the client draws first:
   * its page is then held until the client has drawn the row too.
   */
  async ngOnInit(): Promise<void> {
    if (this.platform.isBrowser()) return;
    const done = this.pendingTasks.add();
    try {
      await this.loadTrending();
      if (this.trendingShown) this.firstPaint.holdUntilDrawn();
    } finally {
      done();
    }
  }

  /** In the browser only: a server render draws the screen with its Trending row (see `ngOnInit`). */
  override ionViewWillEnter(): void {
    if (!this.platform.isBrowser()) return;
    this.onScreen = true;
    this.dpad.regDpH();
    this.dpad.setup();
    void this.loadTrending().then(() => {
      if (!this.onScreen) return;
      this.setUpElementsArr();
      // Drawn, or not to be drawn: a server page held for the row gives way.
      this.firstPaint.markContentShown();
    });
    void this.admob.initialize().then(() => this.admob.interstitial());
    this.results = { videos: [] };
    this.dpad.pastId = 'searchPage';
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
    clearTimeout(this.waiting);
  }

  /** The Trending row; opened directly, the screen waits for the configuration first. */
  async loadTrending(): Promise<void> {
    try {
      if (!this.wacConfig.configuration) await this.wacConfig.setConfiguration();
      const config = this.wacConfig.configuration;
      if (config) {
        this.defaultPlaylist = config['defaultPlaylist'] as SearchPage['defaultPlaylist'];
        this.playlists = await this.playlistService.constructTrendingPlaylist();
        this.trendingVideos = this.playlists.content ?? [];
      }
    } catch (err) {
      console.warn('Trending row not loaded:', describeError(err));
    }
    this.loaded = true;
    this.changeDetector.markForCheck();
  }

  get trendingShown(): boolean {
    return Number(this.playlists?.status) === 1 && this.trendingVideos.length > 0;
  }

  // ---- a search ----

  /**
   * Starts the wait; a submit during it starts it again, so quick repeats search once.
   * The submit takes the search's token: an answer of an earlier search is dropped,
   * so it neither shows nor clears what the viewer typed since.
   */
  loadSearchResult(): void {
    this.resultLoaded = false;
    const search = ++this.searches;
    clearTimeout(this.waiting);
    this.waiting = setTimeout(() => {
      this.waiting = undefined;
      void this.search(search);
    }, SEARCH_DELAY_MS);
  }

  private async search(search: number): Promise<void> {
    const text = this.searchString;
    if (text.length < 2) {
      if (!this.searchTaost) void this.presentToast(text === '' ? EMPTY_TEXT : SHORT_TEXT);
      this.resultLoaded = true;
      this.changeDetector.markForCheck();
      return;
    }
    this.defocusSearch();
    let answer: VideoRecord[] | undefined;
    try {
      answer = await this.playlistService.getSearchResult(text);
    } catch (err) {
      if (search !== this.searches) return;
      // The text stays for another try; nothing goes to the history.
      void this.presentToast(describeError(err));
      this.resultLoaded = true;
      this.setFocus(false);
      this.changeDetector.markForCheck();
      return;
    }
    if (search !== this.searches) return;
    this.searchLoaded = true;
    this.setSearchHistory(text);
    this.searchString = '';
    const videos = Array.isArray(answer) ? answer : [];
    this.results = { name: 'Results', videos };
    if (videos.length === 0 && !this.searchTaost) void this.presentToast(NO_RESULT_TEXT);
    this.resultLoaded = true;
    if (this.onScreen) this.setUpElementsArr();
    this.changeDetector.markForCheck();
  }

  /** The text stands once, at the end, as its latest search; an unreadable history counts as empty. */
  setSearchHistory(text: string): void {
    let history: unknown;
    try {
      history = JSON.parse(localStore.get(SEARCH_HISTORY_KEY) ?? '[]');
    } catch {
      history = [];
    }
    const kept = Array.isArray(history) ? history.filter((entry) => typeof entry === 'string' && entry !== text) : [];
    localStore.set(SEARCH_HISTORY_KEY, JSON.stringify([...kept, text]));
  }

  onInput(value: string | null | undefined): void {
    this.searchString = value ?? '';
  }

  // ---- the television's bar ----

  /** Enter on the bar's grid element: searches a typed text, otherwise puts the focus into the bar. */
  defaultEnterHandler(): void {
    if (!this.television) return;
    if (this.searchString !== '' && !this.searchLoaded) this.loadSearchResult();
    else this.setFocus();
  }

  /** Enables the bar and, unless told not to, puts the keyboard focus into it. */
  setFocus(focus = true): void {
    if (!this.television) return;
    this.barDisabled = false;
    if (!focus) return;
    this.searchLoaded = false;
    this.focusing = true;
    this.changeDetector.markForCheck();
    // The bar takes input again before it takes the focus.
    this.changeDetector.detectChanges();
    this.searchBar?.nativeElement.focus();
  }

  defocusSearch(): void {
    if (!this.television) return;
    this.barDisabled = true;
    this.changeDetector.markForCheck();
  }

  // ---- the remote-control grid ----

  /** The header, the search bar, the results and Trending; a rebuild keeps the highlight on its element. */
  setUpElementsArr(): void {
    const grid: DpadElement[][] = [
      [...this.dpad.headerElementArr],
      [{ id: SEARCH_BAR_ID, type: 'searchbar', action: () => this.defaultEnterHandler() }],
    ];
    if (this.results.videos.length > 0) {
      grid.push(this.results.videos.map((video, i) => ({ id: this.resultId(video, i), type: 'search', video, playlist: this.results })));
    }
    if (this.trendingShown) {
      grid.push(
        this.trendingVideos.map((video, i) => ({
          id: dpadId(video._id, i, TRENDING_TAG),
          type: 'trending',
          video,
          playlist: this.playlists,
        })),
      );
    }
    this.dpad.setGrid(grid);
  }

  resultId(video: VideoRecord, index: number): string {
    return dpadId(video._id, index, RESULTS_TAG);
  }

  // ---- what the layout asks ----

  /** A result's picture: as stored on phones, at the platform width on wide screens; the default from its source. */
  resultImage(video: VideoRecord): string {
    const address = video.horizontalThumbnail;
    if (!address) return sourceAddress(environment.horizontalDefaultImg);
    return this.layout === 'phone' ? address : atWidth(address, this.seo.setImageWidth());
  }

  /** Every picture's text: the first 20 characters of the title, letters and spaces kept. */
  alt(video: PlaylistItem): string {
    return this.common.removeSpecialChar(cut(typeof video.title === 'string' ? video.title : '', 20));
  }

  /** The Trending tiles: landscape as stored, portrait at the platform width; titles of 9, descriptions of 20. */
  get trendingOptions(): TileOptions {
    const phone = this.layout === 'phone';
    const showName = phone ? !!this.defaultPlaylist?.trending?.showName : !!this.playlists?.showName;
    const key = `${this.layout}|${showName}`;
    if (this.trendingOptionsFor?.key !== key) this.trendingOptionsFor = { key, options: this.makeTrendingOptions(showName) };
    return this.trendingOptionsFor.options;
  }

  /** Kept while the layout and the switch stand, so the tiles are not drawn afresh at each check. */
  private trendingOptionsFor: { key: string; options: TileOptions } | undefined;

  private makeTrendingOptions(showName: boolean): TileOptions {
    return {
      image: (address, landscape) => (landscape ? address : atWidth(address, this.seo.setImageWidth())),
      showName,
      nameLine: (item) => cut(item.title, 9),
      overlayTitle: (item) => cut(item.title, 9),
      overlayDescription: (item) => cut(item.description, 20),
      alt: (item) => this.alt(item),
      progress: false,
      idTag: TRENDING_TAG,
    };
  }

  // ---- the hand-off and watch later ----

  details(video: PlaylistItem, _id: string, row: PlaylistRecord | ResultHolder, event?: Event): void {
    event?.preventDefault();
    event?.stopPropagation();
    void this.common.goToPage('player', reducedPlayerParamsOf(video, row as PlaylistRecord));
  }

  onOpen(request: OpenRequest): void {
    this.details(request.item, request.item._id, request.row);
  }

  toggleWatchLater(item: PlaylistItem, event?: Event): false {
    return this.watchLaterToggle.toggle(item, event, this.toastStyle, false);
  }

  onWatchLater(tap: WatchLaterTap): void {
    this.toggleWatchLater(tap.item, tap.event);
  }

  onSaveVideo(item: PlaylistItem): void {
    this.watchLaterToggle.save(item, this.toastStyle);
  }

  onRemoveSavedVideo(item: PlaylistItem): void {
    this.watchLaterToggle.remove(item, this.toastStyle);
  }

  /** The flag rises when the toast is on screen and falls when it has gone, or never came. */
  presentToast(message: string): Promise<void> {
    return this.watchLaterToggle.presentToast(message, this.toastStyle);
  }
}
