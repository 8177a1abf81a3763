import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiResponse, ApiStatus, isSuccessCode } from '../api-response.model';
import { ChannelRecord, CustomPlaylist, PlaylistRecord, SeriesRecord, VideoRecord, WatchListEntry } from '../catalogue/catalogue.model';
import { ContinueWatchingService } from '../continue-watching/continue-watching.service';
import { describeError } from '../errors';
import { HttpProvider } from '../http-provider';
import { isRecord } from '../records';
import { TrendingService } from '../trending/trending.service';
import { UserService } from '../user/user.service';
import { WacConfigService } from '../wac-config/wac-config.service';
import { WatchHistoryService } from '../watch-history/watch-history.service';
import { WatchLaterService } from '../watch-later/watch-later.service';

const enc = encodeURIComponent;

/**
 * Playlists, seasons, search and videos; and the catalogue state that outlives
 * a screen: each channel's rows (fetched once per run), the custom playlists
 * Trending and Continue Watching, the trending list with its top ten, the
 * viewer's watch-later list, and the hand-over fields between screens.
 */
@Injectable({ providedIn: 'root' })
export class PlaylistService {
  /** The rows of every channel loaded so far, by channel id. */
  channels = new Map<string, PlaylistRecord[]>();
  /** The trending list, de-duplicated by `_id`. */
  trendingVideos: VideoRecord[] = [];
  /** The first ten of `trendingVideos`. */
  top10Videos: VideoRecord[] = [];
  /** The viewer's watch-later list as last read; kept for the run once it holds an entry. */
  watchLaterVideos: WatchListEntry[] = [];
  /** The Continue Watching custom playlist shown in the first channel's rows. */
  continueWatching: CustomPlaylist | undefined;

  // Hand-over between screens.
  /** The row a screen opens from. */
  playlist: PlaylistRecord | undefined;
  /** The id of the playlist or item being opened; "noId" for a row without one. */
  playListId = '';
  /** The video last opened from my list, search or watch history, or just rented. */
  playingVideo: VideoRecord | undefined;
  /** Set with `playingVideo` after a rental is paid. */
  play = false;

  private readonly api = inject(HttpProvider);
  private readonly wacConfig = inject(WacConfigService);
  private readonly users = inject(UserService);
  private readonly trending = inject(TrendingService);
  private readonly continueWatchingList = inject(ContinueWatchingService);
  private readonly watchLaterList = inject(WatchLaterService);
  private readonly watchHistoryList = inject(WatchHistoryService);
  /** Loads of channels under way, so that overlapping calls share one. */
  private readonly loading = new Map<string, Promise<PlaylistRecord[]>>();

  // ---- catalogue requests ----

  /** One playlist carrying page `delta` (of `limit` items) of its content. */
  getPlaylistById(id: string, limit = 20, delta = 0): Promise<PlaylistRecord | undefined> {
    return this.data<PlaylistRecord>(`/playlists/${enc(id)}?limit=${enc(limit)}&delta=${enc(delta)}`);
  }

  /** A further page of a playlist; callers pass both paging values. */
  getPlaylistVideo(id: string, limit: number, delta: number): Promise<PlaylistRecord | undefined> {
    return this.getPlaylistById(id, limit, delta);
  }

  /** The playlists of a type; an empty list unless the answer is a 200 with data. */
  async getPlaylistByType(type: string, limit?: number, delta?: number): Promise<PlaylistRecord[]> {
    let path = `/playlists?type=${enc(type)}`;
    if (limit !== undefined) path += `&limit=${enc(limit)}`;
    if (delta !== undefined) path += `&delta=${enc(delta)}`;
    const answer = await this.fetch<PlaylistRecord[]>(path);
    return isSuccessCode(answer?.status?.code, [200]) && answer?.data ? answer.data : [];
  }

  /** One season with at most its first 50 episodes. */
  getSeriesById(id: string): Promise<SeriesRecord | undefined> {
    return this.data<SeriesRecord>(`/series/${enc(id)}?delta=0&limit=50`);
  }

  /** The seasons of a series, by the series' name. */
  getSeriesBySeriesName(name: string): Promise<SeriesRecord[] | undefined> {
    return this.data<SeriesRecord[]>(`/series/?name=${enc(name)}`);
  }

