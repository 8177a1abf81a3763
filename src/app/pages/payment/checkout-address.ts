import { environment } from '../../../environments/environment';
import type { UserRecord } from '../../services/user/user.model';

/** The four values the bank checkout page is opened with. */
export interface CheckoutValues {
  orderId: string;
  hrId?: string;
  receiverId?: string;
  paymentUrl?: string;
}

export const DEFAULT_PAYMENT_PATH = '/payment/hdfc/generate_checksum?orderId=';
export const DEFAULT_RECEIVER = 'app-order';

function value(field: unknown): string {
  return encodeURIComponent(typeof field === 'string' || typeof field === 'number' ? String(field) : '');
}

/** The origin the checkout page and its "myevent" must come from. */
export function checkoutOrigin(): string {
  return new URL(environment.baseUrl).origin;
}

/**
 * The bank checkout address for an order and the viewer, each value encoded
 * as one query value; null when the order's path would lead off the backend's
 * origin (e.g. "@other.example/x"), so no such page is ever loaded.
 */
export function checkoutAddress(values: CheckoutValues, viewer: UserRecord): string | null {
  const path = values.paymentUrl || DEFAULT_PAYMENT_PATH;
  const address =
    environment.baseUrl +
    path +
    value(values.orderId) +
    '&cId=' +
    value(viewer._id) +
    '&email=' +
    value(viewer.email) +
    '&mobile=' +
    value(viewer.mobile) +
    '&name=' +
    value(viewer.name) +
    '&prodinfo=' +
    value(values.receiverId || DEFAULT_RECEIVER) +
    '&hrId=' +
    value(values.hrId);
  try {
    return new URL(address).origin === checkoutOrigin() ? address : null;
  } catch {
    return null;
  }
}

/** "myevent" as the checkout page posts it: the text, or a record carrying it as `message`. */
export function isDoneMessage(data: unknown): boolean {
  return data === 'myevent' || (!!data && typeof data === 'object' && (data as { message?: unknown }).message === 'myevent');
}
