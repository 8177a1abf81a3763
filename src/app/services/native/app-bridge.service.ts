import { Injectable, inject } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { scriptedAppInfo } from '../../testing/test-hooks';
import { PlatformService } from '../platform/platform.service';
import { quietly } from './quietly';

/**
 * The application plug-in's module, fetched with the native bridge on first
 * use: start-up needs neither. (A promise must never resolve to a plug-in
 * itself: its proxy answers every property, `then` included.)
 */
const appModule = () => import('@capacitor/app');

/** The installed application's version, as the application plug-in tells it. */
export interface AppVersionInfo {
  /** The version number ("2.4.1"). */
  version?: string;
  /** The version code, its build number ("11"). */
  build?: string;
}

/**
 * The application plug-in of the native bridge: hardware back button, state
 * changes, resumes, links that open the application, and ending it. Nothing
 * is listened to on the server. In a browser the state and resume events
 * follow the page's visibility, the back button and links never fire, and
 * ending the application does nothing.
 */
@Injectable({ providedIn: 'root' })
export class AppBridgeService {
  private readonly platform = inject(PlatformService);
  /**
   * Listeners are added one after the other: concurrent first calls would each
   * load a web implementation of their own, and events sent to the plug-in
   * would reach only one of them.
   */
  private listeners: Promise<unknown> = Promise.resolve();

  /** At each press of the hardware back button, with whether the web view can go back. */
  onBackButton(handler: (canGoBack: boolean) => void): void {
    if (!this.platform.isBrowser()) return;
    this.listen('back button', async () => (await appModule()).App.addListener('backButton', (event) => handler(event.canGoBack)));
  }

  /** At each change of the application's state, with whether it is now active. */
  onStateChange(handler: (isActive: boolean) => void): void {
    if (!this.platform.isBrowser()) return;
    this.listen('state change', async () => (await appModule()).App.addListener('appStateChange', (state) => handler(state.isActive)));
  }

  /** At each resume of the application. */
  onResume(handler: () => void): void {
    if (!this.platform.isBrowser()) return;
    this.listen('resume', async () => (await appModule()).App.addListener('resume', handler));
  }

  /** For each link that opens the application, its address. */
  onUrlOpen(handler: (url: string) => void): void {
    if (!this.platform.isBrowser()) return;
    this.listen('deep link', async () => (await appModule()).App.addListener('appUrlOpen', (event) => handler(event.url)));
  }

  /**
   * The application's version number; nothing outside the native shell. The
   * stand-in build answers the number a test has set.
   */
  async getVersionNumber(): Promise<string | undefined> {
    const scripted = scriptedAppInfo()?.version;
    if (scripted !== undefined) return scripted;
    if (!this.platform.isNative()) return undefined;
    const info = await quietly('app version', async () => (await appModule()).App.getInfo());
    return info?.version;
  }

  private listen(what: string, add: () => Promise<PluginListenerHandle>): void {
    this.listeners = this.listeners.then(() => quietly(what, add));
  }

  /**
   * The installed application's version code (its build number); none in a
   * browser or when the plug-in cannot tell it. The stand-in build answers
   * the code a test has set.
   */
  async getVersionCode(): Promise<string | undefined> {
    const scripted = scriptedAppInfo()?.build;
    if (scripted !== undefined) return scripted;
    if (!this.platform.isNative()) return undefined;
    const info = await quietly('app version code', async () => (await appModule()).App.getInfo());
    return info?.build;
  }

  /** Ends the application (Android); elsewhere nothing happens. */
  exitApp(): void {
    if (!this.platform.isNative()) return;
    void quietly('exit', async () => (await appModule()).App.exitApp());
  }
}
