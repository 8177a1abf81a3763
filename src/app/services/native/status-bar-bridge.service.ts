import { Injectable, inject } from '@angular/core';
import { PlatformService } from '../platform/platform.service';
import { quietly } from './quietly';

/** Colour of the status bar's text. */
export type StatusBarText = 'dark' | 'light';

/** The status-bar plug-in; in a browser its calls do nothing. */
@Injectable({ providedIn: 'root' })
export class StatusBarBridgeService {
  private readonly platform = inject(PlatformService);

  /** The status bar no longer overlays the web view. */
  async stopOverlay(): Promise<void> {
    if (!this.platform.isNative()) return;
    await quietly('status bar overlay', async () =>
      (await import('@capacitor/status-bar')).StatusBar.setOverlaysWebView({ overlay: false }),
    );
  }

  async setColours(background: string, text: StatusBarText): Promise<void> {
    if (!this.platform.isNative()) return;
    const bar = await quietly('status bar', () => import('@capacitor/status-bar'));
    if (!bar) return;
    await quietly('status bar colour', () => bar.StatusBar.setBackgroundColor({ color: background }));
    // Capacitor names the style after the background: Light is dark text.
    const style = text === 'dark' ? bar.Style.Light : bar.Style.Dark;
    await quietly('status bar style', () => bar.StatusBar.setStyle({ style }));
  }
}
