/*
 * Buys packages through the Stripe, bank and Razorpay roads and checks that a payment leads to one
 * recorded grant, and a failed or cancelled one to none. A test usually sets the tenant's gateway
 * and the currency, stores a signed-in viewer, opens the packages page and presses Buy. Unfinished
 * orders wait in the page's localStorage under tempPayInfo; focus and visibility events make the
 * application look at them again. Results are read from three places: that list, the grants
 * recorded on the server, and the log of requests sent to it. Gateway, currency and viewer are set
 * before the page opens.
 */
import { APIRequestContext, Page } from '@playwright/test';
import { test, expect } from './helpers/test';
import { DESKTOP, PHONE } from './helpers/home';
import { PACKAGES, card, commerce, grantsOf } from './helpers/commerce';
import { STAND_IN, StandIn } from './helpers/stand-in';
import { SAMPLE_VIEWER, StoredViewer, storeViewer, verifiedViewer } from './helpers/viewer';
import { STAND_IN_OTHER_ORIGIN } from './helpers/ports';

/**
 * Must run before the page is opened, so that the application finds the viewer when it starts. The
 * returned viewer carries the token needed to read grants and orders from the server.
 */
async function signedIn(page: Page, request: APIRequestContext): Promise<StoredViewer> {
  const viewer = await verifiedViewer(request);
  await storeViewer(page, { ...viewer, loginCount: 5 });
  return viewer;
}
/**
 * Counts the grants recorded for one package, while grantRequests counts the attempts to record
 * any. After a refused grant the two differ: one request, no grant.
 */
const grants = (request: APIRequestContext, viewer: StoredViewer, pkgId = PACKAGES.weekly) =>
  grantsOf(request, viewer.token!, SAMPLE_VIEWER.id, pkgId);
const grantRequests = async (standIn: StandIn) =>
  (await standIn.log(`/ott/users/${SAMPLE_VIEWER.id}/packages`)).filter((r) => r.method === 'POST').length;
/** The application's window regains focus, as after the viewer comes back from the checkout window. */
// Either may start the page load to "/", which ends the page's scripts: that is fine here.
const refocus = (page: Page) => page.evaluate(() => window.dispatchEvent(new Event('focus'))).catch(() => undefined);
/**
 * Redefines document.hidden so that the handler sees a visible page even while the checkout window
 * lies in front. Being configurable, the property can be redefined by a second call on the same
 * page.
 */
const visibilityChange = (page: Page) =>
  page
    .evaluate(() => {
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => false });
      document.dispatchEvent(new Event('visibilitychange'));
    })
    .catch(() => undefined);
const buy = (page: Page, pkgId = PACKAGES.weekly) => card(page, pkgId).locator('[data-action="buy"]').click();
/**
 * Returns the raw JSON text, or null when the key is absent, so callers parse it before comparing
 * entries.
 */
const pending = (page: Page) => page.evaluate(() => localStorage.getItem('tempPayInfo'));

