import { DOCUMENT, inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import { PlaylistRecord, VideoRecord, WatchListEntry, isBackendId } from '../../services/catalogue/catalogue.model';
import { CommonService } from '../../services/common/common.service';
import { PlayerParams } from '../../services/common/common.model';
import { ContinueWatchingService } from '../../services/continue-watching/continue-watching.service';
import { describeError } from '../../services/errors';
import { PlaylistService } from '../../services/playlist/playlist.service';
import { SeriesRecord } from '../../services/catalogue/catalogue.model';
import { TrendingService } from '../../services/trending/trending.service';
import { WacConfigService } from '../../services/wac-config/wac-config.service';
import { WatchHistoryService } from '../../services/watch-history/watch-history.service';
import { WatchLaterService } from '../../services/watch-later/watch-later.service';
import type { PlayerPage } from './player.page';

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

/** The `video` of each entry whose video has a backend id, in the list's order. */
function listedVideos(entries: WatchListEntry[] | undefined): VideoRecord[] {
  return (entries ?? []).map((entry) => entry?.video).filter((video): video is VideoRecord => !!video && isBackendId(video._id));
}

/**
 * The player's rows and their loaders: the related row chosen by the
 * address's key (or the episode's season, with the season strip), the
 * viewer's Continue Watching and Watch Later rows, the related row's paging,
 * and the move to a tile's video. The rows themselves are the screen's
 * fields, which the layout and the remote grid read.
 */
export class PlayerRows {
  private readonly wacConfig = inject(WacConfigService);
  private readonly common = inject(CommonService);
  private readonly playlists = inject(PlaylistService);
  private readonly trending = inject(TrendingService);
  private readonly watchLaterList = inject(WatchLaterService);
  private readonly continueWatchingList = inject(ContinueWatchingService);
  private readonly watchHistoryList = inject(WatchHistoryService);
  private readonly document = inject(DOCUMENT);
  /** The grid has been built once: later rows and changes of what is drawn build it again. */
  gridBuilt = false;
  /** A page of the related row is on its way. */
  private pageInFlight = false;
  /** The related row's last page has arrived. */
  private lastPage = false;

  constructor(private readonly page: PlayerPage) {}

  /**
   * All rows: the personal rows start beside the rest; the related row comes
   * from the address's key, then the seasons may replace it; then the
   * suggestions, the key handler and the grid. A failed related row is left
   * empty and the rest still follows.
   */
  async loadAllPlaylists(): Promise<void> {
    const page = this.page;
    this.resetRows();
    void this.loadRowComponent();
    void page.loadContinueWatching();
    void page.loadWatchLater();
    const key = page.playlistIdFromUrl;
    const word = key.toLowerCase();
    try {
      if (key.length === 24) await page.loadPlaylist(key, environment.limit, 0);
      else if (word === 'trending' || word === 'popularvideos') await page.loadTrending();
      else if (word === 'watchhistory') await page.loadWatchHistory();
    } catch (err) {
      console.warn(`Related row "${key}" not loaded:`, describeError(err));
      page.playlistVideos = {};
    }
    if (page.isDestroyed()) return;
    if (Array.isArray(page.playlistVideos.videos)) page.showPlaylistLable = page.playlistVideos.videos.length > 0;
    await page.loadSeries();
    if (page.isDestroyed()) return;
    page.iframe?.setPlaylistVideo(page.playlistVideos.videos ?? []);
    page.remote.installKeyHandler();
    this.gridBuilt = true;
    page.setUpElementsArr();
    page.redraw();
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
    this.page.playlistVideos = { ...answer, videos: [...answer.videos] };
    void this.page.watchLaterChecks(this.page.playlistVideos.videos!);
  }

  async loadTrending(): Promise<void> {
    const page = this.page;
    const config = this.wacConfig.configuration;
    const on = config?.defaultPlaylists?.trending?.status === 1;
    if (on) page.trendingData = (await this.trending.getTrendingVideo(config?.videoAppId ?? '')) ?? [];
    const row = this.sharedRecord('trending');
    row.name = page.playlistIdFromUrl.toLowerCase() === 'popularvideos' ? 'Popular Videos' : 'Trending';
    row.videos = on ? (page.trendingData ?? []) : [];
    page.playlistVideos = row;
    void page.watchLaterChecks(row.videos);
  }

  async loadWatchHistory(): Promise<void> {
    const page = this.page;
    const entries = await this.watchHistoryList.getWatchHistory();
    const list = (entries ?? []).map((entry) => entry?.video).filter((video): video is VideoRecord => !!video);
    const row = this.sharedRecord('watchHistory');
    row.name = row.type = 'Watch History';
    page.watchHistory = list;
    row.videos = list;
    page.playlistVideos = row;
    void page.watchLaterChecks(list);
  }

  async loadContinueWatching(): Promise<void> {
    const page = this.page;
    page.continueWatching = [];
    try {
      const list = listedVideos(await this.continueWatchingList.getContinueWatching());
      if (page.isDestroyed()) return;
      page.continueWatching = list;
      await page.watchLaterChecks(list);
    } catch (err) {
      console.warn('Continue watching not read:', describeError(err));
    }
    this.rowArrived();
  }

  async loadWatchLater(): Promise<void> {
    const page = this.page;
    const row: RelatedRow = (this.wacConfig.configuration?.defaultPlaylists?.watchLater as RelatedRow | undefined) ?? {};
    try {
      const list = listedVideos(await this.watchLaterList.getWatchLater());
      if (page.isDestroyed()) return;
      row.name = 'Watch Later';
      row.videos = list;
      page.watchLaterplaylistss = row;
      await page.watchLaterChecks(list);
    } catch (err) {
      console.warn('Watch later not read:', describeError(err));
    }
    this.rowArrived();
  }

  /** For an episode: its season becomes the related row, with every season of the series in the strip. */
  async loadSeries(): Promise<void> {
    const page = this.page;
    const id = page.seriesId;
    if (!isBackendId(id)) return;
    page.seriesVideos = [];
    try {
      const season = await this.playlists.getSeriesById(id);
      if (!season) return;
      page.seriesName = season.seriesName;
      page.seasonName = season.name;
      page.series = await this.playlists.getSeriesBySeriesName(season.seriesName ?? '');
      page.activeId = id;
      for (const entry of page.series ?? []) {
        if (page.isDestroyed()) return;
        // A season that cannot be read is left out of the strip; the episode's own season still shows.
        const full = await this.playlists.getSeriesById(entry._id).catch((err: unknown) => {
          console.warn(`Season ${entry._id} not loaded:`, describeError(err));
          return undefined;
        });
        if (full) page.seriesVideos.push(full);
      }
      page.playlistVideos = { ...season, videos: [...(season.videos ?? [])] };
      await page.watchLaterChecks(page.playlistVideos.videos!);
    } catch (err) {
      console.warn(`Seasons of ${id} not loaded:`, describeError(err));
    }
  }

  /** Shows another season of the strip, without fetching it again. */
  async loadContent(season: SeriesRecord, event?: Event): Promise<void> {
    const page = this.page;
    event?.preventDefault();
    event?.stopPropagation();
    this.scrollTop();
    page.playlistVideos = { ...season, videos: season.videos ?? [] };
    page.activeId = season._id;
    page.redraw();
    await page.watchLaterChecks(page.playlistVideos.videos!);
    page.setUpElementsArr();
    page.redraw();
  }

  /**
   * The related row's next page, once the carousel has moved. One page at a
   * time, none after a short page, none for a row without an id or a season;
   * a video the row already holds is not added again.
   */
  async loadNext(moved: Promise<unknown> | undefined, rowId: string | undefined): Promise<void> {
    const page = this.page;
    await moved;
    const row = page.playlistVideos;
    const videos = row.videos ?? [];
    const limit = environment.limit;
    if (videos.length < limit || this.pageInFlight || this.lastPage) return;
    if (!isBackendId(rowId) || row.seriesName || page.activeId) return;
    this.pageInFlight = true;
    try {
      const answer = await this.playlists.getPlaylistVideo(rowId, limit, Math.floor(videos.length / limit));
      if (page.isDestroyed() || page.playlistVideos !== row) return;
      const more = Array.isArray(answer?.videos) ? answer.videos : [];
      if (more.length < limit) this.lastPage = true;
      const held = new Set(videos.map((video) => video._id));
      const added = more.filter((video) => !held.has(video._id) && held.add(video._id));
      if (added.length === 0) return;
      videos.push(...added);
      row.videos = videos;
      await page.watchLaterChecks(added);
    } catch (err) {
      console.warn(`Next page of ${rowId} not loaded:`, describeError(err));
    } finally {
      this.pageInFlight = false;
      page.redraw();
    }
  }

  /** Opens a tile's video in the player, keeping the related row where it can. */
  details(video: VideoRecord, _id: unknown, row: RelatedRow | undefined, _index: unknown, event?: Event): void {
    this.page.iframe?.pauseVideo();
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
      playlistId: record._id ? this.page.playlistIdFromUrl : '',
      seriesId: seriesName ? (record._id ?? '') : '',
      seriesName: record.seriesName,
      seasonName: record.name,
    };
    void this.common.goToPage('player', params);
  }

  /** Each address starts with empty rows and no seasons. */
  private resetRows(): void {
    const page = this.page;
    page.playlistVideos = {};
    page.showPlaylistLable = false;
    page.trendingData = undefined;
    page.watchHistory = [];
    page.continueWatching = [];
    page.watchLaterplaylistss = {};
    page.series = undefined;
    page.seriesVideos = [];
    page.seriesName = page.seasonName = page.activeId = undefined;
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
    if (this.page.isDestroyed()) return;
    this.page.remote.refreshGrid();
    this.page.redraw();
  }

  private scrollTop(): void {
    try {
      this.document.defaultView?.scrollTo({ top: 0, behavior: 'smooth' });
    } catch (err) {
      console.warn('Window not scrolled:', describeError(err));
    }
  }

  /** Loads the row component for the rows below the details. */
  private async loadRowComponent(): Promise<void> {
    const page = this.page;
    if (page.rowComponent) return;
    try {
      const { PlayerRowComponent } = await import('./player-row.component');
      if (page.isDestroyed()) return;
      page.rowComponent = PlayerRowComponent;
      page.redraw();
    } catch (err) {
      console.warn('Player rows not drawn:', describeError(err));
    }
  }
}
