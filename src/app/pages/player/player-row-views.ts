import { CommonService } from '../../services/common/common.service';
import { inject } from '@angular/core';
import { PlaylistRecord, VideoRecord, isBackendId } from '../../services/catalogue/catalogue.model';
import { TrendingService } from '../../services/trending/trending.service';
import { WacConfigService } from '../../services/wac-config/wac-config.service';
import type { LoadNextRequest, OpenRequest } from '../catalogue-row/catalogue-row.component';
import type { WatchLaterTap } from '../catalogue-row/catalogue-item-view';
import { TileOptions, ViewLayout, cut, titleCase, wholeTitle } from '../catalogue-row/tile-presentation';
import type { PlayerPage } from './player.page';

const CONTINUE_WATCHING = 'Continue Watching';

/** The player's rows on screen: which one, and the record its tiles read. */
export type PlayerRowKind = 'related' | 'continueWatching' | 'watchLater';

/**
 * What shows of the player's rows, which the layout and the remote grid read
 * alike, and what each row component is given: its record, its tiles'
 * options and its handlers. Each is the same object while nothing it shows
 * has changed, so the carousels keep theirs.
 */
export class PlayerRowViews {
  private readonly wacConfig = inject(WacConfigService);
  private readonly common = inject(CommonService);
  private readonly trending = inject(TrendingService);
  /** The row records drawn, kept while their source stays. */
  private readonly rowRecords = new Map<PlayerRowKind, { source: unknown; record: PlaylistRecord }>();
  private readonly rowOptions = new Map<PlayerRowKind, TileOptions>();
  private readonly inputsOf = new Map<PlayerRowKind, { source: PlaylistRecord; layout: ViewLayout; inputs: Record<string, unknown> }>();

  constructor(private readonly page: PlayerPage) {}

  private get moreLikeThisOn(): boolean {
    return this.wacConfig.configuration?.defaultPlaylists?.moreLikeThis?.status === 1;
  }

  get showSeasons(): boolean {
    return this.moreLikeThisOn && this.page.playlistVideos.name !== CONTINUE_WATCHING && isBackendId(this.page.seriesId);
  }

  get showRelated(): boolean {
    const row = this.page.playlistVideos;
    return this.moreLikeThisOn && !!row.name && row.name !== CONTINUE_WATCHING && (row.videos?.length ?? 0) > 0;
  }

  get showContinueWatching(): boolean {
    return this.wacConfig.configuration?.defaultPlaylists?.continueWatching?.status === 1 && this.page.continueWatching.length > 0;
  }

  get showWatchLater(): boolean {
    const row = this.page.watchLaterplaylistss;
    return row.status === 1 && (row.videos?.length ?? 0) > 0;
  }

  /** The Continue Watching tile of the video on screen is hidden. */
  isPlayingTile(video: VideoRecord): boolean {
    return !!this.page.playingVideo && video._id === this.page.playingVideo._id;
  }

  isTop10Video(id: string): boolean {
    return this.trending.top10Videos.some((video) => video._id === id);
  }

  relatedHeading(): string {
    const row = this.page.playlistVideos;
    return titleCase('More From ' + (row.name || row.type || ''));
  }

  /** The record each row's tiles read: its videos, thumbnail shape and name flag. */
  rowRecord(kind: PlayerRowKind): PlaylistRecord {
    const page = this.page;
    const source =
      kind === 'related' ? page.playlistVideos : kind === 'continueWatching' ? page.continueWatching : page.watchLaterplaylistss;
    const held = this.rowRecords.get(kind);
    if (held && held.source === source) return held.record;
    const record = this.buildRowRecord(kind);
    this.rowRecords.set(kind, { source, record });
    return record;
  }

  /** What the player's tiles draw: the badge, the element ids, the image width and the hidden playing tile. */
  tileOptions(kind: PlayerRowKind): TileOptions {
    let options = this.rowOptions.get(kind);
    if (!options) {
      const wideImage = (address: string) => this.page.w400Replace(address);
      options = {
        badge: (item) => this.isTop10Video(item._id),
        // The grid names related tiles by video and position alone.
        idTag: kind === 'related' ? '' : kind,
        image: kind === 'watchLater' || (kind === 'continueWatching' && this.page.wide) ? wideImage : undefined,
        // An episode is named by its own title; only the Watch Later row's short forms take its series' name.
        nameLine: (item) => {
          const title = wholeTitle(item);
          if (kind === 'related' || this.page.wide) return title;
          const series = (item as VideoRecord).seriesName;
          return cut(kind === 'watchLater' && series ? series : title, 9);
        },
        overlayTitle: (item) => {
          const series = (item as VideoRecord).seriesName;
          const short = kind === 'watchLater' && this.wacConfig.configuration?.defaultPlaylists?.watchLater?.showHorizontal;
          return short ? cut(series || wholeTitle(item), 9) : wholeTitle(item);
        },
        alt: (item) => {
          const series = (item as VideoRecord).seriesName;
          if (kind === 'watchLater' && series) return cut(this.common.removeSpecialChar(series), 9);
          return cut(this.common.removeSpecialChar(wholeTitle(item)), 20);
        },
        hidden: kind === 'continueWatching' ? (item) => this.isPlayingTile(item as VideoRecord) : undefined,
      };
      this.rowOptions.set(kind, options);
    }
    return options;
  }

  /** What a row component is given; the same object while nothing it shows has changed. */
  rowInputs(kind: PlayerRowKind): Record<string, unknown> {
    const page = this.page;
    const row = this.rowRecord(kind);
    const layout = page.layout;
    const held = this.inputsOf.get(kind);
    if (held && held.source === row && held.layout === layout) return held.inputs;
    const inputs = {
      row,
      layout,
      loadNextOn: kind === 'related' ? 'forward' : 'none',
      slideOptions: kind === 'watchLater' ? undefined : page.wide ? page.setOptsWeb : page.setOptsApp,
      tileOptions: this.tileOptions(kind),
      onOpen: (request: OpenRequest) => this.openTile(kind, request),
      onWatchLater: (tap: WatchLaterTap) => this.onTileWatchLater(tap),
      onLoadNext: (request: LoadNextRequest) => this.onLoadNext(request),
    };
    this.inputsOf.set(kind, { source: row, layout, inputs });
    return inputs;
  }

  /** A tile of a row opens its video: the related row goes along, the personal rows give an empty record. */
  openTile(kind: PlayerRowKind, request: OpenRequest): void {
    const video = request.item as VideoRecord;
    this.page.details(video, video._id, kind === 'related' ? this.page.playlistVideos : {}, 0);
  }

  /** The related row's forward arrow at 10 tiles or more. */
  onLoadNext(request: LoadNextRequest): void {
    void this.page.loadNext(request.end, request.rowId);
  }

  onTileWatchLater(tap: WatchLaterTap): void {
    this.page.toggleWatchLater(tap.item as VideoRecord, tap.event);
  }

  private buildRowRecord(kind: PlayerRowKind): PlaylistRecord {
    const page = this.page;
    const entries = this.wacConfig.configuration?.defaultPlaylists;
    if (kind === 'related') {
      const settings = entries?.moreLikeThis;
      return { ...page.playlistVideos, showHorizontal: settings?.showHorizontal, showName: settings?.showName } as PlaylistRecord;
    }
    if (kind === 'continueWatching') {
      const settings = entries?.continueWatching;
      return {
        name: CONTINUE_WATCHING,
        videos: page.continueWatching,
        showHorizontal: settings?.showHorizontal,
        showName: settings?.showName,
      } as PlaylistRecord;
    }
    return page.watchLaterplaylistss as PlaylistRecord;
  }
}
