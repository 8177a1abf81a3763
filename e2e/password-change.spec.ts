import { Page } from '@playwright/test';
import { expect, test } from './helpers/test';
import { storeViewer, verifiedViewer } from './helpers/viewer';

const screen = (page: Page) => page.locator('app-root [data-page="change-password"]');
const field = (page: Page, name: string) => screen(page).locator(`ion-input[name="${name}"] input`);

/**
 * The confirmation defaults to the new password, so a call with two passwords fills a matching
 * pair and a refusal cannot come from a mismatch.
 */
async function fill(page: Page, oldPassword: string, newPassword: string, confirmPassword = newPassword): Promise<void> {
  await field(page, 'oldPassword').fill(oldPassword);
  await field(page, 'newPassword').fill(newPassword);
  await field(page, 'confirmPassword').fill(confirmPassword);
}

for (const width of [390, 1280]) {
  test(`password change at ${width} px: refused with the backend's message, then accepted and signed out`, async ({
    page,
    request,
    standIn,
  }, info) => {
    await page.setViewportSize({ width, height: 844 });
    await storeViewer(page, { ...(await verifiedViewer(request)), loginCount: 5 });
    await page.goto('/change-password');
    await fill(page, 'wrong-pass', 'fresh-pass');
    await page.screenshot({ path: info.outputPath(`change-${width}.png`) });
    await screen(page).getByRole('button', { name: 'Change Password' }).click();
    await expect(page.locator('ion-toast.authTosterMessage')).toContainText('Old password is incorrect');
    await expect(field(page, 'oldPassword')).toHaveValue('wrong-pass');

    await field(page, 'oldPassword').fill('riverbend-pass');
    // The double press has to produce a single PUT: the log compared below holds one entry for the
    // refused try and one for this.
    await screen(page).getByRole('button', { name: 'Change Password' }).dblclick();
    await expect(page).toHaveURL(/\/slider$/);
    // The toast of the earlier refusal may still be in the page, so the newest one is read.
    await expect(page.locator('ion-toast.authTosterMessage').last()).toContainText('Password change successfully');
    expect(await page.evaluate(() => [localStorage.getItem('user'), localStorage.getItem('token')])).toEqual([null, null]);
    const changes = (await standIn.log('?password=true')).filter((r) => r.method === 'PUT');
    expect(changes.map((r) => r.body)).toEqual([
      { oldPassword: 'wrong-pass', newPassword: 'fresh-pass' },
      { oldPassword: 'riverbend-pass', newPassword: 'fresh-pass' },
    ]);
  });
}

test('local refusals send nothing', async ({ page, request, standIn }) => {
  await storeViewer(page, { ...(await verifiedViewer(request)), loginCount: 5 });
  await page.goto('/change-password');
  await fill(page, 'same-pass', 'same-pass');
  // Each field's eye shows its own text only.
  const eye = (name: string) => screen(page).locator(`app-password-field[name="${name}"] ion-button.eye`);
  await eye('newPassword').click();
  await expect(field(page, 'newPassword')).toHaveAttribute('type', 'text');
  await expect(eye('newPassword')).toHaveAttribute('aria-label', 'Hide password');
  for (const name of ['oldPassword', 'confirmPassword']) await expect(field(page, name)).toHaveAttribute('type', 'password');
  await screen(page).getByRole('button', { name: 'Change Password' }).click();
  await expect(page.locator('ion-toast.authTosterMessage')).toContainText('New password should be diffrent then old password');
  // The log is read only after the refusal toast has appeared, so an empty list means the press
  // was answered without a request.
  expect(await standIn.log('?password=true')).toEqual([]);
});
