import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { ApiResponse } from '../api-response.model';
import { HttpProvider } from '../http-provider';
import { CouponRecord } from './coupon.model';

export const INVALID_COUPON = 'Invalid Coupon Code';

/** Coupon lookups by code. */
@Injectable({ providedIn: 'root' })
export class CouponService {
  private readonly http = inject(HttpClient);
  private readonly api = inject(HttpProvider);

  /** The coupon of a code (sent as one query value), without retries; no coupon fails with "Invalid Coupon Code". */
  async getCouponByName(code: string): Promise<CouponRecord> {
    const address = `${environment.baseUrl}/coupons/code?code=${encodeURIComponent(code)}`;
    const answer = await firstValueFrom(this.http.get<ApiResponse<CouponRecord>>(address, this.api.setAuthInHeaders()));
    if (!answer?.data) throw INVALID_COUPON;
    return answer.data;
  }
}
