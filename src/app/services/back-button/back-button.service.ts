import { Injectable, OnDestroy, inject } from '@angular/core';
import { Location } from '@angular/common';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/common';
import { Subscription } from 'rxjs';
import { AlertService } from '../alert/alert.service';
import { AppExitService } from '../app-exit/app-exit.service';
import { CommonService } from '../common/common.service';
import { describeError } from '../errors';
import { AppBridgeService } from '../native/app-bridge.service';
import { isTelevision } from '../platform/television';

export const EXIT_HEADER = 'Exit App';
export const EXIT_MESSAGE = 'Do you want to close the app?';
/**
 * Above the kit's own navigation (0), which would go back a second time;
 * below its menus (99) and overlays (100), so a press first closes an open modal.
 */
export const BACK_BUTTON_PRIORITY = 10;

/** The hardware back button and the exit confirmation. */
@Injectable({ providedIn: 'root' })
export class BackButtonService implements OnDestroy {
  private readonly kit = inject(Platform);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly common = inject(CommonService);
  private readonly alerts = inject(AlertService);
  private readonly appBridge = inject(AppBridgeService);
  private readonly exit = inject(AppExitService);

  /** An exit confirmation is showing. */
  appTermination = false;
  /** Whether the web view could go back at the last press, as the plug-in reported it. */
  private canGoBack = false;
  private presses: Subscription | undefined;

  /**
   * Runs `onBackButton` once at each press of the hardware back button from
   * now on. The press is taken through the interface kit's handler and stops
   * there. The plug-in's listener stays: without one the native shell handles
   * the press itself and the page never hears it; it only notes whether the
   * web view can go back, which the shell reports just before the kit's event.
   */
  register(): void {
    this.appBridge.onBackButton((canGoBack) => (this.canGoBack = canGoBack));
    this.presses?.unsubscribe();
    this.presses = this.kit.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => this.onBackButton(this.canGoBack));
  }

  ngOnDestroy(): void {
    this.presses?.unsubscribe();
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
