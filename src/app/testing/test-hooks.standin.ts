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
  }
}

export function exposeForTests(injector: Injector): void {
  if (typeof window === 'undefined') return;
  window.__streamTest = { dpad: () => injector.get(DpadHandlerService), scripted: scriptedOutcomes };
}
