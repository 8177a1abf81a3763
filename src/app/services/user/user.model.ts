/** Verification flags of a viewer. */
export interface UserVerification {
  verified?: boolean;
  emailVerified?: boolean;
  mobileVerified?: boolean;
  [key: string]: unknown;
}

/** The viewer as the backend returns it, amended by the client. Stored whole under "user". */
export interface UserRecord {
  _id?: string;
  token?: string;
  verified?: boolean;
  others?: UserVerification;
  /** "dummy" marks a guest record. */
  type?: string;
  active?: number;
  name?: string;
  email?: string;
  mobile?: string;
  phone?: string;
  gender?: string;
  dob?: string;
  genre?: string[];
  locationByGPS?: unknown[];
  /** Count of active devices; may arrive as text. */
  activeDevice?: number | string;
  loginCount?: number;
  appId?: string;
  validity?: string;
  floatNav?: boolean;
  [key: string]: unknown;
}

/** One package that the viewer holds. */
export interface UserPackageEntry {
  pkgId: string;
  expiresAt?: string;
  [key: string]: unknown;
}

/** The sign-in code of a wide screen. */
export interface QrCodeRecord {
  qrCodeImage: string;
  code: string;
  [key: string]: unknown;
}

const PROFILE_FIELDS = ['name', 'email', 'mobile', 'genre', 'gender', 'dob'] as const;

/** A profile is incomplete when any of its six fields is absent, null or empty text. */
export function isProfileIncomplete(user: UserRecord): boolean {
  return PROFILE_FIELDS.some((field) => {
    const value = user[field];
    return value === undefined || value === null || value === '';
  });
}
