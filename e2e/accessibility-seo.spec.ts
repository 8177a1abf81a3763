/*
 * Checks the application from outside in two ways: the HTML and text it serves, fetched without
 * running any script, and the screens as a browser draws them. Nameless buttons and deprecation
 * reports come over the DevTools protocol, so those checks need a Chromium browser, while landmark
 * and severity checks filter what `axeFindings` returns. Many tests gather the offenders in a list
 * and compare it with an empty one, so that a failure prints what was found. Where a test stores a
 * viewer, it does so before the navigation that has to show that viewer's screens.
 */
import { Page } from '@playwright/test';
import { expect, test } from './helpers/test';
import { SAMPLE_TENANT } from './helpers/stand-in';
import { SAMPLE_VIEWER, storeViewer, verifiedViewer } from './helpers/viewer';
import { axeFindings } from './helpers/axe';
import { DESKTOP, PHONE } from './helpers/home';
import { openPlayer, playerAddress } from './helpers/player';

/** Buttons in the page's accessibility tree that a screen reader would announce without a name. */
async function unnamedButtons(page: Page): Promise<string[]> {
  // Names are taken from the browser's own accessibility tree, which works them out from text,
  // labels and image alternatives, so a button named in any of these ways passes.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; role?: { value: string }; name?: { value: string }; backendDOMNodeId?: number }[];
  };
  // Ignored nodes are not exposed to assistive technology, so they don't count. A name made only
  // of spaces trims to an empty string and counts as missing, like no name at all.
  const unnamed = nodes.filter((n) => !n.ignored && n.role?.value === 'button' && !n.name?.value?.trim());
  const described: string[] = [];
  for (const node of unnamed) {
    // A tree node carries only a backend id, so the element is looked up to make a failure
    // readable. Attributes come as one flat list of names and values: `['class', 'tab']` on a
    // button prints as `<button class tab>`.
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
    // The `m` flag lets `^` and `$` match at line ends, so the line may stand anywhere in the
    // file.
    expect(await res.text()).toMatch(/^User-agent: \*$/m);
  });

  test('the page lets the viewer zoom', async ({ request }) => {
    const html = await (await request.get('/')).text();
    // Expects `name` before `content` in the tag. Without a match the value is undefined and the
    // next assertion fails.
    const viewport = html.match(/<meta name="viewport" content="([^"]*)"/)?.[1];
    expect(viewport).toContain('width=device-width');
    // Any `maximum-scale` is refused whatever its value, so even `maximum-scale=5` fails.
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/);
  });

  test('every button of the header bar has a name', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/');
    // The tree is read once, without retrying, and a page with no buttons yet would give an empty
    // list and pass; hence the wait for the header first.
    await expect(page.locator('app-root app-header #searchPage')).toBeVisible();
    await expect(page.locator('app-root app-header img.logo')).toHaveAttribute('alt', SAMPLE_TENANT.appName);
    expect(await unnamedButtons(page)).toEqual([]);
  });

  test('every button of the tab bar and of the open floating menu has a name', async ({ page }) => {
    await page.setViewportSize({ width: 400, height: 800 });
    await page.goto('/');
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    expect(await unnamedButtons(page)).toEqual([]);

    // The page is already open here, so the second `goto` is what starts the application with this
    // record.
    await storeViewer(page, { _id: SAMPLE_VIEWER.id, appId: SAMPLE_TENANT.id, floatNav: true, loginCount: 5 });
    await page.goto('/');
    const menu = page.getByRole('button', { name: 'Menu' });
    await menu.click();
    // The menu's buttons must be on screen before the tree is read, or they would escape the
    // check.
    await expect(page.getByRole('button', { name: 'Search' })).toBeVisible();
    expect(await unnamedButtons(page)).toEqual([]);
  });
});

