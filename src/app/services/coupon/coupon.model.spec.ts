/*
 * Checks the coupon arithmetic and the price text with tables of inputs and exact results. toBe
 * compares numbers strictly, so a result that carries a binary fraction, such as
 * 14.989999999999998 for 14.99, fails.
 */
import { CouponRecord, formatPrice, getDiscountPrice, isCouponUsedUp } from './coupon.model';

describe('getDiscountPrice', () => {
  const flat = (rupee: number, dollar: number): CouponRecord => ({ type: 1, discount: { rupee, dollar } });
  const percent = (p: number): CouponRecord => ({ type: 2, discount: { percent: p } });
  // Columns: name, price, coupon, currency, expected price. For 33.3 % of 100 the code takes 3330
  // × 10000 / 1000000 = 33.3, rounds it up to 34 and leaves 66.
  const cases: [string, number, CouponRecord, string, number][] = [
    ['10 % off 499 takes 50', 499, percent(10), 'inr', 449],
    ['7 % off 100 takes 7, not 8', 100, percent(7), 'usd', 93],
    ['33.3 % off 100 takes 34', 100, percent(33.3), 'INR', 66],
    ['15 % off 100', 100, percent(15), 'INR', 85],
    ['50 % off 1.5 leaves 0.5, which is 0', 1.5, percent(50), 'usd', 0],
    ['5 dollars off 19.99 leaves 14.99', 19.99, flat(150, 5), 'usd', 14.99],
    ['rupees for "inr" in any case', 100, flat(30, 2), 'INR', 70],
    ['dollars for any other currency', 100, flat(30, 2), 'eur', 98],
    ['150 off 100 is free', 100, flat(150, 5), 'inr', 0],
    ['9.5 off 10 leaves 0.5, which is 0', 10, flat(9.5, 9.5), 'usd', 0],
    ['a result of exactly 1 stays', 11, flat(10, 10), 'usd', 1],
    ['10 % off 99.99 takes 10', 99.99, percent(10), 'usd', 89.99],
  ];
  for (const [name, price, coupon, currency, after] of cases) {
    it(name, () => expect(getDiscountPrice(price, coupon, currency)).toBe(after));
  }
});

describe('coupon helpers', () => {
  it.each([
    [{ noOfUse: 5, noOfTimesUsed: 5 }, true],
    [{ noOfUse: 5, noOfTimesUsed: 4 }, false],
    [{ noOfUse: 0, noOfTimesUsed: 9 }, false],
    [{ noOfTimesUsed: 9 }, false],
  ] as [CouponRecord, boolean][])('used up: %j → %s', (coupon, usedUp) => expect(isCouponUsedUp(coupon)).toBe(usedUp));

  // The amount 1.15 guards the rounding: 1.15 × 100 is slightly below 115 in binary, so cutting
  // instead of rounding would show 1.14.
  it.each([
    [499, '499'],
    [19.99, '19.99'],
    [1.15, '1.15'],
    [14.989999999999998, '14.99'],
    [0.5, '0.50'],
    [0, '0'],
  ])('formats %s as "%s"', (amount, text) => expect(formatPrice(amount)).toBe(text));
});
