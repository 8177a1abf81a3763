import { CheckoutAdapter, CheckoutResult, RazorpayOptions } from './checkout.model';

/** The gateway's result may come back as JSON text from the native side. */
function parsed(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value);
  } catch {
    return value;
  }
}

/** The Razorpay checkout of the native bridge's plug-in, loaded when first opened. */
export function nativeCheckout(): CheckoutAdapter {
  return {
    async open(options: RazorpayOptions): Promise<CheckoutResult> {
      const { Checkout } = await import('capacitor-razorpay');
      const result = parsed(await Checkout.open(options as unknown as { key: string; amount: string })) as CheckoutResult;
      return { ...result, response: parsed(result?.response) as CheckoutResult['response'] };
    },
  };
}
