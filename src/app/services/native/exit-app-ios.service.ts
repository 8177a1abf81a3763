import { Injectable, inject } from '@angular/core';
import { PlatformService } from '../platform/platform.service';
import { quietly } from './quietly';

/** The application's own iOS plug-in that ends the application. */
interface ExitAppIosPlugin {
  killApp(): Promise<unknown>;
}

/** Ends the iOS application through its own native plug-in; elsewhere nothing happens. */
@Injectable({ providedIn: 'root' })
export class ExitAppIosService {
  private readonly platform = inject(PlatformService);
  private plugin: ExitAppIosPlugin | undefined;

  killApp(): void {
    if (!this.platform.isNative() || !this.platform.isIos()) return;
    void quietly('iOS exit', async () => {
      this.plugin ??= (await import('@capacitor/core')).registerPlugin<ExitAppIosPlugin>('ExitAppIosPlugin');
      return this.plugin.killApp();
    });
  }
}
