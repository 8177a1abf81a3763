import { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './helpers/test';
import { STAND_IN } from './helpers/stand-in';
import { SAMPLE_VIEWER, StoredViewer, storeViewer, verifiedViewer } from './helpers/viewer';
import './helpers/test-hooks';

const NEWCOMER = { id: '64b7f0c2a1d2e3f405a6d002', username: 'newcomer@riverbend.example' };

/** Signs a fixture viewer in at the stand-in: the verified record with its token. */
async function signedIn(request: APIRequestContext, who: { id: string; username: string }): Promise<StoredViewer> {
  await request.post(`${STAND_IN}/ott/users/v2/auth`, { data: { username: who.username } });
  const res = await request.post(`${STAND_IN}/ott/users/${who.id}/verifyOtp`, { data: { code: SAMPLE_VIEWER.otp } });
  return { ...((await res.json()) as { data: StoredViewer }).data, verified: true, loginCount: 5 };
}

const screen = (page: Page) => page.locator('app-root [data-page="update-profile"]');
/**
 * The kit's ion-input wraps a native input. Filling and reading values need the inner element.
 */
const input = (page: Page, name: string) => screen(page).locator(`ion-input[name="${name}"] input`);
/**
 * Exact matching, because role names otherwise match any part of a longer label, whatever its
 * case.
 */
const button = (page: Page, label: string) => screen(page).getByRole('button', { name: label, exact: true });
const toast = (page: Page) => page.locator('ion-toast.authTosterMessage');

/**
 * The day is picked last because the days on offer depend on the month, and for February on the
 * year; a day the month lacks is cleared.
 */
async function pickDate(page: Page, month: string, day: string, year: string): Promise<void> {
  await screen(page).locator('select[name="year"]').selectOption(year);
  await screen(page).locator('select[name="month"]').selectOption(month);
  await screen(page).locator('select[name="day"]').selectOption(day);
}

for (const width of [390, 1280]) {
  test.describe(`profile at ${width} px`, () => {
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize({ width, height: 900 });
    });

    test('a new viewer fills it in, picks three genres, is saved and sent to the packages', async ({ page, request, standIn }, info) => {
      await storeViewer(page, await signedIn(request, NEWCOMER));
      await page.goto('/update-profile');
      await expect(input(page, 'email')).toHaveValue(NEWCOMER.username);
      await expect(input(page, 'email')).toHaveAttribute('readonly', '');
      await input(page, 'name').fill('New Comer');
      await input(page, 'mobile').fill('9123456780');
      await button(page, 'Other').click();
      await pickDate(page, 'July', '4', '2000');
      await page.screenshot({ path: info.outputPath(`profile-step-${width}.png`) });
      await button(page, 'Next').click();

      const genres = screen(page).locator('ion-button.genre');
      await expect(genres).toHaveText(['Drama', 'Comedy', 'Sci-fi', 'Thriller', 'Action', 'Romance', 'Kids And Family']);
      await expect(page.locator('app-root ion-button.delete')).toHaveCount(0);
      // Tapped in an order unlike the one on screen, so that the saved list below shows it follows
      // the taps.
      for (const name of ['Sci-fi', 'Thriller', 'Drama']) await genres.filter({ hasText: name }).click();
      await page.screenshot({ path: info.outputPath(`genre-step-${width}.png`) });
      await button(page, 'Next').click();
      await expect(page).toHaveURL(/\/packages$/);

      const [put] = (await standIn.log('/ott/users/auth')).filter((r) => r.method === 'PUT');
      // The saved values differ from the labels: "Other" becomes "other", "Sci-fi" becomes
      // "sci-fi" and "Thriller" becomes "THRILLER". July 4, 2000 is sent as month/day/year without
      // leading zeros, 7/4/2000.
      expect(put.body).toEqual({
        name: 'New Comer',
        gender: 'other',
        dob: '7/4/2000',
        email: NEWCOMER.username,
        genre: ['sci-fi', 'THRILLER', 'Drama'],
        mobile: '9123456780',
        locationByGPS: [],
        _id: NEWCOMER.id,
      });
      // Reads made before the save are left out by comparing times with the PUT, as they would
      // prove nothing about what follows it.
      const afterPut = (await standIn.log(`/ott/users/${NEWCOMER.id}/packages`)).filter((r) => r.at >= put.at);
      // The profile reads the viewer's packages after saving; the packages screen then reads them too.
      expect(afterPut.length).toBeGreaterThan(0);
      expect(afterPut.filter((r) => r.method !== 'GET')).toEqual([]);
    });
  });
}

