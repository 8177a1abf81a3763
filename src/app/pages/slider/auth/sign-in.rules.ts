import type { UserPackageEntry, UserRecord } from '../../../services/user/user.model';

const EMAIL = /^[A-Za-z0-9_.-]+@[A-Za-z0-9_.-]+\.[A-Za-z]{2,}$/;
const MOBILE = /^[6-9][0-9]{9}$/;
const INDIAN_ZONES = new Set(['asia/calcutta', 'asia/kolkata']);

/** Mobile numbers are taken only on a device set to India's time zone. */
export function isIndianTimeZone(name: string | null | undefined): boolean {
  return INDIAN_ZONES.has((name ?? '').toLowerCase());
}

/** Name, "@", domain, a dot and two or more letters; no other characters (no "+"). */
export function validateEmail(entry: string): boolean {
  return EMAIL.test(entry);
}

/** Ten digits starting 6 to 9, and only where mobile numbers are taken. */
export function validatePhone(entry: string, mobileAllowed: boolean): boolean {
  return mobileAllowed && MOBILE.test(entry);
}

/** The message for an entry that is neither, or null when the entry is valid. */
export function entryProblem(entry: string, mobileAllowed: boolean): string | null {
  const valid = entry.includes('@') ? validateEmail(entry) : validatePhone(entry, mobileAllowed);
  if (valid) return null;
  return mobileAllowed ? 'Enter valid email or phone (10 Digits)' : 'Enter valid email';
}

/** What follows the last "/slider" of the address: the address to return to after signing in. */
export function sourcePathOf(address: string): string {
  const at = address.lastIndexOf('/slider');
  return at < 0 ? '' : address.slice(at + '/slider'.length);
}

/**
 * The device allowance of the viewer's valid packages: each distinct package
 * counts once, with the `noOfDevices` that any of its entries carries (the
 * largest, should they differ; 0 when none does), and the allowance is at least 2.
 */
export function deviceAllowance(entries: readonly UserPackageEntry[]): { packageIds: string[]; totalDevices: number } {
  const allowances = new Map<string, number>();
  for (const entry of entries) {
    const count = Number(entry['noOfDevices']);
    const readable = Number.isFinite(count) && count > 0 ? count : 0;
    allowances.set(entry.pkgId, Math.max(allowances.get(entry.pkgId) ?? 0, readable));
  }
  const sum = [...allowances.values()].reduce((a, b) => a + b, 0);
  return { packageIds: [...allowances.keys()], totalDevices: Math.max(sum, 2) };
}

/** The viewer's count of active devices as a number; absent or unreadable counts 0. */
export function activeDevices(user: UserRecord): number {
  const count = Number(user.activeDevice ?? 0);
  return Number.isFinite(count) ? count : 0;
}

/** A new device may join when none is registered, or while the viewer's count is under the allowance. */
export function newDeviceAllowed(user: UserRecord, registered: number, totalDevices: number): boolean {
  if (registered === 0) return true;
  const count = activeDevices(user) || 1;
  return count < totalDevices;
}

/**
 * The address as a CSS `url("…")` may hold it: every character other than
 * letters, digits and the URI syntax's reserved and unreserved marks (and
 * "#") is percent-encoded, "%" included, so a space becomes %20.
 */
export function encode(url: string): string {
  try {
    return encodeURI(url);
  } catch {
    // A lone surrogate has no UTF-8 form: no address.
    return '';
  }
}
