import { Page } from '@playwright/test';
import { expect, test } from './helpers/test';
import { SAMPLE_TENANT } from './helpers/stand-in';
import { SAMPLE_VIEWER, storeViewer, verifiedViewer } from './helpers/viewer';
import { axeFindings } from './helpers/axe';
import { DESKTOP, PHONE } from './helpers/home';

/** Buttons in the page's accessibility tree that a screen reader would announce without a name. */
async function unnamedButtons(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; role?: { value: string }; name?: { value: string }; backendDOMNodeId?: number }[];
  };
  const unnamed = nodes.filter((n) => !n.ignored && n.role?.value === 'button' && !n.name?.value?.trim());
  const described: string[] = [];
  for (const node of unnamed) {
    const { node: dom } = (await cdp.send('DOM.describeNode', { backendNodeId: node.backendDOMNodeId })) as {
      node: { localName: string; attributes?: string[] };
    };
    described.push(`<${dom.localName} ${(dom.attributes ?? []).join(' ')}>`);
  }
  await cdp.detach();
  return described;
}

test.describe('accessibility and search-engine basics', () => {
  test('the site serves a robots.txt that lets crawlers in', async ({ request }) => {
    const res = await request.get('/robots.txt');
    expect(res.status()).toBe(200);
    expect(res.headers()['content-type']).toContain('text/plain');
    expect(await res.text()).toMatch(/^User-agent: \*$/m);
  });

  test('the page lets the viewer zoom', async ({ request }) => {
    const html = await (await request.get('/')).text();
    const viewport = html.match(/<meta name="viewport" content="([^"]*)"/)?.[1];
    expect(viewport).toContain('width=device-width');
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/);
  });

  test('every button of the header bar has a name', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/');
    await expect(page.locator('app-root app-header #searchPage')).toBeVisible();
    await expect(page.locator('app-root app-header img.logo')).toHaveAttribute('alt', SAMPLE_TENANT.appName);
    expect(await unnamedButtons(page)).toEqual([]);
  });

  test('every button of the tab bar and of the open floating menu has a name', async ({ page }) => {
    await page.setViewportSize({ width: 400, height: 800 });
    await page.goto('/');
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    expect(await unnamedButtons(page)).toEqual([]);

    await storeViewer(page, { _id: SAMPLE_VIEWER.id, appId: SAMPLE_TENANT.id, floatNav: true, loginCount: 5 });
    await page.goto('/');
    const menu = page.getByRole('button', { name: 'Menu' });
    await menu.click();
    await expect(page.getByRole('button', { name: 'Search' })).toBeVisible();
    expect(await unnamedButtons(page)).toEqual([]);
  });
});

test.describe('axe-core on the tab screens', () => {
  for (const [form, device] of [
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ] as const) {
    test.describe(`on a ${form}`, () => {
      test.use(device);

      // Home, search with its results, the account menu and my list: no serious or critical
      // finding (unnamed icons, a scroll area the keyboard cannot reach) and no landmark nested or repeated.
      for (const path of ['/', '/search', '/more', '/mylist']) {
        test(path, async ({ page, request }) => {
          await storeViewer(page, { ...(await verifiedViewer(request)), loginCount: 5 });
          await page.goto(path);
          await expect(page.locator('app-root ion-content').first()).toBeVisible({ timeout: 15_000 });
          if (path === '/search') {
            await page.locator('app-root #searchString1').fill('the');
            await page.locator('app-root #searchString1').press('Enter');
            await expect(page.locator('app-root [data-page="search"] .result').first()).toBeVisible({ timeout: 10_000 });
          } else {
            await expect(page.locator('app-root section[data-row], app-root [data-entry]').first()).toBeVisible({ timeout: 15_000 });
          }
          const findings = (await axeFindings(page)).filter(
            (f) => f.impact === 'serious' || f.impact === 'critical' || f.rule.startsWith('landmark-'),
          );
          expect(findings).toEqual([]);
        });
      }
    });
  }
});
