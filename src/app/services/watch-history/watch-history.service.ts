import { Injectable } from '@angular/core';
import { ApiResponse } from '../api-response.model';
import { VideoRecord, WatchListEntry } from '../catalogue/catalogue.model';
import { VideoRef, ViewerList } from '../catalogue/viewer-list';

/**
 * The videos the viewer has played. Its read is answered from the response
 * cache after the first answer, so within one run it shows the history as
 * first read.
 */
@Injectable({ providedIn: 'root' })
export class WatchHistoryService extends ViewerList {
  constructor() {
    super('watch-history');
  }

  getWatchHistory(): Promise<WatchListEntry[] | undefined> {
    return this.readList();
  }

  addWatchHistoryVideo(video: VideoRecord): Promise<ApiResponse | undefined> {
    return this.addVideo(video);
  }

  deleteSingleWatchHistory(video?: VideoRef | null): Promise<ApiResponse | undefined> {
    return this.removeVideo(video);
  }

  /** Clears the whole history. */
  deleteWatchHistory(): Promise<ApiResponse | undefined> {
    return this.clearList();
  }
}
