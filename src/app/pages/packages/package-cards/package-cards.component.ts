/*
 * Shows one package with its price and coupon, and carries a purchase from the Buy press to the
 * recorded package. A press locks the button, then sorts the viewer: signed out goes to sign-in, a
 * free package is granted, and a paid one goes to Razorpay, Stripe or the bank by currency and
 * gateway. Stripe orders are remembered both in the card and in the pending payment store, and are
 * settled when the window regains focus. The coupon result is written onto the package object
 * itself, where the purchase and the order request read it, so a coupon has to be applied before
 * Buy.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { Router } from '@angular/router';
import { ToastController } from '../../../interface-kit/overlays';
import { addIcons } from 'ionicons';
import { checkbox, close } from 'ionicons/icons';
import { ApiResponse } from '../../../services/api-response.model';
import { CommonService } from '../../../services/common/common.service';
import { CouponRecord, formatPrice, getDiscountPrice, isCouponUsedUp } from '../../../services/coupon/coupon.model';
import { CouponService } from '../../../services/coupon/coupon.service';
import { describeError } from '../../../services/errors';
import { OrderRecord, OrderRequest, pendingPaymentOf, productValidity } from '../../../services/order/order.model';
import { pendingPayments } from '../../../services/order/pending-payments';
import { OrderService } from '../../../services/order/order.service';
import { GrantEntry, PackageGrantService } from '../../../services/order/package-grant.service';
import { PageLoadService } from '../../../services/page-load/page-load.service';
import { PaymentService } from '../../../services/payment/payment.service';
import { PlatformService } from '../../../services/platform/platform.service';
import { isRecord } from '../../../services/records';
import type { PackageRecord, PriceEntry } from '../../../services/seed/package.model';
import { localStore } from '../../../services/storage/local-store';
import { StripeService } from '../../../services/stripe/stripe.service';
import type { UserRecord } from '../../../services/user/user.model';
import { UserService } from '../../../services/user/user.service';
import { WacConfigService } from '../../../services/wac-config/wac-config.service';
import { PURCHASED_TOAST } from '../../../services/app-state/app-state.service';

addIcons({ checkbox, close });

export const DEFAULT_PACKAGE_IMAGE = 'assets/imgs/ottDefault.png';
/** How long the Buy button stays locked after a press. */
export const BUY_LOCK_MS = 3000;

/**
 * Doubles as the button's class name; a used-up coupon has no state of its own and shares
 * "invalid" with an unknown one.
 */
export type CouponState = 'apply' | 'applied' | 'invalid';