for (const [layout, device] of [
  ['phone', PHONE],
  ['desktop', DESKTOP],
] as const) {
  test.describe(`checkout on a ${layout}`, () => {
    test.use(device);

    test('Stripe: Close records nothing; Pay, two focus events and a visibility change record once and end on home', async ({
      page,
      request,
      standIn,
    }) => {
      const viewer = await signedIn(page, request);
      await page.goto('/packages');
      // The wait is started before the click and awaited after it; started later, it could miss a
      // window that opens at once.
      let popup = page.waitForEvent('popup');
      await buy(page);
      let stripe = await popup;
      await expect(stripe.locator('[data-checkout="stripe"]')).toBeVisible();
      // The order is already stored while the checkout window is still open, which is what lets a
      // later focus find it.
      expect(JSON.parse((await pending(page))!)).toEqual([expect.objectContaining({ pkgId: PACKAGES.weekly, validity: 7 })]);
      await stripe.locator('#close').click();
      // Coming back from a closed checkout makes the application look at the order, which is
      // unpaid, so the count below must stay 0.
      await refocus(page);
      await page.waitForTimeout(300);
      expect(await grantRequests(standIn)).toBe(0);

      await page.waitForTimeout(3000); // the Buy lock
      popup = page.waitForEvent('popup');
      await buy(page);
      stripe = await popup;
      await stripe.locator('#pay').click();
      await refocus(page);
      // The repeated events check that one payment is not recorded twice when several triggers
      // come close together.
      await refocus(page);
      await visibilityChange(page);
      // Matches only the root address: a port followed by a slash at the very end, so /packages
      // does not pass.
      await expect(page).toHaveURL(/:\d+\/$/);
      expect(await grants(request, viewer)).toBe(1);
      // One grant alone would not show a second request that the server had turned down, so the
      // requests are counted too.
      expect(await grantRequests(standIn)).toBe(1);
      // The closed checkout's order stays pending (it may still be paid); the paid one is gone.
      const left = JSON.parse((await pending(page))!) as { orderId: string }[];
      expect(left).toHaveLength(1);
      expect(
        (await request.get(`${STAND_IN}/orders/${left[0].orderId}`, { headers: { authorization: viewer.token! } }).then((r) => r.json()))
          .data.status,
      ).toBe('payment_pending');
    });

    test('bank gateway: Fail records nothing, Pay records once', async ({ page, request, standIn }, info) => {
      // The gateway and currency have to be in place before the page loads and reads them.
      await standIn.tenant({ gatewayName: 'hdfc' });
      await commerce(request, { currency: 'INR' });
      const viewer = await signedIn(page, request);
      await page.goto('/packages');
      await buy(page);
      const frame = page.frameLocator('app-payment iframe');
      await expect(frame.locator('[data-field="name"]')).toHaveText('Asha Verma');
      await expect(frame.locator('[data-field="prodinfo"]')).toHaveText('64b7f0c2a1d2e3f405a60001');
      await page.screenshot({ path: info.outputPath(`bank-${layout}.png`) });
      await frame.locator('#fail').click();
      // The modal must close after a failed payment, otherwise the second Buy could not be
      // pressed.
      await expect(page.locator('app-payment')).toHaveCount(0);
      expect(await grantRequests(standIn)).toBe(0);

      // Lets the lock on Buy run out, as in the Stripe test.
      await page.waitForTimeout(3000);
      await buy(page);
      // The frame locator is looked up afresh at each use, so it finds the iframe of the second
      // checkout although it was created during the first.
      await frame.locator('#pay').click();
      await expect(page).toHaveURL(/:\d+\/$/);
      expect(await grants(request, viewer)).toBe(1);
    });
  });
}

