import { expect, test } from './helpers/test';
import { TELEVISION } from './helpers/devices';
import { INDIA, OTP, VIEWERS, auth } from './helpers/sign-in';
import './helpers/test-hooks';

test.describe('sign-in on a television', () => {
  test.use({ ...TELEVISION, ...INDIA });

  test('no Explore and no social buttons; Enter toggles; a viewer signs in by one-time password with the remote', async ({ page }) => {
    await page.goto('/slider');
    const panel = auth(page).locator('[data-block="sign-in-code"]');
    await expect(panel.locator('[data-code]')).toBeVisible();
    await expect(panel.locator('#open-help')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/landing-television.png' });

    await page.keyboard.press('Enter');
    await expect(auth(page).locator('[data-block="login-card"]')).toBeVisible();
    await expect(auth(page).locator('[data-block="social"]')).toHaveCount(0);
    await page.keyboard.press('Enter');
    await expect(panel).toBeVisible();
    await page.keyboard.press('Enter');

    // Once the login card's targets are in the grid: down onto its first row, then to the entry field; Enter puts the cursor in it.
    await expect
      .poll(() => page.evaluate(() => window.__streamTest!.dpad().elementArr.map((row) => row[0].id)))
      .toEqual(['otherLogin', 'userInput', 'authenticate']);
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect(auth(page).locator('#userInput input')).toBeFocused();
    await page.keyboard.type(VIEWERS.sample.mobile);
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect(auth(page).locator('#passOtp')).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => window.__streamTest!.dpad().elementArr.map((row) => row[0].id)))
      .toEqual(['otherLogin', 'passOtp', 'verifyOtp']);

    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('Enter');
    await expect(auth(page).locator('#passOtp input')).toBeFocused();
    await page.keyboard.type(OTP);
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/:\d+\/$/);
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}').verified)).toBe(true);
  });

  test('with the sign-in code switched off, the login card is reached all the same', async ({ page, request, standIn }) => {
    await standIn.tenant({ showQRCode: false, showEmailLogin: false });
    await page.goto('/slider');
    await expect(auth(page).locator('[data-block="login-card"]')).toBeVisible();
    await expect(page.locator('app-root #otherLogin')).toHaveCount(0);
    await expect
      .poll(() => page.evaluate(() => window.__streamTest!.dpad().elementArr.map((row) => row[0].id)))
      .toEqual(['otherLogin', 'userInput', 'authenticate']);
  });
});
