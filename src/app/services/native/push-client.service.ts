import { Injectable, InjectionToken, inject } from '@angular/core';
import type { OneSignalPlugin } from 'onesignal-cordova-plugin';
import { PlatformService } from '../platform/platform.service';

/** The calls of the push-notification client that the application makes. */
export interface PushClient {
  setAppId(appId: string): Promise<void>;
  /** Links this installation to the viewer; the answer is only logged. */
  setExternalUserId(userId: string): Promise<unknown>;
}

/** A client that registers nothing: browsers and server rendering. */
const NO_PUSH: PushClient = {
  setAppId: async () => undefined,
  setExternalUserId: async () => ({ registered: false }),
};

/** The calls of OneSignal's plug-in that the native client makes. */
export type OneSignalCalls = Pick<OneSignalPlugin, 'initialize' | 'login'>;

/**
 * Loads OneSignal's plug-in module. Its calls go to the native shell's Cordova
 * bridge; where the plug-in was not built in, they throw.
 */
export const ONESIGNAL_MODULE = new InjectionToken<() => Promise<{ default: OneSignalCalls }>>('OneSignalModule', {
  providedIn: 'root',
  factory: () => () => import('onesignal-cordova-plugin'),
});

/**
 * The push-notification client, loaded when it is first needed: inside the
 * native shell OneSignal's plug-in, elsewhere a client that registers nothing.
 */
@Injectable({ providedIn: 'root' })
export class PushClientService {
  private readonly platform = inject(PlatformService);
  private readonly loadModule = inject(ONESIGNAL_MODULE);

  async load(): Promise<PushClient> {
    if (!this.platform.isNative()) return NO_PUSH;
    const oneSignal = (await this.loadModule()).default;
    return {
      setAppId: async (appId) => {
        // Without an id the plug-in starts nothing, and the viewer's login would go nowhere.
        if (!appId) throw new Error('No push application id');
        oneSignal.initialize(appId);
      },
      // The plug-in's login answers nothing.
      setExternalUserId: async (userId) => oneSignal.login(userId),
    };
  }
}
