/*
 * Fetches pages as plain HTTP answers, with no browser to run scripts, so the titles and meta tags
 * checked here must already stand in the server's HTML: once from an address's own entry, once
 * from the tenant's defaults.
 */
import { expect, test } from './helpers/test';
import { STAND_IN } from './helpers/ports';

/**
 * Matches only when the attribute stands before content in the same tag. A missing tag gives
 * undefined, which fails the toBe checks.
 */
const metaContent = (html: string, attribute: string, key: string) =>
  html.match(new RegExp(`<meta[^>]*${attribute}="${key}"[^>]*content="([^"]*)"`))?.[1]?.replace(/&#39;/g, "'");

test.describe('server rendering of the browse screens', () => {
  test('"/mylist" carries the tags of its configuration entry', async ({ request }) => {
    const html = await (await request.get('/mylist')).text();
    expect(html).toContain('<title>My List on Riverbend TV</title>');
    expect(metaContent(html, 'name', 'description')).toBe('Your saved and watched videos on Riverbend TV.');
    expect(metaContent(html, 'name', 'keywords')).toBe('riverbend, my list');
  });

  test('"/watch-history", without an entry of its own, falls back to the tenant name and logo', async ({ request }) => {
    const html = await (await request.get('/watch-history')).text();
    expect(html).toContain('<title>Riverbend TV</title>');
    expect(metaContent(html, 'name', 'description')).toBe('Riverbend TV ott app');
    expect(metaContent(html, 'name', 'keywords')).toBe('Riverbend TV');
    expect(metaContent(html, 'property', 'og:image')).toContain(`${STAND_IN}/static/logo.png`);
  });
});