  getSearchResult(text: string): Promise<VideoRecord[] | undefined> {
    return this.data<VideoRecord[]>(`/drives/?search=${enc(text)}&consumer=app`);
  }

  /**
   * One video, or nothing when the backend no longer has it. Fails with the
   * answer's status when its code is not 200. Only an answer that says the
   * video is gone (code 200 or 404 without data) takes it out of the viewer's
   * three lists, without waiting; any other answer touches nothing.
   */
  async getVideoById(id: string): Promise<VideoRecord | undefined> {
    const answer = await this.fetch<VideoRecord | null>(`/drives/${enc(id)}`);
    const status: ApiStatus = answer?.status ?? { code: '', message: 'The answer carries no status' };
    const data = answer?.data ?? undefined;
    if (data === undefined && isSuccessCode(status.code, [200, 404])) {
      const gone = { _id: id };
      // Not awaited: each removal logs its own failure.
      void this.continueWatchingList.deleteContinueWatching(gone);
      void this.watchLaterList.deleteWatchLater(gone);
      void this.watchHistoryList.deleteSingleWatchHistory(gone);
    }
    if (!isSuccessCode(status.code, [200])) throw status;
    return data;
  }

  // ---- channel rows and custom playlists ----

  /**
   * The whole list of a channel's rows, the same list object at every call.
   * The first call per channel sends the request, inserts the custom playlists
   * when `primary` is set, and marks every item for watch later and top ten;
   * later calls yield the held list as it is.
   */
  getChannelPlaylists(channelId: string, limit = 15, delta = 0, primary = false): Promise<PlaylistRecord[]> {
    // A load under way holds its list before the custom playlists and marks are in: wait for it.
    const pending = this.loading.get(channelId);
    if (pending) return pending;
    const held = this.channels.get(channelId);
    if (held) return Promise.resolve(held);
    const load = this.loadChannel(channelId, limit, delta, primary).finally(() => this.loading.delete(channelId));
    this.loading.set(channelId, load);
    return load;
  }

  /** The trending list de-duplicated by `_id`; read once per run once it holds videos. */
  async getTrendingVideos(): Promise<VideoRecord[]> {
    if (this.trendingVideos.length > 0) return this.trendingVideos;
    let received: VideoRecord[];
    try {
      received = await this.trending.getTrendingVideo(this.wacConfig.configuration?.videoAppId ?? '');
    } catch (err) {
      console.warn('Trending list not read:', describeError(err));
      return [];
    }
    this.trendingVideos = dedupeById(received);
    this.saveTop10Videos();
    return this.trendingVideos;
  }

  /** Fills the configuration's `trending` entry in place and yields it. */
  async constructTrendingPlaylist(): Promise<CustomPlaylist> {
    const entry = this.defaultPlaylist('trending');
    entry.name = 'Trending';
    return this.fill(entry, await this.getTrendingVideos());
  }

  /** Fills the configuration's `continueWatching` entry in place and yields it. */
  async constructContinueWatchingPlaylist(): Promise<CustomPlaylist> {
    const entry = this.defaultPlaylist('continueWatching');
    entry.name = 'Continue Watching';
    return this.fill(entry, await this.getContinueWatchingVideos());
  }

  // ---- used inside the service ----

  /** Inserts Continue Watching and Trending at index 1 of a loaded channel's rows. */
  async appendCustomPlaylists(channelId: string): Promise<void> {
    const rows = this.channels.get(channelId);
    if (!rows) return;
    // Trending first: its read sets the top ten that Continue Watching is marked by.
    const trending = await this.constructTrendingPlaylist();
    this.continueWatching = await this.constructContinueWatchingPlaylist();
    rows.splice(1, 0, this.continueWatching, trending);
  }

  /** The `video` of each continue-watching entry, read afresh; empty when signed out. */
  async getContinueWatchingVideos(): Promise<VideoRecord[]> {
    const entries = (await this.continueWatchingList.getContinueWatching()) ?? [];
    return entries.map((entry) => entry?.video).filter((video): video is VideoRecord => !!video);
  }

