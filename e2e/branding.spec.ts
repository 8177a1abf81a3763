import { expect, test } from './helpers/test';
import { playerAddress } from './helpers/player';
import { SAMPLE_TENANT, StandIn } from './helpers/stand-in';

const byId = `/wac-config/${SAMPLE_TENANT.id}`;
const byHost = '/wac-config/?domain=';

test.describe('tenant branding at start-up', () => {
  let standIn: StandIn;

  test.beforeEach(async ({ request }) => {
    standIn = new StandIn(request);
  });

  test('the page carries the tenant title, icon and theme', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveTitle(SAMPLE_TENANT.appName);
    await expect(page.locator('#appFavicon')).toHaveAttribute('href', SAMPLE_TENANT.logoUrl);
    await expect(page.locator('body')).toHaveClass(new RegExp(`\\b${SAMPLE_TENANT.theme}\\b`));
  });

  test('three answers without a record, then one with it, still brand the page', async ({ page }) => {
    // The server render fails its lookup, so the branding seen is the browser's own.
    await standIn.fault({ match: byHost, mode: 'error' });
    await standIn.fault({ match: byId, mode: 'empty', times: 3 });
    await page.goto('/');
    await expect(page).toHaveTitle(SAMPLE_TENANT.appName);
    await expect(page.locator('body')).toHaveClass(/\bblue-white\b/);
    // The three empty answers go to the lookups in the order they are sent: the start-up's tries, and those
    // the tab shell and the home screen make themselves. So the start-up's four tries at most, and the screens' two.
    await page.waitForTimeout(300);
    const lookups = (await standIn.log(byId)).length;
    expect(lookups).toBeGreaterThanOrEqual(4);
    expect(lookups).toBeLessThanOrEqual(6);
    // The ready chain's refresh is answered from the response cache: no lookup follows.
    await page.waitForTimeout(300);
    expect((await standIn.log(byId)).length).toBe(lookups);
  });

  test('a lookup answered with HTTP 500 leaves the page unbranded without an uncaught error', async ({ page }) => {
    await standIn.fault({ match: '/wac-config/', mode: 'error' });
    await page.goto('/');
    // One lookup of the start-up, and one each of the tab shell and the home screen, which ask for the record themselves.
    await expect.poll(async () => (await standIn.log(byId)).length).toBe(3);
    await page.waitForTimeout(500);
    // The host page's own title is one blank until start-up sets the tenant's name.
    await expect(page).toHaveTitle(/^\s*$/);
    await expect(page.locator('body')).not.toHaveClass(/blue-white/);
    // A failed lookup is not tried again.
    expect((await standIn.log(byId)).length).toBe(3);
  });
});

test.describe('server rendering', () => {
  // The root, the tab shell and the screen all want the record; the render asks once,
  // and the screen's own title wins over the tenant name start-up sets.
  const screens: [string, string][] = [
    ['/', 'Riverbend TV: films, series and live channels'],
    ['/mylist', 'My List on Riverbend TV'],
    ['/watch-history', SAMPLE_TENANT.appName],
    [playerAddress('64b7f0c2a1d2e3f405c40009', 'compass-road'), 'Compass Road'],
  ];
  for (const [address, title] of screens) {
    test(`"${address}" asks for the configuration once and carries its screen's title`, async ({ request, standIn }) => {
      const html = await (await request.get(address)).text();
      expect(html).toContain(`<title>${title}</title>`);
      expect(await standIn.log('/wac-config')).toHaveLength(1);
    });
  }

  test('renders the tenant of the request host', async ({ request }) => {
    const standIn = new StandIn(request);
    const html = await (await request.get('/')).text();
    // The home screen's own search-engine title ("Riverbend TV: ...") follows start-up's.
    expect(html).toMatch(new RegExp(`<title>${SAMPLE_TENANT.appName}[^<]*</title>`));
    expect(html).toMatch(/<body[^>]*class="[^"]*blue-white/);
    expect((await standIn.log(`${byHost}localhost`)).length).toBeGreaterThan(0);
  });

  test('ignores a forwarded host when no trusted proxy is configured', async ({ request }) => {
    const standIn = new StandIn(request);
    await request.get('/', { headers: { 'X-Forwarded-Host': 'other-tenant.example' } });
    expect((await standIn.log('other-tenant')).length).toBe(0);
    expect((await standIn.log(`${byHost}localhost`)).length).toBeGreaterThan(0);
  });
});
