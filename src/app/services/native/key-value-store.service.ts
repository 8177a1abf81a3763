import { Injectable, inject } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { PlatformService } from '../platform/platform.service';

/**
 * The native key-value store of the application shell. A browser has none:
 * the plug-in's web fallback would write to local storage, so writes there
 * are refused instead.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStoreService {
  private readonly platform = inject(PlatformService);

  /** Stores the value as JSON under the key; fails outside the native shell. */
  async set(key: string, value: unknown): Promise<void> {
    if (!this.platform.isNative()) throw new Error('No native key-value store here');
    await Preferences.set({ key, value: JSON.stringify(value) });
  }
}
