import { ChangeDetectorRef, Component, HostListener, OnDestroy, OnInit, PendingTasks, ViewChild, inject } from '@angular/core';
import { TileOptions, ViewLayout, titleCase } from '../catalogue-row/tile-presentation';
import { SeriesRecord, VideoRecord } from '../../services/catalogue/catalogue.model';
import { CommonService } from '../../services/common/common.service';
import { describeError } from '../../services/errors';
import { PlatformService } from '../../services/platform/platform.service';
import { WacConfigService } from '../../services/wac-config/wac-config.service';
import { PlayDecision } from './play-decision';
import { IframeComponent, VideoUrl } from './iframe/iframe.component';
import { PlayerFrame } from './player-frame';
import { PlayerLoading } from './player-loading';
import { PlayerRemote } from './player-remote';
import { PlayerRowKind, PlayerRowViews } from './player-row-views';
import { PlayerRows, RelatedRow } from './player-rows';
import { DESCRIPTION_CUT, PlayerState } from './player-state';
import { PlayerWatchLater } from './player-watch-later';
import { ShareTarget, TrailerShareCast } from './trailer-share-cast';

export { DESCRIPTION_CUT } from './player-state';

/**
 * The player screen: one video, read from the address, with its poster, its
 * embedded page in a frame once play starts, and its details. A server render
 * draws the video with its tags and structured data, and nothing else.
 *
 * The screen holds its state and its entry points; their work lies in its
 * parts: the state (`PlayerState`), the entry and loading (`PlayerLoading`), the
 * frame's wiring (`PlayerFrame`), the rows and their loaders
 * (`PlayerRows`), what the rows show and are given (`PlayerRowViews`), the
 * watch-later marks (`PlayerWatchLater`), the remote (`PlayerRemote`), the
 * trailer, sharing and casting (`TrailerShareCast`) and the play decision
 * (`PlayDecision`).
 */
@Component({
  selector: 'app-player',
  templateUrl: './player.page.html',
  styleUrls: ['./player.page.scss'],
  standalone: false,
  providers: [PlayDecision],
})
export class PlayerPage extends PlayerState implements OnInit, OnDestroy {
  @ViewChild(IframeComponent) iframe: IframeComponent | undefined;

