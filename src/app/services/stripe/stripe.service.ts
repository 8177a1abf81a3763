import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import type { ApiResponse } from '../api-response.model';
import { describeError } from '../errors';
import { openInNewWindow } from '../links/external-link';
import type { OrderRecord } from '../order/order.model';
import { isRecord } from '../records';

/** Hands a created order to the Stripe checkout page. */
@Injectable({ providedIn: 'root' })
export class StripeService {
  private readonly http = inject(HttpClient);

  /**
   * Asks the backend for the order's Stripe checkout address and opens it in
   * a new window; only an http(s) address is opened. Reports nothing.
   */
  async stripePayment(order: ApiResponse<OrderRecord>): Promise<void> {
    try {
      const hrId = encodeURIComponent(String(order?.data?.hrId ?? ''));
      const answer = await firstValueFrom(this.http.get<unknown>(`${environment.baseUrl}/payment/stripe/makeTransactionApp?hrId=${hrId}`));
      if (isRecord(answer) && answer['url']) openInNewWindow(answer['url']);
    } catch (err) {
      console.warn('Stripe checkout not opened:', describeError(err));
    }
  }
}
