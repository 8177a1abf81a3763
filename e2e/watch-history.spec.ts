import { Page } from '@playwright/test';
import { expect, test } from './helpers/test';
import { DESKTOP, PHONE } from './helpers/home';
import { SAMPLE_VIEWER, storeViewer, verifiedViewer } from './helpers/viewer';
import { STAND_IN } from './helpers/stand-in';

/**
 * The order matters, and so does the repeat: `0005` stands first and last, so a screen that merged
 * equal videos would show three cards and fail.
 */
const HISTORY = ['0005', '0102', '0009', '0005'].map((tail) => `64b7f0c2a1d2e3f405c4${tail}`);

const screen = (page: Page) => page.locator('app-root [data-page="watch-history"]');
const cardIds = (page: Page) =>
  screen(page)
    .locator('.cards [data-video]')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-video')));

/**
 * Returns only once a card is drawn, so it does not suit a history that is empty or cannot be
 * read; the failed read below opens the address itself.
 */
async function openHistory(page: Page): Promise<void> {
  await page.goto('/watch-history');
  await expect(screen(page).locator('.cards app-catalogue-tile').first()).toBeVisible({ timeout: 15_000 });
}

for (const [form, device] of [
  ['phone', PHONE],
  ['desktop', DESKTOP],
] as const) {
  test.describe(`watch history on a ${form}`, () => {
    test.use(device);

    test.beforeEach(async ({ page, request }) => {
      await storeViewer(page, await verifiedViewer(request));
    });

    test("shows the backend's order and opens a card without a related row", async ({ page }) => {
      await openHistory(page);
      await expect.poll(() => cardIds(page)).toEqual(HISTORY);
      // A browser has its own back.
      await expect(screen(page).locator('.back')).toHaveCount(0);
      // `complete` turns true when an image has finished loading, so the screenshot does not catch
      // the first one halfway.
      await expect(screen(page).locator('.cards img').first()).toHaveJSProperty('complete', true);
      await page.screenshot({ path: `test-results/watch-history-${form}.png` });
      await screen(page).locator('.cards app-catalogue-tile').first().click();
      // The path may begin with anything but must end in the first card's id and `-playlist`, here
      // `64b7f0c2a1d2e3f405c40005-playlist`.
      await expect.poll(() => new URL(page.url()).pathname).toMatch(new RegExp(`${HISTORY[0]}-playlist$`));
    });

    test('Clear asks first; Yes clears on the backend and starts afresh on the empty history', async ({ page, standIn }) => {
      await openHistory(page);
      await screen(page).locator('.clear').click();
      await page.locator('ion-alert button', { hasText: 'No' }).click();
      // The first alert has to be gone before Clear is pressed again, or the button lookup could
      // meet two alerts.
      await expect(page.locator('ion-alert')).toHaveCount(0);
      expect((await standIn.log('/ott/watch-history/')).filter((r) => r.method === 'PUT')).toEqual([]);

      await screen(page).locator('.clear').click();
      await page.locator('ion-alert button', { hasText: 'Yes' }).click();
      await expect(screen(page).getByText("You haven't watched any video.")).toBeVisible({ timeout: 15_000 });
      // Reading the history uses the same path, so the log holds GET requests too; only the PUT
      // counts as clearing.
      const puts = (await standIn.log('/ott/watch-history/')).filter((r) => r.method === 'PUT');
      expect(puts.map((r) => [r.url, r.body])).toEqual([[`/ott/watch-history/${SAMPLE_VIEWER.id}`, { status: -1 }]]);
      // An empty history leaves nothing to clear, so the button goes as well.
      await expect(screen(page).locator('.clear')).toHaveCount(0);
    });

    test('a refused Clear says so and keeps everything', async ({ page, standIn }) => {
      await openHistory(page);
      // Limited to PUT, so that reading still works and the cards kept below are not the result of
      // a failed read.
      await standIn.fault({ match: '/ott/watch-history/', method: 'PUT', mode: 'refuse', code: 500, message: 'Not now' });
      await screen(page).locator('.clear').click();
      await page.locator('ion-alert button', { hasText: 'Yes' }).click();
      await expect(page.locator('ion-toast').last()).toHaveText(/Could not clear your watch history/);
      await expect.poll(() => cardIds(page)).toEqual(HISTORY);
    });

    test('a failed read offers another try', async ({ page, standIn }) => {
      await standIn.fault({ match: '/ott/watch-history/', method: 'GET', mode: 'error' });
      await page.goto('/watch-history');
      await expect(screen(page).locator('.retry')).toBeVisible({ timeout: 15_000 });
      // The fault stands until this reset, so pressing retry any earlier would fail again.
      await standIn.reset();
      await screen(page).locator('.retry').click();
      await expect.poll(() => cardIds(page), { timeout: 15_000 }).toEqual(HISTORY);
    });
  });
}

test('on a window of 1500 px the drawn lines hold the cards the remote grid holds', async ({ page, request }) => {
  const viewer = await verifiedViewer(request);
  // None of these is in `HISTORY`, so they add new videos instead of repeating one.
  for (const tail of ['0001', '0002', '0003']) {
    const videoId = `64b7f0c2a1d2e3f405c4${tail}`;
    await request.post(`${STAND_IN}/ott/watch-history`, {
      data: { userId: viewer._id, videoId, video: { _id: videoId, title: `Card ${tail}` } },
    });
  }
  await storeViewer(page, viewer);
  // Four cards of 305 px take 1220 px; a fifth would need 1525, more than the window has.
  await page.setViewportSize({ width: 1500, height: 900 });
  await openHistory(page);
  // Cards with the same top stand on the same line. Rounding keeps fractions of a pixel from
  // splitting one.
  const tops = await screen(page)
    .locator('.cards app-catalogue-tile')
    .evaluateAll((cards) => cards.map((c) => Math.round(c.getBoundingClientRect().top)));
  // With more than five cards, a first line of four is the effect of wrapping and not simply all
  // the cards there are.
  expect(tops.length).toBeGreaterThan(5);
  // 305 px a card and its space: four on a line.
  expect(tops.filter((top) => top === tops[0]).length).toBe(4);
});
