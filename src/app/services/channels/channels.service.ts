import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiResponse } from '../api-response.model';
import { ChannelRecord } from '../catalogue/catalogue.model';
import { HttpProvider } from '../http-provider';

/** The channel list: the home screen's tabs. */
@Injectable({ providedIn: 'root' })
export class ChannelsService {
  private readonly api = inject(HttpProvider);

  /** The channels in the backend's order; an empty list when the answer has none. */
  async getChannels(): Promise<ChannelRecord[]> {
    const answer = await firstValueFrom(this.api.get<ApiResponse<ChannelRecord[]>>('/channels'));
    return answer?.data ?? [];
  }
}
