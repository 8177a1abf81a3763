import { Page } from '@playwright/test';
import { expect, test } from './helpers/test';
import { TELEVISION } from './helpers/devices';
import { DESKTOP, openHome } from './helpers/home';
import { navigateInApp, player, playerAddress } from './helpers/player';
import { STAND_IN } from './helpers/stand-in';
import { SAMPLE_VIEWER, storeViewer, verifiedViewer } from './helpers/viewer';
import './helpers/test-hooks';

const POPULAR_NOW = '64b7f0c2a1d2e3f405c20002';
const SEASON_1 = '64b7f0c2a1d2e3f405c30001';
/** Season 1, episode 3 of the sample series: not on the viewer's lists. */
const EPISODE = '64b7f0c2a1d2e3f405c40103';
/** A free video of "Popular Now" that is not on the viewer's watch-later list. */
const FREE = '64b7f0c2a1d2e3f405c40001';

/**
 * Gives the rows of the remote's grid as element ids. Until the hook exists the result is an empty
 * list, so a poll on its length simply tries again.
 */
const grid = (page: Page) => page.evaluate(() => window.__streamTest?.dpad().elementArr.map((row) => row.map((el) => el.id)) ?? []);
/**
 * All highlighted ids are returned, not just the first, so comparing with a list of one also
 * proves that no second element is highlighted.
 */
const highlighted = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('app-root [id]')].filter((el) => el.classList.contains('dpad-focus')).map((el) => el.id),
  );
const tiles = (page: Page, row: string) => player(page).locator(`[data-player-row="${row}"] app-catalogue-tile`);

/** The ids on the viewer's watch-later list at the stand-in. */
async function watchLaterIds(page: Page): Promise<string[]> {
  const res = await page.request.get(`${STAND_IN}/ott/watch-later/${SAMPLE_VIEWER.id}`);
  return ((await res.json()) as { video?: { _id?: string } }[]).map((entry) => entry.video?._id ?? '');
}

test.describe('player faults at desktop size', () => {
  test.use(DESKTOP);

  test('a failing season lookup leaves an episode without seasons; the rest of the screen stays', async ({ page, request, standIn }) => {
    await storeViewer(page, await verifiedViewer(request));
    // Only the season lookup matches this fault; the video, its related row and the viewer's lists
    // are answered as usual.
    await standIn.fault({ match: '/series/', mode: 'error' });
    await page.goto(`/ott/sample/harbour-lights-${SEASON_1}-${EPISODE}-${POPULAR_NOW}`);
    await expect(player(page).locator('[data-player-title]')).toHaveText('Harbour Lights S1 E3');
    await expect(player(page).locator('[data-player-seasons] button')).toHaveCount(0);
    // The address's own row is still there, and so are the viewer's rows.
    await expect(tiles(page, 'related')).toHaveCount(10);
    await expect(tiles(page, 'continueWatching').first()).toBeVisible();
    await expect(tiles(page, 'watchLater').first()).toBeVisible();
    await expect(player(page).locator('[data-player-poster]')).toBeEnabled();
  });

  test('a refused watch-later save turns the mark back and says so; the list is unchanged', async ({ page, request, standIn }) => {
    await storeViewer(page, await verifiedViewer(request));
    await page.goto(playerAddress(FREE));
    const controls = player(page).locator('[data-player-controls]');
    await expect(controls.locator('[data-player-save]')).toBeVisible();
    // The list is read before the fault is set and compared whole afterwards, which would catch an
    // added, removed or reordered entry.
    const before = await watchLaterIds(page);
    await standIn.fault({ match: '/ott/watch-later', method: 'POST', mode: 'error' });
    await controls.locator('[data-player-save]').click();
    await expect(page.getByText('Could not add to watch later. Please try again.')).toBeVisible();
    // The save control is back after the refusal, as it was before the press, so the viewer can
    // try again.
    await expect(controls.locator('[data-player-save]')).toBeVisible();
    expect(await watchLaterIds(page)).toEqual(before);
  });

  test('a failing page of the related row keeps its tiles; the next press asks again', async ({ page, request, standIn }) => {
    await storeViewer(page, await verifiedViewer(request));
    // The row name in the address is replaced by the playlist's id, so the related row is read
    // from the playlist address that the fault below matches.
    await page.goto(playerAddress(FREE, 'title').replace('popularnow', POPULAR_NOW));
    await expect(tiles(page, 'related')).toHaveCount(10);
    // The request and its two retries fail.
    await standIn.fault({ match: `/playlists/${POPULAR_NOW}?limit=10&delta=1`, mode: 'error', times: 3 });
    const forward = player(page).locator('[data-player-row="related"] .arrow.next');
    await forward.click();
    // Waits until all three failures are used up. The next press is then the fourth request and
    // succeeds, taking the row from 10 tiles to 20.
    await expect.poll(async () => (await standIn.log()).filter((r) => r.url.includes('delta=1')).length).toBe(3);
    await expect(tiles(page, 'related')).toHaveCount(10);
    await forward.click();
    await expect(tiles(page, 'related')).toHaveCount(20);
  });
});

