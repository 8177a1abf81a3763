import { Page } from '@playwright/test';
import { expect, test } from './helpers/test';
import { TELEVISION } from './helpers/devices';
import { openHome } from './helpers/home';
import { embeddedPage, player, received, report } from './helpers/player';
import { storeViewer, verifiedViewer } from './helpers/viewer';
import './helpers/test-hooks';

const SEASONS = ['64b7f0c2a1d2e3f405c30001', '64b7f0c2a1d2e3f405c30002', '64b7f0c2a1d2e3f405c30003'];
/** Season 1, episode 3 of the sample series: not on the viewer's lists. */
const EPISODE = '64b7f0c2a1d2e3f405c40103';
const SEASON_2_FIRST = '64b7f0c2a1d2e3f405c40105';
const episodeAddress = (season: string, id: string) => `/ott/sample/harbour-lights-${season}-${id}-popularnow`;

const grid = (page: Page) => page.evaluate(() => window.__streamTest?.dpad().elementArr.map((row) => row.map((el) => el.id)) ?? []);
const focus = (page: Page) => page.evaluate(() => [window.__streamTest!.dpad().elementArrI, window.__streamTest!.dpad().elementArrJ]);

/** Ids of the elements that carry the remote's highlight, with its width and style. */
const highlighted = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('app-root [id]')]
      .filter((el) => el.classList.contains('dpad-focus'))
      .map((el) => `${el.id} ${getComputedStyle(el).outlineWidth} ${getComputedStyle(el).outlineStyle}`),
  );

/** A remote key by its key code, as the remote's media keys arrive. */
const mediaKey = (page: Page, keyCode: number) =>
  page.evaluate(
    (code) => document.dispatchEvent(new KeyboardEvent('keydown', { keyCode: code, bubbles: true } as KeyboardEventInit)),
    keyCode,
  );

/** Moves to an address inside the running application, as a tile would. */
const navigateInApp = (page: Page, address: string) =>
  page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, address);

/** The play, pause and seek commands the embedded page has received, after the first `skip`. */
async function commands(page: Page, skip = 0): Promise<unknown[]> {
  const all = await received(await embeddedPage(page));
  return all.filter((m) => m === 'play' || m === 'pause' || (typeof m === 'object' && m !== null && 'seekTo' in m)).slice(skip);
}

/** Waits until the player's grid holds `rows` rows, and returns it. */
async function playerGrid(page: Page, rows: number): Promise<string[][]> {
  await expect.poll(async () => (await grid(page)).length, { timeout: 15_000 }).toBe(rows);
  return grid(page);
}

