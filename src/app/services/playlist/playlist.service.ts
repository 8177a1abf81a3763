import { Injectable } from '@angular/core';

/** The rows and the row handed to the playlist screen. */
@Injectable({ providedIn: 'root' })
export class PlaylistService {
  /** The row the playlist screen shows. */
  playlist: { [key: string]: unknown } | undefined;
  /** `_id` of that row, or "noId" when it has none. */
  playListId = '';
}
