import { Injectable, REQUEST, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { Title } from '@angular/platform-browser';
import { localStore } from '../storage/local-store';
import type { WacConfiguration } from '../wac-config/wac-configuration.model';
import { isMobileUserAgent } from './mobile-agent';
import { imageProxyPrefix } from '../image-proxy';

const LD_JSON = 'application/ld+json';
const LD_OPENING_TAG = `<script type="${LD_JSON}">`;

/** Social-card tags carry their key in `property`, the others in `name`. */
type MetaKeyAttribute = 'name' | 'property';

/** What the player hands to `seoLdJson` for its own blocks. */
export interface PlayerSeoFields {
  thumbnailUrl?: string;
  duration?: string | number;
  goLiveTime?: string;
}

/** The body of a JSON string literal holding `value` (quotes, backslashes and controls escaped). */
function jsonStringContent(value: unknown): string {
  return JSON.stringify(value == null ? '' : String(value)).slice(1, -1);
}

/**
 * A JSON-LD text made safe inside a script element: no "<" is left, so no
 * closing tag or comment opener can end the element early. Within JSON
 * strings "\u003c" reads back as the same character.
 */
export function escapeLdJson(text: string): string {
  return text.replace(/</g, '\\u003c');
}

/** Fills the first empty string member `name` of a JSON-LD text. */
function fillFirstEmpty(text: string, name: string, value: unknown): string {
  const empty = `"${name}":""`;
  const at = text.indexOf(empty);
  if (at < 0 || value == null || value === '') return text;
  return text.slice(0, at) + `"${name}":"${jsonStringContent(value)}"` + text.slice(at + empty.length);
}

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

  constructor() {
    this.createLinkForCanonicalURL();
  }

  /** Title, description, keywords and social-card tags; during a server render only. */
  async setSEOTags(title?: string, description?: string, image?: string, url?: string, keywords?: string | string[]): Promise<void> {
    if (!this.isServerRender()) return;
    const text = (value: string | undefined) => value ?? '';
    const cardImage = `${imageProxyPrefix('w400')}${text(image)}`;
    this.title.setTitle(text(title));
    this.screenTitled = true;
    const tags: [MetaKeyAttribute, string, string][] = [
      ['name', 'description', text(description)],
      ['name', 'keywords', Array.isArray(keywords) ? keywords.join(',') : text(keywords)],
      ['property', 'twitter:card', 'summary_large_image'],
      ['property', 'twitter:domain', text(url)],
      ['property', 'twitter:url', text(url)],
      ['property', 'twitter:title', text(title)],
      ['property', 'twitter:description', text(description)],
      ['property', 'twitter:image', cardImage],
      ['property', 'og:url', text(url)],
      ['property', 'og:type', 'website'],
      ['property', 'og:description', text(description)],
      ['property', 'og:title', text(title)],
      ['property', 'og:image', cardImage],
    ];
    for (const [attribute, key, content] of tags) this.upsertMeta(attribute, key, content);
  }

  /**
   * The tenant's name as the page title, unless a screen has already given the
   * page its own: start-up and the screen's tags both come after the same
   * configuration lookup, in no fixed order, and the screen's title wins.
   */
  setAppTitle(name: string): void {
    if (!this.screenTitled) this.title.setTitle(name);
  }

  /**
   * Structured-data blocks of the page from the configuration's `seoConfig`,
   * or the organisation and web-site blocks; during a server render only.
   */
  seoLdJson(config: WacConfiguration | undefined, page?: string, player?: PlayerSeoFields): void {
    if (!this.isServerRender()) return;
    const list = page ? config?.seoConfig?.[page]?.schemaLdJson : undefined;
    if (Array.isArray(list)) {
      for (const entry of list) {
        let text = String(entry).replace(LD_OPENING_TAG, '').replaceAll('</script>', '');
        if (page === 'player') {
          text = fillFirstEmpty(text, 'thumbnailUrl', player?.thumbnailUrl);
          text = fillFirstEmpty(text, 'duration', player?.duration);
          text = fillFirstEmpty(text, 'uploadDate', player?.goLiveTime);
        }
        this.addLdBlock(text);
      }
      return;
    }
    for (const block of this.defaultLdBlocks(config)) this.addLdBlock(JSON.stringify(block));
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

  /** The page is being rendered on the server, where there is no local storage. */
  private isServerRender(): boolean {
    return !localStore.available();
  }

  private defaultLdBlocks(config: WacConfiguration | undefined): object[] {
    const name = config?.appName ?? '';
    const url = config?.appUrl ?? '';
    return [
      {
        '@context': 'https://schema.org',
        '@type': 'Organization',
        name,
        url,
        logo: `${imageProxyPrefix('w50')}${config?.logoUrl ?? ''}`,
        sameAs: [],
      },
      {
        '@context': 'https://schema.org/',
        '@type': 'WebSite',
        name,
        url,
        potentialAction: {
          '@type': 'SearchAction',
          target: '{search_term_string}',
          'query-input': 'required name=search_term_string',
        },
      },
    ];
  }

  /** Adds the meta tag with this key, or updates the one already in the head. */
  private upsertMeta(attribute: MetaKeyAttribute, key: string, content: string): void {
    const head = this.document.head;
    let tag = head.querySelector(`meta[${attribute}="${key}"]`);
    if (!tag) {
      tag = this.document.createElement('meta');
      tag.setAttribute(attribute, key);
      head.appendChild(tag);
    }
    tag.setAttribute('content', content);
  }

  private addLdBlock(text: string): void {
    const script = this.document.createElement('script');
    script.setAttribute('type', LD_JSON);
    script.textContent = escapeLdJson(text);
    this.document.body.appendChild(script);
  }
}
