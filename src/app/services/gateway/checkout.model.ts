/** Options the Razorpay checkout opens with. */
export interface RazorpayOptions {
  key: string;
  order_id: string;
  currency: string;
  /** In hundredths of the currency unit. */
  amount: number;
  name: string;
  description: string;
  image: string;
  prefill: { name: string; email: string; contact: string };
}

/** The gateway's answer after a completed payment. */
export interface RazorpayResponse {
  razorpay_payment_id?: string;
  razorpay_order_id?: string;
  /** Missing for a payment that did not go through. */
  razorpay_signature?: string;
  [key: string]: unknown;
}

/** What the checkout resolves; a cancelled or failed checkout rejects instead. */
export interface CheckoutResult {
  response?: RazorpayResponse;
  /** Reported as it stands when the payment was not signed. */
  payload?: unknown;
  [key: string]: unknown;
}

/** One Razorpay checkout: native plug-in, the plug-in's web side, or the scripted stand-in. */
export interface CheckoutAdapter {
  /** Resolves when the checkout can open here; rejects (CHECKOUT_UNAVAILABLE) when it cannot. Absent: it always can. */
  prepare?(): Promise<void>;
  open(options: RazorpayOptions): Promise<CheckoutResult>;
}

/** The failure of a checkout the viewer closed (or that cannot open here). */
export const CHECKOUT_CANCELLED = 'Payment Canceled by User';

/** The failure of a checkout that cannot open here (its script did not load). */
export const CHECKOUT_UNAVAILABLE = 'Checkout unavailable';
/** What the viewer is told then; no order has been made. */
export const CHECKOUT_UNAVAILABLE_TEXT = 'The payment page could not be opened. Please try again later.';
