/*
 * Checks the header bar on a desktop browser, a television and a wide iOS tablet, and how it
 * changes with the stored viewer. Tests that need a viewer store one before opening the root page,
 * then wait for a sign of the finished header, such as the sign-in or sign-out icon, before
 * reading the bar. The exact bar is compared as a list of strings in document order, so a missing,
 * extra or moved control fails the test. The remaining tests click controls and check the windows,
 * routes or storage that result.
 */
import { Page } from '@playwright/test';
import { expect, test } from './helpers/test';
import { TELEVISION } from './helpers/devices';
import { SAMPLE_TENANT } from './helpers/stand-in';
import { SAMPLE_VIEWER, storeViewer, verifiedViewer } from './helpers/viewer';
import { openedWindows, recordWindowOpen } from './helpers/window-open';
import { STAND_IN } from './helpers/ports';

/** The header's controls in bar order: a DOM id, else a tooltip, else "logo" and the name. */
async function controls(page: Page): Promise<string[]> {
  // The read below happens once and does not retry, so the header has to be drawn before it
  // starts.
  await expect(page.locator('app-root app-header #logoutPage')).toBeVisible();
  return page.locator('app-root app-header').evaluate((header) =>
    [...header.querySelectorAll<HTMLElement>('button, img.logo, .name')].map((el) => {
      if (el.matches('img.logo')) return 'logo';
      if (el.matches('.name')) return `name:${el.textContent?.trim()}`;
      // A button with an empty id falls through to its tooltip, so one titled "App Store" becomes
      // "badge:App Store".
      return el.id || `badge:${el.title}`;
    }),
  );
}

/** The bar of a desktop browser, with or without My Transactions and the store badges. */
const desktopBar = (shown: { orders: boolean; badges: boolean }) => [
  'homePage',
  'myListPage',
  'packagePage',
  ...(shown.orders ? ['ordersPage'] : []),
  'logo',
  `name:${SAMPLE_TENANT.appName}`,
  'updateProfilePage',
  'helpPage',
  'termsConditionPage',
  'aboutUsPage',
  'contentPolicyPage',
  ...(shown.badges ? ['badge:App Store', 'badge:Play Store'] : []),
  'searchPage',
  'logoutPage',
];

/**
 * Both states of the icon share one id, so only the title tells a signed-in bar from a signed-out
 * one.
 */
const signInIcon = (page: Page) => page.locator('#logoutPage[title="Login"]');
const signOutIcon = (page: Page) => page.locator('#logoutPage[title="Logout"]');

