/*
 * Drives the package card through its whole purchase with the services around it replaced by
 * stubs, while the real module, template and local storage stay in play. Each test signs a viewer
 * in or leaves them out, mounts a card on a package, presses Buy or types a coupon, and then reads
 * the stub calls, the toasts and the stored records. The stubs are rebuilt and storage is emptied
 * before each test, so settings must be changed inside a test before the action that reads them.
 * Payment completion is played by changing what the order stub answers and calling the card's
 * focus check directly.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ToastController } from '../../../interface-kit/overlays';
import { CommonService } from '../../../services/common/common.service';
import { CouponService } from '../../../services/coupon/coupon.service';
import { OrderService } from '../../../services/order/order.service';
import { PackageGrantService } from '../../../services/order/package-grant.service';
import { PageLoadService } from '../../../services/page-load/page-load.service';
import { PaymentService } from '../../../services/payment/payment.service';
import type { PackageRecord } from '../../../services/seed/package.model';
import { StripeService } from '../../../services/stripe/stripe.service';
import { UserService } from '../../../services/user/user.service';
import { WacConfigService } from '../../../services/wac-config/wac-config.service';
import { PackagesPageModule } from '../packages.module';
import { BUY_LOCK_MS, PackagesCardsComponent } from './package-cards.component';

/**
 * The product carries both days 30 and validity 7, and the stored and granted validity expected
 * below is 30, so days is the value that counts here. It has no status, so on its own it does not
 * pass as paid.
 */
const ORDER = { _id: 'o1', hrId: 'TXN-1', products: [{ _id: 'p1', days: 30, validity: 7 }] };

