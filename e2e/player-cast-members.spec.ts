/*
 * Opens a video with three cast members and checks the panel that lists more videos of the one
 * pressed, at phone and desktop size. The first test follows a press from the member through the
 * name lookup and the tiles to the next player. The second makes one lookup slow and another fail,
 * to show that the panel follows the latest press and reports an error in place of tiles.
 */
import { expect, test } from './helpers/test';
import { DESKTOP, PHONE } from './helpers/home';
import { openPlayer, player, rowAddress } from './helpers/player';
import { SAMPLE_TENANT } from './helpers/stand-in';

/** Three members: "Mara & Quinn Vale" with a picture, "Theo Marsh" without one, "Ines Ward" whose picture is missing. */
const VIDEO = '64b7f0c2a1d2e3f405c40501';
const SEVEN = '64b7f0c2a1d2e3f405c2000f';
const MARA = 'Mara & Quinn Vale';
const BRIDGE_3 = '64b7f0c2a1d2e3f405c40513';

const panel = (page: import('@playwright/test').Page) => player(page).locator('[data-player-cast-panel]');
const member = (page: import('@playwright/test').Page, name: string) =>
  player(page).locator('[data-player-cast-member]', { hasText: name });

// The constant assertion keeps each pair as a literal tuple, so the layout name and the device
// settings stay typed apart when destructured.
for (const [layout, device] of [
  ['phone', PHONE],
  ['desktop', DESKTOP],
] as const) {
  test.describe(`more from a cast member at ${layout} size`, () => {
    test.use(device);

    test('a member opens "Watch More Videos Of <name>"; a tile opens the next player and the panel goes', async ({ page, standIn }) => {
      await openPlayer(page, rowAddress(VIDEO, SEVEN));
      const members = player(page).locator('[data-player-cast-member]');
      await expect(members).toHaveCount(3);
      // Without a picture, or with one that does not load, the member shows the person sign.
      await expect(member(page, MARA).locator('img')).toBeVisible();
      await expect(member(page, 'Theo Marsh').locator('svg.person')).toBeVisible();
      await expect(member(page, 'Ines Ward').locator('svg.person')).toBeVisible();
      await expect(member(page, 'Ines Ward').locator('img')).toBeHidden();

      await member(page, MARA).click();
      await expect(panel(page).locator('h2')).toHaveText(`Watch More Videos Of ${MARA}`);
      const tiles = panel(page).locator('.cast-tile');
      await expect(tiles).toHaveCount(9);
      const [asked] = await standIn.log('/drives/videos');
      // The name holds an ampersand, which unencoded would end the parameter after "Mara ".
      // Encoded, the request reads name=Mara%20%26%20Quinn%20Vale.
      expect(asked.url).toBe(`/drives/videos/?name=${encodeURIComponent(MARA)}`);
      expect(asked.headers['app-id']).toBe(SAMPLE_TENANT.id);
      // The close control sits above the grid on a wide screen, below it on a narrow one.
      const close = panel(page).locator('[data-player-cast-close]');
      const grid = panel(page).locator('.cast-grid');
      // Both boxes are measured from the top of the viewport. On a phone the control has to start
      // at or below the grid's bottom edge, with one pixel allowed for rounding.
      const [closeBox, gridBox] = [await close.boundingBox(), await grid.boundingBox()];
      if (layout === 'desktop') expect(closeBox!.y).toBeLessThan(gridBox!.y);
      else expect(closeBox!.y).toBeGreaterThanOrEqual(gridBox!.y + gridBox!.height - 1);
      await page.screenshot({ path: `test-results/player-cast-panel-${layout}.png` });

      // The address is kept so the test can wait for it to change; reading the path straight after
      // the press could still give the old one.
      const first = page.url();
      await tiles.filter({ hasText: 'Bridge 3' }).locator('img').click();
      await expect(page).not.toHaveURL(first);
      // The dashes on both sides make sure the id is a whole part of the path.
      expect(new URL(page.url()).pathname).toContain(`-${BRIDGE_3}-`);
      // The screen before may stay in the page, hidden, behind the new one.
      await expect(player(page).locator('[data-player-title]', { hasText: 'Bridge 3' })).toBeVisible();
      await expect(panel(page)).toHaveCount(0);
    });

    test('the panel shows the member pressed last, and says so when the read fails', async ({ page, standIn }) => {
      await openPlayer(page, rowAddress(VIDEO, SEVEN));
      // Only the lookup for Theo is delayed, and only once, so the later lookup for Mara is
      // answered first and the answers arrive in reverse order. The wait of 1800 ms further down
      // is longer than the 1500 ms delay, so the late answer has had time to arrive before the
      // panel is checked again.
      await standIn.fault({ match: 'name=Theo', mode: 'slow', delayMs: 1500, times: 1 });
      await member(page, 'Theo Marsh').click();
      await expect(panel(page).locator('h2')).toHaveText('Watch More Videos Of Theo Marsh');
      await panel(page).locator('[data-player-cast-close]').click();
      await expect(panel(page)).toHaveCount(0);
      await member(page, MARA).click();
      await expect(panel(page).locator('.cast-tile')).toHaveCount(9);
      // The slow answer for the earlier press arrives and is dropped.
      await page.waitForTimeout(1800);
      await expect(panel(page).locator('h2')).toHaveText(`Watch More Videos Of ${MARA}`);
      await expect(panel(page).locator('.cast-tile')).toHaveCount(9);
      await panel(page).locator('[data-player-cast-close]').click();

      // From here the fault matches the lookup for whichever member is pressed, so the panel opens
      // with its heading but gets no tiles.
      await standIn.fault({ match: '/drives/videos', mode: 'error' });
      await member(page, 'Ines Ward').click();
      await expect(panel(page).locator('h2')).toHaveText('Watch More Videos Of Ines Ward');
      await expect(panel(page).getByRole('status')).toHaveText('Could not load videos.');
      await expect(panel(page).locator('.cast-tile')).toHaveCount(0);
    });
  });
}