test.describe('header bar', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
  });

  test('a desktop visitor with nothing stored: no My Transactions, no badges, the sign-in icon', async ({ page }) => {
    await page.goto('/');
    await expect(signInIcon(page)).toBeVisible();
    // With both switches off the list has 12 entries; My Transactions would add one and the badges
    // two, making 15.
    expect(await controls(page)).toEqual(desktopBar({ orders: false, badges: false }));
    await expect(page.locator('app-root app-header img.logo')).toHaveAttribute('src', SAMPLE_TENANT.logoUrl);
  });

  test('an unverified stored viewer sees My Transactions and the sign-in icon', async ({ page }) => {
    await storeViewer(page, { _id: SAMPLE_VIEWER.id, appId: SAMPLE_TENANT.id, verified: false, loginCount: 5 });
    await page.goto('/');
    await expect(page.locator('#ordersPage')).toHaveText('My Transactions');
    await expect(signInIcon(page)).toBeVisible();
  });

  test('a verified viewer sees My Transactions, both store badges and the sign-out icon', async ({ page, request }) => {
    await storeViewer(page, await verifiedViewer(request));
    await page.goto('/');
    // Waiting for the "Logout" title matters here: controls() itself accepts the icon in either
    // state, so it could read the bar before the viewer counts as signed in.
    await expect(signOutIcon(page)).toBeVisible();
    expect(await controls(page)).toEqual(desktopBar({ orders: true, badges: true }));
  });

  test('a store badge opens the store page in a new window without a way back', async ({ page, request }) => {
    await storeViewer(page, await verifiedViewer(request));
    await recordWindowOpen(page);
    await page.goto('/');
    await page.locator('app-root app-header button[title="App Store"]').click();
    await page.locator('app-root app-header button[title="Play Store"]').click();
    // The expected order is the order of the two clicks.
    expect(await openedWindows(page)).toEqual([
      ['https://apps.example/riverbend-tv', '_blank', 'noopener,noreferrer'],
      ['https://play.example/store/riverbend-tv', '_blank', 'noopener,noreferrer'],
    ]);
  });

  test('a configuration with its own web logo shows that logo without the name', async ({ page }) => {
    const webLogo = `${STAND_IN}/static/slide-1.png`;
    // The route is registered before the page opens, so the first configuration request already
    // passes through it.
    await page.route('**/wac-config/**', async (route) => {
      const res = await route.fetch();
      const body = await res.json();
      // A single record is wrapped in an array but stays the same object, so setting its logo
      // below also changes the body that is sent on.
      const records = Array.isArray(body.data) ? body.data : [body.data];
      for (const record of records) record.insideWebAppLogo = webLogo;
      // The real answer's status and headers are kept; only the body is replaced.
      await route.fulfill({ response: res, json: body });
    });
    await page.goto('/');
    await expect(page.locator('app-root app-header img.logo')).toHaveAttribute('src', webLogo);
    // A count of zero would also hold before the header is drawn, so the logo is checked first.
    await expect(page.locator('app-root app-header .name')).toHaveCount(0);
  });

  test('page links open their routes; Search opens "/search"; Home the empty route', async ({ page }) => {
    await page.goto('/');
    await page.locator('#helpPage').click();
    await expect(page).toHaveURL(/\/help$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await page.locator('#searchPage').click();
    await expect(page).toHaveURL(/\/search$/);
    await page.locator('#homePage').click();
    // The slash must directly follow the port: ":4400/" matches, ":4400/search" does not.
    await expect(page).toHaveURL(/:\d+\/$/);
  });

  test('logout clears local storage but a paid package still to be picked up, and loads "/slider" afresh', async ({ page, request }) => {
    await storeViewer(page, await verifiedViewer(request));
    await page.goto('/');
    await expect(signOutIcon(page)).toBeVisible();
    // A checkout of this device whose order the backend has not confirmed yet.
    const pending = JSON.stringify({ orderId: '64b7f0c2a1d2e3f405b70001', pkgId: '64b7f0c2a1d2e3f405a6e001', validity: 30 });
    await page.evaluate((record) => localStorage.setItem('tempPayInfo', record), pending);
    // A property on window survives navigation inside the application but not a new document, so
    // its absence later proves a full load.
    await page.evaluate(() => ((window as unknown as { beforeLogout: boolean }).beforeLogout = true));
    // The wait for the load event starts before the click; started afterwards, it could miss a
    // fast load and hang until the timeout.
    await Promise.all([page.waitForEvent('load'), signOutIcon(page).click()]);
    await expect(page).toHaveURL(/\/slider$/);
    // A full page load: nothing of the last run is left in memory.
    expect(await page.evaluate(() => (window as unknown as { beforeLogout?: boolean }).beforeLogout)).toBeUndefined();
    expect(await page.evaluate(() => localStorage.getItem('user'))).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('tempPayInfo'))).toBe(pending);
  });
});

test.describe('header bar on a television', () => {
  // These options apply when the browser context is created, so the first request already carries
  // the television's user agent.
  test.use({ userAgent: TELEVISION.userAgent, viewport: TELEVISION.viewport });

  test('holds the seven remote controls, the logo and the name, and nothing else', async ({ page, request }) => {
    await storeViewer(page, await verifiedViewer(request));
    await page.goto('/');
    await expect(signOutIcon(page)).toBeVisible();
    expect(await controls(page)).toEqual([
      'homePage',
      'myListPage',
      'logo',
      `name:${SAMPLE_TENANT.appName}`,
      'helpPage',
      'termsConditionPage',
      'contentPolicyPage',
      'searchPage',
      'logoutPage',
    ]);
    // The remote's own header row must match the bar without the logo and the name, which are not
    // buttons: nine entries drawn, seven to step through.
    const headerRow = await page.evaluate(() => window.__streamTest!.dpad().headerElementArr.map((e) => e.id));
    expect(headerRow).toEqual([
      'homePage',
      'myListPage',
      'helpPage',
      'termsConditionPage',
      'contentPolicyPage',
      'searchPage',
      'logoutPage',
    ]);
  });
});

test.describe('header bar on a wide iOS tablet', () => {
  test.use({
    userAgent:
      'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
    viewport: { width: 1180, height: 820 },
  });

  test('a verified viewer sees only the App Store badge', async ({ page, request }) => {
    await storeViewer(page, await verifiedViewer(request));
    await page.goto('/');
    // Seeing this badge first shows that the badges have been drawn, which gives the zero count
    // below its meaning.
    await expect(page.locator('app-root app-header button[title="App Store"]')).toBeVisible();
    await expect(page.locator('app-root app-header button[title="Play Store"]')).toHaveCount(0);
  });
});
