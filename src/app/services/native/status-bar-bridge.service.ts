import { Injectable, inject } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';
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
    await quietly('status bar overlay', () => StatusBar.setOverlaysWebView({ overlay: false }));
  }

  async setColours(background: string, text: StatusBarText): Promise<void> {
    if (!this.platform.isNative()) return;
    await quietly('status bar colour', () => StatusBar.setBackgroundColor({ color: background }));
    // Capacitor names the style after the background: Light is dark text.
    const style = text === 'dark' ? Style.Light : Style.Dark;
    await quietly('status bar style', () => StatusBar.setStyle({ style }));
  }
}
