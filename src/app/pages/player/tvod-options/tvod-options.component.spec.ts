/*
 * Checks how the rental dialog reads a price, works out a coupon and moves its coupon button
 * between states, with the component class built by hand and no template drawn. setUp stubs the
 * services and starts the dialog; a test then queues a coupon answer, awaits applyCoupon and reads
 * the dialog's fields, the recorded toasts or the arguments given to dismiss. A lookup with
 * nothing queued fails, so a coupon has to be queued before applyCoupon is called. Where the order
 * of answers matters, the test holds a promise from later and settles it itself.
 */
import { EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController, ToastController } from '../../../interface-kit/overlays';
import { video } from '../../../services/catalogue/catalogue.testing';
import { CouponRecord } from '../../../services/coupon/coupon.model';
import { CouponService } from '../../../services/coupon/coupon.service';
import { LocationService } from '../../../services/location/location.service';
import { provideChangeDetectorStub } from '../../../testing/change-detector.testing';
import { rentalPrice } from './rental';
import { TvodOptionsComponent } from './tvod-options.component';

/**
 * A Promise runs its executor synchronously, so resolve and reject are already assigned when they
 * are returned; the ! tells TypeScript as much.
 */
function later<T>() {
  let resolve!: (value: T) => void;
  let reject!: (err: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

function setUp(price: unknown, currency: Promise<string> = Promise.resolve('INR')) {
  const toasts: string[] = [];
  // Rejects by default. A queued once-answer replaces a single call, after which the rejection is
  // back.
  const lookup = vi.fn((_code: string): Promise<CouponRecord> => Promise.reject('Invalid Coupon Code'));
  const modals = { dismiss: vi.fn(() => Promise.resolve(true)) };
  TestBed.configureTestingModule({
    providers: [
      provideChangeDetectorStub(),
      { provide: ModalController, useValue: modals },
      {
        provide: ToastController,
        useValue: { create: (o: { message: string }) => (toasts.push(o.message), Promise.resolve({ present: () => Promise.resolve() })) },
      },
      { provide: CouponService, useValue: { getCouponByName: lookup } },
      { provide: LocationService, useValue: { getCurrency: () => currency } },
    ],
  });
  // The component's fields call inject(), which throws outside an injection context.
  const dialog = runInInjectionContext(TestBed.inject(EnvironmentInjector), () => new TvodOptionsComponent());
  // Set before ngOnInit, which reads the price from it. The currency lookup that ngOnInit starts
  // is not awaited here.
  dialog.video = video(1, { TVOD: { price: price as number } });
  dialog.ngOnInit();
  return { dialog, lookup, toasts, modals };
}

const flat = (rupee: number, dollar: number): CouponRecord => ({ _id: 'c', type: 1, discount: { rupee, dollar } });
const percent = (p: number): CouponRecord => ({ _id: 'c', type: 2, discount: { percent: p } });

describe('TvodOptionsComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    [49, 49],
    ['49', 49],
    [0, 0],
    ['0', 0],
    ['', 0],
    [undefined, 0],
  ])('the price %j reads as %d', (raw, expected) => {
    expect(rentalPrice(video(1, { TVOD: { price: raw as number } }))).toBe(expected);
  });

  // A percentage is rounded up before it comes off: 33.3 of 100 becomes 34, and 9.999 of 99.99
  // becomes 10. The 7 % row guards against floating point, where 0.07 * 100 is slightly above 7
  // and a plain round up would leave 92. In the flat rows a remainder of 0.5 counts as free, and a
  // discount above the price stops at 0.
  it.each([
    ['INR flat 30 on 100', 100, 'INR', flat(30, 2), 70, '70'],
    ['USD flat 2 on 100', 100, 'USD', flat(30, 2), 98, '98'],
    ['15 % of 100', 100, 'INR', percent(15), 85, '85'],
    ['33.3 % of 100 takes 34', 100, 'INR', percent(33.3), 66, '66'],
    ['7 % of 100 leaves 93', 100, 'INR', percent(7), 93, '93'],
    ['10 % of 99.99 takes 10', 99.99, 'USD', percent(10), 89.99, '89.99'],
    ['flat 9.5 on 10 is free', 10, 'USD', flat(0, 9.5), 0, '0'],
    ['flat 150 rupees on 49 is free', 49, 'INR', flat(150, 5), 0, '0'],
  ])('%s', async (_name, price, currency, coupon, after, shown) => {
    const { dialog, lookup, toasts } = setUp(price, Promise.resolve(currency));
    lookup.mockResolvedValueOnce(coupon);
    await dialog.applyCoupon('CODE');
    expect([dialog.couponDiscount, dialog.shown(dialog.couponDiscount), dialog.couponBtnString]).toEqual([
      after,
      shown,
      { text: 'APPLIED!', css: 'applied' },
    ]);
    expect(toasts).toEqual(['Coupon Code Applied!']);
  });

  it('a flat coupon waits for the currency, so rupees are never taken as dollars', async () => {
    const currency = later<string>();
    const { dialog, lookup } = setUp(100, currency.promise);
    // India stays false until the currency arrives, so the sign starts as a dollar.
    expect(dialog.sign).toBe('$');
    lookup.mockResolvedValueOnce(flat(30, 2));
    // applyCoupon waits for the currency promise that ngOnInit started before it looks the code
    // up. With INR known, 100 - 30 leaves 70; the dollar amount would have left 98.
    const applying = dialog.applyCoupon('FLAT');
    currency.resolve('INR');
    await applying;
    expect([dialog.sign, dialog.couponDiscount]).toEqual(['₹', 70]);
  });

  // A coupon is used up once noOfTimesUsed reaches noOfUse: 5 of 5 is refused, while 4 of 5 still
  // takes 20 % off 100. A noOfUse of 0 means no limit, even after 999 uses.
  it.each([
    ['used up', { ...percent(20), noOfUse: 5, noOfTimesUsed: 5 }, { text: 'EXPIRED!', css: 'invalid' }, 'Coupon Code Expired!', undefined],
    ['one use left', { ...percent(20), noOfUse: 5, noOfTimesUsed: 4 }, { text: 'APPLIED!', css: 'applied' }, 'Coupon Code Applied!', 80],
    ['no limit', { ...percent(20), noOfUse: 0, noOfTimesUsed: 999 }, { text: 'APPLIED!', css: 'applied' }, 'Coupon Code Applied!', 80],
    ['not found', 'fails', { text: 'INVALID!', css: 'invalid' }, 'Invalid Coupon Code!', undefined],
  ] as const)('a coupon %s', async (_name, coupon, button, toast, after) => {
    const { dialog, lookup, toasts } = setUp(100);
    if (coupon !== 'fails') lookup.mockResolvedValueOnce(coupon);
    await dialog.applyCoupon('CODE');
    expect([dialog.couponBtnString, toasts, dialog.couponDiscount]).toEqual([button, [toast], after]);
  });

  it('an empty code only asks for one', async () => {
    const { dialog, lookup, toasts } = setUp(100);
    await dialog.applyCoupon('');
    expect([lookup.mock.calls.length, toasts, dialog.couponBtnString.text]).toEqual([0, ['Enter Coupon Code!'], 'Apply']);
  });

  it('an edit drops the applied coupon, and a lookup answered after an edit changes nothing', async () => {
    const { dialog, lookup, modals } = setUp(100);
    lookup.mockResolvedValueOnce(percent(15));
    await dialog.applyCoupon('FIFTEEN');
    dialog.setCouponBtnStr();
    expect([dialog.coupon, dialog.couponDiscount, dialog.couponBtnString]).toEqual([undefined, undefined, { text: 'Apply', css: 'apply' }]);
    const slow = later<CouponRecord>();
    lookup.mockReturnValueOnce(slow.promise);
    const applying = dialog.applyCoupon('FIFTEEN');
    // applyCoupon noted an edit count of 1 before its first await; this edit makes it 2, so the
    // coupon that arrives next is dropped.
    dialog.setCouponBtnStr();
    slow.resolve(percent(15));
    await applying;
    expect(dialog.couponDiscount).toBeUndefined();
    await dialog.done();
    expect(modals.dismiss).toHaveBeenCalledWith(undefined, 'confirm');
  });

  it('Buy Now hands back the coupon with its price and currency; a second failed check keeps it applied', async () => {
    const { dialog, lookup, modals } = setUp(100);
    lookup.mockResolvedValueOnce(percent(15));
    await dialog.applyCoupon('FIFTEEN');
    // Nothing is queued for this second lookup, so it rejects. The failure path changes the button
    // and leaves coupon and couponDiscount as they were, which is why done still hands back 85.
    await dialog.applyCoupon('FIFTEEN');
    expect(dialog.couponBtnString.text).toBe('INVALID!');
    await dialog.done();
    expect(modals.dismiss).toHaveBeenCalledWith({ ...percent(15), couponDiscount: 85, currency: 'INR' }, 'confirm');
    await dialog.close();
    // Closing passes neither data nor a role, which sets it apart from Buy Now without a coupon:
    // that passes undefined and 'confirm'.
    expect(modals.dismiss).toHaveBeenLastCalledWith();
  });
});
