/*
 * Opens the app at chosen window widths and checks which navigation the shell draws: tab bar,
 * header, floating menu or none of these. The viewport is set before the first load, so the width
 * already applies when the shell is drawn; the `floatNav` test also widens the window afterwards.
 * Some tests change another condition instead: a tenant without a header, a stored viewer, or a
 * backend that fails the configuration request.
 */
import { expect, test } from './helpers/test';
import { HEADERLESS_TENANT_URL } from './helpers/devices';
import { StandIn } from './helpers/stand-in';
import { SAMPLE_VIEWER, storeViewer } from './helpers/viewer';

test.describe('tab shell layout by window width', () => {
  // Both sides of 900: the tab bar is gone at 900 while the header comes only at 901, so a window
  // of exactly 900 pixels has neither. Moving either limit by one pixel fails a row.
  const widths: [number, { tabBar: boolean; header: boolean }][] = [
    [899, { tabBar: true, header: false }],
    [900, { tabBar: false, header: false }],
    [901, { tabBar: false, header: true }],
  ];
  for (const [width, want] of widths) {
    test(`at ${width} pixels: ${want.tabBar ? 'tab bar' : 'no tab bar'}, ${want.header ? 'header' : 'no header'}`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      await page.goto('/');
      // Waiting for the tab area gives the zero counts below their meaning: `toHaveCount(0)`
      // passes at once on a page that has drawn nothing yet.
      await expect(page.locator('ion-tabs')).toBeVisible();
      await expect(page.locator('ion-tab-bar')).toHaveCount(want.tabBar ? 1 : 0);
      await expect(page.locator('app-header')).toHaveCount(want.header ? 1 : 0);
      if (want.tabBar) {
        const labels = page.locator('ion-tab-button ion-label');
        await expect(labels).toHaveText(['Home', 'Search', 'My List', 'More']);
        // The theme "blue-white" colours the bar white.
        await expect(page.locator('ion-tab-bar')).toHaveAttribute('style', /--background:\s*white/);
      }
    });
  }

  test('a tenant with showHeader off shows neither header nor tab bar on a wide window', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(`${HEADERLESS_TENANT_URL}/`);
    await expect(page.locator('ion-tabs')).toBeVisible();
    await expect(page.locator('app-header')).toHaveCount(0);
    await expect(page.locator('ion-tab-bar')).toHaveCount(0);
  });

  test('Home is selected at "/"; a tab button opens its tab inside the shell and is selected', async ({ page }) => {
    await page.setViewportSize({ width: 400, height: 800 });
    await page.goto('/');
    // A locator is looked up afresh at each use, so this one finds Home now and Search after the
    // press. With a single pattern `toHaveText` also fails on two matches, so it proves that one
    // tab alone is selected.
    const selected = page.locator('ion-tab-button.tab-selected');
    await expect(selected).toHaveText(/Home/);
    await page.locator('ion-tab-button', { hasText: 'Search' }).click();
    await expect(page).toHaveURL(/\/search$/);
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    await expect(selected).toHaveText(/Search/);
  });

  test('each tab that has entered lets the tab bar take presses again', async ({ page }) => {
    await page.setViewportSize({ width: 400, height: 800 });
    await page.goto('/');
    const disabled = page.locator('ion-tab-button.tab-disabled');
    // Without this count the next line would also pass while no bar is drawn.
    await expect(page.locator('ion-tab-button')).toHaveCount(4);
    await expect(disabled).toHaveCount(0);
    // The Home pattern wants the port and then a bare slash at the end: `:4200/` matches,
    // `:4200/more` does not.
    for (const [label, path] of [
      ['Search', /\/search$/],
      ['More', /\/more$/],
      ['Home', /:\d+\/$/],
    ] as const) {
      await page.locator('ion-tab-button', { hasText: label }).click();
      await expect(page).toHaveURL(path);
      await expect(disabled).toHaveCount(0);
    }
  });

  test('a viewer with floatNav gets the floating menu instead of the tab bar, beside the header', async ({ page }) => {
    await storeViewer(page, { _id: SAMPLE_VIEWER.id, appId: '64b7f0c2a1d2e3f405a60001', floatNav: true, loginCount: 5 });
    // 899 is the widest window that otherwise gets the tab bar, so its absence below comes from
    // `floatNav` and not from the width.
    await page.setViewportSize({ width: 899, height: 800 });
    await page.goto('/');
    await expect(page.locator('ion-fab')).toBeVisible();
    await expect(page.locator('ion-tab-bar')).toHaveCount(0);
    await page.locator('ion-fab > ion-fab-button').click();
    await page.getByRole('button', { name: 'Search' }).click();
    await expect(page).toHaveURL(/\/search$/);
    await page.setViewportSize({ width: 1280, height: 800 });
    await expect(page.locator('app-header')).toHaveCount(1);
    await expect(page.locator('ion-fab')).toBeVisible();
  });

  test('without a configuration the tab area stays hidden while the header shows', async ({ page, request }) => {
    // Set before the load, so that the first request for the configuration already fails.
    await new StandIn(request).fault({ match: '/wac-config/', mode: 'error' });
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/');
    await expect(page.locator('app-header')).toHaveCount(1);
    await expect(page.locator('#homePage')).toBeVisible();
    // `toBeHidden` passes the moment it holds, so a check made at once would miss a tab area that
    // shows a little late.
    await page.waitForTimeout(500);
    await expect(page.locator('ion-tabs')).toBeHidden();
  });
});
