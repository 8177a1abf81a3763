/** A product of an order: the package bought, as the backend returns it. */
export interface OrderProduct {
  _id?: string;
  name?: string;
  /** Days the package stays valid; `validity` counts when this is missing or 0. */
  days?: number;
  validity?: number;
  [key: string]: unknown;
}

/** One order as the backend returns it in the answer's `data`. */
export interface OrderRecord {
  _id?: string;
  hrId?: string;
  receiverId?: string;
  paymentUrl?: string;
  amount?: number;
  /** "payment_verified" once the order is paid and verified. */
  status?: string;
  type?: string;
  products?: OrderProduct[];
  /** `payment` holds the gateway's own order id and the payment's currency (Razorpay orders). */
  transaction?: { payment?: { orderId?: string; currency?: string; [key: string]: unknown }; [key: string]: unknown };
  createdAt?: string;
  [key: string]: unknown;
}

/** An order as the application sends it; fields without a value are left out. */
export interface OrderRequest {
  appId?: string;
  senderId?: string;
  receiverId?: string;
  type?: string;
  transaction?: Record<string, unknown>;
  products?: OrderProduct[];
  amount?: number;
  videoId?: string;
  validity?: number;
  coupon?: Record<string, unknown>;
  name?: string;
  description?: string;
  image?: string;
  currency?: string;
  status?: string;
  [key: string]: unknown;
}

/** One page of the viewer's orders (10 a page). */
export interface OrderPage {
  count?: number;
  orders?: OrderRecord[];
}

export const PENDING_PAYMENT_KEY = 'tempPayInfo';

/** One order kept under "tempPayInfo" while its outside checkout is open (see `pendingPayments`). */
export interface PendingPayment {
  /** `_id` of the created order. */
  orderId: string;
  /** `senderId` of the order: the viewer who placed it. */
  senderId?: string;
  /** `_id` of the order's first product. */
  pkgId: string;
  /** Days: that product's `days`, else its `validity`. */
  validity: number;
}

/** The days a product grants: `days`, or `validity` when `days` is missing or 0; 0 when it has neither. */
export function productValidity(product: OrderProduct): number {
  const days = Number(product.days);
  if (Number.isFinite(days) && days !== 0) return days;
  const validity = Number(product.validity);
  return Number.isFinite(validity) ? validity : 0;
}

/** The pending payment of an order: its id, its first product and the days that product grants. */
export function pendingPaymentOf(order: OrderRecord | undefined): PendingPayment | undefined {
  const product = order?.products?.[0];
  if (!order?._id || !product?._id) return undefined;
  const pending: PendingPayment = { orderId: order._id, pkgId: product._id, validity: productValidity(product) };
  if (typeof order['senderId'] === 'string') pending.senderId = order['senderId'];
  return pending;
}
