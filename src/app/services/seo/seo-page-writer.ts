import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import type { WacConfiguration } from '../wac-config/wac-configuration.model';
import { imageProxyPrefix } from '../image-proxy';
import type { PlayerSeoFields, SeoPageWriter } from './seo.service';

const LD_JSON = 'application/ld+json';
const LD_OPENING_TAG = `<script type="${LD_JSON}">`;

/** Social-card tags carry their key in `property`, the others in `name`. */
type MetaKeyAttribute = 'name' | 'property';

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
 * Writes the search-engine tags and structured-data blocks into the page.
 * Only a server render writes them, so only the server's module provides it
 * (`SEO_PAGE_WRITER`), and the browser's bundle goes without it.
 */
@Injectable()
export class SeoPageTags implements SeoPageWriter {
  private readonly document = inject(DOCUMENT);

  writeDescription(description: string): void {
    this.upsertMeta('name', 'description', description);
  }

  /** Description, keywords and social-card tags. */
  writeTags(title?: string, description?: string, image?: string, url?: string, keywords?: string | string[]): void {
    const text = (value: string | undefined) => value ?? '';
    const cardImage = `${imageProxyPrefix('w400')}${text(image)}`;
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

  /** Structured-data blocks of the page from the configuration's `seoConfig`, or the organisation and web-site blocks. */
  writeLdJson(config: WacConfiguration | undefined, page?: string, player?: PlayerSeoFields): void {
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
