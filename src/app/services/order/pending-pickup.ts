import { describeError } from '../errors';
import { isRecord } from '../records';
import { PendingPayment, productValidity } from './order.model';
import type { OrderService } from './order.service';
import type { PackageGrantService } from './package-grant.service';
import { pendingPayments } from './pending-payments';

type Orders = Pick<OrderService, 'getOrder'>;
type Grants = Pick<PackageGrantService, 'isClaimed' | 'grant'>;

/**
 * Records the packages of the viewer's own paid orders among the pending
 * payments; true when at least one was recorded now. An order the backend
 * marked failed is forgotten; any other stays for the next try, as does
 * every order of another viewer. One order's failure does not stop the rest.
 */
export async function pickUpPendingPayments(viewerId: string, orders: Orders, grants: Grants): Promise<boolean> {
  let recorded = false;
  for (const pending of pendingPayments.list()) {
    if (pending.senderId !== undefined && pending.senderId !== viewerId) continue;
    try {
      recorded = (await pickUp(pending, viewerId, orders, grants)) || recorded;
    } catch (err) {
      console.warn('Pending payment not picked up:', describeError(err));
    }
  }
  return recorded;
}

async function pickUp(pending: PendingPayment, viewerId: string, orders: Orders, grants: Grants): Promise<boolean> {
  // An order another road is recording right now is left to it.
  if (grants.isClaimed(pending.orderId)) return false;
  const order = (await orders.getOrder(pending.orderId))?.data;
  if (!isRecord(order) || order['senderId'] !== viewerId) return false;
  if (order.status === 'payment_failed') {
    pendingPayments.remove(pending.orderId);
    return false;
  }
  if (order.status !== 'payment_verified') return false;
  // Only a product of the order itself counts, for the days that product grants.
  const product = order.products?.find((p) => p?._id === pending.pkgId);
  if (!product) throw new Error('the pending package is not a product of its order');
  return grants.grant({ pkgId: pending.pkgId, validity: productValidity(product) }, pending.orderId);
}
