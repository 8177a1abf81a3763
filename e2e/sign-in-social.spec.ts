import { expect, test } from './helpers/test';
import { DESKTOP } from './helpers/home';
import { auth, lastToast } from './helpers/sign-in';
import './helpers/test-hooks';

test.describe('Google and Facebook sign-in', () => {
  test.use({ ...DESKTOP });

  // Waits for the social block, so a caller can tap a provider at once. A tenant without social
  // sign-in cannot use it, as the wait would fail. The default address carries a return address,
  // which lets the tests show that social sign-in ignores it.
  async function openLoginCard(page: import('@playwright/test').Page, address = '/slider/packages') {
    await page.goto(address);
    await page.locator('app-root #otherLogin').click();
    await expect(auth(page).locator('[data-block="social"]')).toBeVisible();
  }

  test('Google ends on home, not at the return address', async ({ page }) => {
    await openLoginCard(page);
    await auth(page).locator('#googleSignIn').click();
    // Only a bare slash may follow the port, so landing on /packages would fail here.
    await expect(page).toHaveURL(/:\d+\/$/);
    const user = await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}'));
    expect(user).toMatchObject({ email: 'asha@riverbend.example', verified: true, others: { verified: true } });
  });

  test('Facebook asks the Graph API without the backend\u2019s headers and ends on home', async ({ page, standIn }) => {
    await openLoginCard(page);
    await auth(page).locator('#facebookSignIn').click();
    await expect(page).toHaveURL(/:\d+\/$/);
    const [graph] = await standIn.log('/graph/');
    // The pattern is anchored at both ends, so an added, missing or reordered query parameter
    // fails the test.
    expect(graph.url).toMatch(/^\/graph\/fb-2001\?fields=id,name,picture\.width\(720\),birthday,email&access_token=fb-access-token-asha$/);
    expect(Object.keys(graph.headers)).not.toContain('authorization');
    expect(Object.keys(graph.headers)).not.toContain('app-id');
  });

  test('cancel shows nothing; a forged record shows the backend\u2019s message and stores nothing', async ({ page, standIn }) => {
    await openLoginCard(page);
    // The answers are used in order: the first tap gets the cancel, the second the forged record.
    await page.evaluate(() =>
      window.__streamTest!.scripted.google.push('cancel', { record: { email: 'asha@riverbend.example', idToken: 'forged' } }),
    );
    await auth(page).locator('#googleSignIn').click();
    // A count of zero would pass at once, so the pause gives an unwanted toast time to appear.
    await page.waitForTimeout(500);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(await standIn.log('type=google')).toEqual([]);
    await auth(page).locator('#googleSignIn').click();
    await expect(lastToast(page)).toHaveText(/Google sign-in could not be verified/);
    expect(await page.evaluate(() => localStorage.getItem('user'))).toBeNull();
  });

  test('a failed Graph request is logged without its address\u2019s query, which holds the access token', async ({ page, standIn }) => {
    const logged: string[] = [];
    // Attached before the page opens, so that messages from loading are collected too.
    page.on('console', (message) => logged.push(message.text()));
    await standIn.fault({ match: '/graph/', mode: 'error' });
    await openLoginCard(page);
    await auth(page).locator('#facebookSignIn').click();
    // This failure is awaited through its console line. Waiting for it also keeps the checks below
    // from passing before anything has been logged.
    await expect.poll(() => logged.some((line) => line.includes('Facebook sign-in ended'))).toBe(true);
    // Exactly one request: a failed Graph call is not repeated.
    expect(await standIn.log('/graph/')).toHaveLength(1);
    expect(logged.filter((line) => /access_token|fb-access-token-asha/.test(line))).toEqual([]);
    await expect(page).toHaveURL(/\/slider\/packages$/);
  });

  test('a Facebook provider that cannot start says so at a tap, and sends nothing', async ({ page, standIn }) => {
    // An init script runs before the page's own scripts on each load, so it has to be registered
    // before openLoginCard navigates.
    await page.addInitScript(() => ((window as { __streamTestFacebookStart?: string }).__streamTestFacebookStart = 'fails'));
    await openLoginCard(page);
    await auth(page).locator('#facebookSignIn').click();
    await expect(lastToast(page)).toHaveText(/Facebook sign-in is not available right now/);
    expect(await standIn.log('/graph/')).toEqual([]);
    expect(await standIn.log('type=facebook')).toEqual([]);
  });

  test('a Facebook account without an e-mail is sent without one', async ({ page, standIn }) => {
    await openLoginCard(page);
    await page.evaluate(() => window.__streamTest!.scripted.facebook.push({ account: 1 }));
    await auth(page).locator('#facebookSignIn').click();
    await expect(page).toHaveURL(/:\d+\/$/);
    expect(await standIn.log('type=facebook')).toHaveLength(1);
  });

  test('a tenant without social sign-in shows no social block', async ({ page, standIn }) => {
    await standIn.tenant({ social: null });
    await page.goto('/slider');
    await page.locator('app-root #otherLogin').click();
    // The card is awaited first; otherwise the zero count below could pass merely because nothing
    // had been drawn yet.
    await expect(auth(page).locator('[data-block="login-card"]')).toBeVisible();
    await expect(auth(page).locator('[data-block="social"]')).toHaveCount(0);
  });
});
