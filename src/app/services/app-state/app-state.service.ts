import { Injectable, inject } from '@angular/core';
import { ToastController } from '../../interface-kit/overlays';
import { AppTimeService } from '../app-time/app-time.service';
import { CommonService } from '../common/common.service';
import { describeError } from '../errors';
import { AppBridgeService } from '../native/app-bridge.service';
import { PENDING_PAYMENT_KEY, PendingPayment, productValidity } from '../order/order.model';
import { pendingPayments } from '../order/pending-payments';
import { PackageGrantService } from '../order/package-grant.service';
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
  private readonly grants = inject(PackageGrantService);
  // Only a pending payment needs the order service: its code is fetched then.
  private readonly orders = injectLater(() => import('../order/order.service').then((m) => m.OrderService));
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
    if (localStore.get(PENDING_PAYMENT_KEY) !== null && !this.runningSetPkg) void this.setPkg();
  }

  /** Looks the pending payment up; a second call while one runs shares it. */
  setPkg(): Promise<void> {
    if (this.runningSetPkg) return this.runningSetPkg;
    const run = this.pickUpPayment().finally(() => (this.runningSetPkg = undefined));
    this.runningSetPkg = run;
    return run;
  }

  /**
   * Records the packages of the signed-in viewer's paid orders among the
   * pending payments; an order the backend marked failed is forgotten, any
   * other stays for the next try, as does every order of another viewer.
   */
  private async pickUpPayment(): Promise<void> {
    const viewer = localStore.getJson<UserRecord>('user');
    const viewerId = isRecord(viewer) ? viewer._id : undefined;
    if (typeof viewerId !== 'string' || !viewerId) return;
    let recorded = false;
    for (const pending of pendingPayments.list()) {
      if (pending.senderId !== undefined && pending.senderId !== viewerId) continue;
      try {
        recorded = (await this.pickUp(pending, viewerId)) || recorded;
      } catch (err) {
        console.warn('Pending payment not picked up:', describeError(err));
      }
    }
    if (recorded) await this.recordPurchase();
  }

  /** True when this pending payment's package was recorded now. */
  private async pickUp(pending: PendingPayment, viewerId: string): Promise<boolean> {
    // An order another road is recording right now is left to it.
    if (this.grants.isClaimed(pending.orderId)) return false;
    const order = (await (await this.orders()).getOrder(pending.orderId))?.data;
    if (!isRecord(order) || order['senderId'] !== viewerId) return false;
    if (order.status === 'payment_failed') {
      pendingPayments.remove(pending.orderId);
      return false;
    }
    if (order.status !== 'payment_verified') return false;
    // Only a product of the order itself counts, for the days that product grants.
    const product = order.products?.find((p) => p?._id === pending.pkgId);
    if (!product) throw new Error('the pending package is not a product of its order');
    return this.grants.grant({ pkgId: pending.pkgId, validity: productValidity(product) }, pending.orderId);
  }

  private async recordPurchase(): Promise<void> {
    void this.toastCtrl
      .create({ message: PURCHASED_TOAST, duration: 2000, position: 'bottom' })
      .then((toast) => toast.present())
      .catch((err) => console.warn('Toast not shown:', describeError(err)));
    await this.common.goToPage('');
  }
}
