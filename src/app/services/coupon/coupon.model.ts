/** A coupon as the backend returns it for a code. */
export interface CouponRecord {
  _id?: string;
  /** 1 = a flat amount; any other value = a percentage. */
  type?: number;
  discount?: { rupee?: number; dollar?: number; percent?: number; [key: string]: unknown };
  /** Allowed uses; missing or 0 = no limit. */
  noOfUse?: number;
  noOfTimesUsed?: number;
  [key: string]: unknown;
}

/** Every allowed use taken: `noOfUse` above 0 and not above `noOfTimesUsed`. */
export function isCouponUsedUp(coupon: CouponRecord): boolean {
  const allowed = Number(coupon?.noOfUse) || 0;
  return allowed > 0 && allowed <= (Number(coupon?.noOfTimesUsed) || 0);
}

/** A money amount in whole hundredths of its unit. */
function hundredths(amount: unknown): number {
  const value = Number(amount);
  return Number.isFinite(value) ? Math.round(value * 100) : 0;
}

/**
 * The price after the coupon, worked out in whole hundredths so that no
 * binary fraction creeps in (5 off 19.99 leaves 14.99; 7 % of 100 takes 7).
 * A flat coupon takes `rupee` from a price in Indian rupees (`currency`
 * "inr" in any case) and `dollar` from any other. A percentage takes the
 * whole number d = ⌈percent × price / 100⌉. A result below 1 becomes 0.
 */
export function getDiscountPrice(price: unknown, coupon: CouponRecord, currency: string | undefined): number {
  const cents = hundredths(price);
  let after: number;
  if (coupon?.type === 1) {
    const flat = String(currency ?? '').toLowerCase() === 'inr' ? coupon.discount?.rupee : coupon.discount?.dollar;
    after = cents - hundredths(flat);
  } else {
    // percent in hundredths of a percent times the price in hundredths, over 100 × 100 × 100.
    const whole = Math.ceil((hundredths(coupon?.discount?.percent) * cents) / 1_000_000);
    after = cents - whole * 100;
  }
  return after < 100 ? 0 : after / 100;
}

/** A price as shown: at most two decimals, none for a whole number. */
export function formatPrice(amount: unknown): string {
  const cents = hundredths(amount);
  return cents % 100 === 0 ? String(cents / 100) : (cents / 100).toFixed(2);
}
