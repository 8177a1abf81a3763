/** An entry of the account menu. */
export interface MenuEntry {
  label: string;
  icon: string;
  /** The page a tap opens; the sign-in and sign-out entry has none. */
  page?: string;
}

export interface MenuConditions {
  /** A viewer record is stored, verified or not. */
  storedViewer: boolean;
  /** The viewer counts as signed in. */
  signedIn: boolean;
  ios: boolean;
  width: number;
}

/** The menu's entries, in order, for the viewer and device. */
export function menuEntries({ storedViewer, signedIn, ios, width }: MenuConditions): MenuEntry[] {
  const entries: (MenuEntry | false)[] = [
    { label: 'Packages', icon: 'cube-outline', page: 'packages' },
    storedViewer && !ios && { label: 'My Transactions', icon: 'cart-outline', page: 'orders' },
    { label: 'Watch History', icon: 'time-outline', page: 'watch-history' },
    width < 900 && { label: 'Link Device', icon: 'qr-code-outline', page: signedIn ? 'link-device' : 'slider' },
    { label: 'Profile', icon: 'person-outline', page: 'update-profile' },
    { label: 'Help', icon: 'help-circle-outline', page: 'help' },
    { label: 'About Us', icon: 'people-outline', page: 'about-us' },
    { label: 'Content Policy', icon: 'id-card-outline', page: 'content-policy' },
    { label: 'Terms & Conditions', icon: 'receipt-outline', page: 'term-condition' },
    { label: signedIn ? 'Logout' : 'Login', icon: 'log-out-outline' },
  ];
  return entries.filter((entry): entry is MenuEntry => !!entry);
}

/**
 * The count of active devices once this one is signed out: the held count
 * (a number, or a number as text) less one. A missing, zero or unreadable
 * count is taken as 1, so the result is a whole number and never negative.
 */
export function activeDevicesAfterSignOut(held: unknown): number {
  const count = typeof held === 'number' || (typeof held === 'string' && held.trim() !== '') ? Math.trunc(Number(held)) : NaN;
  return Math.max(0, (Number.isFinite(count) && count > 0 ? count : 1) - 1);
}
