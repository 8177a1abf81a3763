import { expect, test } from './helpers/test';
import { TELEVISION, pressBack } from './helpers/devices';
import { INDIA, OTP, VIEWERS, auth } from './helpers/sign-in';
import { STAND_IN } from './helpers/stand-in';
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
      .toEqual(['otherLogin', 'userInput', 'authenticate', 'signInTerms']);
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
      .toEqual(['otherLogin', 'backToEntry', 'passOtp', 'verifyOtp']);

    // The focus has stayed in Next's row, now the code field's.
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
      .toEqual(['otherLogin', 'userInput', 'authenticate', 'signInTerms']);
  });
});

test.describe('sign-in on a television: the remote through the code step and the device limit', () => {
  test.use({ ...TELEVISION, ...INDIA });

  const grid = (page: import('@playwright/test').Page) =>
    page.evaluate(() => window.__streamTest!.dpad().elementArr.map((row) => row.map((el) => el.id)));
  const highlighted = (page: import('@playwright/test').Page) =>
    page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.dpad-focus')].map((el) => el.id || el.textContent?.trim()));

  /** Opens the login card by the remote, types the number and the code, and leaves Verify highlighted. */
  async function toVerify(page: import('@playwright/test').Page, mobile: string): Promise<void> {
    await expect(auth(page).locator('[data-block="sign-in-code"] [data-code]')).toBeVisible();
    await page.keyboard.press('Enter');
    await expect.poll(() => grid(page)).toEqual([['otherLogin'], ['userInput'], ['authenticate'], ['signInTerms']]);
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await page.keyboard.type(mobile);
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect.poll(() => grid(page)).toEqual([['otherLogin'], ['backToEntry'], ['passOtp'], ['verifyOtp']]);
    // The focus has stayed in Next's row, now the code field's.
    await page.keyboard.press('Enter');
    await page.keyboard.type(OTP);
    await page.keyboard.press('ArrowDown');
    expect(await highlighted(page)).toEqual(['verifyOtp']);
  }

  /** Signs the viewer without a device allowance in by the remote from the address: the device-limit alert shows. */
  async function toDeviceLimit(page: import('@playwright/test').Page, address: string) {
    await page.goto(address);
    await toVerify(page, VIEWERS.busy.mobile);
    await page.keyboard.press('Enter');
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Do you want to logOut from other devices?');
    return alert;
  }

  test('the countdown ends under the highlighted Verify: "Resend OTP" shows, the highlight stays, Enter verifies', async ({
    page,
    standIn,
  }) => {
    await page.clock.install();
    await page.goto('/slider');
    await toVerify(page, VIEWERS.sample.mobile);
    await page.clock.runFor(60_000);
    await expect(auth(page).locator('#resendOtp')).toBeVisible();
    expect(await highlighted(page)).toEqual(['verifyOtp']);
    // The code field no longer holds the caret (its own Enter would verify whatever the remote holds).
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/:\d+\/$/);
    expect(await standIn.log('resend')).toEqual([]);
  });

  test('the device-limit alert takes the remote: Continue opens the devices card, whose Logout is reached and pressed', async ({
    page,
    request,
  }) => {
    const alert = await toDeviceLimit(page, '/slider/packages');
    // The first key shows the highlight on the alert's first button; the page behind gets nothing.
    await page.keyboard.press('ArrowDown');
    await expect(alert.locator('button.dpad-focus')).toHaveText('Cancel');
    await page.keyboard.press('ArrowRight');
    await expect(alert.locator('button.dpad-focus')).toHaveText('Continue');
    await page.keyboard.press('Enter');
    await expect(alert).toHaveCount(0);
    const card = auth(page).locator('[data-block="devices"]');
    await expect(card.locator('[data-device]')).toHaveCount(2);
    // The card covers the rest of the screen: only its Logout buttons are in the grid, and one of them has the highlight.
    await expect.poll(() => grid(page)).toEqual([['logoutDevice_0'], ['logoutDevice_1']]);
    await expect.poll(() => highlighted(page)).toEqual(['logoutDevice_1']);
    // Up past the card's first row, then Enter: Other Login behind it is neither highlighted nor pressed,
    // and with no row focused nothing shows a highlight.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    expect(await highlighted(page)).toEqual([]);
    expect(await page.evaluate(() => window.__streamTest!.dpad().elementArrI)).toBe(-1);
    await page.keyboard.press('Enter');
    await expect(auth(page).locator('#passOtp, #userInput').first()).toBeVisible();
    await expect(auth(page).locator('[data-block="sign-in-code"]')).toHaveCount(0);
    // Up and Down walk the card's Logout buttons.
    for (let i = 0; i < 2; i++) await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowUp');
    expect(await highlighted(page)).toEqual(['logoutDevice_0']);
    const leaving = await card.locator('[data-device]').first().locator('.device-id').textContent();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/:\d+\/packages$/);
    const user = JSON.parse((await page.evaluate(() => localStorage.getItem('user'))) ?? '{}');
    const devices = await (
      await request.get(`${STAND_IN}/ott/users/${VIEWERS.busy.id}/userDevices`, { headers: { authorization: user.token } })
    ).json();
    expect(devices.data.map((d: { userDeviceId: string }) => d.userDeviceId)).not.toContain(leaving?.trim());
  });

  test("Back on the device-limit alert closes it as Cancel does, leaving one highlight, on the sign-in block's grid", async ({ page }) => {
    const alert = await toDeviceLimit(page, '/slider');
    await page.keyboard.press('ArrowDown');
    expect(await highlighted(page)).toEqual(['Cancel']);
    await pressBack(page);
    await expect(alert).toHaveCount(0);
    // Signed out: the entry form again, and the highlight on the grid's focused element.
    await expect.poll(() => grid(page)).toEqual([['otherLogin'], ['userInput'], ['authenticate'], ['signInTerms']]);
    await expect.poll(() => highlighted(page)).toHaveLength(1);
    const [lit] = await highlighted(page);
    expect(lit).toBe(await page.evaluate(() => window.__streamTest!.dpad().pastId));
    expect(await page.evaluate(() => localStorage.getItem('user'))).toBeFalsy();
  });
});