test.describe('player on a television', () => {
  test.use({ userAgent: TELEVISION.userAgent, viewport: TELEVISION.viewport });

  test('the remote seeks, plays and pauses, walks seasons and rows, and switches a season', async ({ page, request }) => {
    await storeViewer(page, await verifiedViewer(request));
    await openHome(page);
    await navigateInApp(page, episodeAddress(SEASONS[0], EPISODE));
    const all = await playerGrid(page, 5);
    // The episode's cast member above the rows, then seasons, related, Continue Watching and Watch Later.
    expect(all[0]).toEqual(['player_cast_0']);
    const ids = all.slice(1);
    expect(ids[0]).toEqual(SEASONS.map((id, i) => `${id}_${i}`));
    expect(ids[1][2]).toBe(`${EPISODE}_2`);
    expect(ids[2].every((id) => id.endsWith('_continueWatching'))).toBe(true);
    expect(ids[3].every((id) => id.endsWith('_watchLater'))).toBe(true);
    for (const id of all.flat()) await expect(player(page).locator(`[id="${id}"]`)).toHaveCount(1);
    // A television has no control row and no carousel arrows.
    await expect(player(page).locator('[data-player-controls]')).toHaveCount(0);
    await expect(player(page).locator('.arrow')).toHaveCount(0);
    await expect(player(page).locator('[data-player-row="related"] app-catalogue-tile img').first()).toHaveJSProperty('complete', true);
    await page.screenshot({ path: 'test-results/player-television.png' });

    // Nothing focused: Enter runs the play decision (it ends in "play"), then pauses, then plays.
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await commands(page)).at(-1), { timeout: 6000 }).toBe('play');
    await expect(player(page).locator('app-iframe')).toBeVisible();
    const played = (await commands(page)).length;
    const sent = () => commands(page, played);
    await page.keyboard.press('Enter');
    await expect.poll(sent).toEqual(['pause']);
    // Right and Left seek 10 seconds from the position the page reported last.
    await report(await embeddedPage(page), { currentTime: 50 });
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Enter');
    await expect.poll(sent).toEqual(['pause', { seekTo: 60 }, { seekTo: 40 }, 'play']);
    // The media keys toggle as Enter does.
    await mediaKey(page, 126);
    await mediaKey(page, 127);
    await expect.poll(async () => (await sent()).slice(4)).toEqual(['pause', 'play']);

    // Down walks the rows top to bottom, each first entry highlighted in turn.
    for (const [i, row] of all.entries()) {
      await page.keyboard.press('ArrowDown');
      expect(await highlighted(page)).toEqual([`${row[0]} 4px solid`]);
      await expect(player(page).locator(`[id="${row[0]}"]`)).toBeInViewport();
      if (i === 2) await page.screenshot({ path: 'test-results/player-television-rows.png' });
    }
    // Up past the first row ends the focus and brings the header into view.
    for (let i = 0; i < all.length; i++) await page.keyboard.press('ArrowUp');
    expect((await focus(page))[0]).toBe(-1);
    await expect(player(page).locator('#player_header')).toBeInViewport();

    // Enter on the second season switches the related row to its episodes, keeping the focus.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    await expect(player(page).locator('[data-player-seasons] button.active')).toHaveText('Season 2');
    await expect.poll(async () => (await grid(page))[2]?.[0]).toBe(`${SEASON_2_FIRST}_0`);
    expect(await focus(page)).toEqual([1, 1]);
  });

  /** Opens the third tile of home's "Popular Now" by the remote; returns its video id. */
  async function openFromHome(page: Page): Promise<string> {
    await openHome(page);
    // The header and the channels above the rows; home draws its rows over a few tasks.
    const rows = () => page.locator('[data-page="home"] app-catalogue-row').count();
    await expect.poll(async () => (await grid(page)).length - (await rows()), { timeout: 15_000 }).toBe(2);
    const target = (await page.locator('app-root [data-page="home"] section[data-row="Popular Now"] [id]').nth(2).getAttribute('id'))!;
    const home = await grid(page);
    const row = home.findIndex((ids) => ids.includes(target));
    for (let i = 0; i <= row; i++) await page.keyboard.press('ArrowDown');
    for (let j = 0; j < home[row].indexOf(target); j++) await page.keyboard.press('ArrowRight');
    expect(await highlighted(page)).toEqual([`${target} 4px solid`]);
    const opened = target.split('_')[0];
    await page.keyboard.press('Enter');
    await expect.poll(() => new URL(page.url()).pathname).toContain(`-${opened}-`);
    // Its related row, "Popular Now" again, is in the grid.
    await expect.poll(async () => (await grid(page))[1]?.length ?? 0, { timeout: 15_000 }).toBeGreaterThan(1);
    return opened;
  }

  test('Enter on a related tile opens the next player, which sets the remote up afresh', async ({ page, request }) => {
    await storeViewer(page, await verifiedViewer(request));
    await openFromHome(page);
    const ids = await grid(page);
    // Past the cast member to the related row.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowRight');
    const next = ids[1][1].split('_')[0];
    expect(await highlighted(page)).toEqual([`${ids[1][1]} 4px solid`]);
    await page.keyboard.press('Enter');
    await expect.poll(() => new URL(page.url()).pathname).toContain(`-${next}-`);
    // The player before has left once the change of pages is over.
    await expect(player(page)).toHaveCount(1);
    // Nothing focused, the default actions in force, then Down to its first row.
    await expect(player(page).locator('[data-player-title]')).toBeVisible();
    await expect.poll(async () => (await grid(page)).length, { timeout: 15_000 }).toBeGreaterThan(0);
    const nextIds = await grid(page);
    expect((await focus(page))[0]).toBe(-1);
    await page.keyboard.press('ArrowDown');
    expect(await highlighted(page)).toEqual([`${nextIds[0][0]} 4px solid`]);
  });

  test('Back from the player returns home with its grid, and the remote still moves there', async ({ page, request }) => {
    await storeViewer(page, await verifiedViewer(request));
    await openFromHome(page);
    await page.goBack();
    await expect(page.locator('app-root [data-page="home"] app-catalogue-row').first()).toBeVisible();
    await expect.poll(async () => (await grid(page))[0]?.[0], { timeout: 5000 }).toBe('homePage');
    // Once the player has gone, home still takes the keys.
    await page.waitForTimeout(1000);
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => highlighted(page)).toEqual(expect.arrayContaining([expect.stringMatching(/ 4px solid$/)]));
  });
});
