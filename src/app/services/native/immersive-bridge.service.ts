import { Injectable, inject } from '@angular/core';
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
    const current = await quietly('orientation', async () =>
      (await import('@capacitor/screen-orientation')).ScreenOrientation.orientation(),
    );
    return current?.type ?? '';
  }

  /** System bars hidden. */
  async immersiveModeOn(): Promise<void> {
    if (!this.platform.isNative()) return;
    await quietly('immersive mode on', async () => (await import('@capacitor/status-bar')).StatusBar.hide());
  }

  /** System bars shown. */
  async immersiveModeOff(): Promise<void> {
    if (!this.platform.isNative()) return;
    await quietly('immersive mode off', async () => (await import('@capacitor/status-bar')).StatusBar.show());
  }
}
