import { isRecord } from '../records';
import { localStore } from '../storage/local-store';
import { PENDING_PAYMENT_KEY, PendingPayment } from './order.model';

function isPending(value: unknown): value is PendingPayment {
  return isRecord(value) && typeof value['orderId'] === 'string' && !!value['orderId'];
}

/**
 * The orders paid outside the application and not yet recorded, kept under
 * "tempPayInfo": each stays until it is recorded or its order is refused, so
 * a second checkout never hides the first. A single record (as an older run
 * kept it) reads as a list of one.
 */
export const pendingPayments = {
  list(): PendingPayment[] {
    const stored = localStore.getJson<unknown>(PENDING_PAYMENT_KEY);
    const entries = Array.isArray(stored) ? stored : [stored];
    return entries.filter(isPending);
  },

  /** Keeps `entry`, in the place of an earlier record of the same order. */
  add(entry: PendingPayment): void {
    this.write([...this.list().filter((p) => p.orderId !== entry.orderId), entry]);
  },

  /** Forgets the record of this order only. */
  remove(orderId: string): void {
    const rest = this.list().filter((p) => p.orderId !== orderId);
    this.write(rest);
  },

  write(entries: PendingPayment[]): void {
    if (entries.length) localStore.setJson(PENDING_PAYMENT_KEY, entries);
    else localStore.remove(PENDING_PAYMENT_KEY);
  },
};
