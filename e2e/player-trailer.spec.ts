/*
 * Checks the switch between a video and its trailer inside the player's embedded frame. One
 * control does both directions, and its text names what the next press brings. The tests follow
 * the frame's address and the messages its page received, so they can tell a page that is merely
 * shown from one told to play. A second case covers a trailer address that must offer no control.
 */
import { expect, test } from './helpers/test';
import { DESKTOP, PHONE } from './helpers/home';
import { embeddedPage, openPlayer, player, received, rowAddress } from './helpers/player';
import { storeViewer, verifiedViewer } from './helpers/viewer';

const WITH_TRAILER = '64b7f0c2a1d2e3f405c40501'; // its trailer is the stand-in's trailer page
const SCRIPT_TRAILER = '64b7f0c2a1d2e3f405c40502'; // its trailer address is a "javascript:" one
const SEVEN = '64b7f0c2a1d2e3f405c2000f';

for (const [layout, device] of [
  ['phone', PHONE],
  ['desktop', DESKTOP],
] as const) {
  test.describe(`the trailer at ${layout} size`, () => {
    test.use(device);

    test('Trailer shows the trailer page, not told to play; Video brings the poster back over the video page, paused', async ({
      page,
      request,
    }) => {
      await storeViewer(page, await verifiedViewer(request));
      await openPlayer(page, rowAddress(WITH_TRAILER, SEVEN));
      const control = player(page).locator('[data-player-trailer]');
      await expect(control).toHaveText('Trailer');
      await control.click();

      await expect(control).toHaveText('Video');
      await expect(player(page).locator('app-iframe')).toBeVisible();
      await expect(player(page).locator('[data-player-spinner]')).toHaveCount(0);
      await expect(player(page).locator('[data-player-poster]')).toHaveCount(0);
      const trailer = await embeddedPage(page);
      await expect.poll(() => trailer.url()).toContain(`/embed/${WITH_TRAILER}?trailer=1`);
      await expect(trailer.locator('[data-embed-trailer]')).toHaveText('Trailer');
      // A command to play could arrive late, so the messages are read only after a pause.
      await page.waitForTimeout(500);
      expect(await received(trailer)).not.toContain('play');

      await control.click();
      await expect(control).toHaveText('Trailer');
      await expect(player(page).locator('[data-player-poster]')).toBeVisible();
      await expect(player(page).locator('app-iframe')).toBeHidden();
      const own = await embeddedPage(page);
      // The pattern ends at the video id, so an address still carrying "?trailer=1" does not
      // match.
      await expect.poll(() => own.url()).toMatch(new RegExp(`/embed/${WITH_TRAILER}$`));
      await expect.poll(() => received(own)).toContain('pause');
      await page.waitForTimeout(500);
      expect(await received(own)).not.toContain('play');
    });

    test('a trailer address the frame would not load offers no Trailer control', async ({ page }) => {
      await openPlayer(page, rowAddress(SCRIPT_TRAILER, SEVEN));
      // The controls must be visible first: a count of no trailer buttons would also hold before
      // the row was drawn.
      await expect(player(page).locator('[data-player-controls]')).toBeVisible();
      await expect(player(page).locator('[data-player-trailer]')).toHaveCount(0);
      expect(await page.evaluate(() => (window as { __trailerRan?: unknown }).__trailerRan)).toBeUndefined();
    });
  });
}
