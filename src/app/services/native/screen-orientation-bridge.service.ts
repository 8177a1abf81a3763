/*
 * Passes a portrait or landscape request to the Capacitor plug-in, imported only inside the native
 * shell. A refused lock is logged and still resolves, so callers cannot tell it from success.
 */
import { Injectable, inject } from '@angular/core';
import { PlatformService } from '../platform/platform.service';
import { quietly } from './quietly';

/** The screen-orientation lock; in a browser it does nothing. */
@Injectable({ providedIn: 'root' })
export class ScreenOrientationBridgeService {
  private readonly platform = inject(PlatformService);

  async lock(orientation: 'portrait' | 'landscape'): Promise<void> {
    if (!this.platform.isNative()) return;
    await quietly('orientation lock', async () => (await import('@capacitor/screen-orientation')).ScreenOrientation.lock({ orientation }));
  }
}
