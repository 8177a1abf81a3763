import { Page } from '@playwright/test';
import { expect, test } from './helpers/test';
import { DESKTOP, PHONE } from './helpers/home';
import { TELEVISION } from './helpers/devices';
import { commerce, expectPlaying, player, playerAddress, pressPlay } from './helpers/player';
import { storeViewer, verifiedViewer } from './helpers/viewer';

const RENTAL = '64b7f0c2a1d2e3f405c40002'; // Harbour Season, 49
/**
 * The dialog is looked up on the page and not inside the player, because the modal is not part of
 * the player element.
 */
const dialog = (page: Page) => page.locator('ion-modal [data-tvod-options]');
/**
 * The bank checkout is a document of its own in an iframe, so its buttons can be reached only
 * through a frame locator.
 */
const checkout = (page: Page) => page.frameLocator('ion-modal iframe.checkout-frame');

/**
 * Returns only once the dialog is visible. It therefore suits only cases where a purchase is
 * offered; where a toast or a play is expected instead, the tests press play themselves.
 */
async function openRental(page: Page, id = RENTAL): Promise<void> {
  await page.goto(playerAddress(id));
  await expect(player(page).locator('[data-player-title]')).toBeVisible();
  await pressPlay(page);
  await expect(dialog(page)).toBeVisible();
}

/**
 * Does not wait for the answer to the code. The caller has to check the button or the price before
 * going on.
 */
async function applyCode(page: Page, code: string): Promise<void> {
  await dialog(page).locator('[data-coupon-code]').fill(code);
  await dialog(page).locator('[data-coupon-apply]').click();
}

