import { Injectable, inject } from '@angular/core';
import { isSuccessCode } from '../api-response.model';
import { isRecord } from '../records';
import { localStore } from '../storage/local-store';
import type { UserRecord } from '../user/user.model';
import { UserService } from '../user/user.service';
import { pendingPayments } from './pending-payments';

/** What a grant records for the viewer: at least the package id and its days. */
export type GrantEntry = { pkgId: string; validity: number; [key: string]: unknown };

/** `from` moved forward by `days` calendar days at the same local time, as ISO 8601 text in UTC. */
export function validityUntil(days: number, from = new Date()): string {
  const until = new Date(from.getTime());
  until.setDate(until.getDate() + days);
  return until.toISOString();
}

/**
 * The one place a bought package is recorded on the viewer's account. Every
 * road (the card's free grant and focus check, the bank and Razorpay roads,
 * the root's pick-up) comes here, so one paid order is granted once: its id
 * is claimed before the grant and stays claimed for the run once granted; a
 * refused or failed grant releases it for the next try.
 */
@Injectable({ providedIn: 'root' })
export class PackageGrantService {
  private readonly users = inject(UserService);
  private readonly claimed = new Set<string>();

  /** Records this order's package on the way (readers check before any request). */
  isClaimed(orderId: string): boolean {
    return this.claimed.has(orderId);
  }

  /**
   * Records the package; true when this call recorded it (code 200). Then the
   * stored viewer's `validity` moves on by the entry's days and the pending
   * payment of that order is removed; a grant without an order (a free
   * package) leaves every pending payment in place. False when
   * the order is already claimed or the backend refused; a failure rejects.
   */
  async grant(entry: GrantEntry, orderId?: string): Promise<boolean> {
    if (orderId) {
      if (this.claimed.has(orderId)) return false;
      this.claimed.add(orderId);
    }
    try {
      const code = await this.users.setUserPackage(entry);
      if (!isSuccessCode(code, [200])) {
        if (orderId) this.claimed.delete(orderId);
        return false;
      }
    } catch (err) {
      if (orderId) this.claimed.delete(orderId);
      throw err;
    }
    const viewer = localStore.getJson<UserRecord>('user');
    if (isRecord(viewer)) {
      viewer.validity = validityUntil(Number(entry.validity) || 0);
      localStore.remove('user');
      localStore.setJson('user', viewer);
      if (this.users.user._id === viewer._id) this.users.user.validity = viewer.validity;
    }
    if (orderId) pendingPayments.remove(orderId);
    return true;
  }

  /** Forgets the claims (tests). */
  reset(): void {
    this.claimed.clear();
  }
}
