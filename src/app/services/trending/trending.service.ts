import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiResponse } from '../api-response.model';
import { VideoRecord } from '../catalogue/catalogue.model';
import { HttpProvider } from '../http-provider';
import { WacConfigService } from '../wac-config/wac-config.service';

/** The trending list and its first ten, as received (duplicates kept). */
@Injectable({ providedIn: 'root' })
export class TrendingService {
  /** First ten of the trending list in the order received, duplicates included. */
  top10Videos: VideoRecord[] = [];

  private readonly api = inject(HttpProvider);
  private readonly wacConfig = inject(WacConfigService);

  /** The trending list exactly as received; empty when the answer has none or its `data` is no list. */
  async getTrendingVideo(videoAppId = this.wacConfig.configuration?.videoAppId ?? ''): Promise<VideoRecord[]> {
    const path = `/zott/trendings/?videoAppId=${encodeURIComponent(videoAppId)}`;
    const answer = await firstValueFrom(this.api.get<ApiResponse<VideoRecord[]>>(path));
    return Array.isArray(answer?.data) ? answer.data : [];
  }

  /** `top10Videos`, read from the trending list only while it is empty. */
  async getTop10Video(videoAppId?: string): Promise<VideoRecord[]> {
    if (this.top10Videos.length > 0) return this.top10Videos;
    const list = await this.getTrendingVideo(videoAppId);
    this.top10Videos = list.slice(0, 10);
    return this.top10Videos;
  }
}
