import type { CouponRecord } from '../coupon/coupon.model';

/** The price of a package in one currency. */
export interface PriceEntry {
  /** The country served; "others" serves every currency without an entry of its own. */
  country?: string;
  /** Currency code, in either case ("inr", "USD"). */
  currency?: string;
  currencySymbol?: string;
  /** The price in that currency's units; below 1 reads as free. */
  value?: number;
  timezone?: string;
  [key: string]: unknown;
}

/** A subscription package as "/packages" lists it, with the fields the application adds while it holds it. */
export interface PackageRecord {
  _id?: string;
  name?: string;
  thumbnail?: string;
  /** Base price; 0 means free. */
  price?: number;
  payments?: PriceEntry[];
  validity?: number;
  /** Days the package stays valid; when set and not 0 it counts in place of `validity`. */
  days?: number;
  type?: string;
  /** 1 (number or text) = on sale. */
  status?: number | string;
  orderIndex?: number;
  videosCount?: number;
  /** Seconds. */
  contentDuration?: number;
  appId?: string;
  description?: string;
  imageurl?: string;
  // Held by the application only, never stored at the backend.
  locationCurrency?: string;
  purchased?: boolean;
  coupon?: CouponRecord;
  afterCouponPrice?: number;
  currency?: string;
  pkgId?: string;
  [key: string]: unknown;
}

/** True for a package on sale: `status` 1 as a number or as text. */
export function isOnSale(pkg: PackageRecord): boolean {
  return pkg?.status === 1 || pkg?.status === '1';
}
