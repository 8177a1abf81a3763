import { Page } from '@playwright/test';
import { expect, test } from './helpers/test';
import { DESKTOP, PHONE, homeRow, openHome } from './helpers/home';
import { storeViewer, verifiedViewer } from './helpers/viewer';

const ALL_MOVIES = '64b7f0c2a1d2e3f405c20008';
const ANDROID_PHONE = {
  ...PHONE,
  userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
};

const grid = (page: Page) => page.locator('app-root [data-page="playlist"] .grid');
/**
 * Reads the tiles present at that moment without waiting, and gives an empty list when there are
 * none. Callers poll it until the count is right.
 */
const gridIds = (page: Page) =>
  grid(page)
    .locator('[data-video]')
    .evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-video')));
/** The page indexes asked for the playlist, in order. */
const pagesAsked = async (standIn: { log: (m: string) => Promise<{ url: string }[]> }) =>
  (await standIn.log(`/playlists/${ALL_MOVIES}`)).map((r) => new URL(r.url, 'http://x').searchParams.get('delta'));

async function scrollGrid(page: Page, times: number): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so the pointer is put over the grid first.
  await grid(page).locator('app-catalogue-tile').first().hover();
  for (let i = 0; i < times; i++) {
    await page.mouse.wheel(0, 3000);
    // The wheel call returns before the scrolling has finished; the pause lets the grid react
    // between steps.
    await page.waitForTimeout(100);
  }
}

/** From the Movies channel's All Movies row to its playlist. */
async function seeAllMovies(page: Page): Promise<void> {
  await page.locator('app-root .channels .channel', { hasText: 'Movies' }).click();
  const row = homeRow(page, 'All Movies');
  await row.scrollIntoViewIfNeeded();
  await row.locator('.see-all').first().click();
  await expect(grid(page).locator('app-catalogue-tile').first()).toBeVisible({ timeout: 15_000 });
}

for (const [form, device] of [
  ['phone', PHONE],
  ['desktop', DESKTOP],
] as const) {
  test.describe(`playlist on a ${form}`, () => {
    test.use(device);

    test('See All shows the whole playlist, each page asked for once however it is scrolled', async ({ page, standIn }) => {
      await openHome(page);
      await seeAllMovies(page);
      await expect(page.locator('app-root [data-page="playlist"] .screen-title')).toHaveText('All Movies');
      await scrollGrid(page, 8);
      await expect.poll(async () => (await gridIds(page)).length).toBe(45);
      // A count of 45 could hide a repeated tile beside a missing one. The set drops repeats, so
      // equal sizes prove 45 different ids.
      expect(new Set(await gridIds(page)).size).toBe(45);
      await scrollGrid(page, 4);
      // The four extra scrolls at the end must add no request. With 20 tiles to a page, 45 videos
      // come as 20, 20 and 5, hence indexes 0 to 2. Index 0 appears once here because the playlist
      // was opened from inside the application.
      expect(await pagesAsked(standIn)).toEqual(['0', '1', '2']);
      await expect(grid(page).locator('img').first()).toHaveJSProperty('complete', true);
      await page.screenshot({ path: `test-results/playlist-${form}.png` });

      // A second visit shows each tile once.
      await page.goBack();
      await expect(homeRow(page, 'All Movies')).toBeVisible({ timeout: 15_000 });
      await homeRow(page, 'All Movies').locator('.see-all').first().click();
      await expect(grid(page).locator('app-catalogue-tile').first()).toBeVisible({ timeout: 15_000 });
      await scrollGrid(page, 8);
      // Tiles left over from the first visit would push the count past 45.
      await expect.poll(async () => (await gridIds(page)).length).toBe(45);
      expect(new Set(await gridIds(page)).size).toBe(45);
    });

    test('Trending and Continue Watching, signed in and out, ask for no page', async ({ page, request, standIn }) => {
      await page.goto('/playlist/trending');
      await expect(page.locator('app-root [data-page="playlist"] .screen-title')).toHaveText('Trending', { timeout: 15_000 });
      await expect(grid(page).locator('app-catalogue-tile').first()).toBeVisible();
      await page.goto('/playlist/continuewatching');
      await expect(page.locator('app-root [data-page="playlist"] .screen-title')).toHaveText('Continue Watching', { timeout: 15_000 });
      // The title is awaited first, so that the zero is counted on the drawn screen and not on one
      // still loading.
      await expect(grid(page).locator('app-catalogue-tile')).toHaveCount(0);

      await storeViewer(page, await verifiedViewer(request));
      await page.goto('/playlist/continuewatching');
      await expect(grid(page).locator('app-catalogue-tile')).toHaveCount(2, { timeout: 15_000 });
      await scrollGrid(page, 3);
      // Covers the whole test, signed out and signed in: neither list may go through the paged
      // playlist address, even after scrolling.
      expect(await standIn.log('/playlists/')).toEqual([]);
    });
  });
}

test.describe('playlist on an Android phone', () => {
  test.use(ANDROID_PHONE);

  test('waits for a scroll before the second page', async ({ page, standIn }) => {
    await page.goto(`/playlist/${ALL_MOVIES}`);
    await expect(grid(page).locator('app-catalogue-tile')).toHaveCount(20, { timeout: 15_000 });
    // A request that should not happen cannot be polled for, so half a second is allowed for an
    // early second page to show in the log.
    await page.waitForTimeout(500);
    // The server's page draws the first page too.
    expect(await pagesAsked(standIn)).toEqual(['0', '0']);
    await scrollGrid(page, 1);
    await expect.poll(() => pagesAsked(standIn)).toEqual(['0', '0', '1']);
  });

  test('a failed first page offers another try', async ({ page, standIn }) => {
    // No "times" is given, so the fault goes on until the reset below. That reset has to come
    // before the tap on retry, or the second try would meet the same error.
    await standIn.fault({ match: `/playlists/${ALL_MOVIES}`, mode: 'error' });
    await page.goto(`/playlist/${ALL_MOVIES}`);
    const retry = page.locator('app-root [data-page="playlist"] .retry');
    await expect(retry).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('app-root [data-page="playlist"] .failed')).toContainText('could not be loaded');
    await standIn.reset();
    await retry.click();
    await expect(grid(page).locator('app-catalogue-tile')).toHaveCount(20, { timeout: 15_000 });
  });
});
