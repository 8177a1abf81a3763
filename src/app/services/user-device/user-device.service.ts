import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiResponse } from '../api-response.model';
import { BackendClient } from '../http-provider';
import { localStore } from '../storage/local-store';
import type { UserRecord } from '../user/user.model';
import { WacConfigService } from '../wac-config/wac-config.service';
import { DeviceRecord } from './device.model';
import { isRecord } from '../records';

const USER_DEVICE_KEY = 'userDevice';

/** The devices on which the viewer is signed in, and which of them is this one. */
@Injectable({ providedIn: 'root' })
export class UserDeviceService {
  /** This service's own backend client; it behaves like the shared one. */
  protected readonly api = new BackendClient(inject(HttpClient), inject(WacConfigService));

  /** The viewer's registered devices; nothing, and no request, without a stored viewer. */
  async getUserDevices(): Promise<DeviceRecord[] | undefined> {
    const base = this.devicesPath();
    if (!base) return undefined;
    const answer = await firstValueFrom(this.api.get<ApiResponse<DeviceRecord[]>>(base));
    return answer?.data;
  }

  /** Registers this device; the entry the backend answers with is kept under "userDevice". */
  async addNewDevice(device: DeviceRecord): Promise<DeviceRecord | undefined> {
    const base = this.devicesPath();
    if (!base) return undefined;
    const answer = await firstValueFrom(this.api.post<ApiResponse<DeviceRecord>>(base, device));
    if (answer?.data) this.saveUserDevice(answer.data);
    return answer?.data;
  }

  /** Signs a registration out, by the `_id` the backend gave it. */
  async logOutDevice(registrationId: string): Promise<unknown> {
    const base = this.devicesPath();
    if (!base) return undefined;
    const path = `${base}/${encodeURIComponent(registrationId)}`;
    const answer = await firstValueFrom(this.api.post<ApiResponse>(path, undefined));
    return answer?.data;
  }

  saveUserDevice(entry: DeviceRecord): void {
    localStore.setJson(USER_DEVICE_KEY, entry);
  }

  /** The registration made last on this device, or nothing. */
  getUserDevice(): DeviceRecord | undefined {
    const entry = localStore.getJson<DeviceRecord>(USER_DEVICE_KEY);
    return isRecord(entry) ? entry : undefined;
  }

  /** "/ott/users/{viewer id}/userDevices" of the stored viewer, or nothing without one. */
  private devicesPath(): string | undefined {
    const user = localStore.getJson<UserRecord>('user');
    const id = user && typeof user === 'object' ? user._id : undefined;
    if (typeof id !== 'string' || !id) return undefined;
    return `/ott/users/${encodeURIComponent(id)}/userDevices`;
  }
}
