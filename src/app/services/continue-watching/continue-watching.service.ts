/*
 * Binds the shared ViewerList behaviour to the name "continue-watching". Each public method
 * forwards to an inherited one and returns its promise as it is, so an undefined result or a
 * rejection reaches the caller without being handled here.
 */
import { Injectable } from '@angular/core';
import { ApiResponse } from '../api-response.model';
import { VideoRecord, WatchListEntry } from '../catalogue/catalogue.model';
import { VideoRef, ViewerList } from '../catalogue/viewer-list';

/** The videos the viewer started and has not finished, with the position reached. */
@Injectable({ providedIn: 'root' })
export class ContinueWatchingService extends ViewerList {
  constructor() {
    super('continue-watching');
  }

  getContinueWatching(): Promise<WatchListEntry[] | undefined> {
    return this.readList();
  }

  addCountinueWatching(video: VideoRecord): Promise<ApiResponse | undefined> {
    return this.addVideo(video);
  }

  deleteContinueWatching(video?: VideoRef | null): Promise<ApiResponse | undefined> {
    return this.removeVideo(video);
  }
}
