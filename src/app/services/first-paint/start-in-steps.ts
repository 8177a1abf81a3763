import { DOCUMENT, isPlatformBrowser } from '@angular/common';
import { PLATFORM_ID, inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';
import { serverViewHoldsHome } from './server-view';

/**
 * Beneath the server's home screen, which waits for the client's rows, the
 * viewer sees none of the client's pages yet: the start can take its time.
 * On the tab shell's route, this lets the browser in between the shell's
 * code being loaded and the application's root being created, which the
 * router would otherwise run in one long task. Elsewhere it lets the route
 * through at once.
 */
export const yieldBeneathHeldHome: CanActivateFn = () => {
  if (!isPlatformBrowser(inject(PLATFORM_ID)) || !serverViewHoldsHome(inject(DOCUMENT))) return true;
  return new Promise<boolean>((resolve) => setTimeout(() => resolve(true)));
};
