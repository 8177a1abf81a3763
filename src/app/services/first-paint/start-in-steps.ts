import { DOCUMENT, isPlatformBrowser } from '@angular/common';
import { PLATFORM_ID, inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';
import { serverViewWaitsForClient } from './server-view';

/**
 * Beneath a server page that waits for the client's content (home's rows,
 * another screen's drawn content), the viewer sees none of the client's
 * pages yet: the start can take its time, and goes in steps, each in a task
 * of its own. Made in an injection context, the check answers whether that
 * is so now: in a browser, while the server's layer holds such a page.
 */
export function injectStartsInSteps(): () => boolean {
  const browser = isPlatformBrowser(inject(PLATFORM_ID));
  const document = inject(DOCUMENT);
  return () => browser && serverViewWaitsForClient(document);
}

/**
 * On the tab shell's route, while the start goes in steps, this lets the
 * browser in between the shell's code being loaded and the application's
 * root being created, which the router would otherwise run in one long
 * task. Otherwise it lets the route through at once.
 */
export const yieldBeneathHeldHome: CanActivateFn = () => {
  if (!injectStartsInSteps()()) return true;
  return new Promise<boolean>((resolve) => setTimeout(() => resolve(true)));
};
