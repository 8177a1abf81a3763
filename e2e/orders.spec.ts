/*
 * Checks the orders page: loading further pages on scroll, the amounts shown, the empty message
 * and the remote control on a television. openOrders seeds the orders, stores the viewer and then
 * navigates, so the data is in place when the page first asks. Paging is judged from two sides,
 * the cards on screen and the page numbers found in the request log.
 */
import { Page } from '@playwright/test';
import { test, expect } from './helpers/test';
import { DESKTOP, PHONE } from './helpers/home';
import { TELEVISION } from './helpers/devices';
import { seedOrders } from './helpers/commerce';
import { SAMPLE_VIEWER, StoredViewer, storeViewer, verifiedViewer } from './helpers/viewer';
import { STAND_IN, StandIn } from './helpers/stand-in';

const cards = (page: Page) => page.locator('app-root app-oders [data-component="order-card"]');
const pagesAsked = async (standIn: StandIn) =>
  (await standIn.log('getOrdersByOttUser')).map((r) => new URL(r.url, 'http://x').searchParams.get('currentpage'));

/**
 * The count is the total on screen, so 25 seeds 23 orders. It must be at least 2, because the
 * seeding gets count - 2.
 */
async function openOrders(page: Page, request: import('@playwright/test').APIRequestContext, count: number) {
  const viewer = await verifiedViewer(request);
  // The sample viewer's own two orders are part of the list.
  await seedOrders(request, SAMPLE_VIEWER.id, count - 2);
  await storeViewer(page, { ...viewer, loginCount: 5 });
  await page.goto('/orders');
}

for (const [layout, device] of [
  ['phone', PHONE],
  ['desktop', DESKTOP],
] as const) {
  test.describe(`My Transactions on a ${layout}`, () => {
    test.use(device);

    test('25 orders arrive as 10, 20 and 25 cards, each page asked for once', async ({ page, request, standIn }, info) => {
      await openOrders(page, request, 25);
      await expect(page.locator('app-root app-oders h1')).toHaveText('My Transactions');
      await expect(cards(page)).toHaveCount(10);
      await expect(cards(page).first()).toContainText('Transaction Id: SEED-001');
      await expect(cards(page).first()).toContainText('Amount: 100 INR');
      await page.screenshot({ path: info.outputPath(`orders-${layout}.png`) });
      // No back arrow in a browser.
      await expect(page.locator('app-root app-oders [data-action="back"]')).toHaveCount(0);
      const content = page.locator('app-root app-oders ion-content');
      for (const shown of [20, 25]) {
        // Wheel events go to whatever lies under the pointer, so the pointer has to be over the
        // list first.
        await content.hover();
        await page.mouse.wheel(0, 4000);
        await expect(cards(page)).toHaveCount(shown);
      }
      // With the list complete, scrolling to the end and back must not ask for another page.
      await page.mouse.wheel(0, 4000);
      await page.mouse.wheel(0, -4000);
      // A request that should not happen cannot be waited for, so the test allows it a fixed time
      // to appear before reading the log.
      await page.waitForTimeout(300);
      // Page numbers start at 0: pages 0 and 1 bring ten cards each and page 2 the last five.
      expect(await pagesAsked(standIn)).toEqual(['0', '1', '2']);
    });
  });
}

test.describe('My Transactions, other cases', () => {
  test.use(DESKTOP);

  test("the sample viewer's orders show their amounts; an order without one says so", async ({ page, request }) => {
    await storeViewer(page, { ...(await verifiedViewer(request)), loginCount: 5 });
    // Registered before the navigation so that the first request is caught. The real answer is
    // fetched and extended rather than invented.
    await page.route('**/getOrdersByOttUser*', async (route) => {
      const answer = (await (await route.fetch()).json()) as { data: { count: number; orders: Record<string, unknown>[] } };
      const { orders } = answer.data;
      // The copy gets its own _id and hrId to stand as a separate order. JSON leaves out undefined
      // values, so the page receives an order with no amount field at all.
      answer.data = {
        count: orders.length + 1,
        orders: [...orders, { ...orders[0], _id: 'no-amount', hrId: 'TXN-NONE', amount: undefined }],
      };
      await route.fulfill({ json: answer });
    });
    await page.goto('/orders');
    // Given an array, toHaveText checks the number of cards and their order as well as the texts.
    await expect(cards(page).locator('[data-field="amount"]')).toHaveText(['Amount: 499 INR', 'Amount: 100 INR', 'Amount: unknown']);
  });

  test('a viewer without orders reads "No transactions found!"', async ({ page, request }) => {
    // The second sample viewer has placed no orders.
    const id = '64b7f0c2a1d2e3f405a6d002';
    // Signs in by hand because verifiedViewer is used here for the sample viewer. The auth request
    // comes first, then the code is verified for the same user.
    await request.post(`${STAND_IN}/ott/users/v2/auth`, { data: { username: 'newcomer@riverbend.example' } });
    const res = await request.post(`${STAND_IN}/ott/users/${id}/verifyOtp`, { data: { code: SAMPLE_VIEWER.otp } });
    const viewer = ((await res.json()) as { data: StoredViewer }).data;
    await storeViewer(page, { ...viewer, verified: true, name: 'New', loginCount: 5 });
    await page.goto('/orders');
    await expect(page.locator('app-root app-oders [data-field="empty"]')).toHaveText('No transactions found!');
    await expect(cards(page)).toHaveCount(0);
  });
});

test.describe('My Transactions on a television', () => {
  test.use(TELEVISION);

  test('the back arrow shows and the arrows page through the list', async ({ page, request, standIn }) => {
    await openOrders(page, request, 25);
    await expect(cards(page)).toHaveCount(10);
    await expect(page.locator('app-root app-oders [data-action="back"]')).toBeVisible();
    // The arrows scroll the list, and each page is asked for once as its end comes near.
    for (let i = 0; i < 60 && (await cards(page).count()) < 25; i++) await page.keyboard.press('ArrowDown');
    // The loop above ends at 25 cards or after 60 presses, so a list that stops growing fails here
    // instead of looping forever.
    await expect(cards(page)).toHaveCount(25);
    expect(await pagesAsked(standIn)).toEqual(['0', '1', '2']);
  });
});
