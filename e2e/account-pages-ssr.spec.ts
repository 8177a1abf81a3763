import { expect, test } from './helpers/test';
import { SAMPLE_TENANT, STAND_IN } from './helpers/stand-in';

test.describe('server rendering of the account screens', () => {
  test('"/help" carries the tenant text without any script or handler from it', async ({ request, standIn }) => {
    await standIn.tenant({
      help:
        `<p class="served">Served help</p><img src="${STAND_IN}/static/logo.png" onerror="window.hacked=1">` +
        `<script>window.hacked=2</script><a href="javascript:window.hacked=3">x</a><svg onload="window.hacked=4"></svg>`,
    });
    const html = await (await request.get('/help')).text();
    expect(html).toContain('Served help');
    expect(html).toContain(`src="${STAND_IN}/static/logo.png"`);
    // Nothing of the handlers or the script is anywhere in the page.
    expect(html).not.toMatch(/window\.hacked=[124]/);
    // The lazy match ends at the first closing div, so the served text must hold no div of its
    // own. Without a match the text is empty and the next expectation fails.
    const text = html.match(/<div class="safe-html">(.*?)<\/div>/s)?.[1] ?? '';
    expect(text).toContain('Served help');
    expect(text).not.toMatch(/<script|<svg|onerror|onload|href="javascript:/);
    // A script address survives only as an inert "unsafe:" one.
    expect(text).toContain('href="unsafe:javascript:');
  });

  test('"/update-profile" carries its own tags and is not the sign-in screen', async ({ request, standIn }) => {
    await standIn.tenant({ seoConfig: { updateProfile: { title: 'Complete your Riverbend profile' } } });
    const html = await (await request.get('/update-profile')).text();
    expect(html).toContain('<title>Complete your Riverbend profile</title>');
    expect(html).toContain('data-page="update-profile"');
    expect(html).not.toContain('data-page="slider"');
  });
});
