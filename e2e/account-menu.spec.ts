import { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './helpers/test';
import { STAND_IN } from './helpers/stand-in';
import { SAMPLE_VIEWER, StoredViewer, storeViewer, verifiedViewer } from './helpers/viewer';

const menu = (page: Page) => page.locator('app-root [data-page="more"] ion-item');
const entry = (page: Page, label: string) => page.locator(`app-root [data-page="more"] ion-item[data-entry="${label}"]`);

/** Registers a device for the viewer at the stand-in, as the sign-in does; the entry to store under "userDevice". */
async function registerDevice(request: APIRequestContext, viewer: StoredViewer): Promise<{ _id: string }> {
  // The viewer must already hold a token, since it is sent as the authorization header. The _id in
  // the answer later forms the address at which Logout releases the device.
  const res = await request.post(`${STAND_IN}/ott/users/${viewer._id}/userDevices`, {
    headers: { authorization: viewer.token! },
    data: { userId: viewer._id, userDeviceId: 'menu-test-device', deviceName: 'Chromium', os: 'Linux', version: '1' },
  });
  return ((await res.json()) as { data: { _id: string } }).data;
}

/** Marks the document, so that a full page load can be told from a router navigation. */
const markDocument = (page: Page) => page.evaluate(() => ((window as { menuMark?: boolean }).menuMark = true));
/**
 * A full load creates a new window object without the mark, so this gives false; after a router
 * navigation the old window is still there and it gives true.
 */
const documentMarked = (page: Page) => page.evaluate(() => !!(window as { menuMark?: boolean }).menuMark);

for (const width of [390, 1280]) {
  test.describe(`account menu at ${width} px`, () => {
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize({ width, height: 844 });
    });

    test('a visitor: Login clears storage and loads /slider without any account request', async ({ page, standIn }, info) => {
      await page.goto('/more');
      // Below 900 px Link Device stands between Watch History and Profile, so a visitor sees nine
      // entries at 390 px and eight at 1280 px. Comparing with an array checks the number and the
      // order of entries as well as their texts.
      const labels = ['Packages', 'Watch History', ...(width < 900 ? ['Link Device'] : []), 'Profile', 'Help', 'About Us'];
      await expect(menu(page)).toHaveText([...labels, 'Content Policy', 'Terms & Conditions', 'Login']);
      await page.screenshot({ path: info.outputPath(`menu-${width}.png`) });
      // This key is the test's own, so its absence afterwards shows that Login empties the whole
      // store and not just the viewer's entries.
      await page.evaluate(() => localStorage.setItem('leftover', 'x'));
      await markDocument(page);
      await entry(page, 'Login').click();
      await expect(page).toHaveURL(/\/slider$/);
      await expect(page.locator('app-root [data-page="slider"]')).toBeVisible();
      // The mark is read after the slider screen is visible; read earlier, it could still come
      // from the old document.
      expect(await documentMarked(page)).toBe(false);
      expect(await page.evaluate(() => localStorage.getItem('leftover'))).toBeNull();
      expect(await standIn.log('/ott/users')).toEqual([]);
    });

    test('a viewer with a registered device: the count, then the release, then a fresh /slider', async ({ page, request, standIn }) => {
      const viewer = await verifiedViewer(request);
      const device = await registerDevice(request, viewer);
      // Init scripts run again on each document load, including the one that Logout causes. The
      // check of viewerStored stops the script from writing userDevice back once that flag is set.
      await page.addInitScript((entry) => {
        if (!sessionStorage.getItem('viewerStored')) localStorage.setItem('userDevice', JSON.stringify(entry));
      }, device);
      await storeViewer(page, { ...viewer, activeDevice: 2, loginCount: 5 });
      await page.goto('/more');
      await expect(entry(page, 'Logout')).toBeVisible();
      await expect(entry(page, 'My Transactions')).toBeVisible();
      await markDocument(page);
      // The setup has already sent requests under this address, the device registration among
      // them. The length taken here lets slice drop them, so that what remains was sent after the
      // click.
      const before = (await standIn.log('/ott/users')).length;
      await entry(page, 'Logout').click();
      await expect(page).toHaveURL(/\/slider$/);
      await expect(page.locator('app-root [data-page="slider"]')).toBeVisible();
      expect(await documentMarked(page)).toBe(false);

      const calls = (await standIn.log('/ott/users')).slice(before).filter((r) => r.method !== 'GET');
      // The comparison fixes the order too: first the PUT that lowers the count, then the POST
      // that releases the device.
      expect(calls.map((r) => [r.method, r.url])).toEqual([
        ['PUT', `/ott/users/v2/auth/${SAMPLE_VIEWER.id}/updateActiveDevice`],
        ['POST', `/ott/users/${SAMPLE_VIEWER.id}/userDevices/${device._id}`],
      ]);
      // The viewer was stored with activeDevice 2, so signing out one device must send 2 - 1 = 1.
      expect(calls[0].body).toEqual({ activeDevice: 1 });
      for (const call of calls) expect(call.headers['authorization']).toBe(viewer.token);
      // The new page keeps only what it writes itself: nothing of the viewer.
      const kept = await page.evaluate(() => Object.keys(localStorage));
      expect(kept.filter((key) => ['user', 'token', 'userDevice'].includes(key))).toEqual([]);

      const left = await request.get(`${STAND_IN}/ott/users/${viewer._id}/userDevices`, { headers: { authorization: viewer.token! } });
      expect(((await left.json()) as { data: unknown[] }).data).toEqual([]);
    });

    test('the count update failing: the device is still released and the viewer signed out', async ({ page, request, standIn }) => {
      const viewer = await verifiedViewer(request);
      const device = await registerDevice(request, viewer);
      await page.addInitScript((entry) => {
        if (!sessionStorage.getItem('viewerStored')) localStorage.setItem('userDevice', JSON.stringify(entry));
      }, device);
      await storeViewer(page, { ...viewer, loginCount: 5 });
      // The fault matches the count update alone. The release goes to a /userDevices/ address and
      // is still answered normally.
      await standIn.fault({ match: '/updateActiveDevice', mode: 'error', status: 500 });
      await page.goto('/more');
      await entry(page, 'Logout').click();
      await expect(page).toHaveURL(/\/slider$/);
      await expect(page.locator('app-root [data-page="slider"]')).toBeVisible();
      // The registration was posted to the collection without an id, so this filter leaves it out
      // and expects exactly one POST, the release.
      expect((await standIn.log(`/userDevices/${device._id}`)).map((r) => r.method)).toEqual(['POST']);
      expect(await page.evaluate(() => localStorage.getItem('user'))).toBeNull();
    });
  });
}

test('a menu entry opens its screen', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/more');
  await entry(page, 'Help').click();
  await expect(page).toHaveURL(/\/help$/);
  await expect(page.locator('app-root [data-page="help"]')).toBeVisible();
});