  /** The held watch-later list, read from the backend until it holds an entry. */
  async getWatchLaterVideos(): Promise<WatchListEntry[]> {
    if (!this.signedIn()) return [];
    if (this.watchLaterVideos.length > 0) return this.watchLaterVideos;
    this.watchLaterVideos = (await this.watchLaterList.getWatchLater()) ?? [];
    return this.watchLaterVideos;
  }

  /**
   * Drops what was built for the viewer before a sign-in: the loaded channels'
   * rows (their custom playlists taken out of the rows the request cache
   * holds, so a reload builds them afresh), Continue Watching and the
   * watch-later list. The next home screen reads them for the new viewer.
   */
  forgetViewerRows(): void {
    const custom = new Set<unknown>([this.continueWatching, ...Object.values(this.wacConfig.configuration?.defaultPlaylists ?? {})]);
    custom.delete(undefined);
    for (const rows of this.channels.values()) {
      for (let i = rows.length - 1; i >= 0; i--) if (custom.has(rows[i])) rows.splice(i, 1);
    }
    this.channels.clear();
    this.continueWatching = undefined;
    this.watchLaterVideos = [];
  }

  saveTop10Videos(): void {
    this.top10Videos = this.trendingVideos.slice(0, 10);
  }

  isTop10(id: string): boolean {
    return this.top10Videos.some((video) => video._id === id);
  }

  checkForTop10Content(rows: PlaylistRecord[]): void {
    for (const row of rows) {
      for (const item of row.content ?? []) item.top10 = this.isTop10(item._id);
    }
  }

  checkForWatchLaterContent(rows: PlaylistRecord[]): void {
    const saved = new Set(this.watchLaterVideos.map((entry) => entry?.video?._id));
    for (const row of rows) {
      for (const item of row.content ?? []) item.watchLaterCheck = saved.has(item._id);
    }
  }

  // ---- helpers ----

  private async loadChannel(channelId: string, limit: number, delta: number, primary: boolean): Promise<PlaylistRecord[]> {
    const answer = await this.fetch<ChannelRecord>(`/channels/${enc(channelId)}?limit=${enc(limit)}&delta=${enc(delta)}`);
    const rows = answer?.data?.playlists ?? [];
    // Held before anything else, so a failure below still leaves the rows loaded.
    this.channels.set(channelId, rows);
    if (primary) await this.appendCustomPlaylists(channelId);
    await this.getWatchLaterVideos();
    this.checkForWatchLaterContent(rows);
    this.checkForTop10Content(rows);
    return rows;
  }

  private defaultPlaylist(key: 'trending' | 'continueWatching'): CustomPlaylist {
    const entry = this.wacConfig.configuration?.defaultPlaylists?.[key];
    if (!isRecord(entry)) {
      throw new Error(`The tenant configuration has no "${key}" default playlist`);
    }
    return entry as CustomPlaylist;
  }

  /** Sets both lists; an inactive entry keeps `videos` but shows no `content`. */
  private fill(entry: CustomPlaylist, list: VideoRecord[]): CustomPlaylist {
    entry.videos = list;
    entry.content = list;
    if (entry.status) {
      for (const video of list) video.top10 = this.isTop10(video._id);
    } else {
      entry.content = [];
    }
    return entry;
  }

  private signedIn(): boolean {
    const id = this.users.getLocalUser()._id;
    return typeof id === 'string' && id !== '';
  }

  private fetch<T>(path: string): Promise<ApiResponse<T> | null> {
    return firstValueFrom(this.api.get<ApiResponse<T> | null>(path));
  }

  /** The answer's `data`, whatever its code says. */
  private async data<T>(path: string): Promise<T | undefined> {
    return (await this.fetch<T>(path))?.data ?? undefined;
  }
}

/** Each id keeps the position of its first occurrence and the record of its last. */
export function dedupeById(list: VideoRecord[]): VideoRecord[] {
  const result: VideoRecord[] = [];
  const position = new Map<string, number>();
  for (const video of list) {
    const at = position.get(video._id);
    if (at === undefined) {
      position.set(video._id, result.length);
      result.push(video);
    } else {
      result[at] = video;
    }
  }
  return result;
}
