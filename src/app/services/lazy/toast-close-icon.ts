import { fetchedOnce } from './fetched-once';

/**
 * Registers the kit's "close" icon for the toasts' close button. Called by the
 * first toast that shows one, so that neither the icon set nor its registry is
 * part of start-up; a failed fetch is tried again by the next toast.
 */
export const registerToastCloseIcon = fetchedOnce(() => import('./close-icon').then((m) => m.registerCloseIcon()));
