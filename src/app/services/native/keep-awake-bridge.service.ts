import { Injectable, inject } from '@angular/core';
import { PlatformService } from '../platform/platform.service';
import { quietly } from './quietly';

/** Keeps the screen on while a video page is open; in a browser it does nothing. */
@Injectable({ providedIn: 'root' })
export class KeepAwakeBridgeService {
  private readonly platform = inject(PlatformService);

  async keepAwake(): Promise<void> {
    if (!this.platform.isNative()) return;
    await quietly('keep awake', async () => (await import('@capacitor-community/keep-awake')).KeepAwake.keepAwake());
  }

  async allowSleep(): Promise<void> {
    if (!this.platform.isNative()) return;
    await quietly('allow sleep', async () => (await import('@capacitor-community/keep-awake')).KeepAwake.allowSleep());
  }
}
