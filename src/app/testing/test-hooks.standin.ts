import { Injector } from '@angular/core';
import { DpadHandlerService } from '../services/dpad/dpad-handler.service';

/** What the browser tests reach through `window.__streamTest` in the stand-in build. */
export interface StreamTestHooks {
  dpad(): DpadHandlerService;
}

declare global {
  interface Window {
    __streamTest?: StreamTestHooks;
  }
}

export function exposeForTests(injector: Injector): void {
  if (typeof window === 'undefined') return;
  window.__streamTest = { dpad: () => injector.get(DpadHandlerService) };
}
