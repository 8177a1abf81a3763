import { Injectable, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { ToastController } from '../../interface-kit/overlays';
import { describeError } from '../errors';
import { NativeStoreService } from '../native/native-store.service';
import { UserService } from '../user/user.service';

/** The native-store record written at each sign-in; it goes with the session. */
const LOGIN_COUNT_KEY = 'userLoginCount';
/** A message for the next page, kept in the tab's session storage for that one load. */
const CARRIED_MESSAGE_KEY = 'signOutMessage';

function session(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

/**
 * The one way out of a session: the viewer and the local storage are cleared,
 * then "/slider" is loaded afresh, so that nothing the last viewer's screens
 * hold in memory (lists, rows, cached answers) reaches the next one.
 */
@Injectable({ providedIn: 'root' })
export class SignOutService {
  private readonly userService = inject(UserService);
  private readonly nativeStore = inject(NativeStoreService);
  private readonly document = inject(DOCUMENT);
  private readonly toastCtrl = inject(ToastController);

  /** Signs out; `message`, when given, is shown as a toast once "/slider" has loaded. */
  async signOut(message?: string): Promise<void> {
    this.userService.logout();
    await this.nativeStore.remove(LOGIN_COUNT_KEY);
    if (message) session()?.setItem(CARRIED_MESSAGE_KEY, message);
    this.document.location.assign('/slider');
  }

  /** Shows, once, the message a sign-out carried over to this page load. */
  async showCarriedMessage(): Promise<void> {
    const store = session();
    const message = store?.getItem(CARRIED_MESSAGE_KEY);
    if (!store || !message) return;
    store.removeItem(CARRIED_MESSAGE_KEY);
    try {
      const toast = await this.toastCtrl.create({ message, duration: 3000, position: 'bottom', cssClass: 'authTosterMessage' });
      await toast.present();
    } catch (err) {
      console.warn('Message not shown:', describeError(err));
    }
  }
}
