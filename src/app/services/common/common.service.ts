import { Injectable, inject, signal } from '@angular/core';
import { Location } from '@angular/common';
import { NavController } from '@ionic/angular/common';
import { Observable, Subject } from 'rxjs';
import { buildExtras } from '../../../environments/environment';
import { describeError } from '../errors';
import { DeviceComponent, FingerprintService } from '../fingerprint/fingerprint.service';
import { PlatformService } from '../platform/platform.service';
import { PlaylistService } from '../playlist/playlist.service';
import { isRecord } from '../records';
import { localStore } from '../storage/local-store';
import { WacConfigService } from '../wac-config/wac-config.service';
import { PlayerParams, PlaylistRequest, SlideOptions, SlideRow, StoredVideo } from './common.model';

const WATCH_HISTORY_KEY = 'watchHistory';
const SAVED_VIDEOS_KEY = 'savedVideosList';
/** Id of the row a playlist request names when the row has none. */
const NO_ROW_ID = 'noId';
/** Length of a backend id, by which the player tells a season id in its address. */
const SEASON_ID_LENGTH = 24;
/** What the server waits on for a fingerprint: it never takes one. */
const NEVER_SETTLES: Promise<void> = new Promise(() => undefined);

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

/** Keeps ASCII letters, digits, "/" and blanks; blanks become hyphens; lower case. */
function cleanSlug(slug: string): string {
  return slug
    .replace(/[^A-Za-z0-9/ ]/g, '')
    .replace(/ /g, '-')
    .toLowerCase();
}

/** A row key: ASCII letters, digits and "/" only, in lower case. */
function cleanKey(name: string): string {
  return name.replace(/[^A-Za-z0-9/]/g, '').toLowerCase();
}

/**
 * The address as the router takes it: one leading "/" and no empty segments,
 * so that a return address such as "//elsewhere" stays a path of this site.
 */
