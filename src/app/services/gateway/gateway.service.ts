import { HttpClient } from '@angular/common/http';
import { Injectable, InjectionToken, inject } from '@angular/core';
import type { OrderRecord } from '../order/order.model';
import { PlatformService } from '../platform/platform.service';
import { UserService } from '../user/user.service';
import { browserCheckout } from './browser-checkout';
import { CheckoutAdapter, CheckoutResult, RazorpayOptions } from './checkout.model';
import { nativeCheckout } from './native-checkout';

/** The Razorpay checkout this platform opens. */
export const CHECKOUT_ADAPTER = new InjectionToken<CheckoutAdapter>('CHECKOUT_ADAPTER', {
  providedIn: 'root',
  factory: () => (inject(PlatformService).isNative() ? nativeCheckout() : browserCheckout(inject(HttpClient))),
});

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/** Builds the Razorpay checkout options and opens the checkout. */
@Injectable({ providedIn: 'root' })
export class GatewayService {
  private readonly checkout = inject(CHECKOUT_ADAPTER);
  private readonly users = inject(UserService);

  /** The checkout options for an order answer's data and the key id. */
  setOptions(order: OrderRecord, key: string): RazorpayOptions {
    const payment = order?.transaction?.payment;
    const product = order?.products?.[0];
    const viewer = this.users.getLocalUser();
    const mobile = text(viewer.mobile);
    return {
      key,
      order_id: text(payment?.orderId),
      currency: text(payment?.currency),
      // The gateway counts in whole hundredths: 19.99 is 1999, never 1998.9999.
      amount: Math.round(Number(order?.amount) * 100),
      name: text(product?.name),
      description: text(product?.['description']),
      image: text(product?.['imageurl']),
      prefill: { name: text(viewer.name), email: text(viewer.email), contact: mobile.length === 10 ? '+91' + mobile : '' },
    };
  }

  /** Resolves when the checkout can open on this platform; fails when it cannot (before any order is made). */
  async prepareCheckout(): Promise<void> {
    await this.checkout.prepare?.();
  }

  /** Opens the checkout with the options alone; fails when it is cancelled or fails. */
  razorCheckout(_order: OrderRecord, _gatewayOrderId: string, options: RazorpayOptions): Promise<CheckoutResult> {
    return this.checkout.open(options);
  }
}
