/*
 * Runs the web checkout against a fake gateway class placed on `window.Razorpay`, with script
 * events dispatched by hand. `finishLoading` plays the browser's part, and each opened checkout
 * lands in `FakeGateway.opened`, where a test ends it by calling the callbacks in its options. The
 * pending load, the window's global and the script tags outlive a test, so all are cleared before
 * each one.
 */
import { CHECKOUT_CANCELLED, CHECKOUT_UNAVAILABLE, RazorpayOptions } from './checkout.model';
import { CHECKOUT_SCRIPT, resetWebCheckout, webCheckout } from './web-checkout';

type GatewayOptions = RazorpayOptions & { handler?: (res: unknown) => void; modal?: { ondismiss?: () => void } };

/** The gateway's checkout as its script defines it: the test decides how each opened checkout ends. */
class FakeGateway {
  static opened: FakeGateway[] = [];
  constructor(readonly options: GatewayOptions) {}
  open() {
    FakeGateway.opened.push(this);
  }
  on() {}
}

const OPTIONS = { key: 'rzp_key', order_id: 'order_1', amount: 14900 } as RazorpayOptions;
const scripts = () => [...document.querySelectorAll<HTMLScriptElement>(`script[src="${CHECKOUT_SCRIPT}"]`)];
/** The browser finishes loading each checkout script not yet loaded; `defines` decides whether it defines the gateway. */
function finishLoading(defines = true) {
  if (defines) (window as { Razorpay?: unknown }).Razorpay = FakeGateway;
  for (const script of scripts()) {
    // Marks each tag so that repeated calls, as from a polling `waitFor`, send `load` to it once.
    if (script.dataset['done']) continue;
    script.dataset['done'] = '1';
    script.dispatchEvent(new Event('load'));
  }
}

describe('webCheckout (the plug-in web side, over the gateway script)', () => {
  beforeEach(() => {
    resetWebCheckout();
    FakeGateway.opened = [];
    // Left in place, this would make `loadCheckout` resolve at once without adding a script.
    delete (window as { Razorpay?: unknown }).Razorpay;
    for (const s of document.querySelectorAll('script')) s.remove();
    // The plug-in adds its script beside the page's first one.
    document.head.appendChild(document.createElement('script'));
  });

  it.each([
    ['does not load', (s: HTMLScriptElement) => s.dispatchEvent(new Event('error'))],
    ['loads without the gateway', () => finishLoading(false)],
  ])('a checkout script that %s: prepare fails, and a later prepare tries again', async (_name, end) => {
    const checkout = webCheckout();
    const first = checkout.prepare!();
    end(scripts()[0]);
    await expect(first).rejects.toThrow(CHECKOUT_UNAVAILABLE);
    // The failure removed its tag and cleared `loading`, so the second `prepare` adds a new tag
    // for `finishLoading` to answer.
    expect(scripts()).toHaveLength(0);
    const second = checkout.prepare!();
    finishLoading();
    await expect(second).resolves.toBeUndefined();
  });

  it('a script that never answers counts as unavailable', async () => {
    vi.useFakeTimers();
    try {
      const prepared = webCheckout().prepare!();
      // Matches `CHECKOUT_LOAD_MS`; the fake timers must be on before `prepare`, which starts the
      // timeout.
      vi.advanceTimersByTime(15000);
      await expect(prepared).rejects.toThrow(CHECKOUT_UNAVAILABLE);
    } finally {
      vi.useRealTimers();
    }
  });

  it('opens the gateway with the options; its answer resolves, a dismissal fails as cancelled', async () => {
    const checkout = webCheckout();
    const preparing = checkout.prepare!();
    finishLoading();
    await preparing;

    const paid = checkout.open(OPTIONS);
    // `open` passes through a dynamic import before the gateway opens, so each attempt answers any
    // script added since and then looks again.
    await vi.waitFor(() => {
      finishLoading();
      expect(FakeGateway.opened).toHaveLength(1);
    });
    const gateway = FakeGateway.opened[0];
    expect(gateway.options).toMatchObject({ key: 'rzp_key', order_id: 'order_1', amount: 14900 });
    const response = { razorpay_payment_id: 'pay_1', razorpay_order_id: 'order_1', razorpay_signature: 'sig' };
    gateway.options.handler!(response);
    await expect(paid).resolves.toEqual({ response });

    const closed = checkout.open(OPTIONS);
    await vi.waitFor(() => {
      finishLoading();
      expect(FakeGateway.opened).toHaveLength(2);
    });
    // This is the `ondismiss` that `webCheckout` put in the options: it rejects the outer promise
    // without waiting for the plug-in's own to settle.
    FakeGateway.opened[1].options.modal!.ondismiss!();
    await expect(closed).rejects.toThrow(CHECKOUT_CANCELLED);
  });
});
