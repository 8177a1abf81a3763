import { Injector } from '@angular/core';
import { DpadHandlerService } from '../services/dpad/dpad-handler.service';
import { scriptedOutcomes } from '../services/native/scripted-outcomes';

/** What the browser tests reach through `window.__streamTest` in the stand-in build. */
export interface StreamTestHooks {
  dpad(): DpadHandlerService;
  /** Outcomes queued for the scripted scanner and provider sign-in. */
  scripted: typeof scriptedOutcomes;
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
  window.__streamTest = { dpad: () => injector.get(DpadHandlerService), scripted: scriptedOutcomes };
}

/** The installed version code a test set before start, if any. */
export function scriptedVersionCode(): string | undefined {
  return typeof window === 'undefined' ? undefined : window.__streamTestVersionCode;
}
