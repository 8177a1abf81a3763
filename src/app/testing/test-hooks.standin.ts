import { Injector } from '@angular/core';
import { ModalController } from '../interface-kit/overlays';
import { DpadHandlerService } from '../services/dpad/dpad-handler.service';
import { scriptedOutcomes } from '../services/native/scripted-outcomes';
import { AppBridgeService } from '../services/native/app-bridge.service';
import { DeviceBridgeService, NativeDeviceInfo } from '../services/native/device-bridge.service';
import { KeyboardBridgeService } from '../services/native/keyboard-bridge.service';

/** What the browser tests reach through `window.__streamTest` in the stand-in build. */
export interface StreamTestHooks {
  dpad(): DpadHandlerService;
  /** Outcomes queued for the scripted scanner and provider sign-in. */
  scripted: typeof scriptedOutcomes;
  /** Presents the HTML page modal with these inputs; resolves its dismissal data. */
  presentHtmlPage(inputs: { title?: string; content?: string }): Promise<unknown>;
  /** Fires the on-screen keyboard's shown (true) or hidden (false) event. */
  keyboard(shown: boolean): void;
  /** Answers of the native device and app-version plug-ins from now on. */
  nativeDevice(info: Partial<NativeDeviceInfo> | undefined, version?: string): void;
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
  window.__streamTest = {
    dpad: () => injector.get(DpadHandlerService),
    scripted: scriptedOutcomes,
    async presentHtmlPage(inputs) {
      const { HtmlStringRendererPage } = await import('../modal-components/html-string-renderer/html-string-renderer.module');
      const modal = await injector.get(ModalController).create({ component: HtmlStringRendererPage, componentProps: inputs });
      await modal.present();
      return (await modal.onDidDismiss()).data;
    },
    keyboard: (shown) => injector.get(KeyboardBridgeService).fire(shown),
    nativeDevice(info, version) {
      injector.get(DeviceBridgeService).scripted = info;
      injector.get(AppBridgeService).scriptedVersion = version;
    },
  };
}

/** The installed version code a test set before start, if any. */
export function scriptedVersionCode(): string | undefined {
  return typeof window === 'undefined' ? undefined : window.__streamTestVersionCode;
}
