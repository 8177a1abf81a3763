import { Injectable, InjectionToken, inject } from '@angular/core';
import type { PreferencesPlugin } from '@capacitor/preferences';
import { PlatformService } from '../platform/platform.service';
import { quietly } from './quietly';

/** The native key-value store plug-in; tests hand in their own. */
export const PREFERENCES_PLUGIN = new InjectionToken<Pick<PreferencesPlugin, 'remove'>>('preferences plug-in', {
  providedIn: 'root',
  // A plain record: the plug-in's proxy answers every property, ngOnDestroy included.
  factory: () => ({ remove: async (options) => (await import('@capacitor/preferences')).Preferences.remove(options) }),
});

/** The native key-value store of the applications; a browser has none and nothing is done there. */
@Injectable({ providedIn: 'root' })
export class NativeStoreService {
  private readonly platform = inject(PlatformService);
  private readonly plugin = inject(PREFERENCES_PLUGIN);

  async remove(key: string): Promise<void> {
    if (!this.platform.isNative()) return;
    await quietly(`native store remove ${key}`, () => this.plugin.remove({ key }));
  }
}
