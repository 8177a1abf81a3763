import { inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { VideoRecord, WatchListEntry } from '../../services/catalogue/catalogue.model';
import { describeError } from '../../services/errors';
import { WatchLaterService } from '../../services/watch-later/watch-later.service';
import { ToastStyle, WatchLaterToggleService } from '../../services/watch-later-toggle/watch-later-toggle.service';
import type { PlayerPage } from './player.page';

/** How the player shows its watch-later toasts. */
export const PLAYER_TOAST: ToastStyle = { duration: 2000, position: 'middle', cssClass: 'authTosterMessage', closeButton: true };

/**
 * The viewer's watch-later marks on the player: the marking of rows and of
 * the video on screen from the viewer's list, and the Save control's and the
 * tiles' toggles. A mark tapped while a marking read is on its way keeps
 * what was tapped.
 */
export class PlayerWatchLater {
  private readonly watchLaterList = inject(WatchLaterService);
  private readonly watchLaterToggle = inject(WatchLaterToggleService);
  /** Counts watch-later taps; a marking pass leaves alone what was tapped after it began. */
  private taps = 0;
  private readonly tappedAt = new Map<string, number>();

  constructor(private readonly page: PlayerPage) {
    // A save or removal that failed turns its mark back after the tap was drawn.
    this.watchLaterToggle.markReverted.pipe(takeUntilDestroyed()).subscribe(() => page.redraw());
  }

  /** The Save and Saved controls and the tiles' overlays: flips the mark, then saves or removes. */
  toggleWatchLater(video: VideoRecord, event?: Event): void {
    this.tappedAt.set(video._id, ++this.taps);
    this.watchLaterToggle.toggle(video, event, PLAYER_TOAST, false);
    this.page.redraw();
  }

  /** Saves a video whose mark was just set. */
  onSaveVideo(video: VideoRecord): void {
    this.tappedAt.set(video._id, ++this.taps);
    this.watchLaterToggle.save(video, PLAYER_TOAST);
  }

  /** Removes a video whose mark was just cleared. */
  onRemoveSavedVideo(video: VideoRecord): void {
    this.tappedAt.set(video._id, ++this.taps);
    this.watchLaterToggle.remove(video, PLAYER_TOAST);
  }

  /**
   * Reads the watch-later list afresh and makes each video's mark say whether
   * it is on it; a mark tapped since the read began is left as tapped. A
   * guest or a failed read changes nothing.
   */
  async markFromList(videos: VideoRecord[]): Promise<void> {
    if (videos.length === 0) return;
    const began = this.taps;
    let entries: WatchListEntry[] | undefined;
    try {
      entries = await this.watchLaterList.getWatchLater();
    } catch (err) {
      console.warn('Watch later marks not read:', describeError(err));
      return;
    }
    if (!Array.isArray(entries)) return;
    const saved = new Set(entries.map((entry) => entry?.video?._id));
    for (const video of videos) {
      if ((this.tappedAt.get(video._id) ?? 0) > began) continue;
      video.watchLaterCheck = saved.has(video._id);
    }
    this.page.redraw();
  }
}
