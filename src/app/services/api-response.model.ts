/** The envelope in which the backend answers. */
export interface ApiStatus {
  code: number | string;
  message?: string;
}

export interface ApiResponse<T = unknown> {
  status: ApiStatus;
  data?: T;
  [key: string]: unknown;
}

/**
 * True when the envelope code is one of `accepted` (200 and 201 unless a
 * reader takes fewer), given as a number or as its digits.
 */
export function isSuccessCode(code: unknown, accepted: readonly number[] = [200, 201]): boolean {
  return accepted.some((ok) => code === ok || code === String(ok));
}
