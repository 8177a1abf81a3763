import { Injectable, inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import { PlaylistItem, PlaylistRecord, isBackendId } from '../catalogue/catalogue.model';
import { describeError } from '../errors';
import { PlaylistService } from '../playlist/playlist.service';
import { itemsOf, pagesFurther } from '../../pages/catalogue-row/tile-presentation';

/** Where a row's paging stands. */
export interface RowPaging {
  /** The page asked for next. */
  page: number;
  /** The last answer held less than a page: nothing more to ask for. */
  complete: boolean;
}

/**
 * Further pages of the catalogue rows, appended to the held row records
 * themselves. The paging state lives beside each record for as long as the
 * record lives, so a screen created afresh goes on where the last one stopped.
 */
@Injectable({ providedIn: 'root' })
export class RowPagingService {
  /** A page request is under way; one at a time for all rows. */
  nextVideo = false;

  private readonly playlists = inject(PlaylistService);
  private readonly paging = new WeakMap<PlaylistRecord, RowPaging>();

  /** The paging state of a row, or nothing before its first request. */
  stateOf(row: PlaylistRecord): RowPaging | undefined {
    return this.paging.get(row);
  }

  /**
   * Asks for the row's next page and appends its items. Rows without a
   * backend id (the custom rows), rows shorter than a page and "top 10" rows
   * get nothing; so does every call while a request is under way. A failed
   * request leaves the row and its page as they were.
   */
  async getVideos(row: PlaylistRecord): Promise<void> {
    const id = row._id;
    if (!isBackendId(id) || !pagesFurther(row)) return;
    const limit = environment.limit;
    let state = this.paging.get(row);
    if (!state || itemsOf(row).length <= limit) {
      state = { page: 1, complete: false };
      this.paging.set(row, state);
    }
    if (state.complete || this.nextVideo) return;

    this.nextVideo = true;
    try {
      const answer = await this.playlists.getPlaylistVideo(id, limit, state.page);
      const items = answer?.content;
      if (!Array.isArray(items)) return;
      state.page += 1;
      if (items.length < limit) state.complete = true;
      if (items.length > 0 && String(answer?._id) === String(id)) {
        this.mark(items);
        (row.content ??= []).push(...items);
      }
    } catch (err) {
      console.warn(`Next page of row ${id} not loaded:`, describeError(err));
    } finally {
      this.nextVideo = false;
    }
  }

  /** New items carry the same top-ten and watch-later marks as the rest of the catalogue. */
  private mark(items: PlaylistItem[]): void {
    const saved = new Set(this.playlists.watchLaterVideos.map((entry) => entry?.video?._id));
    for (const item of items) {
      item.top10 = this.playlists.isTop10(item._id);
      item.watchLaterCheck = saved.has(item._id);
    }
  }
}
