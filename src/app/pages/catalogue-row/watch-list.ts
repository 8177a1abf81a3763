import { PlaylistItem, VideoRecord, WatchListEntry } from '../../services/catalogue/catalogue.model';
import { describeError } from '../../services/errors';
import { WatchLaterService } from '../../services/watch-later/watch-later.service';

/** The `video` of each entry, in order; entries without one are skipped. */
export function videosOf(entries: WatchListEntry[] | undefined): VideoRecord[] {
  return (entries ?? []).map((entry) => entry?.video).filter((video): video is VideoRecord => !!video && typeof video === 'object');
}

/**
 * Reads the viewer's watch-later list afresh and sets the saved mark of
 * every item on it; a mark is never cleared. Nothing is marked for a visitor,
 * and a failed read leaves the marks as they are.
 */
export async function markWatchLater(watchLater: WatchLaterService, items: PlaylistItem[]): Promise<void> {
  if (items.length === 0) return;
  try {
    const saved = new Set(videosOf(await watchLater.getWatchLater()).map((video) => video._id));
    for (const item of items) if (saved.has(item._id)) item.watchLaterCheck = true;
  } catch (err) {
    console.warn('Watch-later marks not read:', describeError(err));
  }
}
