import { Injectable, inject } from '@angular/core';
import { ToastController } from '../../interface-kit/overlays';
import { Subject } from 'rxjs';
import { ApiResponse, isSuccessCode } from '../api-response.model';
import { PlaylistItem, VideoRecord } from '../catalogue/catalogue.model';
import { CommonService } from '../common/common.service';
import { describeError } from '../errors';
import { PlaylistService } from '../playlist/playlist.service';
import { UserService } from '../user/user.service';
import { WacConfigService } from '../wac-config/wac-config.service';
import { WatchLaterService } from '../watch-later/watch-later.service';

/** How a screen shows its watch-later toasts. */
export interface ToastStyle {
  duration: number;
  position: 'top' | 'middle' | 'bottom';
  cssClass?: string;
  /** A close icon at the end of the toast. */
  closeButton?: boolean;
  /** Told when the toast is on screen, and when it has gone (search notes while one shows). */
  onShown?: () => void;
  onDismissed?: () => void;
}

export const ADDED_TEXT = 'Added to watch later';
export const REMOVED_TEXT = 'Removed from watch later';
export const NOT_ADDED_TEXT = 'Could not add to watch later. Please try again.';
export const NOT_REMOVED_TEXT = 'Could not remove from watch later. Please try again.';

/**
 * The watch-later button of the tiles: the mark flips at the tap and a toast
 * confirms at once; the request runs behind. When the backend refuses or the
 * request fails, the mark goes back with a message, unless a later tap on
 * the same item has set it since. A visitor is sent to sign in before
 * anything changes. Once the latest tap on an item has settled, the held
 * watch-later list of `PlaylistService` says the same as the mark, so rows
 * drawn later show it and a second tap sends the opposite request.
 */
@Injectable({ providedIn: 'root' })
export class WatchLaterToggleService {
  private readonly common = inject(CommonService);
  private readonly users = inject(UserService);
  private readonly watchLater = inject(WatchLaterService);
  private readonly toasts = inject(ToastController);
  private readonly playlists = inject(PlaylistService);
  private readonly wacConfig = inject(WacConfigService);
  /** An item whose mark a request's outcome has set back, after the tap was drawn: its screen draws it again. */
  readonly markReverted = new Subject<PlaylistItem>();
  /** The latest tap on each item; an earlier request's outcome no longer touches the mark. */
  private readonly latest = new WeakMap<PlaylistItem, number>();
  private taps = 0;

  /** Keeps the tap from the tile and the carousel, flips the mark and saves or removes. */
  toggle(item: PlaylistItem, event: Event | undefined, style: ToastStyle, closeMenu: boolean): false {
    event?.preventDefault();
    event?.stopPropagation();
    if (closeMenu) this.common.showOptions = false;
    if (!this.signedIn()) return false;
    item.watchLaterCheck = !item.watchLaterCheck;
    if (item.watchLaterCheck) this.save(item, style);
    else this.remove(item, style);
    return false;
  }

  /** Saves an item whose mark the caller has set; a visitor's mark goes back, since nothing is sent. */
  save(item: PlaylistItem, style: ToastStyle): void {
    if (!this.signedIn()) {
      item.watchLaterCheck = false;
      return;
    }
    this.follow(item, true, this.watchLater.addWatchlaterVideo(item as VideoRecord), NOT_ADDED_TEXT, style);
    void this.presentToast(ADDED_TEXT, style);
  }

  /** Removes an item whose mark the caller has cleared; a visitor's mark goes back, since nothing is sent. */
  remove(item: PlaylistItem, style: ToastStyle): void {
    if (!this.signedIn()) {
      item.watchLaterCheck = true;
      return;
    }
    this.follow(item, false, this.watchLater.deleteWatchLater(item), NOT_REMOVED_TEXT, style);
    void this.presentToast(REMOVED_TEXT, style);
  }

  /** `onShown` once the toast is on screen; `onDismissed` once it has gone, or at once when it never showed. */
  async presentToast(message: string, style: ToastStyle): Promise<void> {
    let gone: Promise<unknown> | undefined;
    try {
      const toast = await this.toasts.create({
        message,
        duration: style.duration,
        position: style.position,
        cssClass: style.cssClass,
        buttons: style.closeButton ? [{ icon: 'close', role: 'cancel', side: 'end' }] : undefined,
      });
      await toast.present();
      style.onShown?.();
      gone = toast.onDidDismiss?.();
    } catch (err) {
      console.warn('Toast not shown:', describeError(err));
    }
    if (!gone) {
      style.onDismissed?.();
      return;
    }
    void gone.catch(() => undefined).finally(() => style.onDismissed?.());
  }

  /** Without a viewer id the visitor is sent to sign in, and nothing is sent. */
  private signedIn(): boolean {
    const id = this.users.getLocalUser()._id;
    if (typeof id === 'string' && id !== '') return true;
    void this.common.goToPage('slider');
    return false;
  }

  private follow(item: PlaylistItem, setTo: boolean, request: Promise<ApiResponse | undefined>, failText: string, style: ToastStyle): void {
    const tap = ++this.taps;
    this.latest.set(item, tap);
    request
      .then((answer) => isSuccessCode(answer?.status?.code))
      .catch(() => false)
      .then((done) => {
        if (this.latest.get(item) !== tap || item.watchLaterCheck !== setTo) return;
        if (done) {
          this.hold(item, setTo);
          return;
        }
        item.watchLaterCheck = !setTo;
        this.markReverted.next(item);
        void this.presentToast(failText, style);
      });
  }

  /**
   * Brings the held list in line with a settled tap. A list that holds
   * nothing is read from the backend at its next use, so an add leaves it
   * empty rather than make one entry look like the whole list.
   */
  private hold(item: PlaylistItem, saved: boolean): void {
    const held = this.playlists.watchLaterVideos;
    const at = held.findIndex((entry) => entry?.video?._id === item._id);
    if (!saved) {
      if (at >= 0) held.splice(at, 1);
      return;
    }
    if (at >= 0 || held.length === 0) return;
    const viewer = this.users.getLocalUser()._id;
    held.push({
      userId: typeof viewer === 'string' ? viewer : '',
      video: item as VideoRecord,
      appId: this.wacConfig.configuration?._id ?? '',
      videoId: item._id,
      status: 1,
    });
  }
}
