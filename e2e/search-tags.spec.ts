/*
 * Counts canonical links twice: in the raw HTML, where no script has run, and in the live page,
 * where hydration could add a second.
 */
import { expect, test } from './helpers/test';
import { SAMPLE_TENANT } from './helpers/stand-in';

test.describe('search-engine tags', () => {
  test('the server-rendered page carries one canonical link, without the query', async ({ request, baseURL }) => {
    const html = await (await request.get('/ott/some-film-1-2?t=secret-sign-in&x=1')).text();
    // match gives null when nothing is found; the empty list turns that into a failed length check
    // instead of an exception.
    const links = html.match(/<link[^>]*rel="canonical"[^>]*>/g) ?? [];
    expect(links).toHaveLength(1);
    expect(links[0]).toContain(`href="${baseURL}/ott/some-film-1-2"`);
    expect(html).not.toContain('secret-sign-in"');
  });

  test('after hydration the page still has one canonical link', async ({ page, baseURL }) => {
    await page.goto('/ott/some-film-1-2?x=1');
    await expect(page).toHaveTitle(SAMPLE_TENANT.appName);
    const canonical = page.locator('link[rel="canonical"]');
    await expect(canonical).toHaveCount(1);
    await expect(canonical).toHaveAttribute('href', `${baseURL}/ott/some-film-1-2`);
  });
});
