/*
 * Drives the player with a television remote's keys and compares the grid of focusable elements,
 * read through a test hook, with what the page shows. Each test starts with a verified viewer in
 * storage and waits for the grid to be filled, or for the key handler where the grid stays empty,
 * before it presses a key. The cases centre on moments when the grid changes under the viewer: a
 * row arriving late, a tile leaving, a button appearing, or a panel taking over the arrows.
 */
import { Page } from '@playwright/test';
import { expect, test } from './helpers/test';
import { TELEVISION, pressBack } from './helpers/devices';
import { openHome } from './helpers/home';
import { embeddedPage, navigateInApp, player, playerAddress, received, report } from './helpers/player';
import { STAND_IN } from './helpers/stand-in';
import { StoredViewer, storeViewer, verifiedViewer } from './helpers/viewer';
import './helpers/test-hooks';

/** Season 1, episode 3 of the sample series: its player shows seasons, related, Continue Watching and Watch Later. */
const EPISODE_ADDRESS = '/ott/sample/harbour-lights-64b7f0c2a1d2e3f405c30001-64b7f0c2a1d2e3f405c40103-popularnow';
const PASS_HARBOUR = '64b7f0c2a1d2e3f405c40411'; // a package not held: the purchase button shows after a press
const LOWMOOR = '64b7f0c2a1d2e3f405c40502'; // a description with a More link, and one cast member
const BARE_FEN = '64b7f0c2a1d2e3f405c40503'; // no description and no cast: no control of its own

/**
 * Gives the grid as rows of element ids. Until the hook exists the optional chain ends early and
 * the result is an empty list, so a poll may start while the page loads; an empty result alone
 * does not prove that the grid was built.
 */
const grid = (page: Page) => page.evaluate(() => window.__streamTest?.dpad().elementArr.map((row) => row.map((el) => el.id)) ?? []);
/** The index of the first row whose ids end with the suffix. */
const rowOf = (ids: string[][], suffix: string) => ids.findIndex((row) => row[0].endsWith(suffix));
/**
 * Returns a list, so comparing it with a single id also catches a second element left highlighted.
 */
const highlighted = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll<HTMLElement>('app-root .dpad-focus')].map((el) => el.id));

