/*
 * A wide window shows a sign-in code and asks the backend about it every ten seconds. A phone that
 * is already signed in hands the code over at /link-device, by scanning or typing, and a later
 * poll then signs the wide window in. The phone tests store a viewer before opening the page, so
 * the app starts signed in. Scans are scripted: the result is queued on window.__streamTest, and
 * the tap on the scan block then takes it.
 */
import { expect, test } from './helpers/test';
import { DESKTOP, PHONE } from './helpers/home';
import { auth, lastToast } from './helpers/sign-in';
import { storeViewer, verifiedViewer } from './helpers/viewer';
import { APP_URL } from './helpers/ports';

test.describe('sign-in code of a wide screen, claimed from a phone', () => {
  test.use({ ...DESKTOP });

  test('the code shows as a QR image and as text; Other Login and back shows the same code; polls follow each other by 10 s', async ({
    page,
    standIn,
  }) => {
    // Two polls ten seconds apart already take about 20 s, before page loads and screenshots are
    // counted.
    test.setTimeout(60_000);
    await page.goto('/slider');
    const panel = auth(page).locator('[data-block="sign-in-code"]');
    await expect(panel.locator('img')).toHaveAttribute('src', /^data:image\/png;base64,/);
    // The pattern below is anchored at both ends, so white space around the code in the template
    // has to go first.
    const code = (await panel.locator('[data-code]').textContent())!.trim();
    expect(code).toMatch(/^[0-9A-F]{8}$/);
    await expect(panel.locator('#open-help')).toHaveText('Explore Riverbend TV');
    await page.screenshot({ path: 'test-results/screens/sign-in-code-desktop.png' });

    await page.locator('app-root #otherLogin').click();
    await expect(auth(page).locator('[data-block="login-card"]')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/landing-desktop-login.png' });
    // The same button leads to the login card and back again.
    await page.locator('app-root #otherLogin').click();
    await expect(panel.locator('[data-code]')).toHaveText(code);

    // The count rises by one about every ten seconds while the log is read far more often, so the
    // moment at which it is exactly 2 can't be missed.
    await expect.poll(async () => (await standIn.log(`/qrcode/${code}`)).length, { timeout: 30_000 }).toBe(2);
    const [first, second] = await standIn.log(`/qrcode/${code}`);
    const [request] = await standIn.log('/ott/users/auth/qrcode');
    // One request in total: coming back from the login card reused the code instead of asking for
    // a new one.
    expect((await standIn.log('/ott/users/auth/qrcode')).length).toBe(1);
    // With the code requested at 0 s, the polls are due near 10 s and 20 s. The lower bounds catch
    // polls that come too early, and the 12 s bound catches one that was skipped.
    expect(first.at - request.at).toBeGreaterThan(9_000);
    expect(second.at - first.at).toBeGreaterThan(9_500);
    expect(second.at - first.at).toBeLessThan(12_000);
  });

  test('the panel keeps its box while the code is on its way, so nothing moves when it arrives', async ({ page, standIn }) => {
    // Holding the answer for 1.5 s leaves time to measure the panel while it has no code.
    await standIn.fault({ match: '/ott/users/auth/qrcode', method: 'POST', mode: 'slow', delayMs: 1_500 });
    await page.goto('/slider');
    const steps = auth(page).locator('[data-block="sign-in-code"] .steps-column');
    await expect(steps).toBeVisible();
    await expect(auth(page).locator('.qr-frame img')).toHaveCount(0);
    const before = await steps.boundingBox();
    // The list hangs on window so that the later evaluate can read what the observer has gathered.
    // Observing starts once the panel is visible, so shifts from the initial load don't count.
    await page.evaluate(() => {
      const shifts: number[] = [];
      (window as unknown as { __shifts: number[] }).__shifts = shifts;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) shifts.push(entry.value);
      }).observe({ type: 'layout-shift' });
    });
    await expect(auth(page).locator('.qr-frame img')).toBeVisible();
    await expect(auth(page).locator('[data-code]')).toBeVisible();
    expect(await steps.boundingBox()).toEqual(before);
    // The box comparison covers the steps column alone; an empty list of shifts extends the check
    // to the rest of the page.
    expect(await page.evaluate(() => (window as unknown as { __shifts: number[] }).__shifts)).toEqual([]);
  });

  test('a signed-in phone scans the code; the wide screen signs in at its return address', async ({ page, browser, request }) => {
    test.setTimeout(60_000);
    // The part after /slider is the return address, so signing in here must end at /packages.
    await page.goto('/slider/packages');
    const code = (await auth(page).locator('[data-code]').textContent())!.trim();

    // A context of its own has its own localStorage, so storing a viewer on the phone does not
    // sign the wide window in.
    const phone = await browser.newContext({ ...PHONE, baseURL: APP_URL });
    const phonePage = await phone.newPage();
    await storeViewer(phonePage, { ...(await verifiedViewer(request)), loginCount: 3 });
    await phonePage.goto('/link-device');
    await expect(phonePage.locator('app-root [data-block="scan"]')).toBeVisible();
    await phonePage.screenshot({ path: 'test-results/screens/link-device-phone.png' });
    // The result must be queued before the tap that starts the scan. The code is passed as an
    // argument because the function runs in the page and can't see the test's variables.
    await phonePage.evaluate((text) => window.__streamTest!.scripted.scans.push({ text }), code);
    await phonePage.locator('app-root [data-block="scan"]').click();
    await expect(phonePage.locator('app-root #qrCodeTextInput')).toHaveValue(code);
    await expect(phonePage.locator('ion-toast').last()).toHaveText(/Device Linked Successfully/);
    await expect(phonePage).toHaveURL(/:\d+\/$/, { timeout: 5000 });
    await phone.close();

    // Nobody touches the wide window; it learns of the claim from its own polling, so the wait has
    // to be longer than one ten-second interval.
    await expect(page).toHaveURL(/:\d+\/packages$/, { timeout: 12_000 });
    const user = await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}'));
    expect(user).toMatchObject({ verified: true, others: { verified: true } });
    // The token is stored twice, inside the user and under its own key, and both must agree.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBe(user.token);
  });

  test('a tenant with the sign-in code off shows the login card on a wide window, and no Other Login button', async ({ page, standIn }) => {
    // The tenant has to be changed before the page loads its configuration.
    await standIn.tenant({ showQRCode: false, showEmailLogin: true });
    await page.goto('/slider');
    await expect(auth(page).locator('[data-block="login-card"]')).toBeVisible();
    await expect(page.locator('app-root [data-block="brand"]')).toBeVisible();
    await expect(page.locator('app-root #otherLogin')).toHaveCount(0);
  });

  test('a phone without the scanner\u2019s module is told it is being installed, then scans', async ({ page, request }) => {
    await storeViewer(page, { ...(await verifiedViewer(request)), loginCount: 3 });
    // The group runs with desktop settings; a narrow viewport is enough to bring up the scan
    // block.
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/link-device');
    await expect(page.locator('app-root [data-block="scan"]')).toBeVisible();
    await page.evaluate(() => window.__streamTest!.scripted.scans.push({ text: 'NOPE', installsModule: true }));
    await page.locator('app-root [data-block="scan"]').click();
    // This toast comes first and has to be seen before the scan result replaces it with the next
    // message.
    await expect(lastToast(page)).toHaveText(/Installing the code scanner, please wait/);
    await expect(page.locator('app-root #qrCodeTextInput')).toHaveValue('NOPE');
    await expect(lastToast(page)).toHaveText(/Invalid Code/);
  });

  test('a typed code that is not known: "Invalid Code", and the screen stays', async ({ page, request }) => {
    await storeViewer(page, { ...(await verifiedViewer(request)), loginCount: 3 });
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/link-device');
    const input = page.locator('app-root #qrCodeTextInput');
    // A slash and a question mark would break up an address if the text were put into a path
    // unencoded; the answer must still be the plain refusal.
    await input.fill('NOPE/1?');
    await input.press('Enter');
    await expect(lastToast(page)).toHaveText(/Invalid Code/);
    await expect(page).toHaveURL(/\/link-device$/);
  });
});