describe('PackagesCardsComponent', () => {
  // The handles through which tests steer and inspect the stubs; beforeEach assigns a new set, so
  // call counts start at zero in each test.
  let t: {
    goToPage: ReturnType<typeof vi.fn>;
    createZorvoOrder: ReturnType<typeof vi.fn>;
    orderWithRazorpay: ReturnType<typeof vi.fn>;
    getOrder: ReturnType<typeof vi.fn>;
    grant: ReturnType<typeof vi.fn>;
    load: ReturnType<typeof vi.fn>;
    processPayment: ReturnType<typeof vi.fn>;
    stripePayment: ReturnType<typeof vi.fn>;
    getCouponByName: ReturnType<typeof vi.fn>;
    toasts: string[];
    wac: { appId: string; configuration: { gatewayName?: string; logoUrl?: string }; getConfig: ReturnType<typeof vi.fn> };
    users: { currentPkgId: string };
  };

  beforeEach(() => {
    // The signed-in viewer and the pending payments both live in local storage, so leftovers from
    // another test would change which road a purchase takes.
    localStorage.clear();
    // The toast stub's closure and t.toasts hold this same array, so a message pushed by the stub
    // is at once visible to the test.
    const toasts: string[] = [];
    t = {
      goToPage: vi.fn(async () => undefined),
      createZorvoOrder: vi.fn(async () => ({ status: { code: 201 }, data: ORDER })),
      orderWithRazorpay: vi.fn(async () => undefined),
      getOrder: vi.fn(),
      grant: vi.fn(async () => true),
      load: vi.fn(),
      processPayment: vi.fn(async () => 'setPackage'),
      stripePayment: vi.fn(async () => undefined),
      getCouponByName: vi.fn(),
      toasts,
      wac: { appId: 'tenant', configuration: { gatewayName: 'Stripe', logoUrl: 'logo.png' }, getConfig: vi.fn(async () => ({})) },
      users: { currentPkgId: '' },
    };
    // The real page module is imported so that the card's template renders and its coupon input
    // exists; the providers replace the services behind it.
    TestBed.configureTestingModule({
      imports: [PackagesPageModule],
      providers: [
        { provide: CommonService, useValue: { goToPage: t.goToPage } },
        {
          provide: OrderService,
          useValue: { createZorvoOrder: t.createZorvoOrder, orderWithRazorpay: t.orderWithRazorpay, getOrder: t.getOrder },
        },
        { provide: PackageGrantService, useValue: { grant: t.grant, isClaimed: () => false } },
        { provide: PageLoadService, useValue: { load: t.load } },
        { provide: PaymentService, useValue: { processPayment: t.processPayment } },
        { provide: StripeService, useValue: { stripePayment: t.stripePayment } },
        { provide: CouponService, useValue: { getCouponByName: t.getCouponByName } },
        { provide: WacConfigService, useValue: t.wac },
        { provide: UserService, useValue: t.users },
        { provide: Router, useValue: { url: '/packages/p1' } },
        {
          provide: ToastController,
          useValue: {
            // The message is recorded as soon as create is called. The dismissal promise never
            // settles, so after a first toast the card goes on believing one is on screen for the
            // rest of the test.
            create: async ({ message }: { message: string }) => {
              toasts.push(message);
              return { present: async () => undefined, onDidDismiss: () => new Promise(() => undefined) };
            },
          },
        },
      ],
    });
  });
  afterEach(() => {
    // Some tests switch to fake timers; without this the next test would inherit a clock that
    // stands still.
    vi.useRealTimers();
    localStorage.clear();
  });

  // The package must be set before detectChanges, since the first pass runs ngOnInit, which picks
  // the price entry from it. The same pass renders the coupon field that typeInto needs.
  function mount(pkg: PackageRecord): PackagesCardsComponent {
    const fixture = TestBed.createComponent(PackagesCardsComponent);
    fixture.componentInstance.pkgInfo = pkg;
    fixture.detectChanges();
    return fixture.componentInstance;
  }
  /** The viewer types `code` into the card's coupon field and presses the coupon action. */
  function applyTyped(card: PackagesCardsComponent, code: string): Promise<void> {
    // The field has to hold the code before the lookup starts, because the card compares the two
    // when the answer arrives and drops the answer if they differ.
    typeInto(card, code);
    return card.applyCoupon(code);
  }
  // Setting value from script fires no input event, so the reset is called by hand. The cast
  // reaches the card's private view reference, which exists only once the card is mounted.
  function typeInto(card: PackagesCardsComponent, text: string): void {
    const field = (card as unknown as { codeField?: { nativeElement: HTMLInputElement } }).codeField!.nativeElement;
    field.value = text;
    card.resetCoupon();
  }
  // Writes the record that the purchase reads from storage; extra fields override the defaults,
  // for example type "dummy" for a guest.
  const signIn = (extra = {}) =>
    localStorage.setItem('user', JSON.stringify({ _id: 'v1', name: 'Asha', email: 'a@x', phone: '99', ...extra }));
  // The package's own price decides whether a purchase is free, while the payments entries supply
  // the price shown and discounted. A test that wants a different amount may therefore have to set
  // both.
  const paid = (extra: PackageRecord = {}): PackageRecord => ({
    _id: 'p1',
    price: 499,
    days: 30,
    validity: 7,
    appId: 'seller',
    locationCurrency: 'INR',
    payments: [
      { country: 'India', currency: 'inr', currencySymbol: '₹', value: 499 },
      { country: 'others', currency: 'usd', currencySymbol: '$', value: 19.99 },
    ],
    ...extra,
  });

  // "INR" finds the entry "inr" through its lower-case form. "EUR" has no entry in either form, so
  // the "others" entry with "usd" is taken.
  it.each([
    ['INR', 'inr'],
    ['inr', 'inr'],
    ['EUR', 'usd'],
  ])('the viewer currency %s picks the "%s" entry', (currency, entry) => {
    expect(mount(paid({ locationCurrency: currency })).priceDetails.currency).toBe(entry);
  });

  // Neither lookup finds the lone German entry for a USD viewer, so the card keeps its initial
  // price details, whose value 0 counts as free.
  it('without a matching or "others" entry the price reads free', () => {
    const card = mount(paid({ locationCurrency: 'USD', payments: [{ country: 'Germany', currency: 'eur', value: 9 }] }));
    expect(card.priceDetails.value).toBe(0);
    expect(card.isFree).toBe(true);
  });

  // The gateway name matters only for INR and is compared without regard to case: an unknown name
  // leads to the bank, a missing one to no order. With USD the same "Razorpay" setting is passed
  // over in favour of Stripe.
  const roads: [string, string | undefined, string, string][] = [
    ['INR with "Razorpay"', 'Razorpay', 'INR', 'razorpay'],
    ['INR with "stripe"', 'stripe', 'INR', 'stripe'],
    ['INR with another gateway', 'hdfc', 'INR', 'bank'],
    ['USD with "Razorpay"', 'Razorpay', 'USD', 'stripe'],
    ['INR without a gateway', undefined, 'INR', 'none'],
  ];
  for (const [name, gatewayName, currency, road] of roads) {
    it(`road: ${name} → ${road}`, async () => {
      signIn();
      // The card gets this very object as its configuration service and reads the name only while
      // buying, so changing it before the press is enough.
      t.wac.configuration.gatewayName = gatewayName;
      const card = mount(paid({ locationCurrency: currency }));
      await card.buy(card.pkgInfo);
      // Holds for each road, even the one without a gateway, because the configuration is
      // requested before the road is chosen.
      expect(t.wac.getConfig).toHaveBeenCalledWith('tenant', true);
      expect(t.orderWithRazorpay).toHaveBeenCalledTimes(road === 'razorpay' ? 1 : 0);
      expect(t.stripePayment).toHaveBeenCalledTimes(road === 'stripe' ? 1 : 0);
      expect(t.processPayment).toHaveBeenCalledTimes(road === 'bank' ? 1 : 0);
      if (road === 'razorpay') {
        // The viewer's stored phone travels under the key contact, and the logo comes from the
        // tenant configuration rather than the package.
        expect(t.orderWithRazorpay.mock.calls[0][0]).toMatchObject({ name: 'Asha', email: 'a@x', contact: '99', image: 'logo.png' });
      }
      if (road === 'stripe') {
        // A Stripe purchase grants nothing at this point; it leaves a pending entry in storage
        // that the later focus check works from.
        expect(JSON.parse(localStorage.getItem('tempPayInfo')!)).toEqual([{ orderId: 'o1', pkgId: 'p1', validity: 30 }]);
        expect(card.order?._id).toBe('o1');
      }
      if (road === 'bank') {
        // The payment stub resolves to "setPackage", the one outcome on which the bank road
        // records the package straight away.
        expect(t.grant).toHaveBeenCalledWith({ pkgId: 'p1', validity: 30 }, 'o1');
        expect(t.load).toHaveBeenCalledWith('/');
      }
    });
  }

  it('the plain order request carries the package with its currency and no Razorpay fields', async () => {
    signIn();
    const card = mount(paid({ locationCurrency: 'USD' }));
    await card.buy(card.pkgInfo);
    const [request, ppv] = t.createZorvoOrder.mock.calls[0];
    expect(ppv).toBe(false);
    // The product is the card's own package object, not a copy. Building the request writes the
    // currency "usd" onto it, which is why the next check finds it on the card.
    expect(request).toEqual({ products: [card.pkgInfo], senderId: 'v1', receiverId: 'seller', transaction: {}, type: 'ott-package' });
    expect(card.pkgInfo.currency).toBe('usd');
  });

  it('Buy is locked for 3000 ms: a second press starts nothing', async () => {
    // The fake clock must be in place before Buy is pressed, or the lock would be set on the real
    // one and could not be advanced.
    vi.useFakeTimers();
    signIn();
    const card = mount(paid({ locationCurrency: 'USD' }));
    await card.buy(card.pkgInfo);
    await card.buy(card.pkgInfo);
    expect(t.createZorvoOrder).toHaveBeenCalledTimes(1);
    // At 2999 ms the button is still locked; the one further millisecond below reaches 3000 and
    // releases it.
    vi.advanceTimersByTime(BUY_LOCK_MS - 1);
    expect(card.disable).toBe(true);
    vi.advanceTimersByTime(1);
    expect(card.disable).toBe(false);
    await card.buy(card.pkgInfo);
    expect(t.createZorvoOrder).toHaveBeenCalledTimes(2);
  });

  // Only the free package is remembered as the current one, so the third column is "p1" for price
  // 0 and empty for 499. The expected address is "/slider" followed by the router's url.
  it.each([
    ['a paid package', 499, ''],
    ['a free package', 0, 'p1'],
  ])('signed out, %s goes to sign-in with the address to return to', async (_name, price, current) => {
    const card = mount(paid({ price }));
    await card.buy(card.pkgInfo);
    expect(t.goToPage).toHaveBeenCalledWith('/slider/packages/p1');
    expect(t.users.currentPkgId).toBe(current);
    expect(t.createZorvoOrder).not.toHaveBeenCalled();
  });

  it('a guest buying a paid package is marked active and sent to the landing screen', async () => {
    // Type "dummy" is what makes the viewer a guest, and the price of 499 is needed too: a package
    // priced 0 leaves the active mark alone.
    signIn({ type: 'dummy', active: 0 });
    const card = mount(paid({ locationCurrency: 'USD' }));
    await card.buy(card.pkgInfo);
    expect(JSON.parse(localStorage.getItem('user')!).active).toBe(1);
    expect(t.goToPage).toHaveBeenCalledWith('/slider');
  });

  it('free grants: a free package records at once; a coupon bringing it to 0 orders first', async () => {
    signIn();
    // Price 0 with no coupon skips the order altogether, so the grant has no order id and receives
    // undefined.
    const free = mount(paid({ price: 0, type: 'free' }));
    await free.buy(free.pkgInfo);
    expect(t.createZorvoOrder).not.toHaveBeenCalled();
    expect(t.grant).toHaveBeenLastCalledWith({ pkgId: 'p1', validity: 30 }, undefined);

    // A flat 150 rupees off a price of 100 would give minus 50; the card is expected to show 0
    // instead. The inr entry makes the rupee amount apply, not the 5 dollars.
    t.getCouponByName.mockResolvedValue({ _id: 'c', type: 1, discount: { rupee: 150, dollar: 5 } });
    // The grant hangs on the order's own status being "payment_verified"; the plain ORDER has none
    // and would end the purchase without one.
    t.createZorvoOrder.mockResolvedValue({ status: { code: 200 }, data: { ...ORDER, status: 'payment_verified' } });
    const card = mount(paid({ price: 100, payments: [{ country: 'India', currency: 'inr', value: 100 }] }));
    await applyTyped(card, 'FLAT150');
    expect(card.pkgInfo.afterCouponPrice).toBe(0);
    await card.buy(card.pkgInfo);
    expect(t.createZorvoOrder).toHaveBeenCalledTimes(1);
    expect(t.grant).toHaveBeenLastCalledWith({ pkgId: 'p1', validity: 30 }, 'o1');
    expect(t.stripePayment).not.toHaveBeenCalled();
    expect(t.toasts).toContain('Package is successfully purchased.');
  });

  // The three answers fail in different ways: an order without a status, one still pending, and no
  // order at all. None yields "payment_verified", so each stops before the grant.
  it.each([
    ['refused', { status: { code: 400 }, data: ORDER }],
    ['not paid', { status: { code: 201 }, data: { ...ORDER, status: 'payment_pending' } }],
    ['missing', { status: { code: 500 } }],
  ])('a coupon bringing the price to 0, its order %s: nothing is granted', async (_name, answer) => {
    signIn();
    t.getCouponByName.mockResolvedValue({ _id: 'c', type: 1, discount: { rupee: 150, dollar: 5 } });
    t.createZorvoOrder.mockResolvedValue(answer);
    const card = mount(paid({ price: 100, payments: [{ country: 'India', currency: 'inr', value: 100 }] }));
    await applyTyped(card, 'FLAT150');
    await card.buy(card.pkgInfo);
    expect(t.createZorvoOrder).toHaveBeenCalledTimes(1);
    expect(t.grant).not.toHaveBeenCalled();
    expect(t.load).not.toHaveBeenCalled();
  });

  it('a coupon answer for a text no longer in the field is dropped, success or failure', async () => {
    const card = mount(paid());
    // A promise's executor runs at once, so both functions are set before the first lookup starts,
    // and the test can settle each lookup at a moment of its choosing.
    let answer!: (coupon: unknown) => void;
    let refuse!: (reason: unknown) => void;
    t.getCouponByName.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    t.getCouponByName.mockReturnValueOnce(new Promise((_resolve, reject) => (refuse = reject)));
    // Left unawaited on purpose of order: the lookup for TEN must still be open when the field
    // changes to TENX, otherwise there is no late answer to drop.
    const first = applyTyped(card, 'TEN');
    typeInto(card, 'TENX');
    answer({ _id: 'c', type: 2, discount: { percent: 10 } });
    await first;
    expect(card.couponBtn).toEqual({ btnString: 'APPLY', btnClass: 'apply' });
    expect(card.pkgInfo.coupon).toBeUndefined();
    expect(card.pkgInfo.afterCouponPrice).toBeUndefined();
    const second = applyTyped(card, 'TENX');
    typeInto(card, 'TEN');
    // The failure branch checks the field as well, so a late refusal neither marks the button
    // INVALID! nor shows a toast.
    refuse('Invalid Coupon Code');
    await second;
    expect(card.couponBtn.btnString).toBe('APPLY');
    expect(t.toasts).toEqual([]);
  });

  it('a second Stripe Buy keeps the first order: both are pending, each is recorded once verified', async () => {
    vi.useFakeTimers();
    signIn();
    t.createZorvoOrder
      .mockResolvedValueOnce({ status: { code: 201 }, data: ORDER })
      .mockResolvedValueOnce({ status: { code: 201 }, data: { ...ORDER, _id: 'o2' } });
    const card = mount(paid({ locationCurrency: 'USD' }));
    await card.buy(card.pkgInfo);
    // Without letting the lock run out, the second press would return at once and no second order
    // would exist.
    vi.advanceTimersByTime(BUY_LOCK_MS);
    await card.buy(card.pkgInfo);
    expect(JSON.parse(localStorage.getItem('tempPayInfo')!).map((p: { orderId: string }) => p.orderId)).toEqual(['o1', 'o2']);
    const status: Record<string, string> = { o1: 'payment_verified', o2: 'payment_pending' };
    // The status is looked up at the time of each call, so editing the map below changes what the
    // next focus check sees.
    t.getOrder.mockImplementation(async (id: string) => ({ data: { status: status[id] } }));
    await card.tabActivation();
    expect(t.grant).toHaveBeenCalledTimes(1);
    expect(t.grant).toHaveBeenLastCalledWith({ pkgId: 'p1', validity: 30 }, 'o1');
    status['o1'] = 'payment_verified';
    status['o2'] = 'payment_verified';
    await card.tabActivation();
    // The claim stub always answers false, so o1 being granted just once shows that the card
    // itself dropped it after the first success.
    expect(t.grant.mock.calls.map((c) => c[1])).toEqual(['o1', 'o2']);
  });

  it('a refused Stripe order is forgotten by the focus check', async () => {
    signIn();
    const card = mount(paid({ locationCurrency: 'USD' }));
    await card.buy(card.pkgInfo);
    t.getOrder.mockResolvedValue({ data: { status: 'payment_failed' } });
    await card.tabActivation();
    // The refused order was the only pending one, and removing it takes away the whole storage key
    // instead of leaving an empty list.
    expect(localStorage.getItem('tempPayInfo')).toBeNull();
    await card.tabActivation();
    // The second check asks nothing, which shows the order has also left the card's own list and
    // not just storage.
    expect(t.getOrder).toHaveBeenCalledTimes(1);
    expect(t.grant).not.toHaveBeenCalled();
  });

  it('a refused grant shows nothing and loads nothing', async () => {
    signIn();
    // False is the answer of a grant that was declined without throwing; the card must stop before
    // both the toast and the reload.
    t.grant.mockResolvedValue(false);
    const card = mount(paid({ price: 0 }));
    await card.buy(card.pkgInfo);
    expect(t.load).not.toHaveBeenCalled();
    expect(t.toasts).toEqual([]);
  });

  it('coupon field: empty twice → one toast, no lookup; failure → INVALID!; used up → EXPIRED!', async () => {
    const card = mount(paid());
    // Both calls begin in the same turn. The first raises the toast flag before it first waits, so
    // the second already sees it and stays silent.
    await Promise.all([card.applyCoupon(''), card.applyCoupon('')]);
    expect(t.toasts).toEqual(['Enter Coupon Code!']);
    expect(t.getCouponByName).not.toHaveBeenCalled();
    t.getCouponByName.mockRejectedValueOnce('down');
    await applyTyped(card, 'X');
    expect(card.couponBtn).toEqual({ btnString: 'INVALID!', btnClass: 'invalid' });
    // Five uses allowed and five made means the coupon is exhausted, although the lookup itself
    // succeeded.
    t.getCouponByName.mockResolvedValueOnce({ type: 2, discount: { percent: 10 }, noOfUse: 5, noOfTimesUsed: 5 });
    await applyTyped(card, 'USED');
    expect(card.couponBtn.btnString).toBe('EXPIRED!');
    expect(card.pkgInfo.coupon).toBeUndefined();
  });

  it('the Stripe order is recorded when the window regains focus and the backend says verified', async () => {
    signIn();
    const card = mount(paid({ locationCurrency: 'USD' }));
    await card.buy(card.pkgInfo);
    // A pending answer must leave the order on the list, since the second check below depends on
    // it still being there.
    t.getOrder.mockResolvedValueOnce({ data: { status: 'payment_pending' } });
    await card.tabActivation();
    expect(t.grant).not.toHaveBeenCalled();
    t.getOrder.mockResolvedValueOnce({ data: { status: 'payment_verified' } });
    await card.tabActivation();
    expect(t.grant).toHaveBeenCalledWith({ pkgId: 'p1', validity: 30 }, 'o1');
    expect(t.load).toHaveBeenCalledWith('/');
  });
});
