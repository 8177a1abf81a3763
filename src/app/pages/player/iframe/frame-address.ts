/**
 * The address an embedded page may be loaded from: an absolute https address,
 * or one on the backend's own origin. Anything else (plain http elsewhere,
 * "javascript:", "data:", a relative or missing address) gives undefined.
 */
export function playableAddress(address: unknown, baseUrl: string): string | undefined {
  if (typeof address !== 'string' || address.trim() === '') return undefined;
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return undefined;
  }
  if (url.protocol === 'https:') return url.href;
  try {
    if (url.protocol === 'http:' && url.origin === new URL(baseUrl).origin) return url.href;
  } catch {
    // no usable backend address: only https passes
  }
  return undefined;
}