/** One package on sale: its picture, price, coupon and the whole purchase. */
@Component({
  selector: 'app-packages-cards',
  templateUrl: './package-cards.component.html',
  styleUrls: ['./package-cards.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PackagesCardsComponent implements OnInit, OnDestroy {
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly router = inject(Router);
  private readonly toastCtrl = inject(ToastController);
  private readonly common = inject(CommonService);
  private readonly coupons = inject(CouponService);
  private readonly orders = inject(OrderService);
  private readonly grants = inject(PackageGrantService);
  private readonly pageLoad = inject(PageLoadService);
  private readonly payments = inject(PaymentService);
  private readonly platform = inject(PlatformService);
  private readonly stripe = inject(StripeService);
  private readonly users = inject(UserService);
  private readonly wacConfig = inject(WacConfigService);

  /**
   * The card writes currency, coupon and afterCouponPrice onto this object, so whoever else holds
   * it sees them. The two coupon fields are removed again on reset and on destroy; currency stays.
   */
  @Input({ required: true }) pkgInfo!: PackageRecord;
  /** Page id of the Buy button (the television grid clicks it). */
  @Input() buyId = '';

  /**
   * The zero value matters: when no payments entry fits, these defaults remain and the card reads
   * as free.
   */
  priceDetails: PriceEntry = { country: '', currency: '', currencySymbol: '', value: 0, timezone: '' };
  /**
   * The last coupon accepted. It outlives resetCoupon, so whether a coupon is in force is told by
   * pkgInfo.coupon, not by this field.
   */
  coupon: CouponRecord | undefined;
  couponBtn: { btnString: string; btnClass: CouponState } = { btnString: 'APPLY', btnClass: 'apply' };
  /**
   * True from the moment a toast is requested until it is dismissed or fails; it keeps repeated
   * presses on an empty field from stacking toasts.
   */
  searchToast = false;
  disable = false;
  /** The order of the Stripe checkout this card started last. */
  order: OrderRecord | undefined;
  imageFailed = false;

  /** Every Stripe order this card started and has not yet seen recorded or refused. */
  private stripeOrders: OrderRecord[] = [];
  /**
   * Undefined until the view has rendered the field, and so read with care in codeChanged.
   */
  @ViewChild('code') private codeField: ElementRef<HTMLInputElement> | undefined;

  private lockTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Kept as a field so that adding and removing the listener use the same function; a new arrow at
   * removal would leave the old one attached.
   */
  private readonly onFocus = (event: FocusEvent) => void this.tabActivation(event);

  ngOnInit(): void {
    // Runs once per card, so payments or a currency changed on the package later do not alter the
    // price shown.
    this.setPriceDetails();
    if (this.platform.isBrowser()) window.addEventListener('focus', this.onFocus);
  }

  ngOnDestroy(): void {
    if (this.platform.isBrowser()) window.removeEventListener('focus', this.onFocus);
    // Stops the unlock callback from touching the view of a destroyed card.
    if (this.lockTimer !== undefined) clearTimeout(this.lockTimer);
    // The package object outlives the card, and a later card on the same object would otherwise
    // start out already discounted.
    delete this.pkgInfo.coupon;
    delete this.pkgInfo.afterCouponPrice;
    this.order = undefined;
    // Only the card's own list is emptied; entries in the pending payment store stay, so a payment
    // still under way is not lost with the card.
    this.stripeOrders = [];
  }

  // ---- what the card shows ----

  get picture(): string {
    return !this.imageFailed && this.pkgInfo.thumbnail ? this.pkgInfo.thumbnail : DEFAULT_PACKAGE_IMAGE;
  }

  /** "₹ 449": the entry's symbol (else its code), a blank, at most two decimals. */
  priceText(amount: unknown): string {
    return `${this.priceDetails.currencySymbol || this.priceDetails.currency || ''} ${formatPrice(amount)}`;
  }

  get discounted(): boolean {
    const after = this.pkgInfo.afterCouponPrice;
    // Zero counts as a discount, since a coupon may take the whole price; a missing value means no
    // coupon is applied.
    return typeof after === 'number' && after >= 0;
  }

  get isFree(): boolean {
    // Written as a negation so that a value that is not a number also counts as free, as does any
    // amount below 1, such as 0.5.
    return !(Number(this.priceDetails.value) >= 1);
  }

  get validityText(): string {
    // 7 gives "7 days" and 1 gives "1 day"; a value that is not a number compares false and takes
    // the singular.
    const days = Number(this.pkgInfo.validity);
    return `${this.pkgInfo.validity ?? ''} ${days > 1 ? 'days' : 'day'}`;
  }

  get videosText(): string {
    return this.pkgInfo.videosCount ? String(this.pkgInfo.videosCount) : 'N/A';
  }

  get minutesText(): string {
    const seconds = Number(this.pkgInfo.contentDuration);
    // 90000 seconds become 1500 minutes, shown as "1,500". Zero, missing or unreadable durations
    // show N/A, while 20 seconds round down to "0".
    return seconds ? Math.round(seconds / 60).toLocaleString('en-US') : 'N/A';
  }

  get offersCoupon(): boolean {
    // Goes by the package's own price, not by the currency entry that isFree looks at, so the two
    // can differ.
    return Number(this.pkgInfo.price) >= 1;
  }

  // ---- operations ----

  /** The price entry of the viewer's currency, else the "others" entry, else none (reads as free). */
  setPriceDetails(): void {
    const entries = Array.isArray(this.pkgInfo.payments) ? this.pkgInfo.payments : [];
    const wanted = this.pkgInfo.locationCurrency;
    // Every entry is tried against the viewer's currency before "others" is considered, so the
    // order of the list does not let the fallback win. Only the viewer's side is lower-cased:
    // "INR" finds "inr", but "inr" does not find "INR".
    const match =
      entries.find((e) => wanted !== undefined && (e?.currency === wanted || e?.currency === wanted.toLowerCase())) ??
      entries.find((e) => e?.country === 'others');
    // Copied, so the card's details and the package's entry do not change together.
    if (match) this.priceDetails = { ...match };
  }

  async applyCoupon(code: string): Promise<void> {
    if (!code) {
      if (!this.searchToast) void this.presentToast('Enter Coupon Code!');
      return;
    }
    let coupon: CouponRecord;
    try {
      // Any rejection, be it an unknown code or a failed connection, ends in the same INVALID!
      // state below.
      coupon = await this.coupons.getCouponByName(code);
    } catch {
      if (this.codeChanged(code)) return;
      this.setCouponBtn('INVALID!', 'invalid');
      void this.presentToast('Invalid Coupon Code!');
      return;
    }
    // Checked again after a successful answer, before anything is stored; otherwise the discount
    // of an earlier text could land on the one now typed.
    if (this.codeChanged(code)) return;
    if (isCouponUsedUp(coupon)) {
      this.setCouponBtn('EXPIRED!', 'invalid');
      void this.presentToast('Coupon Code Expired!');
      return;
    }
    this.coupon = { ...coupon };
    this.applyCouponChanges();
  }

  /** The viewer has typed on since `code` was looked up: its answer is for a text no longer in the field. */
  private codeChanged(code: string): boolean {
    const field = this.codeField?.nativeElement;
    // The comparison is exact, including case and blanks. Without a rendered field nothing can
    // have been typed since, so the answer is accepted.
    return !!field && field.value !== code;
  }

  applyCouponChanges(): void {
    this.pkgInfo.coupon = this.coupon;
    // Needs this.coupon to be set first, as the discount is worked out from it. A result of 0
    // later sends the purchase down the free road, though still with an order.
    this.pkgInfo.afterCouponPrice = this.getDiscountPrice();
    this.setCouponBtn('APPLIED!', 'applied');
    void this.presentToast('Coupon Code Applied!');
  }

  resetCoupon(): void {
    this.setCouponBtn('APPLY', 'apply');
    // Removing the price along with the coupon matters: a leftover 0 would let purchase treat the
    // package as free.
    delete this.pkgInfo.afterCouponPrice;
    delete this.pkgInfo.coupon;
  }

  /** The chosen entry's price after the coupon. */
  getDiscountPrice(): number {
    return getDiscountPrice(this.priceDetails.value, this.coupon ?? {}, this.priceDetails.currency);
  }

  async presentToast(message: string, position: 'top' | 'middle' | 'bottom' = 'bottom'): Promise<void> {
    // Raised before the first wait, so a second call in the same turn already sees it.
    this.searchToast = true;
    try {
      const toast = await this.toastCtrl.create({
        message,
        duration: 2000,
        position,
        cssClass: 'authTosterMessage',
        buttons: [{ side: 'end', icon: 'close', role: 'cancel' }],
      });
      // Not awaited, because dismissal comes only after the toast has been shown; waiting here
      // would keep it from ever being presented.
      void toast.onDidDismiss().then(() => (this.searchToast = false));
      await toast.present();
    } catch (err) {
      this.searchToast = false;
      console.warn('Toast not shown:', describeError(err));
    }
  }

  async buy(pkg: PackageRecord, event?: Event): Promise<void> {
    event?.preventDefault();
    event?.stopPropagation();
    // The lock is tested and taken before anything is awaited, so two quick presses cannot both
    // get through.
    if (this.disable) return;
    this.disable = true;
    // The lock runs by the clock and not by the purchase: it holds for 3000 ms even if the
    // purchase ends sooner, and opens then even if it is still going on.
    this.lockTimer = setTimeout(() => {
      this.lockTimer = undefined;
      this.disable = false;
      // With OnPush a timer changing a field does not by itself redraw the card, so the button
      // would go on looking locked.
      this.cdr.markForCheck();
    }, BUY_LOCK_MS);
    try {
      await this.purchase(pkg);
    } catch (err) {
      console.warn('Purchase ended:', describeError(err));
    }
  }

  private async purchase(pkg: PackageRecord): Promise<void> {
    // Taken from the package before any payment step. For days 30 and validity 7 the validity
    // granted is 30.
    const packages: GrantEntry = { pkgId: String(pkg._id ?? ''), validity: productValidity(pkg) };
    const viewer = localStore.getJson<UserRecord>('user');
    if (!isRecord(viewer)) {
      // Only a package priced exactly 0 is remembered across sign-in; the address below brings the
      // viewer back in either case, as in "/slider/packages/p1".
      if (Number(pkg.price) === 0) this.users.currentPkgId = String(pkg._id ?? '');
      await this.common.goToPage('/slider' + this.router.url);
      return;
    }
    if (viewer.type === 'dummy' && Number(pkg.price) !== 0) {
      viewer.active = 1;
      localStore.setJson('user', viewer);
      await this.common.goToPage('/slider');
    }
    if (pkg.type === 'free' || Number(pkg.price) === 0 || pkg.afterCouponPrice === 0) {
      let orderId: string | undefined;
      if (pkg.afterCouponPrice === 0) {
        // Made free by a coupon: granted only when the backend took the order as paid.
        const order = (await this.orders.createZorvoOrder(this.setParams(pkg, ''), false))?.data;
        // The order's own status decides, not the code of the response. A missing answer, a
        // missing order or a pending one all end here without a grant or a message.
        if (order?.status !== 'payment_verified') return;
        orderId = order._id;
      }
      await this.setUserPackage(packages, orderId);
      return;
    }
    // Awaited before the road is chosen, because makePayments reads the gateway name from the
    // configuration and setParams the logo.
    await this.wacConfig.getConfig(String(this.wacConfig.appId ?? ''), true);
    await this.makePayments(pkg, packages);
  }

  /** Razorpay, Stripe or the bank gateway, by the viewer's currency and the tenant's gateway. */
  async makePayments(pkg: PackageRecord, packages: GrantEntry): Promise<void> {
    if (pkg.locationCurrency === 'INR') {
      const gateway = String(this.wacConfig.configuration?.gatewayName ?? '').toLowerCase();
      // An INR viewer without a configured gateway gets no order at all; other currencies never
      // reach this test and go to Stripe.
      if (!gateway) return;
      if (gateway === 'razorpay') {
        await this.orders.orderWithRazorpay(this.setParams(pkg, 'Razorpay'));
        return;
      }
      // Any name other than the two known ones means the bank. Stripe falls through to the shared
      // call below, which also serves the other currencies.
      if (gateway !== 'stripe') return this.bankRoad(pkg, packages);
    }
    return this.stripeRoad(pkg);
  }

  private async stripeRoad(pkg: PackageRecord): Promise<void> {
    const answer = await this.orders.createZorvoOrder(this.setParams(pkg, ''), false);
    if (!answer?.data) return;
    this.order = answer.data;
    this.stripeOrders.push(answer.data);
    const pending = pendingPaymentOf(answer.data);
    // Stored before the checkout opens, so the order can still be followed up if stripePayment
    // fails or the page goes away meanwhile.
    if (pending) pendingPayments.add(pending);
    await this.stripe.stripePayment(answer);
  }

  private async bankRoad(pkg: PackageRecord, packages: GrantEntry): Promise<void> {
    const answer: ApiResponse<OrderRecord> = await this.orders.createZorvoOrder(this.setParams(pkg, ''), false);
    if (!answer?.data) return;
    // Kept until recorded, so a payment verified after the page closes is still picked up.
    const pending = pendingPaymentOf(answer.data);
    if (pending) pendingPayments.add(pending);
    // A failed payment step becomes undefined and grants nothing, while the pending entry added
    // above stays in place.
    const outcome = await this.payments.processPayment(answer, packages).catch(() => undefined);
    if (outcome === 'setPackage') await this.setUserPackage(packages, answer.data._id);
  }

  /** The order request for the package; "Razorpay" adds the viewer's name, e-mail, phone and the tenant logo. */
  setParams(pkg: PackageRecord, gatewayName: string): OrderRequest {
    // Changes the package itself, and that same object goes into products, so the request also
    // carries any coupon and discounted price on it.
    pkg.currency = this.priceDetails.currency || 'usd';
    const viewer = localStore.getJson<UserRecord>('user') ?? {};
    const request: OrderRequest = {
      products: [pkg],
      senderId: viewer._id,
      receiverId: pkg.appId,
      transaction: {},
      type: 'ott-package',
    };
    if (gatewayName === 'Razorpay') {
      request.name = viewer.name;
      request['email'] = viewer.email;
      request['contact'] = viewer['phone'];
      request.image = this.wacConfig.configuration?.logoUrl;
    }
    return request;
  }

  /** Records the package once; on success (true) a toast, then the application loads anew at home, "/". */
  async setUserPackage(packages: GrantEntry, orderId?: string): Promise<boolean> {
    try {
      // A declined grant returns false without a toast or a reload, and tabActivation relies on
      // that false to keep the order for another try.
      if (!(await this.grants.grant(packages, orderId))) return false;
    } catch (err) {
      console.warn('Package not recorded:', describeError(err));
      return false;
    }
    void this.presentToast(PURCHASED_TOAST);
    this.pageLoad.load('/');
    return true;
  }

  /**
   * When the window regains focus: each Stripe order this card started is
   * asked for; a verified one is recorded, a failed one is forgotten.
   */
  async tabActivation(_event?: Event): Promise<void> {
    // Walks a copy, since the loop waits between orders and Buy may push another meanwhile; a
    // newcomer is asked for at the next focus.
    for (const order of [...this.stripeOrders]) {
      const orderId = order._id;
      // An order already claimed for granting is not asked for again, which avoids recording the
      // same purchase twice.
      if (!orderId || this.grants.isClaimed(orderId)) continue;
      try {
        const status = (await this.orders.getOrder(orderId))?.data?.status;
        if (status === 'payment_failed') {
          this.forget(orderId);
          continue;
        }
        // Any other status, such as "payment_pending", leaves the order in both lists for the next
        // focus.
        if (status !== 'payment_verified') continue;
        const pending = pendingPaymentOf(order);
        // Forgotten only after the grant has succeeded; dropping it earlier would lose a paid
        // order whose recording failed.
        if (pending && (await this.setUserPackage({ pkgId: pending.pkgId, validity: pending.validity }, orderId))) this.forget(orderId);
      } catch (err) {
        // Caught inside the loop, so one order that cannot be checked does not keep the rest from
        // being asked for.
        console.warn('Pending order not checked:', describeError(err));
      }
    }
  }

  private forget(orderId: string): void {
    // Both places must be cleared: the list stops this card from asking again, the store stops the
    // entry from outliving it.
    this.stripeOrders = this.stripeOrders.filter((o) => o._id !== orderId);
    pendingPayments.remove(orderId);
  }

  private setCouponBtn(btnString: string, btnClass: CouponState): void {
    this.couponBtn = { btnString, btnClass };
    // Coupon answers arrive after a wait, when an OnPush card would not otherwise redraw its
    // button.
    this.cdr.markForCheck();
  }
}