function routerAddress(address: string): string {
  const cut = address.search(/[?#]/);
  const path = cut < 0 ? address : address.slice(0, cut);
  const rest = cut < 0 ? '' : address.slice(cut);
  return '/' + path.split('/').filter(Boolean).join('/') + rest;
}

/**
 * Whether the player, splitting "/ott/" or "/news/" and this slug at "-",
 * would take the slug's last piece for a season id (24 characters).
 */
function endsLikeSeasonId(slug: string): boolean {
  const cut = slug.lastIndexOf('-');
  const pieces = cut < 0 ? ['/ott/' + slug, '/news/' + slug] : [slug.slice(cut + 1)];
  return pieces.some((piece) => piece.length === SEASON_ID_LENGTH);
}

function isVideo(entry: unknown): entry is StoredVideo {
  return isRecord(entry);
}

/** Screen state shared by several screens, and the route builder. */
@Injectable({ providedIn: 'root' })
export class CommonService {
  /** "androidTv" on a television (Android wider than 900 pixels), else "". Decided once. */
  deviceType = '';
  /**
   * Name of the current screen. This and the flags below are held in signals:
   * screens set them while the shell around them is being drawn (in their
   * constructors and first hooks), and the shell's bindings are then drawn
   * again in the same pass rather than found changed after their check.
   */
  get tab(): string | undefined {
    return this.shared.tab();
  }
  set tab(value: string | undefined) {
    this.shared.tab.set(value);
  }
  /** The header bar's options menu is open. */
  get showOptions(): boolean {
    return this.shared.showOptions();
  }
  set showOptions(value: boolean) {
    this.shared.showOptions.set(value);
  }
  private readonly shared = {
    tab: signal<string | undefined>(undefined),
    showOptions: signal(false),
    isButtonDisabled: signal(false),
    menuHide: signal(false),
  };
  /** The top menu is hidden while the viewer scrolls down. */
  get menuHide(): boolean {
    return this.shared.menuHide();
  }
  set menuHide(value: boolean) {
    this.shared.menuHide.set(value);
  }
  /** The wide sign-in screen shows the e-mail or phone form instead of the sign-in code. */
  showLogin = false;
  /** The sign-in screen's card of signed-in devices is open. */
  showModal = false;
  /** The channel selected on the home screen. */
  activeChannelId = '';
  channelIndex = 0;
  /** While set, the home screen's sliders take no taps. */
  blockMultipleClicks = false;
  /** The tab bar's buttons are disabled. */
  get isButtonDisabled(): boolean {
    return this.shared.isButtonDisabled();
  }
  set isButtonDisabled(value: boolean) {
    this.shared.isButtonDisabled.set(value);
  }
  /** The browser fingerprint; "asdf" when it could not be taken. */
  hash: string | undefined;
  /** What the fingerprint was made from (entry 0 the browser, entry 13 the operating system). */
  deviceComponent: DeviceComponent[] | undefined;
  /**
   * Settles once `hash` is set (to the fingerprint, or "asdf"); never on the
   * server. The fingerprint is taken when first asked for: taking it keeps a
   * phone busy for a while, and only signing in needs it.
   */
  get visitorReady(): Promise<void> {
    if (!this.visitor) void this.getVisitorID();
    return this.visitor ?? NEVER_SETTLES;
  }
  private visitor: Promise<void> | undefined;
  /** False on every hardware back press: the embedded player leaves full screen. */
  iframeFullscreenListner = new Subject<boolean>();
  /** The scroll offset seen by the last `scrollFunction`. */
  lastScrollTop = 0;

  private readonly platform = inject(PlatformService);
  private readonly navCtrl = inject(NavController);
  private readonly location = inject(Location);
  private readonly wacConfig = inject(WacConfigService);
  private readonly playlistService = inject(PlaylistService);
  private readonly fingerprint = inject(FingerprintService);

  constructor() {
    if (this.platform.isAndroid() && this.platform.width() > 900) this.deviceType = 'androidTv';
  }

  /**
   * Navigates as root: "player" takes a `PlayerParams` record, "playlist" a
   * playlist request, any other page an optional text appended as "/text".
   * When the address cannot be made nothing happens.
   */
  goToPage(page: 'player', param: PlayerParams): Promise<void>;
  goToPage(page: 'playlist', param?: PlaylistRequest): Promise<void>;
  goToPage(page: string, param?: string): Promise<void>;
  async goToPage(page: string, param?: PlayerParams | PlaylistRequest | string): Promise<void> {
    let address: string;
    try {
      address = this.addressOf(page, param);
    } catch (err) {
      console.warn(`No way to "${page}":`, describeError(err));
      return;
    }
    try {
      await this.navCtrl.navigateRoot(routerAddress(address));
    } catch (err) {
      console.warn(`Navigation to "${address}" failed:`, describeError(err));
    }
  }

  /** The player address after its prefix: slug, season id, video id and row key joined by "-". */
  /** The player's address for these parameters, as `goToPage` opens it; undefined when none can be made. */
  playerAddress(params: PlayerParams): string | undefined {
    try {
      return routerAddress(this.addressOf('player', params));
    } catch {
      return undefined;
    }
  }

  setSeoUrl(params: PlayerParams): string {
    const genres = Array.isArray(params.genres) ? params.genres.join(',') : text(params.genres);
    let slug = genres || 'genre';
    const seriesName = text(params.seriesName);
    if (seriesName) slug += '/' + seriesName;
    const seasonName = text(params.seasonName);
    if (seasonName) slug += '/' + seasonName;
    slug += '/' + (text(params.title) || 'title');

    // Collapsed as the router will collapse it, so that the season-id test below sees what the player reads.
    let address = cleanSlug(slug).split('/').filter(Boolean).join('/');
    const seriesId = text(params.seriesId);
    if (seriesId) {
      address += '-' + seriesId;
    } else if (endsLikeSeasonId(address)) {
      // An empty piece keeps the end of the title from being read as a season id.
      address += '-';
    }
    const videoId = text(params._id);
    if (!videoId) throw new Error('The video to play has no id.');
    address += '-' + videoId;
    return address + '-' + this.rowKey(params);
  }

  setOpts(row: SlideRow | null | undefined, view: string): SlideOptions {
    if (!row) return {};
    const hero = row.type === 'hero';
    const autoplay = row.autoMove === true && this.deviceType !== 'androidTv' ? { delay: (Number(row.delay) || 2) * 1000 } : false;
    let slidesPerView = 1;
    if (!hero) {
      slidesPerView = view === 'web' ? cardCount(row.numberOfCardsForWeb, 6) + 0.2 : cardCount(row.numberOfCardsForApp, 2) + 0.1;
    }
    return { autoplay, slidesPerView, spaceBetween: hero ? 0 : -12 };
  }

  addToWatchHistory(video: StoredVideo): void {
    this.addToList(WATCH_HISTORY_KEY, video);
  }

  addToLaterList(video: StoredVideo): void {
    this.addToList(SAVED_VIDEOS_KEY, video);
  }

  removeToLaterList(video: StoredVideo): void {
    const list = this.readList(SAVED_VIDEOS_KEY).filter((entry) => entry._id !== video._id);
    localStore.setJson(SAVED_VIDEOS_KEY, list);
  }

  /**
   * Hides the top menu while the viewer scrolls down past 50 pixels and shows
   * it on any move up. Applied once the scroll event has been handled. The
   * interface kit's scroll event carries the offset in `detail`; a plain
   * scroll event has it on its target.
   */
  scrollFunction(event?: { detail?: { scrollTop?: unknown } | null; target?: EventTarget | null } | null): Promise<void> {
    const target = event?.target as { scrollTop?: unknown } | null | undefined;
    const offset = event ? Number(event.detail?.scrollTop ?? target?.scrollTop) || 0 : undefined;
    const apply = () => {
      if (offset !== undefined) {
        this.menuHide = !(offset < this.lastScrollTop || offset <= 50);
        this.lastScrollTop = offset;
      }
      this.showOptions = false;
    };
    if (!this.platform.isBrowser()) {
      apply();
      return Promise.resolve();
    }
    return new Promise((resolve) =>
      setTimeout(() => {
        apply();
        resolve();
      }),
    );
  }

  /** Ends at once; `hash` and `deviceComponent` are filled when the fingerprint arrives. */
  getVisitorID(): Promise<Record<string, never>> {
    if (this.platform.isBrowser()) {
      this.visitor = this.fingerprint.get().then(
        (fingerprint) => {
          this.hash = fingerprint.hash;
          this.deviceComponent = fingerprint.components;
        },
        (err) => {
          console.warn('Browser fingerprint not taken:', describeError(err));
          this.hash = 'asdf';
        },
      );
    }
    return Promise.resolve({});
  }

  /** Only ASCII letters and blanks are kept. */
  removeSpecialChar(value: string | null | undefined): string {
    return (value ?? '').replace(/[^A-Za-z ]/g, '');
  }

  hideMenu(): void {
    this.showOptions = false;
  }

  /** True in browsers and on televisions: screens then show their own back arrow. */
  checkPlatform(): boolean {
    return this.platform.isMobileBrowser() || this.platform.isDesktopBrowser() || this.deviceType === 'androidTv';
  }

  goBack(): void {
    this.location.back();
  }

  getIframeFullscreenListner(): Observable<boolean> {
    return this.iframeFullscreenListner.asObservable();
  }

  functionBlockMultipleClicks(): void {
    this.blockMultipleClicks = true;
  }

  private addressOf(page: string, param: PlayerParams | PlaylistRequest | string | undefined): string {
    if (page === 'player') {
      if (!param || typeof param !== 'object') throw new Error('No video to play.');
      const prefix = this.wacConfig.configuration?._id === buildExtras.newsTenantId ? 'news' : 'ott';
      return `/${prefix}/${this.setSeoUrl(param as PlayerParams)}`;
    }
    if (page === 'playlist') return this.playlistAddress(typeof param === 'object' ? (param as PlaylistRequest) : undefined);
    return typeof param === 'string' && param !== '' ? `${page}/${param}` : page;
  }

  private playlistAddress(request: PlaylistRequest | undefined): string {
    if (request?.playlists) this.playlistService.playlist = request.playlists;
    if (typeof request?.playListId === 'string' && request.playListId) {
      this.playlistService.playListId = request.playListId;
    }
    const rowId = this.playlistService.playListId;
    const key = rowId && rowId !== NO_ROW_ID ? rowId : this.playlistService.playlist?.['name'];
    if (typeof key !== 'string') throw new Error('The row has neither an id nor a name.');
    return 'playlist/' + cleanKey(key);
  }

  /** `playlistId`, else the cleaned row name, else "playlist". */
  private rowKey(params: PlayerParams): string {
    const rowId = text(params.playlistId);
    if (rowId) return rowId;
    // A name that cleans to nothing still gives a key, so the address keeps its last piece.
    return cleanKey(text(params.playlistName)) || 'playlist';
  }

  private readList(key: string): StoredVideo[] {
    const stored = localStore.getJson<unknown>(key);
    return Array.isArray(stored) ? stored.filter(isVideo) : [];
  }

  private addToList(key: string, video: StoredVideo): void {
    const list = this.readList(key).filter((entry) => entry._id !== video._id);
    video.date = new Date().toISOString();
    list.push(video);
    localStore.setJson(key, list);
  }
}

/** A positive number of cards, else the default. */
function cardCount(value: unknown, fallback: number): number {
  const count = Number(value);
  return Number.isFinite(count) && count > 0 ? count : fallback;
}
