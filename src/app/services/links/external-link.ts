/** The address as an absolute http or https URL, or null for anything else. */
export function safeWebAddress(link: unknown): string | null {
  if (typeof link !== 'string' || link.trim() === '') return null;
  try {
    const url = new URL(link.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * Opens an address from the tenant configuration (a store page, an
 * advertiser) in a new window that cannot reach back into this page. Only
 * http and https addresses are opened, and with `mail` set a "mailto:?"
 * form built by the caller; the result tells whether it was.
 */
export function openInNewWindow(link: unknown, { mail = false } = {}): boolean {
  const isMailForm = mail && typeof link === 'string' && link.startsWith('mailto:?');
  const address = isMailForm ? link : safeWebAddress(link);
  if (address === null || typeof window === 'undefined') return false;
  window.open(address, '_blank', 'noopener,noreferrer');
  return true;
}
