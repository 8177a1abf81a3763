import { CHECKOUT_CANCELLED, CHECKOUT_UNAVAILABLE, CheckoutAdapter, CheckoutResult, RazorpayOptions } from './checkout.model';

/** The gateway's published web checkout: the script the plug-in's web side opens the checkout with. */
export const CHECKOUT_SCRIPT = 'https://checkout.razorpay.com/v1/checkout.js';
/** How long the checkout script may take to load before the checkout counts as unavailable. */
export const CHECKOUT_LOAD_MS = 15000;

type GatewayWindow = Window & { Razorpay?: unknown };

let loading: Promise<void> | undefined;

/** Loads the checkout script once; rejects with CHECKOUT_UNAVAILABLE when it does not load or define the checkout. */
function loadCheckout(): Promise<void> {
  if (typeof (window as GatewayWindow).Razorpay === 'function') return Promise.resolve();
  loading ??= new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    const fail = () => {
      clearTimeout(timer);
      script.remove();
      loading = undefined;
      reject(new Error(CHECKOUT_UNAVAILABLE));
    };
    const timer = setTimeout(fail, CHECKOUT_LOAD_MS);
    script.src = CHECKOUT_SCRIPT;
    script.async = true;
    script.addEventListener('error', fail);
    script.addEventListener('load', () => {
      if (typeof (window as GatewayWindow).Razorpay !== 'function') return fail();
      clearTimeout(timer);
      resolve();
    });
    document.head.appendChild(script);
  });
  return loading;
}

/**
 * The Razorpay checkout in a browser: the plug-in's own web implementation,
 * which opens the gateway's published checkout over the page. `prepare`
 * loads that checkout first, so that no order is made when it cannot open.
 * Closing the checkout fails as a cancelled checkout, as does a failed payment.
 */
export function webCheckout(): CheckoutAdapter {
  return {
    prepare: loadCheckout,
    async open(options: RazorpayOptions): Promise<CheckoutResult> {
      await loadCheckout();
      const { Checkout } = await import('capacitor-razorpay');
      return new Promise<CheckoutResult>((resolve, reject) => {
        const cancelled = () => reject(new Error(CHECKOUT_CANCELLED));
        const withDismiss = { ...options, modal: { ondismiss: cancelled } };
        Checkout.open(withDismiss as unknown as { key: string; amount: string }).then(
          (result) => resolve(result as unknown as CheckoutResult),
          (err: unknown) => reject(err instanceof Error ? err : new Error(CHECKOUT_CANCELLED)),
        );
      });
    },
  };
}

/** Forgets a loaded or failed checkout script (tests). */
export function resetWebCheckout(): void {
  loading = undefined;
}
