import { Injectable, inject } from '@angular/core';
import { ModalController } from '../../interface-kit/overlays';
import { checkoutAddress } from '../../pages/payment/checkout-address';
import { PaymentPage } from '../../pages/payment/payment.page';
import { ApiResponse } from '../api-response.model';
import type { OrderRecord } from '../order/order.model';
import { OrderService } from '../order/order.service';
import { UserService } from '../user/user.service';

export type PaymentOutcome = 'setPackage' | 'play';

/** The checkout refused to open: the order's page lies off the backend's origin. */
export const CHECKOUT_REFUSED = 'The checkout page is not on the backend';

let checkouts = 0;

/** Payment through the bank gateway's checkout page. */
@Injectable({ providedIn: 'root' })
export class PaymentService {
  private readonly modalCtrl = inject(ModalController);
  private readonly orders = inject(OrderService);
  private readonly users = inject(UserService);

  /**
   * Shows the checkout page for a created order until it posts "myevent",
   * then reads the order afresh: verified gives "setPackage" when a package
   * entry was given and "play" when not; any other status fails, without a
   * reason.
   */
  async processPayment(created: ApiResponse<OrderRecord>, packages?: unknown): Promise<PaymentOutcome> {
    const order = created?.data;
    if (!order?._id) throw new Error('No order to pay');
    const values = { orderId: order._id, hrId: order.hrId, receiverId: order.receiverId, paymentUrl: order.paymentUrl };
    const viewer = this.users.user._id ? this.users.user : this.users.getLocalUser();
    if (checkoutAddress(values, viewer) === null) throw new Error(CHECKOUT_REFUSED);
    const modalId = `payment-checkout-${++checkouts}`;
    const modal = await this.modalCtrl.create({
      component: PaymentPage,
      componentProps: { ...values, modalId },
      id: modalId,
      cssClass: 'checkoutModal',
      backdropDismiss: false,
    });
    await modal.present();
    await modal.onDidDismiss();
    const answer = await this.orders.getOrder(order._id);
    if (answer?.data?.status === 'payment_verified') return packages !== undefined && packages !== null ? 'setPackage' : 'play';
    throw undefined;
  }
}
