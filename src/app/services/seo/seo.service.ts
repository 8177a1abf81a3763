import { Injectable, REQUEST, inject } from '@angular/core';
import { isMobileUserAgent } from './mobile-agent';

/**
 * Search-engine tags for server-rendered pages, and the width option of
 * proxied image addresses.
 */
@Injectable({ providedIn: 'root' })
export class SeoService {
  /** The width option once computed from the server request. */
  imageWidth: string | undefined;

  private readonly request = inject(REQUEST, { optional: true });

  isMobile(userAgent: string): boolean {
    return isMobileUserAgent(userAgent);
  }

  /** "w350" while rendering for a mobile browser's request, else "w800". */
  setImageWidth(): string {
    if (this.imageWidth) return this.imageWidth;
    try {
      const agent = this.request?.headers.get('user-agent');
      if (!agent) return 'w800';
      this.imageWidth = this.isMobile(agent) ? 'w350' : 'w800';
      return this.imageWidth;
    } catch {
      return 'w800';
    }
  }
}
