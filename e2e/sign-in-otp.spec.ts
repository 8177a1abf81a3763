import { expect, test } from './helpers/test';
import { PHONE } from './helpers/home';
import { STAND_IN } from './helpers/stand-in';
import { INDIA, OTP, VIEWERS, auth, lastToast, requestCode, stored, typeCode } from './helpers/sign-in';

test.describe('one-time-password sign-in on a phone', () => {
  test.use({ ...PHONE, ...INDIA });

  test('the landing screen appears after a second; a wrong then the right code lands on the return address', async ({ page, standIn }) => {
    await page.goto('/slider/packages');
    const landing = page.locator('app-root [data-block="landing"]');
    await expect(landing).toBeVisible();
    // The browser reports the image address percent-encoded, so the space in the file name has to
    // be matched as %20.
    await expect(page.locator('app-root [data-block="background"]')).toHaveCSS('background-image', /landing%20back\.png/);
    await expect(page.locator('app-root [data-block="brand"]')).toContainText('Riverbend TV');
    await expect(auth(page).locator('[data-block="login-card"]')).toBeVisible();
    // A phone shows no sign-in code and asks for none.
    await expect(auth(page).locator('[data-block="sign-in-code"]')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/landing-phone.png' });

    // The spaces before, inside and after the number are part of the test: the code step must show
    // the number as VIEWERS holds it.
    await requestCode(page, ' 98765 43210 ');
    await expect(auth(page).locator('.sent-to')).toContainText(`'${VIEWERS.sample.mobile}'`);
    // A plain string must match the whole text, so this passes only while the countdown reads 59.
    // A slow step placed before it would miss that second.
    await expect(auth(page).locator('.resend')).toHaveText('Resend OTP in 59 sec.');
    await page.screenshot({ path: 'test-results/screens/code-step-phone.png' });

    await typeCode(page, '9999');
    await expect(lastToast(page)).toHaveText(/Invalid code !!!/);
    // A refused code must leave Verify usable, as the second attempt below depends on it.
    await expect(auth(page).locator('#verifyOtp')).not.toHaveAttribute('disabled', '');

    await typeCode(page, OTP);
    // The port must come directly before /packages, so the starting address /slider/packages does
    // not match.
    await expect(page).toHaveURL(/:\d+\/packages$/);
    const user = JSON.parse((await stored(page, 'user')) ?? '{}');
    expect(user).toMatchObject({ _id: VIEWERS.sample.id, verified: true, others: { verified: true } });
    expect(await stored(page, 'token')).toBe(user.token);
    expect(JSON.parse((await stored(page, 'userDevice')) ?? '{}')).toMatchObject({ userId: VIEWERS.sample.id, version: 'Browser' });

    const log = (await standIn.log('/ott/users')).map((entry) => `${entry.method} ${entry.url}`);
    const id = VIEWERS.sample.id;
    // arrayContaining ignores order and further requests, so the number of verifyOtp calls is
    // checked separately: one for 9999 and one for the right code.
    expect(log).toEqual(
      expect.arrayContaining([
        'POST /ott/users/v2/auth',
        `POST /ott/users/${id}/verifyOtp`,
        `GET /ott/users/${id}/userDevices`,
        `GET /ott/users/${id}/packages`,
        `POST /ott/users/${id}/userDevices`,
        `PUT /ott/users/v2/auth/${id}/updateActiveDevice`,
      ]),
    );
    expect(log.filter((line) => line.endsWith('/verifyOtp'))).toHaveLength(2);
    // These lines hold only method and address, so this proves that neither code travels in a URL;
    // request bodies are not looked at.
    expect(log.some((line) => line.includes(OTP) || line.includes('9999'))).toBe(false);
    const viewer = await (await page.request.get(`${STAND_IN}/__test/log?match=updateActiveDevice`)).json();
    // Two codes were tried but one sign-in succeeded, so the active device is updated once.
    expect(viewer).toHaveLength(1);
  });

  test('a sample viewer signs in by e-mail, whose address ends in more than four letters', async ({ page }) => {
    await page.goto('/slider/packages');
    await requestCode(page, VIEWERS.sample.email);
    await expect(auth(page).locator('.sent-to')).toContainText(`'${VIEWERS.sample.email}'`);
    await typeCode(page, OTP);
    await expect(page).toHaveURL(/:\d+\/packages$/);
    expect(JSON.parse((await stored(page, 'user')) ?? '{}')).toMatchObject({ _id: VIEWERS.sample.id, verified: true });
  });

  test('entries the rules refuse, and the backend\u2019s own refusal, are toasts; nothing is stored', async ({ page }) => {
    await page.goto('/slider');
    const field = auth(page).locator('#userInput input');
    await expect(field).toBeVisible();
    // Ten digits are not enough: this number starts with 5 and is refused, while 9000000003 below
    // passes the entry rules and is turned down by the backend.
    await field.fill('5876543210');
    await auth(page).locator('#authenticate').click();
    await expect(lastToast(page)).toHaveText(/Enter valid email or phone \(10 Digits\)/);
    await field.fill('asha@riverbend.e');
    await auth(page).locator('#authenticate').click();
    await expect(lastToast(page)).toHaveText(/Enter valid email or phone/);
    await field.fill('9000000003');
    await auth(page).locator('#authenticate').click();
    await expect(lastToast(page)).toHaveText(/In-active or blocked user/);
    await expect(auth(page).locator('#authenticate')).not.toHaveAttribute('disabled', '');
    expect(await stored(page, 'user')).toBeNull();
  });
});
