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
  createdAt?: string;
  [key: string]: unknown;
}

/** Kept under "tempPayInfo" while an outside checkout is open. */
export interface PendingPayment {
  /** `_id` of the created order. */
  orderId: string;
  /** `_id` of the order's first product. */
  pkgId: string;
  /** Days: that product's `days`, else its `validity`. */
  validity: number;
}

/** The days a product grants: `days`, or `validity` when `days` is missing or 0. */
export function productValidity(product: OrderProduct): number | undefined {
  const days = Number(product.days);
  if (Number.isFinite(days) && days !== 0) return days;
  const validity = Number(product.validity);
  return Number.isFinite(validity) ? validity : undefined;
}
