import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiResponse } from '../api-response.model';
import { HttpProvider } from '../http-provider';

/** What the application reads of the gateway credentials: the Razorpay key id. */
export interface GatewayCredentials {
  credentials?: { Razorpay?: { APIKEY?: string; [key: string]: unknown }; [key: string]: unknown };
  [key: string]: unknown;
}

/** The payment gateway's public credentials. */
@Injectable({ providedIn: 'root' })
export class CredentialService {
  private readonly api = inject(HttpProvider);

  /** `data` of GET "/payment/credentials". */
  async getCreds(): Promise<GatewayCredentials | undefined> {
    const answer = await firstValueFrom(this.api.get<ApiResponse<GatewayCredentials>>('/payment/credentials'));
    return answer?.data;
  }
}
