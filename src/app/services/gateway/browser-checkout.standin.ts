import type { HttpClient } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { CHECKOUT_CANCELLED, CheckoutAdapter, CheckoutResult } from './checkout.model';

/**
 * A scripted Razorpay checkout for development and stand-in builds: the
 * stand-in backend plays the gateway and answers the outcome a test set
 * (paid, unsigned, forged, cancelled). Any refusal fails as a cancelled checkout.
 */
export function browserCheckout(http: HttpClient): CheckoutAdapter {
  return {
    async open(options) {
      try {
        return await firstValueFrom(http.post<CheckoutResult>(`${environment.baseUrl}/__test/razorpay/checkout`, options));
      } catch {
        throw new Error(CHECKOUT_CANCELLED);
      }
    },
  };
}
