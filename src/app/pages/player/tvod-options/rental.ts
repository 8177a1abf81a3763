import { VideoRecord } from '../../../services/catalogue/catalogue.model';
import { CouponRecord } from '../../../services/coupon/coupon.model';

/** The applied coupon as the rental dialog hands it back. */
export type RentalCoupon = CouponRecord & { couponDiscount: number; currency: string };

/** The rental price of a video as a number; 0 when it has none ("0", "" and missing included). */
export function rentalPrice(video: VideoRecord | undefined): number {
  const raw = video?.TVOD?.price;
  if (raw === undefined || raw === null || raw === '') return 0;
  const price = Number(raw);
  return Number.isFinite(price) && price > 0 ? price : 0;
}
