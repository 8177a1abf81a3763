import type { HttpClient } from '@angular/common/http';
import { CheckoutAdapter } from './checkout.model';
import { webCheckout } from './web-checkout';

/**
 * The Razorpay checkout in a browser: the plug-in's web side (`webCheckout`).
 * Development and stand-in builds replace this file with a scripted checkout.
 */
export function browserCheckout(_http: HttpClient): CheckoutAdapter {
  return webCheckout();
}
