import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { ToastController } from '../../interface-kit/overlays';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { AlertService } from '../alert/alert.service';
import { ApiResponse, isSuccessCode } from '../api-response.model';
import type { VideoRecord } from '../catalogue/catalogue.model';
import { CommonService } from '../common/common.service';
import { CredentialService } from '../credential/credential.service';
import { describeError } from '../errors';
import { CHECKOUT_UNAVAILABLE_TEXT, type CheckoutResult } from '../gateway/checkout.model';
import { GatewayService } from '../gateway/gateway.service';
import { HttpProvider } from '../http-provider';
import { PlaylistService } from '../playlist/playlist.service';
import { isRecord } from '../records';
import { localStore } from '../storage/local-store';
import type { UserRecord } from '../user/user.model';
import { UserService } from '../user/user.service';
import { WacConfigService } from '../wac-config/wac-config.service';
import { OrderPage, OrderProduct, OrderRecord, OrderRequest, pendingPaymentOf, productValidity } from './order.model';
import { pendingPayments } from './pending-payments';
import { PackageGrantService } from './package-grant.service';

export const CREDS_NOT_FOUND = 'Creds Not found';
export const NO_STORAGE = 'No Data In Local Storage!';
export const NO_USER_DATA = 'No User Data!';
export const DEFAULT_ORDER_IMAGE = 'assets/imgs/logo.png';

/** What a caller hands the Razorpay road: the order's fields, of which only some reach the order. */
export interface RazorpayOrderOptions {
  appId?: string;
  name?: string;
  description?: string;
  image?: string;
  amount?: number;
  currency?: string;
  videoId?: string;
  validity?: number;
  products?: OrderProduct[];
  coupon?: Record<string, unknown>;
  [key: string]: unknown;
}

/** The purchase check's answer. */
export interface PurchaseCheck {
  isPurchased?: boolean;
  [key: string]: unknown;
}

/** A value worth sending: not missing, empty, zero or false. */
function hasValue(value: unknown): boolean {
  return !(value === undefined || value === null || value === '' || value === 0 || value === false);
}

/** Orders of the viewer. */
@Injectable({ providedIn: 'root' })
export class OrderService {
  private readonly api = inject(HttpProvider);
  private readonly http = inject(HttpClient);
  private readonly toastCtrl = inject(ToastController);
  private readonly alerts = inject(AlertService);
  private readonly common = inject(CommonService);
  private readonly creds = inject(CredentialService);
  private readonly gateway = inject(GatewayService);
  private readonly users = inject(UserService);
  private readonly playlists = inject(PlaylistService);
  private readonly grants = inject(PackageGrantService);
  private readonly wacConfig = inject(WacConfigService);

  /** The order as the backend holds it now: the whole answer, `data` the order. */
  getOrder(orderId: string): Promise<ApiResponse<OrderRecord>> {
    return firstValueFrom(this.api.get<ApiResponse<OrderRecord>>(`/orders/${encodeURIComponent(orderId)}`));
  }

  /**
   * Creates an order ("/orders/ppv" for a rental, "/orders" for a package;
   * "?inapp=true" with the third flag) with `appId` set to the tenant's. Every
   * answer resolves; a package order answered 201 also shows its message.
   */
  async createZorvoOrder(order: OrderRequest, ppv: boolean, inApp = false): Promise<ApiResponse<OrderRecord>> {
    const path = (ppv ? '/orders/ppv' : '/orders') + (inApp ? '?inapp=true' : '');
    const answer = await firstValueFrom(this.api.post<ApiResponse<OrderRecord>>(path, { ...order, appId: this.wacConfig.appId }));
    if (!ppv && isSuccessCode(answer?.status?.code, [201])) void this.presentToast(String(answer.status.message ?? ''));
    return answer;
  }

  /** PUT "/orders/{id}", with "?{flag}=true" when a flag is given. */
  updateOrder<T = unknown>(orderId: string, body: unknown, flag?: string): Promise<ApiResponse<T>> {
    const query = flag ? `?${flag}=true` : '';
    return firstValueFrom(this.api.put<ApiResponse<T>>(`/orders/${encodeURIComponent(orderId)}${query}`, body));
  }

  /** One page (from 0) of the stored viewer's orders; nothing is sent without a stored viewer. */
  async getUserOrderDetails(page: number): Promise<OrderPage> {
    if (!localStore.available()) throw NO_STORAGE;
    const viewer = localStore.getJson<UserRecord>('user');
    if (!isRecord(viewer) || typeof viewer._id !== 'string' || !viewer._id) throw NO_USER_DATA;
    const address = `${environment.baseUrl}/orders/${encodeURIComponent(viewer._id)}/getOrdersByOttUser?pagesize=10&currentpage=${page}`;
    const answer = await firstValueFrom(this.http.get<ApiResponse<OrderPage>>(address));
    return answer?.data ?? {};
  }

  /** Whether the viewer owns the video: `data` of GET "/orders/video/{id}", never from the cache. */
  async isAlreadyPurchasedVideo(videoId: string): Promise<PurchaseCheck> {
    const address = `${environment.baseUrl}/orders/video/${encodeURIComponent(videoId)}`;
    const answer = await firstValueFrom(this.http.get<ApiResponse<PurchaseCheck>>(address));
    // An envelope that refuses the check says nothing about the purchase: the check failed.
    if (!isSuccessCode(answer?.status?.code, [200])) throw answer;
    return answer?.data ?? {};
  }