test.describe('profile', () => {
  test('the sample viewer keeps the genres still offered, lands home, and stays signed in', async ({ page, request, standIn }) => {
    await storeViewer(page, { ...(await verifiedViewer(request)), loginCount: 5 });
    await page.goto('/update-profile');
    // Waits for the stored gender and day to be filled in before Next is pressed.
    await expect(screen(page).locator('ion-button.gender.chosen')).toHaveText('Female');
    await expect(screen(page).locator('select[name="day"]')).toHaveValue('12');
    await button(page, 'Next').click();
    const chosen = screen(page).locator('ion-button.genre.chosen');
    // The stored genres are Drama, Comedy and Documentary. Documentary is not among those offered,
    // so it is dropped once the list has loaded. The array form also checks the number and order
    // of the buttons.
    await expect(chosen).toHaveText(['Drama', 'Comedy']);
    await button(page, 'Romance').click();
    await button(page, 'Next').click();
    await expect(page).toHaveURL(/\/$/);
    const [put] = (await standIn.log('/ott/users/auth')).filter((r) => r.method === 'PUT');
    expect((put.body as { genre: string[] }).genre).toEqual(['Drama', 'Comedy', 'Romance']);

    // A full page load makes the application start again from what it stored, so the Logout entry
    // shows that saving did not lose the viewer.
    await page.goto('/more');
    await expect(page.locator('app-root [data-page="more"] ion-item[data-entry="Logout"]')).toBeVisible();
  });

  test('the genre list failing: Next checks the form, then saves it as it stands and goes home', async ({ page, request, standIn }) => {
    // Without a genre list there is no second step, so the first Next that passes the checks saves
    // at once.
    await standIn.fault({ match: '/genres', mode: 'error' });
    await storeViewer(page, { ...(await verifiedViewer(request)), loginCount: 5 });
    await page.goto('/update-profile');
    await input(page, 'name').fill('As');
    await button(page, 'Next').click();
    await expect(toast(page)).toContainText('Name should be more then 3 character');
    await input(page, 'name').fill('Asha Verma');
    await button(page, 'Next').click();
    await expect(page).toHaveURL(/\/$/);
    const [put] = (await standIn.log('/ott/users/auth')).filter((r) => r.method === 'PUT');
    // Documentary survives here, since no list arrived to compare the stored genres with.
    expect((put.body as { genre: string[] }).genre).toEqual(['Drama', 'Comedy', 'Documentary']);
  });

  test('a date begun and left incomplete is refused; a double tap on Next saves once', async ({ page, request, standIn }) => {
    await standIn.fault({ match: '/genres', mode: 'error' });
    // The slow answer leaves the first save open for 800 ms, so the second tap of the double click
    // lands while it is still running.
    await standIn.fault({ match: '/ott/users/auth', method: 'PUT', mode: 'slow', delayMs: 800, times: 1 });
    await storeViewer(page, { ...(await verifiedViewer(request)), loginCount: 5 });
    await page.goto('/update-profile');
    await expect(screen(page).locator('select[name="day"]')).toHaveValue('12');
    // January 31, then April: the day April lacks is cleared.
    await screen(page).locator('select[name="month"]').selectOption('January');
    // January is chosen first because it has a 31 to pick; April ends at 30, so the switch below
    // empties the day.
    await screen(page).locator('select[name="day"]').selectOption('31');
    await screen(page).locator('select[name="month"]').selectOption('April');
    await button(page, 'Next').click();
    await expect(toast(page)).toContainText('All fields are required');
    // The refusal must happen in the form, before any save is sent.
    expect((await standIn.log('/ott/users/auth')).filter((r) => r.method === 'PUT')).toEqual([]);

    await screen(page).locator('select[name="day"]').selectOption('30');
    await button(page, 'Next').dblclick();
    await expect(page).toHaveURL(/\/$/);
    const puts = (await standIn.log('/ott/users/auth')).filter((r) => r.method === 'PUT');
    // One entry in the list means one save. The year was never touched, so 1990 comes from the
    // stored profile, giving 4/30/1990.
    expect(puts.map((r) => (r.body as { dob: string }).dob)).toEqual(['4/30/1990']);
  });

  test('the on-screen keyboard lifts the form while shown', async ({ page, request }) => {
    await storeViewer(page, { ...(await verifiedViewer(request)), loginCount: 5 });
    await page.goto('/update-profile');
    await expect(input(page, 'name')).toBeVisible();
    // The box is null for an element that is not drawn, which is why the field is awaited as
    // visible before the first measurement.
    const top = async () => (await input(page, 'name').boundingBox())!.y;
    const resting = await top();
    await page.evaluate(() => window.__streamTest!.keyboard(true));
    // A smaller y is higher on the page: the field has to rise by 25 px from its resting place,
    // and return to it when the keyboard goes.
    await expect.poll(top).toBe(resting - 25);
    await page.evaluate(() => window.__streamTest!.keyboard(false));
    await expect.poll(top).toBe(resting);
  });

  test('a visitor is sent to sign in, with the way back', async ({ page }) => {
    await page.goto('/update-profile');
    await expect(page).toHaveURL(/\/slider\/update-profile$/);
  });

  test('deletion: Cancel and a tap beside keep the account; a refusal is told; Delete signs out', async ({ page, request, standIn }) => {
    await storeViewer(page, { ...(await verifiedViewer(request)), loginCount: 5 });
    await page.goto('/update-profile');
    const alert = page.locator('ion-alert');
    await page.locator('app-root ion-button.delete').click();
    await expect(alert).toContainText('Are you sure you want to DELETE your account ?');
    await alert.getByRole('button', { name: 'Cancel' }).click();
    // The closing alert has to be gone before the next tap, or its backdrop could catch that tap
    // and the next alert could be confused with it.
    await expect(alert).toHaveCount(0);
    await page.locator('app-root ion-button.delete').click();
    await expect(alert.getByRole('button', { name: 'Cancel' })).toBeVisible();
    // A click lands in the middle by default, where the alert box lies. The corner position hits
    // the backdrop itself.
    await alert.locator('ion-backdrop').click({ position: { x: 5, y: 5 } });
    await expect(alert).toHaveCount(0);

    // Refuses one PUT only, so the second Delete further down goes through without a reset.
    await standIn.fault({
      match: '/ott/users/auth',
      method: 'PUT',
      mode: 'refuse',
      code: 403,
      message: 'Deletion is not allowed',
      times: 1,
    });
    await page.locator('app-root ion-button.delete').click();
    await alert.getByRole('button', { name: 'Delete' }).click();
    await expect(toast(page)).toContainText('Deletion is not allowed');
    // A refused deletion must leave the stored viewer in place; the same key is expected to be
    // null after the accepted one.
    expect(await page.evaluate(() => localStorage.getItem('user'))).not.toBeNull();
    await expect(page).toHaveURL(/\/update-profile$/);
    // The refused deletion's alert has closed.
    await expect(alert).toHaveCount(0);

    await page.locator('app-root ion-button.delete').click();
    await alert.getByRole('button', { name: 'Delete' }).click();
    // The pattern ends right after /slider, so unlike a visitor turned away from this screen, a
    // deleted viewer gets no way back.
    await expect(page).toHaveURL(/\/slider$/);
    expect(await page.evaluate(() => localStorage.getItem('user'))).toBeNull();
    const res = await request.post(`${STAND_IN}/ott/users/v2/auth`, { data: { username: SAMPLE_VIEWER.username } });
    // The code is read from the body of the answer, not from the HTTP status.
    expect(((await res.json()) as { status: { code: number } }).status.code).toBe(201);
  });
});
