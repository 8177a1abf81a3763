import { expect, test } from './helpers/test';
import { PHONE } from './helpers/home';
import { INDIA, OTP, VIEWERS, advanceStandInClock, auth, lastToast, requestCode, stored, typeCode } from './helpers/sign-in';
import { STAND_IN } from './helpers/ports';

test.describe('sign-in when things go wrong', () => {
  test.use({ ...PHONE, ...INDIA });

  test('a configuration that comes after the landing screen\u2019s first second still opens the sign-in block', async ({
    page,
    standIn,
  }) => {
    // 2500 ms is well past the first second of the landing screen, so the block has to open on the
    // late arrival.
    await standIn.fault({ match: '/wac-config', mode: 'slow', delayMs: 2500 });
    await page.goto('/slider');
    await expect(auth(page).locator('#userInput input')).toBeVisible({ timeout: 10_000 });
    await expect(page.locator('app-root [data-block="brand"]')).toContainText('Riverbend TV');
  });

  test('a failed code request shows nothing and leaves Next enabled', async ({ page, standIn }) => {
    await standIn.fault({ match: '/ott/users/v2/auth', mode: 'error' });
    await page.goto('/slider');
    await auth(page).locator('#userInput input').fill(VIEWERS.sample.mobile);
    await auth(page).locator('#authenticate').click();
    // A write is sent once, never again by the client on its own.
    await expect.poll(async () => (await standIn.log('/ott/users/v2/auth')).length).toBe(1);
    await expect(auth(page).locator('#authenticate')).not.toHaveAttribute('disabled', '');
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(await stored(page, 'user')).toBeNull();
    // Counted again after the other checks, to catch a repeat that was sent in the meantime.
    expect(await standIn.log('/ott/users/v2/auth')).toHaveLength(1);
  });

  test('a failed code check shows nothing and leaves Verify enabled; nothing is stored as signed in', async ({ page, standIn }) => {
    await page.goto('/slider');
    await requestCode(page, VIEWERS.sample.mobile);
    await standIn.fault({ match: '/verifyOtp', mode: 'error' });
    await typeCode(page, OTP);
    await expect.poll(async () => (await standIn.log('/verifyOtp')).length).toBe(1);
    await expect(auth(page).locator('#verifyOtp')).not.toHaveAttribute('disabled', '');
    // A user entry may exist before the code is checked. What matters is that it isn't marked
    // verified; a missing entry reads as '{}' and passes as well.
    expect(JSON.parse((await stored(page, 'user')) ?? '{}').verified).toBeUndefined();
    expect(await standIn.log('/verifyOtp')).toHaveLength(1);
  });

  test('the backend\u2019s password lifetime: a code typed after five minutes is refused', async ({ page, request }) => {
    await page.goto('/slider');
    await requestCode(page, VIEWERS.sample.mobile);
    await advanceStandInClock(request, 5 * 60_000);
    await typeCode(page, OTP);
    await expect(lastToast(page)).toHaveText(/Invalid code !!!/);
  });

  test('a sixth send inside fifteen minutes is refused with the backend\u2019s message', async ({ page, request }) => {
    // Five sends go straight to the backend for the same number, one after another, so the click
    // in the page makes the sixth.
    for (let i = 0; i < 5; i++) await request.post(`${STAND_IN}/ott/users/v2/auth`, { data: { username: VIEWERS.sample.mobile } });
    await page.goto('/slider');
    await auth(page).locator('#userInput input').fill(VIEWERS.sample.mobile);
    await auth(page).locator('#authenticate').click();
    await expect(lastToast(page)).toHaveText(/Too many OTP requests/);
  });

  test('a device step that fails says the device was not registered; the viewer stays signed in', async ({ page, standIn }) => {
    // Only the device step fails. The code check before it succeeds, which is why the user is
    // verified while the address stays at /slider/packages.
    await standIn.fault({ match: '/userDevices', mode: 'error' });
    await page.goto('/slider/packages');
    await requestCode(page, VIEWERS.sample.mobile);
    await typeCode(page, OTP);
    await expect(lastToast(page)).toHaveText(/This device could not be registered/);
    await expect(page).toHaveURL(/\/slider\/packages$/);
    expect(JSON.parse((await stored(page, 'user')) ?? '{}').verified).toBe(true);
  });

  test('hostile terms run nothing', async ({ page, standIn }) => {
    // Three ways for markup to run script: an image error handler, a script element and a link
    // address. Each would set a different number, so a failure tells which one ran.
    await standIn.tenant({
      termsAndConditions:
        '<p>Terms</p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script><a href="javascript:window.__pwned=3">x</a>',
    });
    await page.goto('/slider');
    await auth(page).locator('button.terms').click();
    const terms = page.locator('app-terms-modal [data-block="terms"]');
    await expect(terms).toContainText('Terms');
    // The link's script could run only on a click, so the test has to click it before looking at
    // the flag.
    await terms.locator('a').click();
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    // The flag shows only that nothing has run so far; the rendered HTML must not hold the
    // handler, the script or the link address either.
    expect(await terms.innerHTML()).not.toMatch(/onerror|<script|href="javascript:/);
    await page.locator('app-terms-modal ion-button').click();
    await expect(page.locator('app-terms-modal')).toHaveCount(0);
  });
});
