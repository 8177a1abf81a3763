import { Injectable, InjectionToken, REQUEST, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { Title } from '@angular/platform-browser';
import { localStore } from '../storage/local-store';
import type { WacConfiguration } from '../wac-config/wac-configuration.model';
import { isMobileUserAgent, requestDeviceClass } from './mobile-agent';

/** What the player hands to `seoLdJson` for its own blocks. */
export interface PlayerSeoFields {
  thumbnailUrl?: string;
  duration?: string | number;
  goLiveTime?: string;
}

/** What a server render writes into the page: the tags and blocks themselves. */
export interface SeoPageWriter {
  /** The description tag alone. */
  writeDescription(description: string): void;
  writeTags(title?: string, description?: string, image?: string, url?: string, keywords?: string | string[]): void;
  writeLdJson(config: WacConfiguration | undefined, page?: string, player?: PlayerSeoFields): void;
}

/** The page writer; provided by the server's module only (`SeoPageTags`): a browser writes none. */
export const SEO_PAGE_WRITER = new InjectionToken<SeoPageWriter>('SEO page writer');

/**
 * Search-engine tags for server-rendered pages, and the width option of
 * proxied image addresses.
 */
@Injectable({ providedIn: 'root' })
export class SeoService {
  /** The width option once computed from the server request. */
  imageWidth: string | undefined;
  /** A screen has given the page its own title (`setSEOTags`). */
  private screenTitled = false;

  private readonly request = inject(REQUEST, { optional: true });
  private readonly document = inject(DOCUMENT);
  private readonly title = inject(Title);
  private readonly writer = inject(SEO_PAGE_WRITER, { optional: true });

  constructor() {
    this.createLinkForCanonicalURL();
  }

  /** Title, description, keywords and social-card tags; during a server render only. */
  async setSEOTags(title?: string, description?: string, image?: string, url?: string, keywords?: string | string[]): Promise<void> {
    if (!this.isServerRender() || !this.writer) return;
    this.title.setTitle(title ?? '');
    this.screenTitled = true;
    this.writer.writeTags(title, description, image, url, keywords);
  }

  /**
   * The tenant's name as the page title, and in a server render the name
   * followed by " ott app" as its description (the default every screen's own
   * tags fall back to), unless a screen has already given the page its own:
   * start-up and the screen's tags both come after the same configuration
   * lookup, in no fixed order, and the screen's tags win. So a screen without
   * tags of its own still tells search engines what the page is.
   */
  setAppTitle(name: string): void {
    if (this.screenTitled) return;
    this.title.setTitle(name);
    if (this.isServerRender()) this.writer?.writeDescription(`${name} ott app`);
  }

  /**
   * Structured-data blocks of the page from the configuration's `seoConfig`,
   * or the organisation and web-site blocks; during a server render only.
   */
  seoLdJson(config: WacConfiguration | undefined, page?: string, player?: PlayerSeoFields): void {
    if (!this.isServerRender() || !this.writer) return;
    this.writer.writeLdJson(config, page, player);
  }

  /** A canonical link to the page's address without its query; once, at creation. */
  createLinkForCanonicalURL(): void {
    try {
      const address = new URL(this.document.location?.href ?? this.document.URL);
      const canonical = address.origin + address.pathname;
      // A page rendered on the server already carries the link.
      let link = this.document.head.querySelector<HTMLLinkElement>('link[rel="canonical"]');
      if (!link) {
        link = this.document.createElement('link');
        link.setAttribute('rel', 'canonical');
        this.document.head.appendChild(link);
      }
      link.setAttribute('href', canonical);
    } catch {
      // without an address the page simply has no canonical link
    }
  }

  isMobile(userAgent: string): boolean {
    return isMobileUserAgent(userAgent);
  }

  /** "w350" while rendering for a phone's request (see `requestDeviceClass`), else "w800". */
  setImageWidth(): string {
    if (this.imageWidth) return this.imageWidth;
    try {
      const request = this.request;
      if (!request) return 'w800';
      this.imageWidth = requestDeviceClass((name) => request.headers.get(name)).deviceClass === 'phone' ? 'w350' : 'w800';
      return this.imageWidth;
    } catch {
      return 'w800';
    }
  }

  /** The page is being rendered on the server, where there is no local storage. */
  private isServerRender(): boolean {
    return !localStore.available();
  }
}
