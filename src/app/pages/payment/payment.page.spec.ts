/*
 * Tests the checkout from address to outcome. The address builder and the "myevent" check run as
 * plain functions; the page runs on fake timers with a stub modal controller, whose dismiss calls
 * show when it closes. The last group drives the service with a stub modal and order lookup,
 * checking which outcome follows from the order's status.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../../interface-kit/overlays';
import { environment } from '../../../environments/environment';
import { OrderService } from '../../services/order/order.service';
import { PaymentService } from '../../services/payment/payment.service';
import { UserService } from '../../services/user/user.service';
import { checkoutAddress, isDoneMessage } from './checkout-address';
import { FRAME_DELAY_MS, PaymentPage } from './payment.page';
import { PaymentPageModule } from './payment.module';

const base = environment.baseUrl;
const viewer = { _id: 'v1', email: 'a@x.example', mobile: '9876543210', name: 'A B&C' };

describe('checkoutAddress', () => {
  it('builds the default path with each value encoded as one value', () => {
    const address = checkoutAddress({ orderId: 'o 1', hrId: 'TXN-1' }, viewer)!;
    expect(address).toBe(
      `${base}/payment/hdfc/generate_checksum?orderId=o%201&cId=v1&email=a%40x.example&mobile=9876543210&name=A%20B%26C&prodinfo=app-order&hrId=TXN-1`,
    );
    // Reading the name back proves that its & stayed inside the value instead of starting a new
    // parameter.
    expect(new URL(address).searchParams.get('name')).toBe('A B&C');
  });

  // The path is appended directly to the base address, so a leading "@" turns the backend's host
  // into user info and a leading dot runs on into the host name. Neither result has the backend's
  // origin, so the builder returns null.
  it.each([
    ['/pay/other?id=', true],
    ['@other.example/x?id=', false],
    ['.evil.example/x?id=', false],
  ])('the path "%s" stays on the backend: %s', (paymentUrl, kept) => {
    expect(checkoutAddress({ orderId: 'o1', paymentUrl }, viewer) !== null).toBe(kept);
  });

  it.each([
    ['myevent', true],
    [{ message: 'myevent' }, true],
    ['other', false],
    [{ message: 'other' }, false],
    [null, false],
  ])('"myevent" in %j: %s', (data, done) => expect(isDoneMessage(data)).toBe(done));
});

describe('PaymentPage', () => {
  let dismiss: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    // The clock is faked before a page is created, because ngOnInit starts the frame's timer.
    vi.useFakeTimers();
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [PaymentPageModule],
      providers: [
        { provide: ModalController, useValue: { dismiss } },
        { provide: UserService, useValue: { user: viewer, getLocalUser: () => viewer } },
      ],
    });
  });
  afterEach(() => vi.useRealTimers());

  function open(paymentUrl?: string) {
    const fixture = TestBed.createComponent(PaymentPage);
    // The inputs must be set before the first detectChanges, since ngOnInit builds the address
    // from them once.
    Object.assign(fixture.componentInstance, { orderId: 'o1', hrId: 'TXN-1', paymentUrl, modalId: 'm1' });
    fixture.detectChanges();
    return { page: fixture.componentInstance, frame: fixture.nativeElement.querySelector('iframe') as HTMLIFrameElement, fixture };
  }

  it('loads the checkout after 1000 ms, not before; an address off the backend is never loaded', () => {
    const { frame } = open();
    // At 999 ms the frame must still have no src; the one further millisecond below reaches the
    // delay exactly.
    vi.advanceTimersByTime(FRAME_DELAY_MS - 1);
    expect(frame.getAttribute('src')).toBeNull();
    vi.advanceTimersByTime(1);
    expect(frame.getAttribute('src')).toContain(`${base}/payment/hdfc/generate_checksum?orderId=o1`);
    const hostile = open('@other.example/x?id=');
    vi.advanceTimersByTime(FRAME_DELAY_MS);
    expect(hostile.frame.getAttribute('src')).toBeNull();
  });

  it('closes only on "myevent" from its own frame at the backend origin, and stops listening after', () => {
    const { frame, fixture } = open();
    const own = frame.contentWindow;
    const origin = new URL(base).origin;
    const post = (data: unknown, source: unknown, from: string) =>
      window.dispatchEvent(new MessageEvent('message', { data, source: source as Window, origin: from }));
    // Each row breaks one condition and keeps the others: a foreign window, a foreign origin,
    // another text, and no source at all.
    const cases: [unknown, unknown, string][] = [
      ['myevent', window, origin],
      ['myevent', own, 'http://127.0.0.1:3100'],
      ['other', own, origin],
      ['myevent', null, origin],
    ];
    for (const [data, source, from] of cases) post(data, source, from);
    expect(dismiss).not.toHaveBeenCalled();
    post({ message: 'myevent' }, own, origin);
    expect(dismiss).toHaveBeenCalledWith(undefined, 'done', 'm1');
    // The first accepted message removed the listener, so this repeat leaves the count of dismiss
    // calls at one.
    post('myevent', own, origin);
    expect(dismiss).toHaveBeenCalledTimes(1);
    fixture.destroy();
  });
});

describe('PaymentService.processPayment', () => {
  let getOrder: ReturnType<typeof vi.fn>;
  let create: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    getOrder = vi.fn();
    // The stub modal closes at once with an empty result, so the outcomes below rest on the order
    // read afterwards and on the entry passed in.
    create = vi.fn(async () => ({ present: async () => undefined, onDidDismiss: async () => ({}) }));
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: { create } },
        { provide: OrderService, useValue: { getOrder } },
        { provide: UserService, useValue: { user: viewer, getLocalUser: () => viewer } },
      ],
    });
  });
  const created = (extra = {}) => ({ status: { code: 201 }, data: { _id: 'o1', hrId: 'TXN-1', ...extra } });

  // The same verified status gives "setPackage" when a package entry is passed and "play" when
  // none is.
  it.each([
    ['payment_verified', { pkgId: 'p' }, 'setPackage'],
    ['payment_verified', undefined, 'play'],
  ])('an order %s after the close gives %s', async (status, entry, outcome) => {
    getOrder.mockResolvedValue({ status: { code: 200 }, data: { status } });
    expect(await TestBed.inject(PaymentService).processPayment(created(), entry)).toBe(outcome);
    expect(create.mock.calls[0][0].componentProps).toMatchObject({ orderId: 'o1', hrId: 'TXN-1' });
    expect(getOrder).toHaveBeenCalledWith('o1');
  });

  it('fails for any other status, and opens nothing for a page off the backend', async () => {
    getOrder.mockResolvedValue({ status: { code: 200 }, data: { status: 'payment_failed' } });
    // An unverified order rejects with no reason, while the refused address below rejects with an
    // error, so callers must cope with both.
    await expect(TestBed.inject(PaymentService).processPayment(created(), {})).rejects.toBeUndefined();
    await expect(TestBed.inject(PaymentService).processPayment(created({ paymentUrl: '@other.example/x' }))).rejects.toThrow();
    // The single modal belongs to the first call; a count of two would mean the refused address
    // had opened one.
    expect(create).toHaveBeenCalledTimes(1);
  });
});
