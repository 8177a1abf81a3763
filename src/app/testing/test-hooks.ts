import { Injector } from '@angular/core';

/**
 * Hands the running application to the browser tests. This build exposes
 * nothing; the stand-in build replaces this file (see angular.json).
 */
export function exposeForTests(_injector: Injector): void {}

/** The installed version code a test sets before start; this build has none. */
export function scriptedVersionCode(): string | undefined {
  return undefined;
}

/** The phone application a test presents the browser as, set before start; this build has none. */
export function scriptedPlatform(): 'android' | 'ios' | undefined {
  return undefined;
}
