import { Injectable, NgZone, inject } from '@angular/core';
import { Location } from '@angular/common';
import { Router } from '@angular/router';
import { AlertService } from '../alert/alert.service';
import { AppExitService } from '../app-exit/app-exit.service';
import { CommonService } from '../common/common.service';
import { describeError } from '../errors';
import { AppBridgeService } from '../native/app-bridge.service';
import { isTelevision } from '../platform/television';

export const EXIT_HEADER = 'Exit App';
export const EXIT_MESSAGE = 'Do you want to close the app?';

/** The hardware back button and the exit confirmation. */
@Injectable({ providedIn: 'root' })
export class BackButtonService {
  private readonly zone = inject(NgZone);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly common = inject(CommonService);
  private readonly alerts = inject(AlertService);
  private readonly appBridge = inject(AppBridgeService);
  private readonly exit = inject(AppExitService);

  /** An exit confirmation is showing. */
  appTermination = false;

  /** Runs `onBackButton` at each press of the hardware back button from now on. */
  register(): void {
    this.appBridge.onBackButton((canGoBack) => this.zone.run(() => this.onBackButton(canGoBack)));
  }

  onBackButton(canGoBack: boolean): void {
    // An embedded player in full screen leaves it.
    this.common.iframeFullscreenListner.next(false);
    const address = this.router.url;
    if (!canGoBack || address === '/' || address === '/slider') {
      if (isTelevision(this.common)) this.exit.endApp();
      else void this.showExitConfirm();
      return;
    }
    this.location.back();
  }

  async showExitConfirm(): Promise<void> {
    if (this.appTermination) return;
    // Claimed before the alert exists, so a second press meanwhile opens no second one.
    this.appTermination = true;
    try {
      await this.alerts.showAlert(EXIT_HEADER, EXIT_MESSAGE, [
        { text: 'Yes', handler: () => this.exit.endApp() },
        { text: 'No', role: 'cancel', handler: () => (this.appTermination = false) },
      ]);
    } catch (err) {
      this.appTermination = false;
      console.warn('Exit confirmation not shown:', describeError(err));
    }
  }
}
