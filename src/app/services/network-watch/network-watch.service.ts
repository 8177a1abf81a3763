import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { Observable } from 'rxjs';
import { prefetchAlert } from '../../interface-kit/overlays';
import { AlertService } from '../alert/alert.service';
import { AppExitService } from '../app-exit/app-exit.service';
import { describeError } from '../errors';
import { NetworkBridgeService } from '../native/network-bridge.service';
import { PlatformService } from '../platform/platform.service';

export const OFFLINE_HEADER = 'Sorry! No Internet';
export const OFFLINE_MESSAGE = 'Please close the app, check internet and try again!';

/** The network watch: an alert while offline, closed again once back online. */
@Injectable({ providedIn: 'root' })
export class NetworkWatchService {
  private readonly document = inject(DOCUMENT);
  private readonly navCtrl = inject(NavController);
  private readonly alerts = inject(AlertService);
  private readonly network = inject(NetworkBridgeService);
  private readonly exit = inject(AppExitService);
  private readonly platform = inject(PlatformService);

  /** The last offline alert shown; once set, it stays set for the run. */
  internetAlert: HTMLIonAlertElement | undefined;
  /** The offline alert being put on screen, if any: a report of the network's return waits for it. */
  private showing: Promise<void> | undefined;

  /** Online (true) and offline (false) reports, or none where there is no online state. */
  checkInternet(): Observable<boolean> | undefined {
    return this.network.watch();
  }

  /**
   * Handles every report from now on, for the rest of the run. Nothing is put
   * on screen while online, but the alert's code is fetched now, while there
   * is a network, so that it can show once there is none.
   */
  start(): void {
    const reports = this.checkInternet();
    if (!reports) return;
    void prefetchAlert();
    reports.subscribe((online) => void (online ? this.onOnline() : this.onOffline()));
  }

  onOffline(): Promise<void> {
    const shown = this.showOfflineAlert();
    this.showing = shown;
    return shown;
  }

  private async showOfflineAlert(): Promise<void> {
    try {
      await this.alerts.showAlertV2(
        OFFLINE_HEADER,
        OFFLINE_MESSAGE,
        () => this.stay(),
        () => this.exit.endApp(),
      );
      this.internetAlert = this.openOfflineAlerts().at(-1) ?? this.internetAlert;
    } catch (err) {
      console.warn('Offline alert not shown:', describeError(err));
    }
  }

  /**
   * "Stay": the native shell starts the application again. A browser only
   * closes the alert: reloading while offline would show the browser's own
   * error page, and the watch reacts once the network is back.
   */
  private stay(): void {
    if (this.platform.isNative()) this.document.location.reload();
  }

  /** Back online: the offline alerts close, then the screen stack goes back one screen. */
  async onOnline(): Promise<void> {
    // The network can come back while the offline alert is still opening.
    await this.showing;
    if (!this.internetAlert) return;
    const open = this.openOfflineAlerts();
    if (open.length === 0) return;
    try {
      // Only the offline alerts close; any other alert stays.
      await Promise.all(open.map((alert) => alert.dismiss()));
      await this.navCtrl.pop();
    } catch (err) {
      console.warn('Offline alert not closed:', describeError(err));
    }
  }

  private openOfflineAlerts(): HTMLIonAlertElement[] {
    return [...this.document.querySelectorAll('ion-alert')].filter((alert) => alert.header === OFFLINE_HEADER);
  }
}