  async presentToast(message: string, position: 'top' | 'middle' | 'bottom' = 'bottom'): Promise<void> {
    try {
      const toast = await this.toastCtrl.create({
        message,
        duration: 2000,
        position,
        buttons: [{ side: 'end', icon: 'close', role: 'cancel' }],
      });
      await toast.present();
    } catch (err) {
      console.warn('Toast not shown:', describeError(err));
    }
  }

  /**
   * The Razorpay road. With a video (a rental): true once the backend verified
   * the payment, false when it did not go through. Without one (a package) the
   * package is recorded once paid and the application goes to its start.
   * A missing key id fails with "Creds Not found" before any order exists, as
   * does a checkout that cannot open here (the viewer is told so); a
   * cancelled checkout fails and reports nothing.
   */
  async orderWithRazorpay(options: RazorpayOrderOptions, video?: VideoRecord): Promise<boolean | void> {
    const request = this.createOrderObj(options, this.users.getLocalUser());
    const key = (await this.creds.getCreds())?.credentials?.Razorpay?.APIKEY;
    if (typeof key !== 'string' || !key) throw new Error(CREDS_NOT_FOUND);
    try {
      await this.gateway.prepareCheckout();
    } catch (err) {
      void this.presentToast(CHECKOUT_UNAVAILABLE_TEXT);
      throw err;
    }
    const answer = await this.createZorvoOrder(request, !!video);
    if (video) return this.proceedWithVideo(options, answer, video, key);
    return this.proceedWithPkg(answer, options, key);
  }

  /** The Razorpay order request: only these fields of the options reach the order. */
  createOrderObj(options: RazorpayOrderOptions, viewer: UserRecord): OrderRequest {
    const order: OrderRequest = {
      appId: options.appId,
      senderId: viewer._id,
      name: options.name,
      description: options.description,
      image: options.image || DEFAULT_ORDER_IMAGE,
      amount: options.amount,
      currency: options.currency || 'INR',
    };
    for (const field of ['videoId', 'validity', 'products', 'coupon'] as const) {
      if (hasValue(options[field])) order[field] = options[field] as never;
    }
    return order;
  }

  /** Runs the checkout for a created order and reports its outcome; true when the backend verified it. */
  async paymentWithRazorPay(answer: ApiResponse<OrderRecord>, key: string, video?: VideoRecord): Promise<boolean> {
    const order = answer?.data;
    if (!order?._id || !isRecord(order.transaction?.payment)) throw new Error('The order was not created');
    const result = await this.openRazorPayment(order, key);
    const response = result?.response;
    if (response?.razorpay_signature) {
      const report = await this.updateOrder<{ videoId?: string }>(
        order._id,
        {
          orderId: response.razorpay_order_id,
          paymentSignature: response.razorpay_signature,
          paymentId: response.razorpay_payment_id,
          appId: order.receiverId,
        },
        'rpay',
      );
      if (!isSuccessCode(report?.status?.code, [200])) return false;
      const videoId = report['videoId'] ?? report.data?.videoId;
      if (video && videoId) {
        this.playlists.playingVideo = video;
        this.common.addToWatchHistory({ ...video, date: undefined });
      } else {
        this.alert('Payment successful ✓', 'Thanks for subscribing', 'cancel');
      }
      return true;
    }
    const report = await this.updateOrder(order._id, result?.payload, 'rpayerror');
    if ((report?.status as unknown) === 'payment_failed') {
      this.alert('Payment Failed', 'Payment not complete, Please try again after sometime');
    }
    return false;
  }

  /** A rental: the road's result. */
  proceedWithVideo(_options: RazorpayOrderOptions, answer: ApiResponse<OrderRecord>, video: VideoRecord, key: string): Promise<boolean> {
    return this.paymentWithRazorPay(answer, key, video);
  }

  /**
   * A package: once paid, the first product is recorded for the viewer and
   * the application goes to its start. The order is kept under "tempPayInfo"
   * from before the checkout opens until it is recorded, so a payment
   * verified later, or whose grant failed, is picked up by the root.
   */
  async proceedWithPkg(answer: ApiResponse<OrderRecord>, options: RazorpayOrderOptions, key: string): Promise<void> {
    const pending = pendingPaymentOf(answer?.data);
    if (pending) pendingPayments.add(pending);
    if (!(await this.paymentWithRazorPay(answer, key))) return;
    const product = options.products?.[0];
    if (!product?._id) return;
    product['pkgId'] = product._id;
    // The same days as the pending record grants, whichever of the two records the order.
    const days = productValidity(product);
    const recorded = await this.grants.grant({ ...product, pkgId: product._id, validity: days }, answer.data?._id);
    if (recorded) await this.common.goToPage('tabs');
  }

  /** Shows an alert with one "Ok" button without waiting for it. */
  private alert(header: string, message: string, role?: string): void {
    this.alerts.showAlert(header, message, [{ text: 'Ok', role }]).catch((err) => console.warn('Alert not shown:', describeError(err)));
  }

  openRazorPayment(order: OrderRecord, key: string): Promise<CheckoutResult> {
    const options = this.gateway.setOptions(order, key);
    return this.gateway.razorCheckout(order, options.order_id, options);
  }
}
