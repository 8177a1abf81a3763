/*
 * Signs in a viewer who already has as many devices as allowed, which raises an alert once the
 * code is accepted. One test cancels and must end signed out; the other goes on, logs out one
 * listed device and must reach the return address. The outcome is checked in the browser's storage
 * and in the backend's own device list and log.
 */
import { expect, test } from './helpers/test';
import { PHONE } from './helpers/home';
import { STAND_IN } from './helpers/stand-in';
import { INDIA, OTP, VIEWERS, auth, requestCode, stored, typeCode } from './helpers/sign-in';

test.describe('device limit', () => {
  test.use({ ...PHONE, ...INDIA });

  // Goes as far as the alert and returns it unanswered, so each test can make its own choice.
  async function meetLimit(page: import('@playwright/test').Page) {
    await page.goto('/slider/packages');
    await requestCode(page, VIEWERS.busy.mobile);
    await typeCode(page, OTP);
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Do you want to logOut from other devices?');
    return alert;
  }

  test('Cancel signs the viewer out and empties the storage', async ({ page }) => {
    const alert = await meetLimit(page);
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);
    // Counts all keys, so leftovers other than the user or token would fail too.
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
    await expect(auth(page).locator('#userInput')).toBeVisible();
  });

  test('Continue lists the devices; Logout on one ends at the return address with activeDevice unchanged', async ({ page, request }) => {
    const alert = await meetLimit(page);
    await alert.getByRole('button', { name: 'Continue' }).click();
    const card = auth(page).locator('[data-block="devices"]');
    await expect(card.locator('[data-device]')).toHaveCount(2);
    await expect(card).toContainText('living-room-tv');
    await expect(page.locator('app-root [data-block="brand"]')).toHaveClass(/dimmed/);
    await page.screenshot({ path: 'test-results/screens/devices-card-phone.png' });
    await card.locator('[data-device]').first().getByRole('button', { name: 'Logout' }).click();
    await expect(page).toHaveURL(/:\d+\/packages$/);
    const user = JSON.parse((await stored(page, 'user')) ?? '{}');
    const devices = await (
      await request.get(`${STAND_IN}/ott/users/${VIEWERS.busy.id}/userDevices`, { headers: { authorization: user.token } })
    ).json();
    expect(devices.data.map((d: { userDeviceId: string }) => d.userDeviceId)).not.toContain('living-room-tv');
    // Still two after one was logged out: this phone has taken the free place. That is why
    // activeDevice stays 2 and no updateActiveDevice request is expected.
    expect(devices.data).toHaveLength(2);
    const updates = await (await request.get(`${STAND_IN}/__test/log?match=updateActiveDevice`)).json();
    expect(updates).toEqual([]);
    expect(user.activeDevice).toBe(2);
  });
});
