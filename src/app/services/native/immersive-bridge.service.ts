import { Injectable, inject } from '@angular/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import { PlatformService } from '../platform/platform.service';
import { quietly } from './quietly';

/**
 * Full-screen video on a phone: the current orientation and the system bars.
 * In a browser the orientation reads as unknown and the bars stay.
 */
@Injectable({ providedIn: 'root' })
export class ImmersiveBridgeService {
  private readonly platform = inject(PlatformService);

  /** The orientation type ("landscape-primary", "portrait-secondary", ...), or "" when unknown. */
  async orientation(): Promise<string> {
    if (!this.platform.isNative()) return '';
    const current = await quietly('orientation', () => ScreenOrientation.orientation());
    return current?.type ?? '';
  }

  /** System bars hidden. */
  async immersiveModeOn(): Promise<void> {
    if (!this.platform.isNative()) return;
    await quietly('immersive mode on', () => StatusBar.hide());
  }

  /** System bars shown. */
  async immersiveModeOff(): Promise<void> {
    if (!this.platform.isNative()) return;
    await quietly('immersive mode off', () => StatusBar.show());
  }
}
