import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BackendClient } from '../http-provider';
import { localStore } from '../storage/local-store';
import { WacConfigService } from '../wac-config/wac-config.service';
import { UserPackageEntry, UserRecord } from './user.model';

/** The viewer session and the viewer's account calls. */
@Injectable({ providedIn: 'root' })
export class UserService {
  user: UserRecord = {};
  userPackages: UserPackageEntry[] = [];
  currentPkgId: string | undefined;

  /** This service's own backend client; it behaves like the shared one. */
  protected readonly api = new BackendClient(inject(HttpClient), inject(WacConfigService));

  /** The verified viewer in memory, else the stored viewer, else an empty record. */
  getLocalUser(): UserRecord {
    if (this.user._id && this.user.verified === true) return this.user;
    const stored = localStore.getJson<UserRecord>('user');
    if (stored && typeof stored === 'object' && !Array.isArray(stored)) {
      this.user = stored;
      return stored;
    }
    return {};
  }

  saveUser(record: UserRecord): void {
    if (record.token) localStore.set('token', record.token);
    localStore.setJson('user', record);
  }

  logout(): void {
    this.user = {};
    this.userPackages = [];
    localStore.clear();
  }
}
