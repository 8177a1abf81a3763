import { Injector } from '@angular/core';
import { ModalController } from '../interface-kit/overlays';
import { DpadHandlerService } from '../services/dpad/dpad-handler.service';
import { scriptedOutcomes } from '../services/native/scripted-outcomes';
import type { AppVersionInfo } from '../services/native/app-bridge.service';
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
  /** Answers of the native device plug-in from now on. */
  nativeDevice(info: Partial<NativeDeviceInfo> | undefined): void;
  /** The scripted Cast sender: the steps of the next casts, and the media it was handed. */
  cast: typeof scriptedOutcomes.cast;
  /** The scripted share sheet: how the next shares end, and the options it was handed. */
  share: typeof scriptedOutcomes.share;
}

declare global {
  interface Window {
    __streamTest?: StreamTestHooks;
    /**
     * The installed application's version, number and code, that the stand-in
     * build answers in place of the plug-in; a test sets it before start (the
     * update prompt reads the code at start) or at any time after.
     */
    __streamTestAppInfo?: AppVersionInfo;
    /** Set by a test before start: the page presents itself as this phone application. */
    __streamTestPlatform?: 'android' | 'ios';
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
    nativeDevice(info) {
      injector.get(DeviceBridgeService).scripted = info;
    },
    cast: scriptedOutcomes.cast,
    share: scriptedOutcomes.share,
  };
}

/** The installed application's version as a test set it, if any. */
export function scriptedAppInfo(): AppVersionInfo | undefined {
  return typeof window === 'undefined' ? undefined : window.__streamTestAppInfo;
}

/** The phone application a test set before start, if any. */
export function scriptedPlatform(): 'android' | 'ios' | undefined {
  if (typeof window === 'undefined') return undefined;
  const platform = window.__streamTestPlatform;
  return platform === 'android' || platform === 'ios' ? platform : undefined;
}
