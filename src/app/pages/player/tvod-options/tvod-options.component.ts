import { ChangeDetectorRef, Component, Input, OnInit, inject } from '@angular/core';
import { ModalController, ToastController } from '../../../interface-kit/overlays';
import { VideoRecord } from '../../../services/catalogue/catalogue.model';
import { CouponRecord, formatPrice, getDiscountPrice, isCouponUsedUp } from '../../../services/coupon/coupon.model';
import { CouponService } from '../../../services/coupon/coupon.service';
import { describeError } from '../../../services/errors';
import { LocationService } from '../../../services/location/location.service';
import { RentalCoupon, rentalPrice } from './rental';

/** The coupon button's text and look. */
export interface CouponButton {
  text: string;
  css: 'apply' | 'applied' | 'invalid';
}

const APPLY: CouponButton = { text: 'Apply', css: 'apply' };

/**
 * The dialog before a rental is paid for: the price in the viewer's
 * currency, an optional coupon, and Buy Now or Close. It takes no payment.
 * Standalone and loaded when a rental is chosen, so the first bundle stays lean.
 */
@Component({
  selector: 'app-tvod-options',
  templateUrl: './tvod-options.component.html',
  styleUrls: ['./tvod-options.component.scss'],
})
export class TvodOptionsComponent implements OnInit {
  @Input() video: VideoRecord | undefined;

  price = 0;
  currency = '';
  India = false;
  coupon: CouponRecord | undefined;
  /** The price after the applied coupon; undefined while none is applied. */
  couponDiscount: number | undefined;
  readonly buttonString = 'Buy Now';
  couponBtnString: CouponButton = { ...APPLY };

  private readonly modals = inject(ModalController);
  private readonly toasts = inject(ToastController);
  private readonly coupons = inject(CouponService);
  private readonly location = inject(LocationService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private currencyLookup: Promise<void> | undefined;
  /** Counts edits of the code, so that a lookup answered after an edit is dropped. */
  private edits = 0;

  ngOnInit(): void {
    void this.setPriceDetails();
  }

  get sign(): string {
    return this.India ? '₹' : '$';
  }

  shown(amount: number | undefined): string {
    return formatPrice(amount ?? 0);
  }

  setPriceDetails(): Promise<void> {
    this.price = rentalPrice(this.video);
    this.currencyLookup ??= this.location.getCurrency().then((currency) => {
      this.currency = currency;
      this.India = currency === 'INR';
      this.changeDetector.markForCheck();
    });
    return this.currencyLookup;
  }

  async applyCoupon(code: string): Promise<void> {
    if (!code) {
      await this.presentToast('Enter Coupon Code!');
      return;
    }
    const edit = this.edits;
    let found: CouponRecord;
    try {
      // A flat coupon is taken in the viewer's own currency, so that is known first.
      await this.setPriceDetails();
      found = await this.coupons.getCouponByName(code);
    } catch (err) {
      if (edit !== this.edits) return;
      console.warn('Coupon not found:', describeError(err));
      this.couponBtnString = { text: 'INVALID!', css: 'invalid' };
      this.changeDetector.markForCheck();
      await this.presentToast('Invalid Coupon Code!');
      return;
    }
    if (edit !== this.edits) return;
    if (isCouponUsedUp(found)) {
      this.couponBtnString = { text: 'EXPIRED!', css: 'invalid' };
      this.changeDetector.markForCheck();
      await this.presentToast('Coupon Code Expired!');
      return;
    }
    this.coupon = { ...found };
    this.applyCouponChanges();
    await this.presentToast('Coupon Code Applied!');
  }

  applyCouponChanges(): void {
    if (!this.coupon) return;
    this.couponDiscount = getDiscountPrice(this.price, this.coupon, this.currency);
    this.couponBtnString = { text: 'APPLIED!', css: 'applied' };
    this.changeDetector.markForCheck();
  }

  /** Any edit of the code drops the applied coupon. */
  setCouponBtnStr(): void {
    this.edits += 1;
    this.coupon = undefined;
    this.couponDiscount = undefined;
    this.couponBtnString = { ...APPLY };
  }

  done(): Promise<boolean> {
    const data: RentalCoupon | undefined =
      this.coupon && this.couponDiscount !== undefined
        ? { ...this.coupon, couponDiscount: this.couponDiscount, currency: this.currency }
        : undefined;
    return this.modals.dismiss(data, 'confirm');
  }

  close(): Promise<boolean> {
    return this.modals.dismiss();
  }

  async presentToast(message: string): Promise<void> {
    try {
      const toast = await this.toasts.create({
        message,
        duration: 2000,
        position: 'bottom',
        cssClass: 'authTosterMessage',
        buttons: [{ icon: 'close', role: 'cancel', side: 'end' }],
      });
      await toast.present();
    } catch (err) {
      console.warn('Toast not shown:', describeError(err));
    }
  }
}
