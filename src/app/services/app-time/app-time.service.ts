import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { describeError } from '../errors';
import { PlatformService } from '../platform/platform.service';
import { isRecord } from '../records';
import { localStore } from '../storage/local-store';
import { UserRecord } from '../user/user.model';

const APP_TIME_KEY = 'appTime';
/** How often the end of the current period moves on. */
export const APP_TIME_TICK_MS = 30_000;

/** One foreground period, in milliseconds since 1970. */
export interface AppTimeRecord {
  startTime: number;
  endTime: number;
}

/**
 * Measures how long the application stays in the foreground and reports each
 * period once, at the next opening. The current period is kept in storage so
 * that one cut short by the end of the process is still reported.
 */
@Injectable({ providedIn: 'root' })
export class AppTimeService {
  private readonly http = inject(HttpClient);
  private readonly platform = inject(PlatformService);
  private tick: ReturnType<typeof setInterval> | undefined;
  /** The opening under way: a second one meanwhile joins it, so a period is reported once. */
  private opening: Promise<void> | undefined;
  /** In the foreground: between an opening and the next stop. */
  private active = false;

  /**
   * Reports the stored period, then starts a new one with its tick. One
   * opening runs at a time; the tick starts only when no stop came while the
   * report was under way. Never rejects.
   */
  appOpened(): Promise<void> {
    if (!this.platform.isBrowser()) return Promise.resolve();
    this.active = true;
    this.opening ??= this.open().finally(() => (this.opening = undefined));
    return this.opening;
  }

  /** Stops the tick; the record keeps the end of the last tick. */
  clearMonitor(): void {
    this.active = false;
    this.stopTick();
  }

  private async open(): Promise<void> {
    try {
      await this.sendPreviousAppTime();
    } catch (err) {
      // The record stays and is sent again at the next opening.
      console.warn('Usage time not reported:', describeError(err));
      return;
    }
    // The reported period is replaced even when a stop came meanwhile, so it is not sent again.
    this.newAppTime();
    this.stopTick();
    if (this.active) this.tick = setInterval(() => this.newEndTime(), APP_TIME_TICK_MS);
  }

  private stopTick(): void {
    if (this.tick !== undefined) clearInterval(this.tick);
    this.tick = undefined;
  }

  private async sendPreviousAppTime(): Promise<void> {
    const text = localStore.get(APP_TIME_KEY);
    if (text === null) return;
    let record: Partial<AppTimeRecord> | null;
    try {
      record = JSON.parse(text) as Partial<AppTimeRecord> | null;
    } catch {
      // An unreadable record can never be reported: drop it so a new period starts.
      console.warn('Unreadable usage record dropped.');
      return;
    }
    if (!isRecord(record) || !record.startTime || !record.endTime) return;
    await this.sendAppTime(record.startTime, record.endTime);
  }

  private async sendAppTime(startTime: number, endTime: number): Promise<void> {
    const query: [string, unknown][] = [
      ['startTime', startTime],
      ['endTime', endTime],
    ];
    const user = localStore.getJson<UserRecord>('user');
    if (isRecord(user)) {
      if (user.appId) query.push(['orgId', user.appId]);
      if (user._id) query.push(['userId', user._id]);
    }
    const search = query.map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`).join('&');
    await firstValueFrom(this.http.get(`${environment.baseUrl}/misc/appTime?${search}`));
  }

  private newAppTime(): void {
    const now = Date.now();
    localStore.setJson(APP_TIME_KEY, { startTime: now, endTime: now } satisfies AppTimeRecord);
  }

  private newEndTime(): void {
    const record = localStore.getJson<AppTimeRecord>(APP_TIME_KEY);
    // Signing out clears storage: no record, nothing to move on.
    if (!isRecord(record)) return;
    localStore.setJson(APP_TIME_KEY, { startTime: record.startTime, endTime: Date.now() });
  }
}
