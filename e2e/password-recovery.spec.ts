import { Page } from '@playwright/test';
import { expect, test } from './helpers/test';
import { STAND_IN } from './helpers/stand-in';
import { SAMPLE_VIEWER } from './helpers/viewer';

const READER = 'reader@mail.com';
const screen = (page: Page) => page.locator('app-root [data-page="forgot-password"]');
const field = (page: Page, name: string) => screen(page).locator(`ion-input[name="${name}"] input`);
const button = (page: Page, label: string) => screen(page).getByRole('button', { name: label, exact: true });
const toast = (page: Page) => page.locator('ion-toast.authTosterMessage');

for (const width of [390, 1280]) {
  test(`recovery by e-mail at ${width} px: countdown, resend, a wrong code, then a new password`, async ({
    page,
    request,
    standIn,
  }, info) => {
    await page.setViewportSize({ width, height: 844 });
    // A viewer whose address the recovery accepts.
    await request.post(`${STAND_IN}/ott/users/v2/auth`, { data: { username: READER } });
    // The fake clock has to be in place before the page loads, so that the countdown's timers run
    // on it and a minute can pass without waiting.
    await page.clock.install();
    await page.goto('/forgot-password');
    await field(page, 'username').fill(READER);
    await page.screenshot({ path: info.outputPath(`recovery-user-${width}.png`) });
    // Two quick presses must send one code request, which the log length of 1 below confirms.
    await button(page, 'Submit').dblclick();
    await expect(screen(page)).toContainText('Enter code sent to your email.');
    await expect(screen(page).locator('.countdown')).toHaveText('Send new code after 59 sec.');
    expect(await standIn.log('resetPassCode=true')).toHaveLength(1);

    // The countdown starts at 59, so 58 seconds later it reads 1.
    await page.clock.runFor(58_000);
    await expect(screen(page).locator('.countdown')).toHaveText('Send new code after 1 sec.');
    // The last second brings the countdown to its end, and the resend control can then be pressed.
    // Resending starts again at 59 and raises the log from one request to two.
    await page.clock.runFor(1_000);
    await screen(page).getByText('Resend Code').click();
    await expect(screen(page).locator('.countdown')).toHaveText('Send new code after 59 sec.');
    expect(await standIn.log('resetPassCode=true')).toHaveLength(2);

    // Three digits keep the button disabled and four enable it, so the wrong code that reaches the
    // backend is 9999.
    await field(page, 'code').fill('999');
    await expect(button(page, 'Submit Code')).toBeDisabled();
    await field(page, 'code').fill('9999');
    await button(page, 'Submit Code').click();
    await expect(toast(page)).toContainText('Invalid code !!!');
    await expect(field(page, 'code')).toHaveValue('9999');
    await page.screenshot({ path: info.outputPath(`recovery-code-${width}.png`) });
    await field(page, 'code').fill(SAMPLE_VIEWER.otp);
    await button(page, 'Submit Code').click();

    await field(page, 'password').fill('has space');
    await field(page, 'confirmPassword').fill('has space');
    await button(page, 'Submit').click();
    // Earlier toasts may still be present, so the newest is the one that answers this press.
    await expect(toast(page).last()).toContainText('should not contain space');
    await field(page, 'password').fill('new-secret');
    await field(page, 'confirmPassword').fill('new-secret');
    // Both password fields offer a control with this name; the last belongs to the confirmation,
    // and the first field has to stay masked.
    await screen(page).getByRole('button', { name: 'Show password' }).last().click();
    await expect(field(page, 'confirmPassword')).toHaveAttribute('type', 'text');
    await expect(field(page, 'password')).toHaveAttribute('type', 'password');
    await page.screenshot({ path: info.outputPath(`recovery-password-${width}.png`) });
    await button(page, 'Submit').dblclick();
    await expect(page).toHaveURL(/\/slider$/);
    await expect(toast(page).last()).toContainText('Password changed successfully.');
    const resets = await standIn.log('resetPassword=true');
    expect(resets).toHaveLength(1);
    expect(resets[0].body).toMatchObject({ username: READER, password: 'new-secret' });
    // The new password belongs in the request body only, since an address tends to end up in logs
    // and history.
    expect(resets.some((r) => r.url.includes('new-secret'))).toBe(false);
  });
}

test('recovery by phone sends the number as a JSON number on the mobile path', async ({ page, standIn }) => {
  const logged: string[] = [];
  // Listening starts before the page is opened, so console output from the whole flow is collected
  // and searched for the number at the end.
  page.on('console', (message) => logged.push(message.text()));
  await page.goto('/forgot-password');
  await field(page, 'username').fill('9876543210');
  await button(page, 'Submit').click();
  await expect(screen(page)).toContainText('Enter code sent to your mobile.');
  const [sent] = await standIn.log('resetPassCode=true');
  expect(sent.url).toBe('/ott/users/resetPswd?resetPassCode=true&verifyByMobile=true');
  // The strict comparison tells the number 9876543210 from the string "9876543210".
  expect(sent.body).toEqual({ username: 9876543210 });
  expect(logged.filter((text) => text.includes('9876543210'))).toEqual([]);
});

test('a deactivated account and a bad entry keep step 1; LOGIN signs out', async ({ page, standIn }) => {
  await standIn.fault({ match: 'resetPassCode=true', mode: 'refuse', code: 206, message: 'Deactivated' });
  await page.goto('/forgot-password');
  await button(page, 'Submit').click();
  await expect(toast(page).last()).toContainText('Username is required.');
  await field(page, 'username').fill('12345678901');
  await button(page, 'Submit').click();
  await expect(toast(page).last()).toContainText('Invalid Phone Number or Email Id !!!');
  await field(page, 'username').fill(READER);
  await button(page, 'Submit').click();
  await expect(toast(page).last()).toContainText('Your account has been deactivated, please contact admin.');
  await expect(field(page, 'username')).toBeVisible();

  // A user entry is planted first, so the null read at the end proves that LOGIN removed it rather
  // than that it was never there.
  await page.evaluate(() => localStorage.setItem('user', '{"_id":"x"}'));
  await screen(page).locator('..').locator('ion-button.login').click();
  await expect(page).toHaveURL(/\/slider$/);
  expect(await page.evaluate(() => localStorage.getItem('user'))).toBeNull();
});
