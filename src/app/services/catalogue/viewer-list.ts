import { inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiResponse } from '../api-response.model';
import { describeError } from '../errors';
import { HttpProvider } from '../http-provider';
import { localStore } from '../storage/local-store';
import { UserService } from '../user/user.service';
import { WacConfigService } from '../wac-config/wac-config.service';
import { VideoRecord, WatchListEntry } from './catalogue.model';

/** What a removal needs of a video: its `_id` alone. */
export type VideoRef = Pick<VideoRecord, '_id'>;

/**
 * Marks a result that callers may leave unawaited: its failure is logged here,
 * so nothing is left as an unhandled rejection, while a caller that awaits it
 * still sees the failure.
 */
export function handledWhenUnawaited<T>(result: Promise<T>, what: string): Promise<T> {
  result.catch((err: unknown) => console.warn(`${what} failed:`, describeError(err)));
  return result;
}

/**
 * One of the viewer's lists on the backend ("/ott/" + resource). Every call
 * needs a signed-in viewer; without one it sends nothing and ends at once
 * with nothing. Nothing is held between calls.
 */
export abstract class ViewerList {
  protected readonly api = inject(HttpProvider);
  private readonly users = inject(UserService);
  private readonly wacConfig = inject(WacConfigService);

  protected constructor(private readonly resource: string) {}

  /** The signed-in viewer's `_id`, or nothing (also when there is no storage). */
  protected viewerId(): string | undefined {
    if (!localStore.available()) return undefined;
    const id = this.users.getLocalUser()._id;
    return typeof id === 'string' && id !== '' ? id : undefined;
  }

  /** The bare list of entries, in the order received. */
  protected async readList(): Promise<WatchListEntry[] | undefined> {
    const viewer = this.viewerId();
    if (!viewer) return undefined;
    return firstValueFrom(this.api.get<WatchListEntry[]>(`/ott/${this.resource}/${encodeURIComponent(viewer)}`));
  }

  /** Adds the caller's record whole; its `date` is set to now first. */
  protected addVideo(video: VideoRecord): Promise<ApiResponse | undefined> {
    return handledWhenUnawaited(this.sendAdd(video), `Adding to ${this.resource}`);
  }

  protected removeVideo(video: VideoRef | null | undefined): Promise<ApiResponse | undefined> {
    const viewer = this.viewerId();
    if (!viewer || !video?._id) return Promise.resolve(undefined);
    const path = `/ott/${this.resource}/${encodeURIComponent(viewer)}/video/${encodeURIComponent(video._id)}`;
    return this.sendRemoval(path, `Removing from ${this.resource}`);
  }

  protected clearList(): Promise<ApiResponse | undefined> {
    const viewer = this.viewerId();
    if (!viewer) return Promise.resolve(undefined);
    return this.sendRemoval(`/ott/${this.resource}/${encodeURIComponent(viewer)}`, `Clearing ${this.resource}`);
  }

  private async sendAdd(video: VideoRecord): Promise<ApiResponse | undefined> {
    const viewer = this.viewerId();
    if (!viewer) return undefined;
    const appId = this.wacConfig.configuration?._id;
    if (!appId) throw new Error('No tenant configuration is loaded');
    video.date = new Date();
    const entry: WatchListEntry = { userId: viewer, video, appId, videoId: video._id, status: 1 };
    return firstValueFrom(this.api.post<ApiResponse>(`/ott/${this.resource}`, entry));
  }

  private sendRemoval(path: string, what: string): Promise<ApiResponse | undefined> {
    return handledWhenUnawaited(firstValueFrom(this.api.put<ApiResponse>(path, { status: -1 })), what);
  }
}