test.describe('what page audits look for on every screen', () => {
  const ANDROID_PHONE = {
    ...PHONE,
    userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
  };

  test('a screen without tags of its own is served with the tenant’s description', async ({ request }) => {
    for (const path of ['/search', '/more', '/slider', '/help', '/orders', '/playlist/64b7f0c2a1d2e3f405c20008']) {
      const html = await (await request.get(path)).text();
      // Collects all matches instead of the first, so a page served with two description tags
      // fails as well as one with none.
      const descriptions = [...html.matchAll(/<meta name="description" content="([^"]*)"/g)].map((m) => m[1]);
      expect(descriptions, path).toEqual([`${SAMPLE_TENANT.appName} ott app`]);
    }
  });

  test('every link of the search screen and the player leads somewhere', async ({ page, request }) => {
    await storeViewer(page, await verifiedViewer(request));
    await page.goto('/search');
    await expect(page.locator('app-root [data-page="search"] app-catalogue-tile').first()).toBeVisible({ timeout: 15_000 });
    // `count()` does not wait, so the tiles must be drawn before it. An anchor without `href`
    // takes no keyboard focus and gives a crawler nothing to follow.
    expect(await page.locator('app-root a:not([href])').count()).toBe(0);
    await openPlayer(page, playerAddress('64b7f0c2a1d2e3f405c40009', 'compass-road'));
    await expect(page.locator('app-root [data-page="player"] app-catalogue-tile').first()).toBeVisible({ timeout: 15_000 });
    expect(await page.locator('app-root a:not([href])').count()).toBe(0);
  });

  test('the settings lists hold only their items', async ({ page }) => {
    await page.goto('/app-settings');
    await expect(page.locator('app-root [data-page="app-settings"] ion-list.about ion-item').first()).toBeVisible();
    // The child combinator limits this to direct children of the list; elements inside an item are
    // not counted.
    const strays = await page.locator('app-root [data-page="app-settings"] ion-list > :not(ion-item)').count();
    expect(strays).toBe(0);
  });

  test('the packages carousel’s bullets are tap targets of their own', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/packages');
    const bullets = page.locator('app-root [data-page="packages"] .swiper-pagination-bullet');
    // Waiting for the second bullet guarantees a pair to compare; with one bullet the loop below
    // would check nothing.
    await expect(bullets.nth(1)).toBeVisible();
    // `toJSON` turns each rectangle into a plain object, which can be passed from the page to the
    // test.
    const boxes = await bullets.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect));
    const centres = boxes.map((b) => b.x + b.width / 2);
    // Spacing is measured between centres, not edges: bullets 8 px wide at x 100 and 124 have
    // centres 104 and 128, which are 24 apart and pass.
    for (let i = 1; i < centres.length; i++) expect(centres[i] - centres[i - 1], `bullets ${i - 1} and ${i}`).toBeGreaterThanOrEqual(24);
  });

  test('the player on an Android phone uses no deprecated browser feature', async ({ browser }) => {
    const context = await browser.newContext(ANDROID_PHONE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const deprecations: string[] = [];
    // The listener is attached before `Audits.enable`, and both before the player opens, so that
    // no early report is missed.
    cdp.on('Audits.issueAdded', ({ issue }: { issue: { code: string; details: { deprecationIssueDetails?: { type: string } } } }) => {
      if (issue.code === 'DeprecationIssue') deprecations.push(issue.details.deprecationIssueDetails?.type ?? 'unknown');
    });
    await cdp.send('Audits.enable');
    await openPlayer(page, playerAddress('64b7f0c2a1d2e3f405c40009', 'compass-road'));
    await expect(page.locator('app-root [data-page="player"] iframe')).toHaveCount(1);
    // Reports arrive as events, and the absence of one can't be awaited, so a fixed pause leaves
    // time for late ones.
    await page.waitForTimeout(500);
    expect(deprecations).toEqual([]);
    await context.close();
  });
});

test.describe('axe-core on the tab screens', () => {
  for (const [form, device] of [
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ] as const) {
    test.describe(`on a ${form}`, () => {
      // Device options apply to a whole group, which is why each form has its own `describe`.
      test.use(device);

      // Home, search with its results, the account menu and my list: no serious or critical
      // finding (unnamed icons, a scroll area the keyboard cannot reach) and no landmark nested or repeated.
      for (const path of ['/', '/search', '/more', '/mylist']) {
        test(path, async ({ page, request }) => {
          await storeViewer(page, { ...(await verifiedViewer(request)), loginCount: 5 });
          await page.goto(path);
          await expect(page.locator('app-root ion-content').first()).toBeVisible({ timeout: 15_000 });
          // axe judges the page as it stands, so search is filled with results first, while the
          // other screens wait for a row or a menu entry.
          if (path === '/search') {
            await page.locator('app-root #searchString1').fill('the');
            await page.locator('app-root #searchString1').press('Enter');
            await expect(page.locator('app-root [data-page="search"] .result').first()).toBeVisible({ timeout: 10_000 });
          } else {
            await expect(page.locator('app-root section[data-row], app-root [data-entry]').first()).toBeVisible({ timeout: 15_000 });
          }
          // Landmark rules are kept whatever their impact: a moderate `landmark-unique` finding
          // stays, while a moderate `region` finding is dropped.
          const findings = (await axeFindings(page)).filter(
            (f) => f.impact === 'serious' || f.impact === 'critical' || f.rule.startsWith('landmark-'),
          );
          expect(findings).toEqual([]);
        });
      }

      test('the player: no landmark nested or repeated', async ({ page }) => {
        await openPlayer(page, playerAddress('64b7f0c2a1d2e3f405c40009', 'compass-road'));
        // Only landmark rules decide this test; findings of other rules are dropped here, even
        // serious ones.
        const findings = (await axeFindings(page)).filter((f) => f.rule.startsWith('landmark-'));
        expect(findings).toEqual([]);
      });
    });
  }
});
