/*
 * Checks what pressing play does for videos sold in packages, and the order in which an
 * advert-supported video's messages reach the embedded page. A verified viewer is stored before
 * each test opens its page, and the package outcomes depend on what that sample viewer holds.
 */
import { expect, test } from './helpers/test';
import { PHONE } from './helpers/home';
import { embeddedPage, expectPlaying, player, playerAddress, pressPlay, received } from './helpers/player';
import { storeViewer, verifiedViewer } from './helpers/viewer';

const HELD = '64b7f0c2a1d2e3f405c40003'; // Meadow Story: Monthly, which the sample viewer holds
const NOT_HELD = '64b7f0c2a1d2e3f405c40411'; // Pass Harbour: Euro only, then Weekly
const NOT_ON_SALE = '64b7f0c2a1d2e3f405c40412'; // Pass Retired: a retired package only
const ADVERTS = '64b7f0c2a1d2e3f405c40001'; // Lantern Hour

test.describe('package-only and advert-supported videos', () => {
  test.use(PHONE);

  test.beforeEach(async ({ page, request }) => {
    await storeViewer(page, await verifiedViewer(request));
  });

  test('a held package plays', async ({ page }) => {
    await page.goto(playerAddress(HELD));
    await pressPlay(page);
    await expectPlaying(page);
  });

  test('a package not held: the toast, and the button to its package page', async ({ page }) => {
    await page.goto(playerAddress(NOT_HELD));
    await pressPlay(page);
    // The toast must name Weekly although another package comes first in this video's list. The
    // last toast is read because earlier ones may still be on screen.
    await expect(page.locator('ion-toast').last()).toContainText('You need to buy Weekly package to watch this video');
    const buy = player(page).locator('[data-player-buy-package]');
    await expect(buy).toHaveText('Buy Weekly to unlock');
    await buy.click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/packages/64b7f0c2a1d2e3f405a6e002');
  });

  test('no package on sale says the video is not available', async ({ page }) => {
    await page.goto(playerAddress(NOT_ON_SALE));
    await pressPlay(page);
    await expect(page.locator('ion-toast').last()).toContainText('This video is not available in any package right now.');
    await expect(player(page).locator('[data-player-buy-package]')).toHaveCount(0);
  });

  test('adverts reach the page before "play"', async ({ page }) => {
    await page.goto(playerAddress(ADVERTS));
    await pressPlay(page);
    await expectPlaying(page);
    const messages = await received(await embeddedPage(page));
    // The null test is needed because typeof null is also "object", and "in" throws on null and on
    // plain strings such as "play".
    const adverts = messages.findIndex((m) => typeof m === 'object' && m !== null && 'adsUrls' in m);
    // findIndex gives -1 when no advert message came, and -1 would pass the next check whenever
    // "play" was received. If "play" is missing, its own index is -1 and the next check fails.
    expect(adverts).toBeGreaterThanOrEqual(0);
    expect(adverts).toBeLessThan(messages.indexOf('play'));
  });
});
