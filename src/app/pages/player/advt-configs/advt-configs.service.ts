import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../../environments/environment';
import { ApiResponse, isSuccessCode } from '../../../services/api-response.model';
import { AdvtConfig } from '../iframe/iframe.component';

/**
 * The tenant's video-advert settings. A non-empty list is kept for the rest
 * of the run; an empty one is asked for again at the next call.
 */
@Injectable({ providedIn: 'root' })
export class AdvtConfigsService {
  private readonly http = inject(HttpClient);
  private held: AdvtConfig[] = [];

  /** Fails with the answer when its code is not 200, or with the request's error. */
  async getAdvtConfigs(): Promise<AdvtConfig[]> {
    if (this.held.length > 0) return this.held;
    // The plain client: no tenant header, only the viewer's token from the interceptor.
    const answer = await firstValueFrom(this.http.get<ApiResponse<AdvtConfig[]>>(`${environment.baseUrl}/boss/advt-configs/`));
    if (!isSuccessCode(answer?.status?.code, [200])) throw answer;
    const list = Array.isArray(answer.data) ? answer.data : [];
    if (list.length > 0) this.held = list;
    return list;
  }
}
