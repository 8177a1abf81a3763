import { Injector } from '@angular/core';
import { DpadHandlerService } from '../services/dpad/dpad-handler.service';

/** What the browser tests reach through `window.__streamTest` in the stand-in build. */
export interface StreamTestHooks {
  dpad(): DpadHandlerService;
}

declare global {
  interface Window {
    __streamTest?: StreamTestHooks;
    /** The installed version code the stand-in build answers; set by a test before start. */
    __streamTestVersionCode?: string;
  }
}

export function exposeForTests(injector: Injector): void {
  if (typeof window === 'undefined') return;
  window.__streamTest = { dpad: () => injector.get(DpadHandlerService) };
}

/** The installed version code a test set before start, if any. */
export function scriptedVersionCode(): string | undefined {
  return typeof window === 'undefined' ? undefined : window.__streamTestVersionCode;
}
