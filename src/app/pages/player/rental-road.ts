import { inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import { ModalController } from '../../interface-kit/overlays';
import { isSuccessCode } from '../../services/api-response.model';
import { VideoRecord } from '../../services/catalogue/catalogue.model';
import { CommonService } from '../../services/common/common.service';
import { injectLater } from '../../services/lazy/inject-later';
import { OrderRequest } from '../../services/order/order.model';
import { UserService } from '../../services/user/user.service';
import { WacConfigService } from '../../services/wac-config/wac-config.service';
import type { PlayDecision } from './play-decision';
import { RentalCoupon, rentalPrice } from './tvod-options/rental';

export const TV_RENTAL_TEXT = 'To play this video - Please buy package from mobile or web app';

/**
 * The play decision's road for a rental: the options dialog (a toast on a
 * television), then the order the viewer chose: free with a full-discount
 * coupon on the backend's word, else through the tenant's gateway. `live`
 * turns false once the screen has ended or the play was called off: nothing
 * opens or plays after that.
 */
export class RentalRoad {
  private readonly users = inject(UserService);
  private readonly modals = inject(ModalController);
  private readonly common = inject(CommonService);
  private readonly wacConfig = inject(WacConfigService);
  // Orders and payments come into play after a press on a paid video: their code is fetched then.
  private readonly orders = injectLater(() => import('../../services/order/order.service').then((m) => m.OrderService));
  private readonly payments = injectLater(() => import('../../services/payment/payment.service').then((m) => m.PaymentService));

  constructor(private readonly decision: PlayDecision) {}

  /** The rental road: the options dialog, then the order of the viewer's choice. */
  async rentalRoad(video: VideoRecord, live: () => boolean = () => true): Promise<void> {
    if (this.common.deviceType === 'androidTv') {
      await this.decision.presentToast(TV_RENTAL_TEXT);
      return;
    }
    const { TvodOptionsComponent } = await import('./tvod-options/tvod-options.component');
    if (!live()) return;
    const modal = await this.modals.create({
      component: TvodOptionsComponent,
      componentProps: { video },
      cssClass: 'tvodOptionsModal',
    });
    if (!live()) return;
    await modal.present();
    const { data, role } = await modal.onWillDismiss<RentalCoupon | undefined>();
    if (role !== 'confirm' || !live()) return;
    if (data && data.couponDiscount === 0) await this.fullDiscountOrder(video, data, live);
    else await this.playTVOD(video, data ?? undefined, live);
  }

  /** A coupon that makes the rental free: the backend judges the order, no gateway. */
  async fullDiscountOrder(video: VideoRecord, coupon: RentalCoupon, live: () => boolean = () => true): Promise<void> {
    const order = { ...this.rentalOrder(video, coupon), status: 'payment_verified' };
    const answer = await (await this.orders()).createZorvoOrder(order, true, true);
    if (answer?.data?.status === 'payment_verified' && live()) this.decision.playAndAdd(video);
  }

  /** The gateway step: the tenant's current gateway decides the road. */
  async playTVOD(video: VideoRecord, coupon?: RentalCoupon, live: () => boolean = () => true): Promise<void> {
    const id = this.wacConfig.configuration?._id ?? this.wacConfig.appId ?? environment.appId;
    const config = await this.wacConfig.getConfig(id, true);
    if (!live()) return;
    const gateway = config?.gatewayName;
    if (gateway !== 'Razorpay' && gateway !== 'razorpay') {
      await this.proceedWithHDFC(video, coupon, live);
      return;
    }
    const options = {
      name: video.title,
      description: video.description,
      image: video.horizontalThumbnail,
      amount: rentalPrice(video),
      validity: video.TVOD?.validity as number | undefined,
      videoId: video._id,
      ...(coupon ? { coupon } : {}),
    };
    const orders = await this.orders();
    if (!live()) return;
    if ((await orders.orderWithRazorpay(options, video)) === true && live()) this.decision.playAndAdd(video);
  }

  /** The bank gateway: a created order goes to its checkout page; an order already paid plays. */
  async proceedWithHDFC(video: VideoRecord, coupon?: RentalCoupon, live: () => boolean = () => true): Promise<void> {
    const answer = await (await this.orders()).createZorvoOrder(this.rentalOrder(video, coupon), true);
    if (!live()) return;
    const code = answer?.status?.code;
    if (isSuccessCode(code, [201])) {
      const payments = await this.payments();
      if (!live()) return;
      if ((await payments.processPayment(answer)) === 'play' && live()) this.decision.playAndAdd(video);
    } else if (isSuccessCode(code, [200])) {
      this.decision.playAndAdd(video);
    }
  }

  /** The rental order's body; the order service sets `appId` to the tenant's. */
  private rentalOrder(video: VideoRecord, coupon?: RentalCoupon): OrderRequest {
    const viewer = this.users.getLocalUser()._id;
    return {
      amount: rentalPrice(video),
      senderId: typeof viewer === 'string' ? viewer : '',
      receiverId: environment.appId,
      appId: environment.appId,
      videoId: video._id,
      transaction: {},
      type: 'ppv',
      ...(coupon ? { coupon } : {}),
    };
  }
}
