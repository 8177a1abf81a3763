import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiResponse, isSuccessCode } from '../api-response.model';
import { HttpProvider } from '../http-provider';
import { PackageRecord, isOnSale } from './package.model';

/** The tenant's packages on sale. */
@Injectable({ providedIn: 'root' })
export class SeedService {
  private readonly api = inject(HttpProvider);

  /** The packages on sale as last fetched; kept for the run. */
  packages: PackageRecord[] = [];

  /** `data` of GET "/{type}" on code 200 (an empty list without data); any other code fails with the status record. */
  async getByType<T = PackageRecord>(type: string): Promise<T[]> {
    const answer = await firstValueFrom(this.api.get<ApiResponse<T[]>>(`/${type}`));
    if (!isSuccessCode(answer?.status?.code, [200])) throw answer?.status;
    return Array.isArray(answer.data) ? answer.data : [];
  }

  /**
   * The packages on sale. With a list already held it resolves that list at
   * once and still refreshes it; otherwise it resolves the fresh list.
   */
  getPackages(): Promise<PackageRecord[]> {
    const held = this.packages;
    const refresh = this.getByType('packages').then((list) => {
      this.packages = list.filter(isOnSale);
      return this.packages;
    });
    if (held.length === 0) return refresh;
    refresh.catch(() => undefined);
    return Promise.resolve(held);
  }
}
