/*
 * Checks OrderService request by request, with HttpTestingController in place of the backend. The
 * first blocks cover reading an order, the days a product grants, and the plain order calls with
 * their addresses, bodies and failures. The last block walks the Razorpay payment: key id,
 * checkout preparation, order creation, checkout, report, then grant and navigation, with all but
 * the HTTP calls of OrderService mocked. A test has to answer each request in the order the
 * service sends it, because the next step starts only after the answer.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { environment } from '../../../environments/environment';
import { BACKEND_FAILURE_TEXT } from '../http-provider';
import { OrderProduct, productValidity } from './order.model';
import { OrderService } from './order.service';
import { ToastController } from '../../interface-kit/overlays';
import { AlertService } from '../alert/alert.service';
import { CommonService } from '../common/common.service';
import { CredentialService } from '../credential/credential.service';
import { CHECKOUT_ADAPTER } from '../gateway/gateway.service';
import { CHECKOUT_UNAVAILABLE, CHECKOUT_UNAVAILABLE_TEXT } from '../gateway/checkout.model';
import { WacConfigService } from '../wac-config/wac-config.service';
import { PackageGrantService } from './package-grant.service';

describe('OrderService.getOrder', () => {
  let orders: OrderService;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    orders = TestBed.inject(OrderService);
    backend = TestBed.inject(HttpTestingController);
  });
  // Fails the test when a request was sent that no expectation picked up, so it also proves that
  // nothing extra was sent.
  afterEach(() => backend.verify());

  it('resolves the whole answer of GET "/orders/{id}"', async () => {
    const id = 'c3'.repeat(12);
    const pending = orders.getOrder(id);
    const req = backend.expectOne(`${environment.baseUrl}/orders/${id}`);
    expect(req.request.method).toBe('GET');
    const answer = { status: { code: 200, message: 'Success' }, data: { _id: id, status: 'payment_verified' } };
    req.flush(answer);
    expect(await pending).toEqual(answer);
  });

  // Unencoded, the slash would add a path segment and the question mark would start a query, so
  // another address would be asked.
  it('percent-encodes the id', async () => {
    const pending = orders.getOrder('a/b?c');
    backend.expectOne(`${environment.baseUrl}/orders/a%2Fb%3Fc`).flush({ status: { code: 404 } });
    await pending;
  });

  it('fails with the one text after three attempts', async () => {
    const pending = orders.getOrder('x');
    // Each failure triggers the next attempt at once, so the loop needs no waiting. A fourth
    // attempt would be left open and fail verify().
    for (let i = 0; i < 3; i++) backend.expectOne(`${environment.baseUrl}/orders/x`).error(new ProgressEvent('error'));
    await expect(pending).rejects.toBe(BACKEND_FAILURE_TEXT);
  });
});

describe('productValidity', () => {
  // Test name, product, expected days. With days 0 and validity 7 the result is 7, because 0 days
  // counts as missing.
  const cases: [string, OrderProduct, number][] = [
    ['days', { days: 30, validity: 7 }, 30],
    ['validity when days is 0', { days: 0, validity: 7 }, 7],
    ['validity when days is missing', { validity: 7 }, 7],
    ['0 when neither is given', { name: 'Gold' }, 0],
  ];
  for (const [name, product, days] of cases) {
    it(name, () => expect(productValidity(product)).toBe(days));
  }
});

describe('OrderService orders and reports', () => {
  const base = environment.baseUrl;
  let orders: OrderService;
  let backend: HttpTestingController;
  let toast: { create: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    localStorage.clear();
    toast = { create: vi.fn(async () => ({ present: async () => undefined })) };
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: ToastController, useValue: toast }],
    });
    // The tenant's id comes from this service. It must replace the "caller" id that the order
    // tests pass in.
    TestBed.inject(WacConfigService).appId = 'tenant-1';
    orders = TestBed.inject(OrderService);
    backend = TestBed.inject(HttpTestingController);
  });
  afterEach(() => {
    backend.verify();
    localStorage.clear();
  });

  // Test name, rental or not, made free in the app or not, expected path, whether a toast appears.
  const cases: [string, boolean, boolean, string, boolean][] = [
    ['a package order', false, false, '/orders', true],
    ['a rental', true, false, '/orders/ppv', false],
    ['a rental made free in the app', true, true, '/orders/ppv?inapp=true', false],
  ];
  for (const [name, ppv, inApp, path, toasts] of cases) {
    it(`${name} posts to "${path}" with the tenant's appId; a 201 toasts: ${toasts}`, async () => {
      const pending = orders.createZorvoOrder({ appId: 'caller', senderId: 'v1', type: 'ott-package' }, ppv, inApp);
      const req = backend.expectOne(base + path);
      // The body is sent as a JSON string, so it is parsed before comparing.
      expect(JSON.parse(req.request.body)).toEqual({ appId: 'tenant-1', senderId: 'v1', type: 'ott-package' });
      req.flush({ status: { code: 201, message: 'Order created' }, data: { _id: 'o1' } });
      expect((await pending).data?._id).toBe('o1');
      // Only the package order announces its creation; both kinds of rental stay silent on the
      // same 201.
      expect(toast.create).toHaveBeenCalledTimes(toasts ? 1 : 0);
    });
  }

  it('updateOrder appends "?{flag}=true" only with a flag', async () => {
    const bare = orders.updateOrder('o/1', { a: 1 });
    // The id "o/1" is percent-encoded here as well, and no question mark follows when there is no
    // flag.
    backend.expectOne(`${base}/orders/o%2F1`).flush({ status: { code: 200 } });
    const flagged = orders.updateOrder('o1', {}, 'rpay');
    const req = backend.expectOne(`${base}/orders/o1?rpay=true`);
    expect(req.request.method).toBe('PUT');
    req.flush({ status: { code: 200 } });
    await Promise.all([bare, flagged]);
  });

  it('getUserOrderDetails sends nothing without a viewer, and asks the page of the stored one', async () => {
    // The rejection is a plain string and not an Error, hence toBe. It comes before any request is
    // made.
    await expect(orders.getUserOrderDetails(0)).rejects.toBe('No User Data!');
    // The viewer is stored after the service was created, so the service has to read it at the
    // time of the call.
    localStorage.setItem('user', JSON.stringify({ _id: 'v1', token: 't' }));
    const page = orders.getUserOrderDetails(2);
    const req = backend.expectOne(`${base}/orders/v1/getOrdersByOttUser?pagesize=10&currentpage=2`);
    // This request must go out without an "app-id" header.
    expect(req.request.headers.has('app-id')).toBe(false);
    req.flush({ status: { code: 200 }, data: { count: 25, orders: [] } });
    // Only the envelope's data is resolved, unlike getOrder(), which gives the whole answer.
    expect(await page).toEqual({ count: 25, orders: [] });
  });

  it('isAlreadyPurchasedVideo resolves data, and fails once with the HTTP failure or a refusing envelope', async () => {
    const owned = orders.isAlreadyPurchasedVideo('v9');
    backend.expectOne(`${base}/orders/video/v9`).flush({ status: { code: 200 }, data: { isPurchased: true } });
    expect(await owned).toEqual({ isPurchased: true });
    const failing = orders.isAlreadyPurchasedVideo('v9');
    // Unlike getOrder(), this call is not repeated: a second attempt would meet the next
    // expectOne() as a duplicate and fail it.
    backend.expectOne(`${base}/orders/video/v9`).flush('down', { status: 500, statusText: 'Server Error' });
    await expect(failing).rejects.toMatchObject({ status: 500 });
    const refused = orders.isAlreadyPurchasedVideo('v9');
    // HTTP itself succeeds here; the refusal is the code 500 inside the envelope, and the promise
    // rejects with that envelope.
    backend.expectOne(`${base}/orders/video/v9`).flush({ status: { code: 500, message: 'no' }, data: {} });
    await expect(refused).rejects.toMatchObject({ status: { code: 500 } });
  });
});

describe('OrderService Razorpay road', () => {
  const base = environment.baseUrl;
  const KEY = 'rzp_key';
  const product = { _id: 'p1', name: 'Monthly', validity: 30, type: 'x' };
  let orders: OrderService;
  let backend: HttpTestingController;
  let open: ReturnType<typeof vi.fn>;
  let prepare: ReturnType<typeof vi.fn>;
  let toasts: ReturnType<typeof vi.fn>;
  let alerts: { showAlert: ReturnType<typeof vi.fn> };
  let grant: ReturnType<typeof vi.fn>;
  let goToPage: ReturnType<typeof vi.fn>;
  let creds: { getCreds: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    localStorage.clear();
    // The stored viewer becomes the senderId of the orders.
    localStorage.setItem('user', JSON.stringify({ _id: 'v1', name: 'Asha', mobile: '9876543210' }));
    // The two halves of the checkout adapter: prepare runs before an order is created, open after
    // it. Each test sets what open gives.
    open = vi.fn();
    prepare = vi.fn(async () => undefined);
    toasts = vi.fn(async () => ({ present: async () => undefined }));
    alerts = { showAlert: vi.fn(async () => undefined) };
    grant = vi.fn(async () => true);
    goToPage = vi.fn(async () => undefined);
    creds = { getCreds: vi.fn(async () => ({ credentials: { Razorpay: { APIKEY: KEY } } })) };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ToastController, useValue: { create: toasts } },
        { provide: CHECKOUT_ADAPTER, useValue: { open, prepare } },
        { provide: AlertService, useValue: alerts },
        { provide: PackageGrantService, useValue: { grant } },
        { provide: CredentialService, useValue: creds },
        { provide: CommonService, useValue: { goToPage, addToWatchHistory: vi.fn() } },
      ],
    });
    orders = TestBed.inject(OrderService);
    backend = TestBed.inject(HttpTestingController);
  });
  afterEach(() => {
    backend.verify();
    localStorage.clear();
  });

  // The backend's order id is "o1" and the gateway's is "order_1"; the tests rely on the two being
  // different to see which one is used where.
  const created = {
    status: { code: 201 },
    data: { _id: 'o1', amount: 19.99, receiverId: 'tenant', transaction: { payment: { orderId: 'order_1', currency: 'INR' } } },
  };
  // What the checkout gives for a paid order; the signature is what leads to an "rpay" report
  // instead of "rpayerror".
  const signed = { response: { razorpay_payment_id: 'pay_1', razorpay_order_id: 'order_1', razorpay_signature: 'sig' } };

  /** Answers the order request and, when the checkout reports, that report. */
  async function run(video: unknown, report?: { flag: string; answer: unknown }) {
    // The product is copied, so a run cannot change the object that the other tests share.
    const pending = orders.orderWithRazorpay(
      { name: 'Asha', products: [{ ...product }], type: 'ott-package', email: 'x', contact: 'y' },
      video as never,
    );
    // The request goes out only after the asynchronous key and checkout steps. expectOne() throws
    // until then, and waitFor() tries again. The prefix matches both "/orders" and "/orders/ppv".
    await vi.waitFor(() => backend.expectOne((r) => r.url.startsWith(`${base}/orders`) && r.method === 'POST').flush(created));
    if (report) {
      // Leave the report out when the checkout is cancelled, as this wait would then never be met.
      await vi.waitFor(() => backend.expectOne(`${base}/orders/o1?${report.flag}=true`).flush(report.answer as never));
    }
    return pending;
  }

  it('a package order leaves out the card-only fields and carries "INR"', async () => {
    // Cancelling ends the payment right after the order is created, so no report has to be
    // answered.
    open.mockRejectedValue(new Error('Payment Canceled by User'));
    const pending = orders.orderWithRazorpay({
      name: 'Asha',
      image: '',
      products: [product],
      type: 'ott-package',
      receiverId: 'r',
      transaction: {},
      email: 'e',
      contact: 'c',
    });
    let body: Record<string, unknown> = {};
    await vi.waitFor(() => {
      const req = backend.expectOne(`${base}/orders`);
      body = JSON.parse(req.request.body);
      req.flush(created);
    });
    await expect(pending).rejects.toThrow('Payment Canceled by User');
    // type, receiverId, transaction, email and contact were passed in but are not sent; currency
    // and senderId are added by the service.
    expect(Object.keys(body).sort()).toEqual(['currency', 'image', 'name', 'products', 'senderId']);
    expect(body).toMatchObject({ currency: 'INR', image: 'assets/imgs/logo.png', senderId: 'v1' });
    // The gateway takes the amount in hundredths: 19.99 becomes 1999. In floating point 19.99 *
    // 100 falls just below 1999, so cutting off instead of rounding would give 1998. order_id is
    // the gateway's id, not "o1".
    expect(open.mock.calls[0][0]).toMatchObject({ amount: 1999, key: KEY, order_id: 'order_1' });
  });

  // Test name, video, checkout result, the report expected with its answer, whether the order
  // counts as paid, the alert shown. A success code is accepted as number or as text, and a paid
  // rental whose answer names its videoId shows no alert.
  const outcomes: [string, unknown, unknown, { flag: string; answer: unknown } | undefined, boolean, string | null][] = [
    [
      'signed + 200 for a rental with videoId',
      { _id: 'v9' },
      signed,
      { flag: 'rpay', answer: { status: { code: 200 }, videoId: 'v9' } },
      true,
      null,
    ],
    [
      'signed + "200" for a rental without videoId',
      { _id: 'v9' },
      signed,
      { flag: 'rpay', answer: { status: { code: '200' } } },
      true,
      'Payment successful ✓',
    ],
    ['signed + 400 for a rental', { _id: 'v9' }, signed, { flag: 'rpay', answer: { status: { code: 400 } } }, false, null],
    [
      'unsigned, marked failed',
      { _id: 'v9' },
      { payload: { error: 'x' } },
      { flag: 'rpayerror', answer: { status: 'payment_failed' } },
      false,
      'Payment Failed',
    ],
  ];
  for (const [name, video, result, report, paid, alert] of outcomes) {
    it(name, async () => {
      open.mockResolvedValue(result);
      // A failed payment resolves false and does not reject, so callers have to look at the value.
      expect(await run(video, report)).toBe(paid);
      expect(alerts.showAlert.mock.calls.map((c) => c[0])).toEqual(alert ? [alert] : []);
    });
  }

  it('reports the signed payment with the gateway ids and the receiver as appId', async () => {
    open.mockResolvedValue(signed);
    const pending = orders.orderWithRazorpay({ products: [product] });
    await vi.waitFor(() => backend.expectOne(`${base}/orders`).flush(created));
    let body: unknown;
    await vi.waitFor(() => {
      // The address carries the backend's order id, while the body carries the gateway's order and
      // payment ids.
      const req = backend.expectOne(`${base}/orders/o1?rpay=true`);
      body = JSON.parse(req.request.body);
      req.flush({ status: { code: 200 } });
    });
    await pending;
    // appId is the receiverId of the created order ("tenant"), not a value from the request.
    expect(body).toEqual({ orderId: 'order_1', paymentSignature: 'sig', paymentId: 'pay_1', appId: 'tenant' });
    // The product has no days, so its validity of 30 is granted, tied to the backend's order id.
    expect(grant).toHaveBeenCalledWith(expect.objectContaining({ pkgId: 'p1', validity: 30 }), 'o1');
    expect(goToPage).toHaveBeenCalledWith('tabs');
  });

  it('a paid package grants its days before its validity, as the pending-payment pick-up does', async () => {
    open.mockResolvedValue(signed);
    // With days 7 and validity 30, 7 days are granted. The paid road must agree with
    // productValidity(), or the same order would grant different days depending on how it was
    // completed.
    const pending = orders.orderWithRazorpay({ products: [{ ...product, days: 7 }] });
    await vi.waitFor(() => backend.expectOne(`${base}/orders`).flush(created));
    await vi.waitFor(() => backend.expectOne(`${base}/orders/o1?rpay=true`).flush({ status: { code: 200 } }));
    await pending;
    expect(grant).toHaveBeenCalledWith(expect.objectContaining({ pkgId: 'p1', validity: 7 }), 'o1');
  });

  it('a package order is kept as the pending payment before the checkout opens', async () => {
    open.mockImplementation(async () => {
      // The record is a list with one entry. It has no senderId because the backend's answer
      // carries none.
      expect(JSON.parse(localStorage.getItem('tempPayInfo')!)).toEqual([{ orderId: 'o1', pkgId: 'p1', validity: 30 }]);
      throw new Error('Payment Canceled by User');
    });
    const pending = orders.orderWithRazorpay({ products: [product] });
    // The shared answer has no products, and pendingPaymentOf() gives nothing for such an order,
    // so the product is added here.
    await vi.waitFor(() => backend.expectOne(`${base}/orders`).flush({ ...created, data: { ...created.data, products: [product] } }));
    await expect(pending).rejects.toThrow();
    expect(open).toHaveBeenCalled();
  });

  it('a cancelled checkout sends no report; a refused order never opens it', async () => {
    open.mockRejectedValue(new Error('Payment Canceled by User'));
    // No report is passed to run(), and an unexpected one would be caught by verify().
    await expect(run({ _id: 'v9' })).rejects.toThrow('Payment Canceled by User');
    const refused = orders.orderWithRazorpay({}, { _id: 'v9' } as never);
    // The refusal is in the envelope's code 400, and it stops the payment before the checkout.
    await vi.waitFor(() => backend.expectOne(`${base}/orders/ppv`).flush({ status: { code: 400 }, data: {} }));
    await expect(refused).rejects.toThrow();
    // The single call belongs to the cancelled payment above; the refused order adds none.
    expect(open).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a package', undefined],
    ['a rental', { _id: 'v9' }],
  ])('a checkout that cannot open here creates no order for %s and tells the viewer', async (_name, video) => {
    // prepare fails before anything is posted, so the viewer is not left with an order that cannot
    // be paid here.
    prepare.mockRejectedValue(new Error(CHECKOUT_UNAVAILABLE));
    await expect(orders.orderWithRazorpay({ products: [product], amount: 49 }, video as never)).rejects.toThrow(CHECKOUT_UNAVAILABLE);
    expect(open).not.toHaveBeenCalled();
    // The thrown error carries the internal code, while the toast shows the text meant for the
    // viewer.
    expect(toasts).toHaveBeenCalledWith(expect.objectContaining({ message: CHECKOUT_UNAVAILABLE_TEXT }));
    // With no order created there is nothing to pick up later, so no pending payment may be
    // stored.
    expect(localStorage.getItem('tempPayInfo')).toBeNull();
  });

  it('without a key id it fails with "Creds Not found" and creates no order', async () => {
    creds.getCreds.mockResolvedValue({ credentials: { Razorpay: { APIKEY: '' } } });
    // No request is answered here: the payment must stop by itself before it posts an order.
    await expect(orders.orderWithRazorpay({})).rejects.toThrow('Creds Not found');
  });
});
