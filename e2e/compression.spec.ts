/*
 * Asks for the start page and its main script with different accept-encoding headers and checks
 * that the answer is compressed only where accepted, with the same content either way.
 */
import { expect, test } from './helpers/test';

test.describe('compressed answers', () => {
  test('the page and its start-up scripts come compressed to a browser that accepts it, and plain to one that does not', async ({
    request,
  }) => {
    const page = await request.get('/', { headers: { 'accept-encoding': 'br, gzip' } });
    expect(page.status()).toBe(200);
    expect(page.headers()['content-encoding']).toMatch(/^(br|gzip)$/);
    const html = await page.text();
    expect(html).toContain('data-page="home"');

    // The script's name is read from the page because part of it varies.
    const main = html.match(/<script src="(main-[^"]+\.js)"/)?.[1];
    expect(main, 'the start-up script in the page').toBeTruthy();
    const script = await request.get(`/${main}`, { headers: { 'accept-encoding': 'gzip' } });
    expect(script.headers()['content-encoding']).toBe('gzip');
    expect(await script.text()).toContain('import');

    const plain = await request.get(`/${main}`, { headers: { 'accept-encoding': 'identity' } });
    expect(plain.headers()['content-encoding']).toBeUndefined();
    // Playwright unpacks the gzip body, so both texts compare directly.
    expect(await plain.text()).toBe(await script.text());
  });
});
