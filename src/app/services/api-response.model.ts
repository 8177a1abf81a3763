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

/** True for the code 200 or 201, given as a number or as its digits. */
export function isSuccessCode(code: unknown): boolean {
  return code === 200 || code === 201 || code === '200' || code === '201';
}