test.describe('renting a video', () => {
  test.beforeEach(async ({ page, request }) => {
    await storeViewer(page, await verifiedViewer(request));
    await commerce(request, { currency: 'INR' });
  });

  for (const [layout, device] of [
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ] as const) {
    // test.use applies to a whole group and cannot be called inside a test, so each device needs
    // its own describe.
    test.describe(`at ${layout} size`, () => {
      test.use(device);

      test('the price and a 15 % coupon show; Buy Now, Pay plays, and after a reload it plays at once', async ({ page }) => {
        await openRental(page);
        await expect(dialog(page).locator('[data-rental-price]')).toHaveText('Price: ₹49');
        await page.screenshot({ path: `test-results/player-dialog-${layout}.png` });
        await applyCode(page, 'FIFTEEN');
        await expect(dialog(page).locator('[data-coupon-apply]')).toHaveText('APPLIED!');
        // 15 % of 49 is 7.35, which leaves 41.65; the dialog shows 41, not 42.
        await expect(dialog(page).locator('[data-rental-price]')).toHaveText('Discounted Price: ₹49 ₹41');
        await dialog(page).locator('[data-rental-buy]').click();
        await checkout(page).locator('#pay').click();
        await expectPlaying(page);
        await page.screenshot({ path: `test-results/player-playing-${layout}.png` });

        // The reload drops all state held in the page, so the player has to learn of the rental
        // again. The missing dialog shows that it is not offered for sale twice.
        await page.reload();
        await pressPlay(page);
        await expectPlaying(page);
        await expect(dialog(page)).toHaveCount(0);
      });
    });
  }

  test.describe('on a phone', () => {
    test.use(PHONE);

    // The entries are selectors of buttons in the checkout page; slice(1) removes the "#" for the
    // test title.
    for (const button of ['#fail', '#cancel']) {
      test(`the bank checkout's ${button.slice(1)} plays nothing`, async ({ page, standIn }) => {
        await openRental(page);
        await dialog(page).locator('[data-rental-buy]').click();
        await checkout(page).locator(button).click();
        await expect(page.locator('ion-modal iframe.checkout-frame')).toHaveCount(0);
        // The poster still being there shows that the player has not moved on to the video.
        await expect(player(page).locator('[data-player-poster]')).toBeVisible();
        expect((await standIn.log('/ott/watch-history')).filter((r) => r.method === 'POST')).toHaveLength(0);
      });
    }

    test('Close plays and orders nothing', async ({ page, standIn }) => {
      await openRental(page);
      await dialog(page).locator('[data-rental-close]').click();
      await expect(dialog(page)).toHaveCount(0);
      await expect(player(page).locator('[data-player-poster]')).toBeVisible();
      expect((await standIn.log('/orders/ppv')).filter((r) => r.method === 'POST')).toHaveLength(0);
    });

    test('a code that makes it free plays with no checkout', async ({ page }) => {
      await openRental(page);
      await applyCode(page, 'FLAT150');
      // With the price down to ₹0, Buy Now has to lead straight to playing, without a checkout
      // frame.
      await expect(dialog(page).locator('[data-rental-price]')).toHaveText('Discounted Price: ₹49 ₹0');
      await dialog(page).locator('[data-rental-buy]').click();
      await expectPlaying(page);
      await expect(page.locator('ion-modal iframe.checkout-frame')).toHaveCount(0);
    });

    test('scripted Razorpay checkout: paid plays, unpaid says so, cancelled plays nothing', async ({ page, request, standIn }) => {
      await standIn.tenant({ gatewayName: 'Razorpay' });
      // Each commerce call sets the outcome of the next payment, so it has to come before the
      // press that leads to it. The three outcomes run on one page, which also shows that a failed
      // or cancelled try does not block a later one.
      await commerce(request, { outcome: 'unsigned' });
      await openRental(page);
      await dialog(page).locator('[data-rental-buy]').click();
      await expect(page.locator('ion-alert')).toContainText('Payment Failed');
      // The alert lies over the page and has to be dismissed before play can be pressed again.
      await page.locator('ion-alert button').click();
      await expect(player(page).locator('[data-player-poster]')).toBeVisible();

      await commerce(request, { outcome: 'cancel' });
      await pressPlay(page);
      await dialog(page).locator('[data-rental-buy]').click();
      await expect(dialog(page)).toHaveCount(0);
      await expect(player(page).locator('[data-player-poster]')).toBeVisible();

      await commerce(request, { outcome: 'paid' });
      await pressPlay(page);
      await dialog(page).locator('[data-rental-buy]').click();
      await expectPlaying(page);
    });

    test('a coupon lookup that fails says INVALID!', async ({ page, standIn }) => {
      // Fails only the first lookup. The code itself is the one that gives 15 % off elsewhere, so
      // INVALID! here comes from the failed request and not from the code.
      await standIn.fault({ match: '/coupons/code', mode: 'error', times: 1 });
      await openRental(page);
      await applyCode(page, 'FIFTEEN');
      await expect(dialog(page).locator('[data-coupon-apply]')).toHaveText('INVALID!');
      await expect(page.locator('ion-toast').last()).toContainText('Invalid Coupon Code!');
    });

    test('an order that fails to be created plays nothing', async ({ page, standIn }) => {
      await standIn.fault({ match: '/orders/ppv', mode: 'error', times: 1 });
      await openRental(page);
      await dialog(page).locator('[data-rental-buy]').click();
      await expect(dialog(page)).toHaveCount(0);
      // Gives a late checkout or play time to appear before its absence is checked.
      await page.waitForTimeout(3500);
      await expect(player(page).locator('[data-player-poster]')).toBeVisible();
      await expect(page.locator('ion-modal iframe.checkout-frame')).toHaveCount(0);
    });

    // The check can fail in two ways: as a failed request, or as an answer that carries a refusal
    // with a code and message. Both must end in the same toast and no order.
    for (const [name, rule] of [
      ['fails', { mode: 'error', times: 1 }],
      ['is refused in its envelope', { mode: 'refuse', code: 500, message: 'Server busy' }],
    ] as const) {
      test(`a purchase check that ${name} says so and orders nothing`, async ({ page, standIn }) => {
        await standIn.fault({ match: '/orders/video/', ...rule });
        await page.goto(playerAddress(RENTAL));
        await pressPlay(page);
        await expect(page.locator('ion-toast').last()).toContainText('Could not check your purchase. Please try again.');
        await expect(dialog(page)).toHaveCount(0);
        expect((await standIn.log('/orders/ppv')).filter((r) => r.method === 'POST')).toHaveLength(0);
      });
    }
  });

  test.describe('with the currency lookup down', () => {
    // The time zone is the only hint of the country left once the lookup gives nothing.
    // Asia/Calcutta is the older name of Asia/Kolkata, and it has to be recognised as well.
    test.use({ ...PHONE, timezoneId: 'Asia/Calcutta' });

    test('an Indian time zone shows rupees', async ({ page, request }) => {
      // Replaces the INR set before each test, so the rupee sign cannot come from the lookup.
      await commerce(request, { currency: null });
      await openRental(page);
      await expect(dialog(page).locator('[data-rental-price]')).toHaveText('Price: ₹49');
    });
  });

  test.describe('on a television', () => {
    test.use(TELEVISION);

    test('a rental shows its toast, never the dialog', async ({ page }) => {
      await page.goto(playerAddress(RENTAL));
      await pressPlay(page);
      await expect(page.locator('ion-toast').last()).toContainText('To play this video - Please buy package from mobile or web app');
      // Checked after the toast has appeared, when the press has already been answered.
      await expect(dialog(page)).toHaveCount(0);
    });
  });
});
