/*
 * Starts the app with a chosen installed version code and checks when the update prompt shows,
 * which store its button opens and what is remembered. The state between starts is the
 * `updateAppPopUp` record in localStorage, which survives the reloads, so a test can move its date
 * instead of waiting a day. The version code and the recording of opened windows are set up before
 * the home screen is opened.
 */
import { Page } from '@playwright/test';
import { expect, test } from './helpers/test';
import { DESKTOP, PHONE, openHome } from './helpers/home';
import './helpers/test-hooks';
import { openedWindows, recordWindowOpen } from './helpers/window-open';

const ANDROID_PHONE = {
  ...PHONE,
  userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
};
/**
 * Differs from `ANDROID_PHONE` in the user agent alone, so that is what leads to the other store.
 */
const IPHONE = {
  ...PHONE,
  userAgent:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
};

/** The installed version code that the stand-in build answers from start. */
async function installedVersion(page: Page, code: string): Promise<void> {
  // An init script runs before the page's own scripts on every load, so the code is there when the
  // app starts and again after each reload. Call this before opening the page.
  await page.addInitScript((build) => (window.__streamTestAppInfo = { build }), code);
}

const prompt = (page: Page) => page.locator('ion-alert', { hasText: 'Update Available' });
const record = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('updateAppPopUp') ?? 'null'));

test.describe('the update prompt on an Android phone', () => {
  test.use(ANDROID_PHONE);

  test('Cancel postpones it for a day; Update then opens the store', async ({ page }) => {
    await installedVersion(page, '11');
    await recordWindowOpen(page);
    await openHome(page);
    await expect(prompt(page)).toBeVisible({ timeout: 10_000 });
    await expect(prompt(page)).toContainText('Do you want to update your App');
    await page.screenshot({ path: 'test-results/update-prompt-phone.png' });
    // Taken before the press, so the time needed for the press cannot make the postponement look
    // shorter than it is.
    const before = Date.now();
    await prompt(page).locator('button', { hasText: 'Cancel' }).click();
    await expect(prompt(page)).toHaveCount(0);
    const postponed = await record(page);
    expect(postponed).toMatchObject({ close: true, count: 2 });
    // 23.9 hours are 86,040,000 ms, six minutes short of the full day's 86,400,000.
    expect(Date.parse(postponed.newPopUpShowDate) - before).toBeGreaterThan(23.9 * 3600_000);

    // Started again within the day: no prompt.
    await page.reload();
    await openHome(page);
    // Absence needs a wait: `toHaveCount(0)` passes at once and would miss a prompt that is still
    // to come.
    await page.waitForTimeout(4500);
    await expect(prompt(page)).toHaveCount(0);

    // A day later the first load prompts again.
    await page.evaluate(() => {
      // Only the date changes, to a second ago. `close` and `count` stay as Cancel left them, so
      // the expired date alone must bring the prompt back.
      const stored = JSON.parse(localStorage.getItem('updateAppPopUp') ?? '{}');
      localStorage.setItem('updateAppPopUp', JSON.stringify({ ...stored, newPopUpShowDate: new Date(Date.now() - 1000).toISOString() }));
    });
    await page.reload();
    await openHome(page);
    await expect(prompt(page)).toBeVisible({ timeout: 10_000 });
    await prompt(page).locator('button', { hasText: 'Update' }).click();
    await expect.poll(() => openedWindows(page)).toEqual([['https://play.example/store/riverbend-tv', '_blank', 'noopener,noreferrer']]);
    // `toEqual` compares the whole record: after Update, `close` and the postponed date must be
    // gone.
    expect(await record(page)).toEqual({ count: 1 });
  });

  test('the same version never prompts', async ({ page }) => {
    await installedVersion(page, '12');
    await openHome(page);
    await page.waitForTimeout(4500);
    await expect(prompt(page)).toHaveCount(0);
  });
});

test.describe('the update prompt on an iPhone', () => {
  test.use(IPHONE);

  test('Update opens the App Store', async ({ page }) => {
    await installedVersion(page, '11');
    await recordWindowOpen(page);
    await openHome(page);
    await prompt(page).locator('button', { hasText: 'Update' }).click({ timeout: 10_000 });
    await expect.poll(() => openedWindows(page)).toEqual([['https://apps.example/riverbend-tv', '_blank', 'noopener,noreferrer']]);
  });
});

test.describe('the update prompt on a desktop', () => {
  test.use(DESKTOP);

  test('never shows', async ({ page }) => {
    // The same code prompts on both phones, so here only the device can keep the prompt away.
    await installedVersion(page, '11');
    await openHome(page);
    await page.waitForTimeout(4500);
    await expect(prompt(page)).toHaveCount(0);
  });
});
