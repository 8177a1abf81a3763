import { expect, test } from './helpers/test';
import { DESKTOP, PHONE } from './helpers/home';
import { openPlayer, player } from './helpers/player';

const HARBOUR_ROW = '64b7f0c2a1d2e3f405c20003';
const SEASON_2 = '64b7f0c2a1d2e3f405c30002';
const SEASON_3 = '64b7f0c2a1d2e3f405c30003';
const S2_E1 = '64b7f0c2a1d2e3f405c40105';
const S3_E2 = '64b7f0c2a1d2e3f405c40109';
const DRIFTWOOD_SEASON = '64b7f0c2a1d2e3f405c30004';
const DRIFTWOOD_E1 = '64b7f0c2a1d2e3f405c40601';

/**
 * The season id comes before the video id and the key last; the address reached from a tile
 * further down is matched for the same order.
 */
const episodeAddress = (season: string, video: string, key: string) => `/ott/episode-${season}-${video}-${key}`;

for (const [layout, device] of [
  ['phone', PHONE],
  ['desktop', DESKTOP],
] as const) {
  test.describe(`the seasons of an episode at ${layout} size`, () => {
    test.use(device);

    test('three season buttons, its own chosen; another season shows at once without asking again; its tile opens with its id', async ({
      page,
      standIn,
    }) => {
      await openPlayer(page, episodeAddress(SEASON_2, S2_E1, HARBOUR_ROW));
      const seasons = player(page).locator('[data-player-seasons] button');
      await expect(seasons).toHaveText(['Season 1', 'Season 2', 'Season 3']);
      await expect(seasons.nth(1)).toHaveAttribute('aria-pressed', 'true');
      const tiles = player(page).locator('[data-player-row="related"] app-catalogue-tile .tile');
      await expect(tiles).toHaveCount(3);
      await expect(tiles.first()).toHaveAttribute('data-video', S2_E1);
      await page.screenshot({ path: `test-results/player-seasons-${layout}.png`, fullPage: true });

      // Counted once the opening season's tiles are on screen, so the requests of the opening are
      // already included and an equal count after the switch means the new season was not fetched.
      const asked = (await standIn.log('/series/')).length;
      await seasons.nth(2).click();
      await expect(seasons.nth(2)).toHaveAttribute('aria-pressed', 'true');
      await expect(seasons.nth(1)).toHaveAttribute('aria-pressed', 'false');
      await expect(tiles.nth(1)).toHaveAttribute('data-video', S3_E2);
      expect((await standIn.log('/series/')).length).toBe(asked);

      await tiles.nth(1).scrollIntoViewIfNeeded();
      await tiles.nth(1).click();
      await expect.poll(() => new URL(page.url()).pathname).toContain(`-${SEASON_3}-${S3_E2}-`);
      // The screen before may stay in the page, hidden, behind the new one.
      const next = player(page).filter({ has: page.locator('[data-player-title]', { hasText: 'Harbour Lights S3 E2' }) });
      await expect(next).toBeVisible();
      await expect(next.locator('[data-player-seasons] button').nth(2)).toHaveAttribute('aria-pressed', 'true');
    });
  });
}

test.describe('a season of twelve episodes on a desktop', () => {
  test.use(DESKTOP);

  test('shows all twelve, and its forward arrow asks for no further page', async ({ page, standIn }) => {
    await openPlayer(page, episodeAddress(DRIFTWOOD_SEASON, DRIFTWOOD_E1, 'trending'));
    const related = player(page).locator('[data-player-row="related"]');
    await expect(related.locator('app-catalogue-tile')).toHaveCount(12);
    await expect(player(page).locator('[data-player-seasons] button')).toHaveText(['Season 1']);
    // Marks where the log stood before the presses; the slice below drops that many entries,
    // leaving only requests made since.
    const before = (await standIn.log('')).length;
    for (let i = 0; i < 3; i++) {
      await related.locator('button.arrow.next').click();
      // Leaves each press time to send a request, as a check for something absent would pass if it
      // ran too early.
      await page.waitForTimeout(300);
    }
    const later = (await standIn.log('')).slice(before).map((r) => r.url);
    expect(later.filter((url) => url.startsWith('/playlists') || url.startsWith('/series'))).toEqual([]);
  });
});
