/*
 * Ties the shared list handling of `ViewerList` to the list named "watch-later". Each method
 * passes straight through to an inherited one, so a change to reading, adding or removing belongs
 * in the base class.
 */
import { Injectable } from '@angular/core';
import { ApiResponse } from '../api-response.model';
import { VideoRecord, WatchListEntry } from '../catalogue/catalogue.model';
import { VideoRef, ViewerList } from '../catalogue/viewer-list';

/** The videos the viewer saved for later. */
@Injectable({ providedIn: 'root' })
export class WatchLaterService extends ViewerList {
  constructor() {
    super('watch-later');
  }

  getWatchLater(): Promise<WatchListEntry[] | undefined> {
    return this.readList();
  }

  addWatchlaterVideo(video: VideoRecord): Promise<ApiResponse | undefined> {
    return this.addVideo(video);
  }

  deleteWatchLater(video?: VideoRef | null): Promise<ApiResponse | undefined> {
    return this.removeVideo(video);
  }
}