  readonly common = inject(CommonService);
  readonly decision = inject(PlayDecision);
  private readonly wacConfig = inject(WacConfigService);
  private readonly platform = inject(PlatformService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly pendingTasks = inject(PendingTasks);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private destroyed = false;

  readonly loading = new PlayerLoading(this);
  readonly frame = new PlayerFrame(this);
  readonly rows = new PlayerRows(this);
  readonly rowViews = new PlayerRowViews(this);
  readonly marks = new PlayerWatchLater(this);
  readonly remote = new PlayerRemote(this);
  readonly extras = new TrailerShareCast(this);

  constructor() {
    super();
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
    this.remote.left = false;
    this.setDpadArr();
    void this.startInsomia();
    void this.extras.readOsVersion();
    if (!this.parseUrl()) return;
    void this.loadVideo();
    void this.decision.loadPackages();
    void this.getAdMobBanner();
  }

  ionViewWillLeave(): void {
    // The next screen sets up the remote from here on: late rows no longer touch its grid.
    this.remote.left = true;
    this.removeBannerAd();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.decision.detach();
    this.extras.endPanelDismissal();
    if (!this.platform.isBrowser()) return;
    void this.stopInsomia();
    this.remote.release();
  }

  /** The screen has been destroyed: nothing that was awaited acts any more. */
  isDestroyed(): boolean {
    return this.destroyed;
  }

  // ---- address, entry and loading (PlayerLoading) ----

  parseUrl(): boolean {
    return this.loading.parseUrl();
  }
  loadVideo(): Promise<void> {
    return this.loading.loadVideo();
  }
  setupSeo(): void {
    this.loading.setupSeo();
  }
  setReleaseDate(): void {
    this.loading.setReleaseDate();
  }
  w400Replace(address: string): string {
    return this.loading.w400Replace(address);
  }
  startInsomia(): Promise<void> {
    return this.loading.startInsomia();
  }
  stopInsomia(): Promise<void> {
    return this.loading.stopInsomia();
  }
  getAdMobBanner(): Promise<void> {
    return this.loading.getAdMobBanner();
  }
  removeBannerAd(): void {}

  /** The package offered for a package-only video. */
  openPackage(): void {
    void this.common.goToPage('packages', this.decision.buyPackageId);
  }

  /** The back arrow: the poster, then one step back. */
  goBack(): void {
    this.videoPlaying = false;
    void this.common.goBack();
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

  /** Draws the screen's changes at once (an element removed now, not at the next frame). */
  drawNow(): void {
    if (!this.destroyed) this.changeDetector.detectChanges();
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

  // ---- the frame's wiring (PlayerFrame) ----

  setUpIframe(): void {
    this.frame.setUpIframe();
  }
  hideSpinner(): void {
    this.frame.hideSpinner();
  }
  loadVideoMeta(video: VideoRecord): void {
    this.frame.loadVideoMeta(video);
  }
  settingNewVideoUrls(list: VideoUrl[]): void {
    this.frame.settingNewVideoUrls(list);
  }

  // ---- the rows and their loaders (PlayerRows) ----

  loadAllPlaylists(): Promise<void> {
    return this.rows.loadAllPlaylists();
  }
  loadPlaylist(id: string, limit: number, delta: number): Promise<void> {
    return this.rows.loadPlaylist(id, limit, delta);
  }
  loadTrending(): Promise<void> {
    return this.rows.loadTrending();
  }
  loadWatchHistory(): Promise<void> {
    return this.rows.loadWatchHistory();
  }
  loadContinueWatching(): Promise<void> {
    return this.rows.loadContinueWatching();
  }
  loadWatchLater(): Promise<void> {
    return this.rows.loadWatchLater();
  }
  loadSeries(): Promise<void> {
    return this.rows.loadSeries();
  }
  loadContent(season: SeriesRecord, event?: Event): Promise<void> {
    return this.rows.loadContent(season, event);
  }
  loadNext(moved: Promise<unknown> | undefined, rowId: string | undefined): Promise<void> {
    return this.rows.loadNext(moved, rowId);
  }
  details(video: VideoRecord, id: unknown, row: RelatedRow | undefined, index: unknown, event?: Event): void {
    this.rows.details(video, id, row, index, event);
  }

  // ---- watch-later marks (PlayerWatchLater) ----

  /** Marks the videos of a row that are on the viewer's watch-later list. */
  watchLaterChecks(videos: VideoRecord[]): Promise<void> {
    return this.marks.markFromList(videos);
  }
  /** The video's own watch-later mark. */
  async singleWatchLaterChecks(): Promise<void> {
    if (this.playingVideo) await this.marks.markFromList([this.playingVideo]);
  }
  toggleWatchLater(video: VideoRecord, event?: Event): void {
    this.marks.toggleWatchLater(video, event);
  }
  onSaveVideo(video: VideoRecord): void {
    this.marks.onSaveVideo(video);
  }
  onRemoveSavedVideo(video: VideoRecord): void {
    this.marks.onRemoveSavedVideo(video);
  }

  // ---- what the rows show and are given (PlayerRowViews) ----

  get showSeasons(): boolean {
    return this.rowViews.showSeasons;
  }
  get showRelated(): boolean {
    return this.rowViews.showRelated;
  }
  get showContinueWatching(): boolean {
    return this.rowViews.showContinueWatching;
  }
  get showWatchLater(): boolean {
    return this.rowViews.showWatchLater;
  }
  isTop10Video(id: string): boolean {
    return this.rowViews.isTop10Video(id);
  }
  relatedHeading(): string {
    return this.rowViews.relatedHeading();
  }
  tileOptions(kind: PlayerRowKind): TileOptions {
    return this.rowViews.tileOptions(kind);
  }
  rowInputs(kind: PlayerRowKind): Record<string, unknown> {
    return this.rowViews.rowInputs(kind);
  }
  // ---- the remote (PlayerRemote) ----

  setDpadArr(): void {
    this.remote.setDpadArr();
  }
  playPauseToggle(): void {
    this.remote.playPauseToggle();
  }
  setUpElementsArr(): void {
    this.remote.setUpElementsArr();
  }
  /** The drawn controls changed (the purchase button): the remote's grid follows. */
  controlsChanged(): void {
    this.remote.refreshGrid();
  }

  // ---- trailer, sharing and casting (TrailerShareCast) ----

  hasTrailer(video: VideoRecord | undefined): boolean {
    return this.extras.hasTrailer(video);
  }
  get showCast(): boolean {
    return this.extras.showCast;
  }
  watchTrailer(video: VideoRecord, on: boolean): void {
    this.extras.watchTrailer(video, on);
  }
  openSocial(): Promise<void> {
    return this.extras.openSocial();
  }
  shareOnDesktop(target: ShareTarget, video: VideoRecord): void {
    this.extras.shareOnDesktop(target, video);
  }
  openDesktopShare(event: Event): void {
    this.extras.openDesktopShare(event);
  }
  closeDesktopShare(): void {
    this.extras.closeDesktopShare();
  }
  chooseShare(target: ShareTarget, event: Event): void {
    this.extras.chooseShare(target, event);
  }
  cast(): Promise<void> {
    return this.extras.cast();
  }
  loadCC(src: string, type: string, frame: IframeComponent, video: VideoRecord): Promise<void> {
    return this.extras.loadCC(src, type, frame, video);
  }
  getMoreFromCast(name: string): Promise<void> {
    return this.extras.getMoreFromCast(name);
  }
  openCastMember(name: string): void {
    this.extras.openCastMember(name);
  }
  close(): void {
    this.extras.close();
  }
  openCastVideo(video: VideoRecord): void {
    this.extras.openCastVideo(video);
  }
  castTileImage(item: VideoRecord): string {
    return this.extras.castTileImage(item);
  }
  castTileLabel(item: VideoRecord): string {
    return this.extras.castTileLabel(item);
  }
  castAlt(name: string | undefined): string {
    return this.extras.castAlt(name);
  }
}
