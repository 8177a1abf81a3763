import { Injector } from '@angular/core';
import type { AppVersionInfo } from '../services/native/app-bridge.service';

/**
 * Hands the running application to the browser tests. This build exposes
 * nothing; the stand-in build replaces this file (see angular.json).
 */
export function exposeForTests(_injector: Injector): void {}

/** The installed application's version as a test set it, if any; this build has none. */
export function scriptedAppInfo(): AppVersionInfo | undefined {
  return undefined;
}

/** The phone application a test presents the browser as, set before start; this build has none. */
export function scriptedPlatform(): 'android' | 'ios' | undefined {
  return undefined;
}
