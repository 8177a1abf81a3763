import type { UserRecord } from '../../../services/user/user.model';

/**
 * What the sign-in component gives each of its roads (the one-time password,
 * the device step, the sign-in code, social sign-in): its toasts, the end of
 * a sign-in, and the redraws.
 */
export interface SignInHost {
  /** True once the component has ended; a road then opens, schedules and navigates nothing more. */
  readonly ended: boolean;
  /** The component's toast: 2000 ms at the bottom, centred, with a close button; completes once it is created. */
  presentToast(message: string): Promise<void>;
  /** A viewer has just been stored as signed in: the rows of the viewer's own lists are fetched afresh. */
  forgetViewerRows(): void;
  /** The native store's record of a sign-in ("userLoginCount"); not awaited, and without the token. */
  writeLoginCount(user: UserRecord): void;
  /** Root navigation to the return address, or home without one. */
  goToSource(): Promise<void>;
  /** Puts the focus into a field of the login card once it is drawn (browsers). */
  focusSoon(id: string): void;
  /** The component is to be drawn again. */
  changed(): void;
  /** The login card's targets for the remote changed; also a redraw. */
  rowsChanged(): void;
}