test.describe('checkout roads', () => {
  test.use(DESKTOP);

  test('bank gateway: a hostile "myevent" leaves the modal open; "Pay late" is recorded at the next visibility change', async ({
    page,
    request,
    standIn,
  }) => {
    await standIn.tenant({ gatewayName: 'hdfc' });
    await commerce(request, { currency: 'INR' });
    // Stored from the page itself: a start-up script would also run in the hostile frame below.
    const viewer = await verifiedViewer(request);
    await page.goto('/packages');
    // The storage belongs to the page's origin, so it can be written only after a first visit; the
    // reload below then starts the application with the viewer in place.
    await page.evaluate((record) => {
      localStorage.setItem('user', JSON.stringify({ ...record, loginCount: 5 }));
      localStorage.setItem('token', record.token!);
    }, viewer);
    await page.reload();
    await buy(page);
    const frame = page.frameLocator('app-payment iframe');
    await expect(frame.locator('#late')).toBeVisible();
    // A page of another origin, embedded beside the checkout, posts "myevent".
    await page.evaluate((address) => {
      const hostile = document.createElement('iframe');
      hostile.src = address;
      document.body.appendChild(hostile);
    }, `${STAND_IN_OTHER_ORIGIN}/payment/hostile`);
    // The same message is also sent from the page's own window, so neither sender may be taken for
    // the checkout frame.
    await page.evaluate(() => window.postMessage('myevent', '*'));
    await page.waitForTimeout(800);
    await expect(page.locator('app-payment')).toHaveCount(1);
    // Had the message been accepted, the application would have asked for the order's state.
    // Requests for getOrders are left out, as they are not that lookup.
    expect((await standIn.log('/orders/')).filter((r) => r.method === 'GET' && !r.url.includes('getOrders'))).toEqual([]);

    await frame.locator('#late').click();
    await expect(page.locator('app-payment')).toHaveCount(0);
    // Closing the modal records nothing by itself; the grant is expected only after the pause and
    // the visibility change below.
    expect(await grantRequests(standIn)).toBe(0);
    await page.waitForTimeout(2500);
    await visibilityChange(page);
    await expect.poll(() => grants(request, viewer)).toBe(1);
  });

  // Each entry holds the test's name, the outcome the gateway plays, the alert text expected (null
  // for none) and the number of grants. Only a paid outcome grants; an unsigned one shows a
  // failure alert, while a forged or cancelled one shows nothing.
  const razorpay: [string, 'paid' | 'unsigned' | 'forged' | 'cancel', string | null, number][] = [
    ['paid', 'paid', 'Payment successful ✓', 1],
    ['unsigned', 'unsigned', 'Payment Failed', 0],
    ['forged signature', 'forged', null, 0],
    ['cancelled', 'cancel', null, 0],
  ];
  for (const [name, outcome, alert, granted] of razorpay) {
    test(`Razorpay, ${name}`, async ({ page, request, standIn }) => {
      await standIn.tenant({ gatewayName: 'Razorpay' });
      await commerce(request, { currency: 'INR', outcome });
      const viewer = await signedIn(page, request);
      await page.goto('/packages');
      await buy(page);
      // Without an alert there is nothing to wait for, and a poll for 0 grants passes at its first
      // read, so the pause gives a wrong grant time to appear.
      if (alert) await expect(page.locator('ion-alert')).toContainText(alert);
      else await page.waitForTimeout(1000);
      await expect.poll(() => grants(request, viewer)).toBe(granted);
      expect(await grantRequests(standIn)).toBe(granted);
      if (!alert) await expect(page.locator('ion-alert')).toHaveCount(0);
    });
  }

  test('a free package, and a flat 150 coupon on 100, each record once without payment', async ({ page, request, standIn }) => {
    await standIn.tenant({ gatewayName: 'hdfc' });
    await commerce(request, { currency: 'INR' });
    const viewer = await signedIn(page, request);
    await page.goto('/packages');
    // The third card stands turned away until its bullet brings it to the middle.
    await page.locator('app-root app-packages swiper-container .swiper-pagination-bullet').nth(2).click();
    await buy(page, PACKAGES.starter);
    await expect(page).toHaveURL(/:\d+\/$/);
    // The application has started again on home before the viewer pays in the other window and comes back.
    await expect(page.locator('app-root [data-page="home"] app-catalogue-row').first()).toBeVisible({ timeout: 15_000 });
    expect(await grants(request, viewer, PACKAGES.starter)).toBe(1);

    await page.goto('/packages');
    const weekly = card(page, PACKAGES.weekly);
    await weekly.locator('input').fill('FLAT150');
    await weekly.locator('[data-action="apply-coupon"]').click();
    // The coupon takes 150 off 100, and the price stops at 0 instead of showing -50. Waiting for
    // this text makes sure the coupon is applied before Buy is pressed.
    await expect(weekly.locator('[data-field="discounted-price"]')).toHaveText('₹ 0');
    await buy(page);
    await expect(page).toHaveURL(/:\d+\/$/);
    expect(await grants(request, viewer)).toBe(1);
    // One request for the starter package and one for the weekly, counted over both purchases.
    expect(await grantRequests(standIn)).toBe(2);
    await expect(page.locator('app-payment')).toHaveCount(0);
  });
});