test.describe('player faults on a television', () => {
  test.use({ userAgent: TELEVISION.userAgent, viewport: TELEVISION.viewport });

  test("a failing trending read leaves that row out; the remote still reaches the viewer's rows", async ({ page, request, standIn }) => {
    await storeViewer(page, await verifiedViewer(request));
    await standIn.fault({ match: '/zott/trendings', mode: 'error' });
    await page.goto(`/ott/sample/title-${FREE}-trending`);
    // Three rows remain without the trending one: the cast member, Continue Watching and Watch
    // Later.
    await expect.poll(async () => (await grid(page)).length, { timeout: 15_000 }).toBe(3);
    const ids = await grid(page);
    // The video's cast member above the rows.
    expect(ids[0]).toEqual(['player_cast_0']);
    expect(ids[1].every((id) => id.endsWith('_continueWatching'))).toBe(true);
    expect(ids[2].every((id) => id.endsWith('_watchLater'))).toBe(true);
    await expect(tiles(page, 'related')).toHaveCount(0);
    // The first press enters the grid at row 0, so three presses end on row 2, at its first tile.
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowDown');
    expect(await highlighted(page)).toEqual([ids[2][0]]);
    await page.keyboard.press('Enter');
    // A tile's id is the video id, an underscore and the row name, so the part before the
    // underscore has to appear in the new address.
    await expect.poll(() => new URL(page.url()).pathname).toContain(`-${ids[2][0].split('_')[0]}-`);
  });

  test('Continue Watching arriving after the grid is added to it and reachable', async ({ page, request, standIn }) => {
    await storeViewer(page, await verifiedViewer(request));
    // Home is opened before the fault is set, so nothing it requests can use up the single slow
    // answer meant for the player.
    await openHome(page);
    await standIn.fault({ match: '/ott/continue-watching/', mode: 'slow', delayMs: 2500, times: 1 });
    await navigateInApp(page, `/ott/sample/harbour-lights-${SEASON_1}-${EPISODE}-popularnow`);
    // First the seasons, the season's episodes and Watch Later; then Continue Watching takes its place above Watch Later.
    await expect.poll(async () => (await grid(page)).length, { timeout: 15_000 }).toBe(4);
    expect((await grid(page))[0]).toEqual(['player_cast_0']);
    expect((await grid(page))[3][0]).toMatch(/_watchLater$/);
    // The late row raises the count from 4 to 5. It lands at index 3, and Watch Later moves from
    // there to index 4.
    await expect.poll(async () => (await grid(page)).length, { timeout: 6000 }).toBe(5);
    const ids = await grid(page);
    expect(ids[3].every((id) => id.endsWith('_continueWatching'))).toBe(true);
    // Four presses from outside the grid reach index 3, which shows that the remote can stop on
    // the row that was added late.
    for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowDown');
    expect(await highlighted(page)).toEqual([ids[3][0]]);
    await expect(player(page).locator(`[id="${ids[3][0]}"]`)).toBeInViewport();
  });
});
