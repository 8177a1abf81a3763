import type { HttpClient } from '@angular/common/http';
import { CHECKOUT_CANCELLED, CheckoutAdapter } from './checkout.model';

/**
 * The Razorpay checkout in a browser. A production build has none (the
 * gateway's web script is not loaded into the page), so it fails as a
 * cancelled checkout: no report is sent and the order stays unpaid.
 * Development and stand-in builds replace this file with a scripted checkout.
 */
export function browserCheckout(_http: HttpClient): CheckoutAdapter {
  return { open: () => Promise.reject(new Error(CHECKOUT_CANCELLED)) };
}
