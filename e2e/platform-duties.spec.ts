import { expect, test } from './helpers/test';
import { SAMPLE_TENANT, StandIn } from './helpers/stand-in';

const ANDROID_PHONE = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36';

test.describe('platform duties of the root component', () => {
  let standIn: StandIn;

  test.beforeEach(async ({ request }) => {
    standIn = new StandIn(request);
  });

  test('going offline shows the alert; going online closes it', async ({ page, context }) => {
    await page.goto('/');
    await expect(page).toHaveTitle(SAMPLE_TENANT.appName);
    // Let start-up finish: the watch begins, and the alert's code loads while online.
    await page.waitForLoadState('networkidle');
    const alert = page.locator('ion-alert');

    await context.setOffline(true);
    await expect(alert).toHaveCount(1);
    await expect(alert.locator('.alert-title')).toHaveText('Sorry! No Internet');
    await expect(alert.locator('.alert-message')).toHaveText('Please close the app, check internet and try again!');
    await expect(alert.locator('button')).toHaveText(['Stay', 'Exit']);

    await context.setOffline(false);
    await expect(alert).toHaveCount(0);
  });

  test('"Stay" on the offline alert of a browser closes it; the page is not reloaded', async ({ page, context }) => {
    await page.goto('/');
    await expect(page).toHaveTitle(SAMPLE_TENANT.appName);
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => ((window as unknown as { sameDocument: boolean }).sameDocument = true));
    const alert = page.locator('ion-alert');

    await context.setOffline(true);
    await alert.getByRole('button', { name: 'Stay' }).click();
    await expect(alert).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(true);
    await context.setOffline(false);
    await expect(page).toHaveTitle(SAMPLE_TENANT.appName);
  });

  test('"/?t=<value>" signs the viewer in and the address no longer shows "t"', async ({ page }) => {
    await page.goto('/?t=t-asha-1');
    await expect(page).toHaveTitle(SAMPLE_TENANT.appName);
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}')._id as string | undefined))
      .toBe('64b7f0c2a1d2e3f405a6d001');
    // A signed-in viewer, whom Play lets play rather than send to sign in.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}'))).toMatchObject({
      verified: true,
      others: { verified: true },
    });
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeTruthy();
    await expect(page).toHaveURL((url) => !url.searchParams.has('t'));
    expect(await standIn.log('/ott/users/login/v2')).toHaveLength(1);
    // The history entry was replaced, not added to: going back leaves the application.
    await page.goBack();
    expect(page.url()).not.toContain('t=');
  });

  test.describe('in the Android shell', () => {
    test.use({ userAgent: ANDROID_PHONE, viewport: { width: 400, height: 800 } });

    test('a deep link path opens its route; "/about-us" opens nothing', async ({ page }) => {
      await page.goto('/');
      await expect(page).toHaveTitle(SAMPLE_TENANT.appName);
      // The native shell hands links over through the application plug-in.
      const openLink = (url: string) =>
        page.evaluate((link) => {
          const plugins = (window as unknown as { Capacitor: { Plugins: Record<string, { notifyListeners: Function }> } }).Capacitor
            .Plugins;
          return plugins['App'].notifyListeners('appUrlOpen', { url: link });
        }, url);

      // Start-up registers the link listener once the configuration has loaded. Calling the plug-in
      // before that would load a second web copy of it, which the listener never hears.
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(1000);

      await openLink('https://riverbend.example/about-us');
      await page.waitForTimeout(300);
      await expect(page).toHaveURL(/\/$/);

      await openLink('https://riverbend.example/playlist/trending');
      await expect(page).toHaveURL(/\/playlist\/trending$/);
    });
  });
});
