import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular';
import { ApiResponse, isSuccessCode } from '../api-response.model';
import { PlaylistItem, VideoRecord } from '../catalogue/catalogue.model';
import { CommonService } from '../common/common.service';
import { describeError } from '../errors';
import { UserService } from '../user/user.service';
import { WatchLaterService } from '../watch-later/watch-later.service';

/** How a screen shows its watch-later toasts. */
export interface ToastStyle {
  duration: number;
  position: 'top' | 'middle' | 'bottom';
  cssClass?: string;
  /** A close icon at the end of the toast. */
  closeButton?: boolean;
}

export const ADDED_TEXT = 'Added to watch later';
export const REMOVED_TEXT = 'Removed from watch later';
export const NOT_ADDED_TEXT = 'Could not add to watch later. Please try again.';
export const NOT_REMOVED_TEXT = 'Could not remove from watch later. Please try again.';

/**
 * The watch-later button of the tiles: the mark flips at the tap and a toast
 * confirms at once; the request runs behind. When the backend refuses or the
 * request fails, the mark goes back with a message, unless a later tap on
 * the same item has set it since.
 */
@Injectable({ providedIn: 'root' })
export class WatchLaterToggleService {
  private readonly common = inject(CommonService);
  private readonly users = inject(UserService);
  private readonly watchLater = inject(WatchLaterService);
  private readonly toasts = inject(ToastController);
  /** The latest tap on each item; an earlier request's outcome no longer touches the mark. */
  private readonly latest = new WeakMap<PlaylistItem, number>();
  private taps = 0;

  /** Keeps the tap from the tile and the carousel, flips the mark and saves or removes. */
  toggle(item: PlaylistItem, event: Event | undefined, style: ToastStyle, closeMenu: boolean): false {
    event?.preventDefault();
    event?.stopPropagation();
    if (closeMenu) this.common.showOptions = false;
    item.watchLaterCheck = !item.watchLaterCheck;
    if (item.watchLaterCheck) this.save(item, style);
    else this.remove(item, style);
    return false;
  }

  save(item: PlaylistItem, style: ToastStyle): void {
    if (!this.signedIn()) return;
    this.follow(item, true, this.watchLater.addWatchlaterVideo(item as VideoRecord), NOT_ADDED_TEXT, style);
    void this.presentToast(ADDED_TEXT, style);
  }

  remove(item: PlaylistItem, style: ToastStyle): void {
    if (!this.signedIn()) return;
    this.follow(item, false, this.watchLater.deleteWatchLater(item), NOT_REMOVED_TEXT, style);
    void this.presentToast(REMOVED_TEXT, style);
  }

  async presentToast(message: string, style: ToastStyle): Promise<void> {
    try {
      const toast = await this.toasts.create({
        message,
        duration: style.duration,
        position: style.position,
        cssClass: style.cssClass,
        buttons: style.closeButton ? [{ icon: 'close', role: 'cancel', side: 'end' }] : undefined,
      });
      await toast.present();
    } catch (err) {
      console.warn('Toast not shown:', describeError(err));
    }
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
      .then((saved) => {
        if (saved || this.latest.get(item) !== tap || item.watchLaterCheck !== setTo) return;
        item.watchLaterCheck = !setTo;
        void this.presentToast(failText, style);
      });
  }
}