test.describe('checkout seams', () => {
  test.use(DESKTOP);
  // The index counts from 0, so 2 brings the third card to the middle, where its button can be
  // clicked.
  const toMiddle = (page: Page, index: number) =>
    page.locator('app-root app-packages swiper-container .swiper-pagination-bullet').nth(index).click();

  test('a free package bought while a Stripe window is open: that window, paid later, is still recorded', async ({ page, request }) => {
    const viewer = await signedIn(page, request);
    await page.goto('/packages');
    const popup = page.waitForEvent('popup');
    await buy(page);
    // The window is kept in hand and left unpaid, so the weekly order is still open while the free
    // package is bought.
    const stripe = await popup;
    await toMiddle(page, 2);
    await buy(page, PACKAGES.starter);
    await expect(page).toHaveURL(/:\d+\/$/);
    // The application has started again on home before the viewer pays in the other window and comes back.
    await expect(page.locator('app-root [data-page="home"] app-catalogue-row').first()).toBeVisible({ timeout: 15_000 });
    expect(await grants(request, viewer, PACKAGES.starter)).toBe(1);
    // Only the weekly order may be in the list: the free purchase must neither add an entry nor
    // remove this one.
    const [{ orderId }] = JSON.parse((await pending(page))!) as { orderId: string }[];
    expect(JSON.parse((await pending(page))!)).toEqual([expect.objectContaining({ pkgId: PACKAGES.weekly })]);
    await stripe.locator('#pay').click();
    // The viewer comes back once the gateway has settled the payment.
    const status = () =>
      request
        .get(`${STAND_IN}/orders/${orderId}`, { headers: { authorization: viewer.token! } })
        .then(async (r) => ((await r.json()) as { data?: { status?: string } }).data?.status);
    // The visibility change is sent only once, so the payment has to be verified first; an earlier
    // event would find the order unpaid and nothing would look again.
    await expect.poll(status).toBe('payment_verified');
    await visibilityChange(page);
    await expect.poll(() => grants(request, viewer)).toBe(1);
    // Null means the key itself is gone after the last order, not that an empty list was left
    // behind.
    expect(await pending(page)).toBeNull();
  });

  test('two Stripe windows: paying the first one records it, the second stays pending', async ({ page, request }) => {
    const viewer = await signedIn(page, request);
    await page.goto('/packages');
    let popup = page.waitForEvent('popup');
    await buy(page);
    const first = await popup;
    // Without this pause the second Buy would fall within the lock and no second window would
    // open.
    await page.waitForTimeout(3000); // the Buy lock
    popup = page.waitForEvent('popup');
    await buy(page);
    await popup;
    expect(JSON.parse((await pending(page))!)).toHaveLength(2);
    await first.locator('#pay').click();
    await refocus(page);
    await expect(page).toHaveURL(/:\d+\/$/);
    expect(await grants(request, viewer)).toBe(1);
    // Two orders were stored and one was paid, so one remains; removing the whole list would lose
    // the second window's payment.
    expect(JSON.parse((await pending(page))!)).toHaveLength(1);
  });

  test('a coupon bringing the price to 0 whose order is refused grants nothing', async ({ page, request, standIn }) => {
    await standIn.tenant({ gatewayName: 'hdfc' });
    await commerce(request, { currency: 'INR' });
    const viewer = await signedIn(page, request);
    await page.goto('/packages');
    const weekly = card(page, PACKAGES.weekly);
    await weekly.locator('input').fill('FLAT150');
    await weekly.locator('[data-action="apply-coupon"]').click();
    await expect(weekly.locator('[data-field="discounted-price"]')).toHaveText('₹ 0');
    // Set after the coupon has been applied, so that the refusal falls on the order placed by Buy.
    await standIn.fault({ match: '/orders', method: 'POST', mode: 'refuse', code: 400, message: 'Order refused' });
    await buy(page);
    // Proves that an order was attempted. Without it, the zero counts below would also pass if Buy
    // had done nothing.
    await expect.poll(async () => (await standIn.log('/orders')).filter((r) => r.method === 'POST').length).toBe(1);
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/\/packages$/);
    expect(await grantRequests(standIn)).toBe(0);
    expect(await grants(request, viewer)).toBe(0);
  });

  test('a late coupon answer after the viewer typed on leaves the coupon unapplied', async ({ page, request, standIn }) => {
    await commerce(request, { currency: 'INR' });
    await page.goto('/packages');
    await standIn.fault({ match: '/coupons/code', mode: 'slow', delayMs: 1200 });
    const weekly = card(page, PACKAGES.weekly);
    const action = weekly.locator('[data-action="apply-coupon"]');
    await weekly.locator('input').fill('SEVEN');
    await action.click();
    // Typed while the answer is held back for 1200 ms, so the code that was sent no longer matches
    // the field.
    await weekly.locator('input').press('X');
    await expect.poll(async () => (await standIn.log('/coupons/code')).length).toBe(1);
    // Outlasts the 1200 ms delay, so the label, price and toast are checked after the late answer
    // has come.
    await page.waitForTimeout(1500);
    await expect(action).toHaveText('APPLY');
    await expect(weekly.locator('[data-field="price"]')).toHaveText('₹ 100');
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});

test.describe('checkout faults', () => {
  test.use(DESKTOP);

  test('"/packages" 500 keeps the placeholder', async ({ page, standIn }) => {
    await standIn.fault({ match: '/packages', mode: 'error' });
    await page.goto('/packages');
    await expect(page.locator('app-root app-packages app-home-skeleton')).toBeVisible();
    // The cards must stay away, not just be missing at first, hence the pause before counting
    // them.
    await page.waitForTimeout(500);
    await expect(page.locator('app-root app-packages-cards')).toHaveCount(0);
  });

  test('a coupon lookup 500 reads "INVALID!"', async ({ page, standIn }) => {
    await standIn.fault({ match: '/coupons/code', mode: 'error' });
    await page.goto('/packages');
    const weekly = card(page, PACKAGES.weekly);
    await weekly.locator('input').fill('TEN');
    await weekly.locator('[data-action="apply-coupon"]').click();
    await expect(weekly.locator('[data-action="apply-coupon"]')).toHaveText('INVALID!');
    await expect(page.locator('ion-toast')).toContainText('Invalid Coupon Code!');
  });

  test('an order 500 stores nothing', async ({ page, request, standIn }) => {
    await signedIn(page, request);
    await standIn.fault({ match: '/orders', mode: 'error' });
    await page.goto('/packages');
    let opened = false;
    // Listens before Buy is pressed, so that a window opened at once is noticed too.
    page.on('popup', () => (opened = true));
    await buy(page);
    await page.waitForTimeout(1500);
    expect(await pending(page)).toBeNull();
    expect(opened).toBe(false);
  });

  test.describe('in India without the currency lookup', () => {
    test.use({ timezoneId: 'Asia/Calcutta' });
    test('prices are in rupees', async ({ page, request }) => {
      // With no currency from the lookup, the browser's time zone set above is what leads to
      // rupees.
      await commerce(request, { currency: null });
      await page.goto('/packages');
      await expect(card(page, PACKAGES.weekly).locator('[data-field="price"]')).toHaveText('₹ 100');
    });
  });

  test('a grant refused after payment is recorded at the next focus', async ({ page, request, standIn }) => {
    const viewer = await signedIn(page, request);
    await page.goto('/packages');
    const popup = page.waitForEvent('popup');
    await buy(page);
    await (await popup).locator('#pay').click();
    // Limited to one use: the first grant request fails and the second, after the next focus, goes
    // through.
    await standIn.fault({ match: `/ott/users/${SAMPLE_VIEWER.id}/packages`, mode: 'error', times: 1 });
    await refocus(page);
    // A failed grant is not sent again until the next focus.
    await expect.poll(() => grantRequests(standIn)).toBe(1);
    await page.waitForTimeout(300);
    expect(await grants(request, viewer)).toBe(0);
    // The order has to survive the failed grant, since the next focus finds it through this list.
    expect(await pending(page)).not.toBeNull();
    await refocus(page);
    await expect(page).toHaveURL(/:\d+\/$/);
    expect(await grants(request, viewer)).toBe(1);
  });

  // No browser runs here, so a currency request in the log could only come from the server's own
  // rendering.
  test('the server page of "/packages" carries the default tags and asks no currency', async ({ request, standIn }) => {
    const html = await (await request.get('/packages')).text();
    expect(html).toMatch(/<title>Riverbend TV<\/title>/);
    expect(html).toContain('Riverbend TV ott app');
    expect(await standIn.log('/currency/')).toEqual([]);
    expect(html).toContain('app-packages-cards');
  });
});
