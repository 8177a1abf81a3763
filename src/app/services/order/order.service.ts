import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiResponse } from '../api-response.model';
import { HttpProvider } from '../http-provider';
import { OrderRecord } from './order.model';

/** Orders of the viewer. */
@Injectable({ providedIn: 'root' })
export class OrderService {
  private readonly api = inject(HttpProvider);

  /** The order as the backend holds it now: the whole answer, `data` the order. */
  getOrder(orderId: string): Promise<ApiResponse<OrderRecord>> {
    return firstValueFrom(this.api.get<ApiResponse<OrderRecord>>(`/orders/${encodeURIComponent(orderId)}`));
  }
}
