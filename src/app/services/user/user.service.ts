import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { ApiResponse, ApiStatus, isSuccessCode } from '../api-response.model';
import { BackendClient } from '../http-provider';
import { isRecord } from '../records';
import { localStore } from '../storage/local-store';
import { WacConfigService } from '../wac-config/wac-config.service';
import { QrCodeRecord, UserPackageEntry, UserRecord } from './user.model';

/** Failure of the calls that need a viewer id when none is stored. */
export const NO_VIEWER = 'user not available';

type Answer<T = unknown> = ApiResponse<T>;

/** The paid package that the pick-up has not recorded yet. */
const PENDING_PAYMENT_KEY = 'tempPayInfo';

/** Fields of the session that the client keeps over an account answer that lacks or resets them. */
const SESSION_FIELDS = ['token', 'verified', 'loginCount', 'validity'] as const;

/** The viewer session and the viewer's account calls. */
@Injectable({ providedIn: 'root' })
export class UserService {
  user: UserRecord = {};
  userPackages: UserPackageEntry[] = [];
  currentPkgId: string | undefined;

  /** This service's own backend client; it behaves like the shared one. */
  protected readonly api = new BackendClient(inject(HttpClient), inject(WacConfigService));

  // ---- session -------------------------------------------------------------

  /** The verified viewer in memory, else the stored viewer, else an empty record. */
  getLocalUser(): UserRecord {
    if (this.user._id && this.user.verified === true) return this.user;
    const stored = this.storedUser();
    if (stored) {
      this.user = stored;
      return stored;
    }
    return {};
  }

  saveUser(record: UserRecord): void {
    if (record.token) localStore.set('token', record.token);
    localStore.setJson('user', record);
  }

  /** Clears the session and the whole local storage, except a paid package still to be picked up. */
  logout(): void {
    this.user = {};
    this.userPackages = [];
    const pendingPayment = localStore.get(PENDING_PAYMENT_KEY);
    localStore.clear();
    if (pendingPayment !== null) localStore.set(PENDING_PAYMENT_KEY, pendingPayment);
  }

  // ---- sign-in ---------------------------------------------------------------

  /** Starts a one-time-password sign-in; the viewer is stored unverified. */
  async regOrLogin(username: string): Promise<ApiStatus> {
    const answer = await this.call<UserRecord>(this.api.post('/ott/users/v2/auth', { username }));
    if (isSuccessCode(answer.status.code) && isRecord(answer.data)) this.adopt(answer.data);
    return answer.status;
  }

  async resendauth(username: string): Promise<Answer> {
    const id = this.requireId(this.storedUser()?._id);
    return this.call(this.api.post(`/ott/users/auth/${encodeURIComponent(id)}/resendOtp`, { username }));
  }

  /**
   * Checks the one-time password; on success the answer's viewer is stored
   * verified. A success without a viewer record (no `_id`) leaves the held
   * and stored viewer as they were, so the code can be checked again.
   */
  async verify(data: { code: string; [key: string]: unknown }): Promise<Answer<UserRecord>> {
    const id = this.requireId(this.getLocalUser()._id);
    const answer = await this.call<UserRecord>(this.api.post(`/ott/users/${encodeURIComponent(id)}/verifyOtp`, data));
    if (isSuccessCode(answer.status.code) && isRecord(answer.data) && answer.data._id) this.adopt({ ...answer.data, verified: true });
    return answer;
  }

  /** Social sign-in; on 200 or 201 (number or text) the answer's viewer is stored. */
  async isAuthorized(data: Record<string, unknown>, type: 'google' | 'facebook' | string): Promise<ApiStatus> {
    const answer = await this.call<UserRecord>(this.api.post(`/ott/users/v2/auth/?type=${encodeURIComponent(type)}`, data));
    if (isSuccessCode(answer.status.code) && isRecord(answer.data)) this.adopt(answer.data);
    return answer.status;
  }

  /** Sign-in by the address parameter "t". */
  async encryptedLogin(t: string): Promise<ApiStatus> {
    const answer = await this.call<UserRecord>(this.api.post(`/ott/users/login/v2?t=${encodeURIComponent(t)}`, { t }));
    if (isSuccessCode(answer.status.code, [200]) && isRecord(answer.data)) this.adopt(answer.data);
    return answer.status;
  }

  // ---- sign-in code of a wide screen ------------------------------------------

  async generateQrCode(): Promise<QrCodeRecord | undefined> {
    const answer = await this.call<QrCodeRecord>(this.api.post('/ott/users/auth/qrcode', {}));
    return answer.data;
  }

  /** A signed-in phone claims a wide screen's code. */
  async verifyQrCode(code: string, data: { userId: string }): Promise<{ matched?: boolean } | undefined> {
    const answer = await this.call<{ matched?: boolean }>(this.api.put(`/ott/users/v2/auth/qrcode/${encodeURIComponent(code)}`, data));
    return answer.data;
  }

  /**
   * Asks whether the code was claimed. Resolves the claiming viewer, stored
   * verified; fails with an empty record until then.
   */
  async isAuthrizedQrCode(code: string): Promise<UserRecord> {
    let answer: Answer<UserRecord>;
    try {
      answer = await this.call<UserRecord>(this.api.get(`/ott/users/v2/auth/qrcode/${encodeURIComponent(code)}`));
    } catch {
      throw {};
    }
    const data = answer.data;
    if (!isSuccessCode(answer.status.code, [200]) || !isRecord(data) || !data.token) throw {};
    const record: UserRecord = { ...data, verified: true, others: { ...(data.others ?? {}), verified: true } };
    this.adopt(record);
    return record;
  }