test.describe('player grid on a television', () => {
  test.use({ userAgent: TELEVISION.userAgent, viewport: TELEVISION.viewport });

  let viewer: StoredViewer;
  // The viewer goes into storage before a test opens its first page. It is also kept in the outer
  // variable, because the last test needs its id and token for requests of its own.
  test.beforeEach(async ({ page, request }) => {
    viewer = await verifiedViewer(request);
    await storeViewer(page, viewer);
  });

  test('Continue Watching arriving under the highlighted Watch Later tile: the highlight stays and Enter opens that tile', async ({
    page,
    standIn,
  }) => {
    await openHome(page);
    // Set after home has opened, so a request made while home loads cannot use up the single slow
    // answer. The six seconds leave room to reach the Watch Later row before Continue Watching
    // arrives.
    await standIn.fault({ match: '/ott/continue-watching/', mode: 'slow', delayMs: 6000, times: 1 });
    await navigateInApp(page, EPISODE_ADDRESS);
    await expect.poll(async () => rowOf(await grid(page), '_watchLater'), { timeout: 15_000 }).toBeGreaterThan(0);
    const before = await grid(page);
    expect(rowOf(before, '_continueWatching')).toBe(-1);
    const row = rowOf(before, '_watchLater');
    // Focus starts before the first row, so reaching index "row" takes one press more than its
    // number: for row 2, the presses land on 0, 1 and 2.
    for (let i = 0; i <= row; i++) await page.keyboard.press('ArrowDown');
    const later = before[row][0];
    expect(await highlighted(page)).toEqual([later]);
    // The late row comes in above the highlighted one.
    await expect.poll(async () => rowOf(await grid(page), '_continueWatching'), { timeout: 15_000 }).toBe(row);
    // The new row has taken the old index and pushed Watch Later down by one. A highlight kept by
    // index alone would now sit on a Continue Watching tile.
    expect(await highlighted(page)).toEqual([later]);
    await page.keyboard.press('Enter');
    await expect.poll(() => new URL(page.url()).pathname).toContain(`-${later.split('_')[0]}-`);
  });

  test('the embedded page moving on by itself: the Continue Watching tile now playing leaves the grid', async ({ page }) => {
    await openHome(page);
    await navigateInApp(page, EPISODE_ADDRESS);
    await expect.poll(async () => rowOf(await grid(page), '_continueWatching'), { timeout: 15_000 }).toBeGreaterThan(0);
    const tiles = (await grid(page))[rowOf(await grid(page), '_continueWatching')];
    // A tile's id starts with its video id and an underscore, so the first part is the video for
    // the embedded page to report.
    const next = tiles[0].split('_')[0];
    await page.keyboard.press('Enter');
    const frame = await embeddedPage(page);
    await report(frame, { autoplayed: true, video: { _id: next, title: 'Next up' } });
    await expect(player(page).locator('[data-player-title]')).toHaveText('Next up');
    await expect.poll(async () => (await grid(page)).flat()).not.toContain(tiles[0]);
    // The tile of the video the page played before, hidden until now, is reachable again.
    const shown = await player(page)
      .locator('[data-player-row="continueWatching"] [id$="_continueWatching"]:visible')
      .evaluateAll((els) => els.map((el) => el.id));
    // Compares the row with the visible tiles in order, so a hidden tile left in the grid and a
    // visible one left out both fail.
    expect((await grid(page))[rowOf(await grid(page), '_continueWatching')]).toEqual(shown);
  });

  test('the purchase button is reached by the remote once a press has shown it, and Enter opens its package', async ({ page }) => {
    await page.goto(playerAddress(PASS_HARBOUR));
    await expect.poll(async () => (await grid(page)).length, { timeout: 15_000 }).toBeGreaterThan(0);
    // Nothing focused: Enter runs the play decision, which offers the package.
    await page.keyboard.press('Enter');
    await expect(player(page).locator('#player_buy_package')).toBeVisible();
    // The button takes a row of its own at the top, with the cast member in the row below. The
    // grid is polled because it may be updated a little after the button becomes visible.
    await expect.poll(async () => (await grid(page))[0]).toEqual(['player_buy_package']);
    expect((await grid(page))[1]).toEqual(['player_cast_0']);
    await page.keyboard.press('ArrowDown');
    expect(await highlighted(page)).toEqual(['player_buy_package']);
    await page.keyboard.press('Enter');
    await expect.poll(() => new URL(page.url()).pathname).toBe('/packages/64b7f0c2a1d2e3f405a6e002');
  });

  test('the More link and the cast members are in the grid: Enter shows the rest, then opens the member', async ({ page }) => {
    await page.goto(playerAddress(LOWMOOR));
    await expect.poll(async () => (await grid(page)).slice(0, 2), { timeout: 15_000 }).toEqual([['player_more'], ['player_cast_0']]);
    await page.keyboard.press('ArrowDown');
    expect(await highlighted(page)).toEqual(['player_more']);
    await page.keyboard.press('Enter');
    await expect(player(page).locator('#player_more')).toHaveText('Less');
    await expect(player(page).locator('[data-player-description-rest]')).toBeVisible();
    // Opening the text leaves the focus on the same link, now reading "Less", so one Down is
    // enough to reach the cast member.
    await page.keyboard.press('ArrowDown');
    expect(await highlighted(page)).toEqual(['player_cast_0']);
    await page.keyboard.press('Enter');
    await expect(player(page).locator('[data-player-cast-panel] h2')).toContainText('Watch More Videos Of');
  });

  test('the more-from-cast panel takes the remote: the arrows move among Close and its tiles, Back closes it onto the cast member, Enter opens the highlighted tile', async ({
    page,
  }) => {
    await page.goto(playerAddress(LOWMOOR));
    await expect.poll(async () => (await grid(page))[1], { timeout: 15_000 }).toEqual(['player_cast_0']);
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    expect(await highlighted(page)).toEqual(['player_cast_0']);
    const panel = player(page).locator('[data-player-cast-panel]');
    /** Every highlighted element, the panel's included: its tiles by video, Close by its text. */
    const lit = () =>
      page.locator('.dpad-focus').evaluateAll((els) => els.map((el) => el.id || el.getAttribute('data-video') || el.textContent?.trim()));
    // Relies on the cast member being highlighted, since Enter acts on the current element. That
    // holds for both calls: the arrows put it there first, and Back returns to it before the
    // second. Waiting for a tile lets the caller read the panel's contents at once.
    const openPanel = async () => {
      await page.keyboard.press('Enter');
      await expect(panel.locator('.cast-tile').first()).toBeVisible();
    };
    await openPanel();
    const tiles = await panel.locator('.cast-tile').evaluateAll((els) => els.map((el) => el.getAttribute('data-video')));
    expect(tiles.length).toBeGreaterThan(0);
    // The first Down inside the panel lands on Close, and Right goes on to the first tile; the
    // same two presses are repeated after the panel is reopened.
    await page.keyboard.press('ArrowDown');
    expect(await lit()).toEqual(['Close']);
    await page.keyboard.press('ArrowRight');
    expect(await lit()).toEqual([tiles[0]]);
    // Up goes back to Close; the page's grid behind stays where it was.
    await page.keyboard.press('ArrowUp');
    expect(await lit()).toEqual(['Close']);
    expect(await page.evaluate(() => window.__streamTest!.dpad().pastId)).toBe('player_cast_0');
    await pressBack(page);
    await expect(panel).toHaveCount(0);
    expect(await lit()).toEqual(['player_cast_0']);
    const address = page.url();
    await openPanel();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    await expect.poll(() => new URL(page.url()).pathname).toContain(`-${tiles[0]}-`);
    expect(page.url()).not.toBe(address);
  });

  test('a "-playlist" address whose only Continue Watching entry is the video on screen: Down does nothing, the keys keep their actions', async ({
    page,
    request,
    standIn,
  }) => {
    const headers = { authorization: viewer.token ?? '' };
    const list = async (name: string) =>
      (await (await request.get(`${STAND_IN}/ott/${name}/${viewer._id}`, { headers })).json()) as { videoId: string }[];
    // Status -1 takes the video off the named list.
    const remove = (name: string, videoId: string) =>
      request.put(`${STAND_IN}/ott/${name}/${viewer._id}/video/${videoId}`, { headers, data: { status: -1 } });
    // Both lists are emptied before the page opens, so entries the viewer already had cannot add a
    // row to the grid.
    for (const entry of await list('continue-watching')) await remove('continue-watching', entry.videoId);
    for (const entry of await list('watch-later')) await remove('watch-later', entry.videoId);
    const only = { _id: BARE_FEN, type: 'video', title: 'Bare Fen' };
    // Puts the video about to be opened back as the sole entry. The list is then not empty, yet
    // its row has no tile to show, which differs from a viewer with no list at all.
    await request.post(`${STAND_IN}/ott/continue-watching`, { headers, data: { userId: viewer._id, videoId: BARE_FEN, video: only } });
    await page.goto(`/ott/sample/bare-fen-${BARE_FEN}-playlist`);
    await expect(player(page).locator('[data-player-title]')).toBeVisible({ timeout: 15_000 });
    // Without this wait, the check for no visible tiles could pass before the player had even
    // asked for the list.
    await expect.poll(async () => (await standIn.log('/ott/continue-watching/')).length).toBeGreaterThan(0);
    await expect(player(page).locator('[data-player-row] [id$="_continueWatching"]:visible')).toHaveCount(0);
    // Keys pressed before the handler is attached would be lost, and Down doing nothing would then
    // prove nothing.
    await expect.poll(() => page.evaluate(() => typeof document.onkeydown)).toBe('function');
    expect(await grid(page)).toEqual([]);
    const focusRow = () => page.evaluate(() => window.__streamTest!.dpad().elementArrI);
    await page.keyboard.press('ArrowDown');
    // An index of -1 means that no row has the focus. Down must leave it there, because with an
    // empty grid there is no element for row 0 to highlight.
    expect([await focusRow(), await highlighted(page)]).toEqual([-1, []]);
    // Enter still plays, Right and Left still seek.
    await page.keyboard.press('Enter');
    const frame = await embeddedPage(page);
    await expect.poll(() => received(frame), { timeout: 6000 }).toContain('play');
    // The messages mix strings and objects. "in" throws on a string, and typeof null is also
    // "object", so both are ruled out before the key is looked for.
    const seeks = async () => (await received(frame)).filter((m) => typeof m === 'object' && m !== null && 'seekTo' in m);
    const before = (await seeks()).length;
    // Fixes the position that both seeks start from: Right asks for 50 + 10 = 60 and Left for 50 -
    // 10 = 40. Left does not count back from 60, as the page has reported no new position in
    // between.
    await report(frame, { currentTime: 50 });
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowLeft');
    await expect.poll(async () => (await seeks()).slice(before)).toEqual([{ seekTo: 60 }, { seekTo: 40 }]);
    expect(await focusRow()).toBe(-1);
  });
});
