import { Injectable, inject } from '@angular/core';
import { AppBridgeService } from '../native/app-bridge.service';
import { ExitAppIosService } from '../native/exit-app-ios.service';
import { PlatformService } from '../platform/platform.service';

/** Ends the application: Android through its plug-in, iOS through its own; a browser stays. */
@Injectable({ providedIn: 'root' })
export class AppExitService {
  private readonly platform = inject(PlatformService);
  private readonly appBridge = inject(AppBridgeService);
  private readonly exitIos = inject(ExitAppIosService);

  endApp(): void {
    if (this.platform.isIos()) this.exitIos.killApp();
    else this.appBridge.exitApp();
  }
}