  // ---- account ---------------------------------------------------------------

  /**
   * Sends the viewer's count of active devices. The answer is merged over the
   * stored record, which keeps its session fields; `user` stays as it was.
   */
  async updateActiveDevice(data: { activeDevice: number }): Promise<UserRecord | Answer<UserRecord> | undefined> {
    const stored = this.storedUser();
    if (!stored?._id) return undefined;
    const answer = await this.call<UserRecord>(
      this.api.put(`/ott/users/v2/auth/${encodeURIComponent(stored._id)}/updateActiveDevice`, data),
    );
    if (!isSuccessCode(answer.status.code, [200]) || !isRecord(answer.data)) return answer;
    localStore.setJson('user', mergeKeepingSession(stored, answer.data));
    return answer.data;
  }

  /**
   * Profile update, or account deletion with `delete` true. The answer is
   * merged over the stored record, keeping the session fields, and becomes `user`.
   */
  async updateUserInfo(data: UserRecord & { delete?: boolean }): Promise<ApiStatus> {
    const answer = await this.call<UserRecord>(this.api.put('/ott/users/auth', data));
    if (isSuccessCode(answer.status.code) && isRecord(answer.data)) {
      this.adopt(mergeKeepingSession(this.storedUser() ?? this.user, answer.data));
    }
    return answer.status;
  }

  async updatePassword(oldPassword: string, newPassword: string): Promise<Answer> {
    const id = this.requireId(this.getLocalUser()._id);
    return this.call(this.api.put(`/ott/users/${encodeURIComponent(id)}?password=true`, { oldPassword, newPassword }));
  }

  /** Sends a recovery code to an e-mail address (text) or a phone number (a number). */
  async generateCode(data: { username: string | number }): Promise<Answer> {
    const query = typeof data.username === 'number' ? 'resetPassCode=true&verifyByMobile=true' : 'resetPassCode=true';
    return this.call(this.api.post(`/ott/users/resetPswd?${query}`, data));
  }

  /** Checks a recovery code; the answer's data carries the reset token. */
  async matchCode(data: { username: string | number; code: string }): Promise<Answer<{ token?: string }>> {
    return this.call(this.api.post('/ott/users/resetPswd?verifyCode=true', data));
  }

  async changePassword(data: { username: string | number; password: string; token: string }): Promise<Answer> {
    return this.call(this.api.post('/ott/users/resetPswd?resetPassword=true', data));
  }

  // ---- packages --------------------------------------------------------------

  async getUserPackages(): Promise<unknown> {
    const id = this.storedUser()?._id;
    if (!id) return undefined;
    const answer = await this.call(this.api.get(`/ott/users/${encodeURIComponent(id)}/packages`));
    return answer.data;
  }

  /** The viewer's packages that have not expired, kept for the run. */
  async getUserValidPackages(): Promise<UserPackageEntry[]> {
    if (this.userPackages.length) return this.userPackages;
    const id = this.storedUser()?._id;
    if (!id) throw NO_VIEWER;
    const answer = await this.call<{ packages?: UserPackageEntry[] }[]>(this.api.get(`/ott/users/${encodeURIComponent(id)}/packages`));
    const first = Array.isArray(answer.data) ? answer.data[0] : undefined;
    const now = Date.now();
    for (const entry of first?.packages ?? []) {
      const expires = entry.expiresAt === undefined ? NaN : Date.parse(entry.expiresAt);
      if (!Number.isNaN(expires) && expires <= now) continue;
      this.userPackages.push(entry);
    }
    return this.userPackages;
  }

  /** Records a package for the viewer; the package cache is emptied once answered. */
  async setUserPackage(entry: UserPackageEntry | { pkgId: string; validity: number }): Promise<number | string> {
    const id = this.requireId(this.storedUser()?._id);
    const answer = await this.call(this.api.post(`/ott/users/${encodeURIComponent(id)}/packages`, { packages: entry }));
    this.userPackages = [];
    return answer.status.code;
  }

  // ---- helpers ---------------------------------------------------------------

  private storedUser(): UserRecord | null {
    const stored = localStore.getJson<unknown>('user');
    return isRecord(stored) ? (stored as UserRecord) : null;
  }

  private requireId(id: string | undefined): string {
    if (!id) throw NO_VIEWER;
    return id;
  }

  /** The answer's record becomes the viewer in memory and is stored. */
  private adopt(record: UserRecord): void {
    this.user = record;
    this.saveUser(record);
  }

  private call<T>(request: Observable<unknown>): Promise<Answer<T>> {
    return firstValueFrom(request) as Promise<Answer<T>>;
  }
}

/**
 * The answer's fields over the held record's, except the session: the held
 * token, sign-in flags, start count and validity stand wherever it has them.
 */
function mergeKeepingSession(held: UserRecord, answer: UserRecord): UserRecord {
  const record: UserRecord = { ...held, ...answer };
  for (const field of SESSION_FIELDS) {
    if (held[field] !== undefined) Object.assign(record, { [field]: held[field] });
  }
  if (held.others || answer.others) {
    record.others = { ...held.others, ...answer.others };
    if (held.others?.verified !== undefined) record.others.verified = held.others.verified;
  }
  return record;
}
