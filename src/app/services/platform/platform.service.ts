import { DestroyRef, Injectable, Injector, PLATFORM_ID, inject } from '@angular/core';
import { isPlatformBrowser } from '@angular/common';
import { Platform } from '@ionic/angular/common';
import { scriptedPlatform } from '../../testing/test-hooks';

/** What the native shell's bridge puts on the window before the page starts. */
interface BridgeWindow {
  CapacitorCustomPlatform?: { name: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * The native shell's platform, told as the bridge's own core tells it, from
 * what the shell puts on the window: the core itself is fetched only with the
 * first plug-in that is used.
 */
function bridgePlatform(win: BridgeWindow): string {
  if (win.CapacitorCustomPlatform) return win.CapacitorCustomPlatform.name;
  if (win.androidBridge) return 'android';
  if (win.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

/**
 * The platform conditions that start-up and the screens decide by. All of them
 * are false while a page is rendered on the server. Tests replace this service
 * to run every platform row; in the stand-in build a browser test may present
 * the page as the Android or iOS application (`scriptedPlatform`).
 */
@Injectable({ providedIn: 'root' })
export class PlatformService {
  private readonly browser = isPlatformBrowser(inject(PLATFORM_ID));
  /** The interface kit's platform is asked for only when `ready` is. */
  private readonly injector = inject(Injector);
  /** The phone application that a browser test presents, read once. */
  private readonly scripted = this.browser ? scriptedPlatform() : undefined;

  /** True while running in a browser or web view, false on the server. */
  isBrowser(): boolean {
    return this.browser;
  }

  /** Inside the native shell (Android or iOS application). */
  isNative(): boolean {
    return this.browser && (bridgePlatform(window as BridgeWindow) !== 'web' || this.scripted !== undefined);
  }

  /** The device runs Android, inside the native shell or in a browser. */
  isAndroid(): boolean {
    if (!this.browser) return false;
    return this.nativePlatform() === 'android' || /android/i.test(this.userAgent());
  }

  /** The device runs iOS, inside the native shell or in a browser. */
  isIos(): boolean {
    if (!this.browser) return false;
    if (this.nativePlatform() === 'ios') return true;
    const ua = this.userAgent();
    if (/iphone|ipad|ipod/i.test(ua)) return true;
    // iPadOS reports itself as a Mac with a touch screen.
    return /macintosh/i.test(ua) && (navigator.maxTouchPoints ?? 0) > 1;
  }

  /** A browser on a phone or tablet, not the native shell. */
  isMobileBrowser(): boolean {
    if (!this.browser || this.isNative()) return false;
    return this.isAndroid() || this.isIos() || /mobile|tablet/i.test(this.userAgent());
  }

  /** A browser on a desktop computer. */
  isDesktopBrowser(): boolean {
    return this.browser && !this.isNative() && !this.isMobileBrowser();
  }

  /**
   * The width of the view in pixels (0 on the server). Read from the window
   * once and again after each resize: screens ask for it while they render,
   * and each read of the window's width in a changed page forces a layout.
   */
  width(): number {
    if (!this.browser) return 0;
    this.knownWidth ??= window.innerWidth;
    return this.knownWidth;
  }

  /** The width last read; forgotten at each resize, before any other listener of it runs. */
  private knownWidth: number | undefined;

  constructor() {
    if (!this.browser) return;
    const forget = () => (this.knownWidth = undefined);
    window.addEventListener('resize', forget, { capture: true });
    inject(DestroyRef).onDestroy(() => window.removeEventListener('resize', forget, { capture: true }));
  }

  /**
   * Resolves when the interface kit reports the platform ready: once the
   * native shell's bridge is up (the kit waits for the shell's own ready event
   * where it has one), at once in a browser and on the server.
   */
  async ready(): Promise<void> {
    if (!this.browser) return;
    await this.injector.get(Platform).ready();
  }

  /** The native shell's platform ("android", "ios" or "web"). */
  private nativePlatform(): string {
    return this.scripted ?? bridgePlatform(window as BridgeWindow);
  }

  private userAgent(): string {
    return typeof navigator === 'undefined' ? '' : navigator.userAgent || '';
  }
}
