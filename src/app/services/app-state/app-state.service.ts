import { Injectable, inject } from '@angular/core';
import { ToastController } from '../../interface-kit/overlays';
import { AppTimeService } from '../app-time/app-time.service';
import { CommonService } from '../common/common.service';
import { describeError } from '../errors';
import { AppBridgeService } from '../native/app-bridge.service';
import { PENDING_PAYMENT_KEY } from '../order/order.model';
import { injectLater } from '../lazy/inject-later';
import { localStore } from '../storage/local-store';
import type { UserRecord } from '../user/user.model';
import { isRecord } from '../records';

export const PURCHASED_TOAST = 'Package is successfully purchased.';

/**
 * The application's state changes and resumes: the usage clock, and the
 * pick-up of a package paid outside the application.
 */
@Injectable({ providedIn: 'root' })
export class AppStateService {
  private readonly toastCtrl = inject(ToastController);
  private readonly appTime = inject(AppTimeService);
  private readonly common = inject(CommonService);
  // Only a pending payment needs the order and grant services: their code is fetched then.
  private readonly orders = injectLater(() => import('../order/order.service').then((m) => m.OrderService));
  private readonly grants = injectLater(() => import('../order/package-grant.service').then((m) => m.PackageGrantService));
  private readonly appBridge = inject(AppBridgeService);

  /** The pending-payment pick-up in progress; at most one at a time. */
  runningSetPkg: Promise<void> | undefined;
  /** Changes of the application's state, handled one after the other in their order. */
  private stateChanges: Promise<void> = Promise.resolve();

  /** Runs `onStateChange` at each change of the application's state from now on. */
  registerAppState(): void {
    this.appBridge.onStateChange((isActive) => {
      this.stateChanges = this.stateChanges
        .then(() => this.onStateChange(isActive))
        .catch((err) => console.warn('State change not handled:', describeError(err)));
    });
  }

  /** Picks up a pending payment, then stops or restarts the usage clock. */
  async onStateChange(isActive: boolean): Promise<void> {
    if (localStore.get(PENDING_PAYMENT_KEY) !== null) await this.setPkg();
    if (!isActive) {
      this.appTime.clearMonitor();
      return;
    }
    try {
      await this.appTime.appOpened();
    } catch (err) {
      console.warn('Usage time not restarted:', describeError(err));
    }
  }

  /** Runs `onResume` at each resume of the application from now on. */
  registerResume(): void {
    this.appBridge.onResume(() => this.onResume());
  }

  onResume(): void {
    if (localStore.get(PENDING_PAYMENT_KEY) !== null) void this.setPkg();
  }

  /**
   * Looks the pending payments up. A call while one look-up runs gets one more look-up after it
   * (shared by every call meanwhile): the viewer may have paid after the running one read the order.
   */
  setPkg(): Promise<void> {
    if (this.runningSetPkg) {
      this.nextSetPkg ??= this.runningSetPkg.then(() => {
        this.nextSetPkg = undefined;
        return this.setPkg();
      });
      return this.nextSetPkg;
    }
    const run = this.pickUpPayment().finally(() => (this.runningSetPkg = undefined));
    this.runningSetPkg = run;
    return run;
  }

  /** The look-up that follows the running one, when something asked meanwhile. */
  private nextSetPkg: Promise<void> | undefined;

  /** Records the signed-in viewer's paid pending orders (their code is fetched then); the rest stay. */
  private async pickUpPayment(): Promise<void> {
    const viewer = localStore.getJson<UserRecord>('user');
    const viewerId = isRecord(viewer) ? viewer._id : undefined;
    if (typeof viewerId !== 'string' || !viewerId) return;
    try {
      const [{ pickUpPendingPayments }, orders, grants] = await Promise.all([
        import('../order/pending-pickup'),
        this.orders(),
        this.grants(),
      ]);
      if (await pickUpPendingPayments(viewerId, orders, grants)) await this.recordPurchase();
    } catch (err) {
      console.warn('Pending payment not picked up:', describeError(err));
    }
  }

  private async recordPurchase(): Promise<void> {
    void this.toastCtrl
      .create({ message: PURCHASED_TOAST, duration: 2000, position: 'bottom' })
      .then((toast) => toast.present())
      .catch((err) => console.warn('Toast not shown:', describeError(err)));
    await this.common.goToPage('');
  }
}
