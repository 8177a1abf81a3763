import { Page } from '@playwright/test';
import { expect, test } from './helpers/test';
import { SAMPLE_TENANT } from './helpers/stand-in';
import { SAMPLE_VIEWER, storeViewer } from './helpers/viewer';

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
