import { expect, test } from './helpers/test';
import { DESKTOP, PHONE, openHome } from './helpers/home';
import { player } from './helpers/player';
import { storeViewer, verifiedViewer } from './helpers/viewer';

/** Opens the ninth "Popular Now" tile of home. */
async function openPopularTile(page: import('@playwright/test').Page): Promise<void> {
  await openHome(page);
  const row = page.locator('app-root [data-page="home"] section[data-row="Popular Now"]');
  await row.scrollIntoViewIfNeeded();
  const tile = row.locator('app-catalogue-tile').nth(8);
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  await expect(player(page).locator('[data-player-title]')).toBeVisible();
}

for (const [layout, device] of [
  ['phone', PHONE],
  ['desktop', DESKTOP],
] as const) {
  test.describe(`player rows at ${layout} size`, () => {
    test.use(device);

    test('a "Popular Now" tile shows "More From Popular Now" with its first page; a related tile opens the next title in the same row', async ({
      page,
      request,
    }) => {
      await storeViewer(page, await verifiedViewer(request));
      await openPopularTile(page);
      await expect(player(page).locator('[data-player-related-heading]')).toHaveText('More From Popular Now');
      const related = player(page).locator('[data-player-row="related"] app-catalogue-tile');
      await expect(related).toHaveCount(10);
      await page.screenshot({ path: `test-results/player-rows-${layout}.png`, fullPage: true });
      const firstUrl = page.url();
      const next = related.nth(1);
      const nextId = await next.locator('.tile').getAttribute('data-video');
      await next.scrollIntoViewIfNeeded();
      await next.click();
      await expect(page).not.toHaveURL(firstUrl);
      expect(page.url()).toContain(`${nextId}-`);
      await expect(player(page).locator('[data-player-related-heading]')).toHaveText('More From Popular Now');
    });

    test('Save turns to Saved and back', async ({ page, request }) => {
      await storeViewer(page, await verifiedViewer(request));
      await openPopularTile(page);
      const controls = player(page).locator('[data-player-controls]');
      const save = controls.locator('[data-player-save], [data-player-saved]');
      const before = (await save.innerText()).trim();
      await save.click();
      await expect(save).toHaveText(before === 'Save' ? 'Saved' : 'Save');
      await save.click();
      await expect(save).toHaveText(before);
    });

    test('a guest pressing Save is sent to sign in', async ({ page }) => {
      await openPopularTile(page);
      await player(page).locator('[data-player-save]').click();
      await expect(page).toHaveURL(/\/slider/);
    });
  });
}
