/*
 * Drives the browse screens with arrow keys, Enter and the browser's Back under a television's
 * user agent and viewport. It compares two views that must agree: the rows of ids in the remote's
 * grid, read through a test hook on window, and the element that carries the highlight class in
 * the document. Tests read the grid first, then press Down row by row and expect each row's first
 * id. Further groups start from failed requests, from a slow answer left behind, and from the
 * highlight's pixels. Down moves on from wherever the last key left the highlight, so presses must
 * follow the row order.
 */
import { Page } from '@playwright/test';
import { expect, test } from './helpers/test';
import { TELEVISION } from './helpers/devices';
import { navigateInApp } from './helpers/pages';
import { storeViewer, verifiedViewer } from './helpers/viewer';
import { FaultRule } from './helpers/stand-in';
import './helpers/test-hooks';

const ALL_MOVIES = '64b7f0c2a1d2e3f405c20008';

/** Ids of the page elements that carry the highlight. */
const highlighted = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('app-root [id]')].filter((el) => el.classList.contains('dpad-focus')).map((el) => el.id),
  );
/**
 * Gives the remote's rows as lists of element ids. While the hook is not yet on window the whole
 * chain yields undefined and the result is an empty list, so polls on its length keep waiting
 * instead of throwing.
 */
const grid = (page: Page) => page.evaluate(() => window.__streamTest?.dpad().elementArr.map((row) => row.map((el) => el.id)) ?? []);

/** Ids that stand more than once in the live document. */
const repeatedIds = (page: Page) =>
  page.evaluate(() => {
    const ids = [...document.querySelectorAll('app-root [id]')].map((el) => el.id);
    // Keeps the second and later copies: ids a, b, a give [a], because the last a sits at index 2
    // but is first found at 0.
    return ids.filter((id, i) => ids.indexOf(id) !== i);
  });

/** Presses Down and expects the highlight on the first element of the grid's next row. */
async function down(page: Page, id: string): Promise<void> {
  await page.keyboard.press('ArrowDown');
  // Compares the whole list, so a second element left highlighted fails as surely as a wrong one.
  // Polling allows for a highlight that moves a moment after the key.
  await expect.poll(() => highlighted(page)).toEqual([id]);
}

/**
 * The tile's player has opened (its id is the video's id, its index and its tag); its rows are in the
 * grid, and the remote is moved down to its second row, so the player leaves a focused row behind.
 */
async function focusOnPlayer(page: Page, tileId: string): Promise<void> {
  // A tile id such as v1_0_row gives v1, and the player's path must then contain -v1-.
  await expect.poll(() => new URL(page.url()).pathname).toContain(`-${tileId.split('_')[0]}-`);
  await expect(page.locator('app-root [data-page="player"] [data-player-title]')).toBeVisible({ timeout: 15_000 });
  await expect.poll(async () => (await grid(page)).length, { timeout: 15_000 }).toBeGreaterThan(1);
  // Rows 0 and 1 are both used below, hence the wait for more than one row above.
  const rows = await grid(page);
  await down(page, rows[0][0]);
  await down(page, rows[1][0]);
}

/** A screen just entered: nothing highlighted; the first Enter opens nothing and shows the highlight on the first row's first element. */
async function expectFreshGrid(page: Page, first: string): Promise<void> {
  // Kept to prove that Enter opened nothing: a highlight surviving from the earlier visit would
  // open its tile and change the address.
  const address = page.url();
  await expect(page.locator('app-root [data-page="player"]')).toHaveCount(0);
  expect(await highlighted(page)).toEqual([]);
  await page.keyboard.press('Enter');
  // Gives an unwanted navigation time to show; checked at once, the address could still be the old
  // one.
  await page.waitForTimeout(500);
  expect(page.url()).toBe(address);
  expect(await highlighted(page)).toEqual([first]);
}

test.describe('browse screens on a television', () => {
  test.use({ userAgent: TELEVISION.userAgent, viewport: TELEVISION.viewport });

  test('my list: Down from the header goes through every row, both Coming Soon rows included', async ({ page, request }) => {
    await storeViewer(page, await verifiedViewer(request));
    await page.goto('/mylist');
    // Six rows are the header's and the five named below.
    await expect.poll(async () => (await grid(page)).length, { timeout: 15_000 }).toBe(6);
    const ids = await grid(page);
    // The third part of a tile id names its row: v1_0_myListTrending gives myListTrending. The
    // header row is left out because its ids are not built that way.
    expect(ids.slice(1).map((row) => row[0].split('_')[2])).toEqual([
      'myListWatchLater',
      'myListWatchHistory',
      'myListComingSoon0',
      'myListComingSoon1',
      'myListTrending',
    ]);
    // No match would mean the grid holds an element that has left the document; two would mean
    // tiles sharing an id.
    for (const id of ids.slice(1).flat()) await expect(page.locator(`app-root [id="${id}"]`)).toHaveCount(1);
    await expect(page.locator('app-root [data-page="hot"] .arrow')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/my-list-television.png' });
    await down(page, 'homePage');
    for (const row of ids.slice(1)) await down(page, row[0]);
    expect(await repeatedIds(page)).toEqual([]);
  });

  test('search: Enter focuses the bar, typing and Enter search, then Down reaches the results and Trending', async ({ page }) => {
    await page.goto('/search');
    // Before a search there are three rows: the header, the search bar and one more. The results
    // make it four.
    await expect.poll(async () => (await grid(page)).length, { timeout: 15_000 }).toBe(3);
    await down(page, 'homePage');
    await down(page, 'searchString1');
    await page.keyboard.press('Enter');
    await expect(page.locator('app-root #searchString1')).toBeFocused();
    await page.keyboard.type('lantern');
    await page.waitForTimeout(300);
    await page.keyboard.press('Enter');
    await expect(page.locator('app-root [data-page="search"] .result').first()).toBeVisible({ timeout: 5000 });
    // Read again after the search, since the results now stand at index 2 and Trending at index 3.
    const ids = await grid(page);
    expect(ids.length).toBe(4);
    await down(page, ids[2][0]);
    await down(page, ids[3][0]);
    await page.screenshot({ path: 'test-results/search-television.png' });
    // The home, search and my-list screens stand side by side in the tab shell: no id twice.
    await navigateInApp(page, '/mylist');
    await expect.poll(async () => (await grid(page)).length, { timeout: 15_000 }).toBeGreaterThan(1);
    expect(await repeatedIds(page)).toEqual([]);
  });

  test('back from a real player, the playlist and watch history start the remote afresh', async ({ page, request }) => {
    await storeViewer(page, await verifiedViewer(request));
    await page.goto(`/playlist/${ALL_MOVIES}`);
    const tiles = page.locator('app-root [data-page="playlist"] app-catalogue-tile');
    await expect(tiles.first()).toBeVisible({ timeout: 15_000 });
    // More than two rows are awaited because a grid read too early could still lack the lines that
    // the test walks.
    await expect.poll(async () => (await grid(page)).length, { timeout: 15_000 }).toBeGreaterThan(2);
    const lines = await grid(page);
    // Five tiles make a line at this viewport, so Down from the first tile skips the other four
    // and lands on the next line.
    expect(lines[0]).toHaveLength(5);
    await down(page, lines[0][0]);
    await down(page, lines[1][0]);
    await page.screenshot({ path: 'test-results/playlist-television.png' });
    await page.keyboard.press('Enter');
    await focusOnPlayer(page, lines[1][0]);
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`/playlist/${ALL_MOVIES}$`));
    await expect(tiles.first()).toBeVisible({ timeout: 15_000 });
    // Just after Back the grid may still hold the player's rows. Waiting for the playlist's own
    // first id keeps the fresh-grid check from running against them.
    await expect.poll(async () => (await grid(page))[0]?.[0], { timeout: 15_000 }).toBe(lines[0][0]);
    await expectFreshGrid(page, lines[0][0]);
    // The Enter inside expectFreshGrid left the highlight on the first line, so a single Down
    // reaches the second.
    await down(page, lines[1][0]);

    await navigateInApp(page, '/watch-history');
    await expect(page.locator('app-root [data-page="watch-history"] .cards app-catalogue-tile').first()).toBeVisible({ timeout: 15_000 });
    await expect.poll(async () => (await grid(page))[0]).toEqual(['watchHistoryBack', 'watchHistoryClear']);
    await down(page, 'watchHistoryBack');
    // Right moves within the row, from Back to Clear. The Down that follows still lands on the
    // first card of the next row, not on the second.
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => highlighted(page)).toEqual(['watchHistoryClear']);
    const cards = await grid(page);
    await down(page, cards[1][0]);
    await page.screenshot({ path: 'test-results/watch-history-television.png' });
    expect(await repeatedIds(page)).toEqual([]);
    await page.keyboard.press('Enter');
    await focusOnPlayer(page, cards[1][0]);
    await page.goBack();
    await expect(page).toHaveURL(/\/watch-history$/);
    // The player's rows must have given way to this screen's before the first Enter is tried.
    await expect.poll(async () => (await grid(page))[0], { timeout: 15_000 }).toEqual(['watchHistoryBack', 'watchHistoryClear']);
    await expectFreshGrid(page, 'watchHistoryBack');
  });
});

/**
 * Where the highlight stands: its box and its row's box, and whether the ring at its top and left
 * edges is drawn uncovered and unclipped (a point just inside each edge hits the element itself).
 */
const highlightPlace = (page: Page) =>
  page.evaluate(() => {
    const el = document.querySelector<HTMLElement>('app-root .dpad-focus');
    if (!el) return undefined;
    const box = el.getBoundingClientRect();
    // Stays undefined for a highlighted element outside any data-row, and the caller then skips
    // its row check.
    const row = el.closest('[data-row]')?.getBoundingClientRect();
    // elementFromPoint returns the topmost element at a point, or null outside the window, so a
    // covered, clipped or scrolled-off edge counts as a miss.
    const hits = (x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      return !!hit && el.contains(hit);
    };
    // Only tiles are probed; other elements count as shown. A tile at left 100, top 80, 200 wide
    // and 120 high is probed at (200, 82) and (102, 140), the middles of its top and left edges, 2
    // px inside.
    const ringShown = !el.matches('.tile') || (hits(box.left + box.width / 2, box.top + 2) && hits(box.left + 2, box.top + box.height / 2));
    return { id: el.id, box: { top: box.top, bottom: box.bottom, left: box.left, right: box.right }, rowTop: row?.top, ringShown };
  });

/** The header bar's height on a television. */
const HEADER_PX = 64;

/** A failure state: the faults that cause it, the ids Down reaches in turn, and what shows once "Try again" has worked. */
const FAILURES: { name: string; address: string; faults: FaultRule[]; path: string[]; after: string }[] = [
  {
    name: 'start-up (the Retry screen)',
    address: '/',
    faults: [{ match: '/wac-config/', mode: 'error' }],
    path: ['startUpRetry'],
    after: '[data-page="home"] app-catalogue-row',
  },
  {
    name: 'home (the channels)',
    address: '/',
    faults: [{ match: '/channels', mode: 'error' }],
    path: ['homePage', 'homeRetry'],
    after: '[data-page="home"] app-catalogue-row',
  },
  {
    name: 'my list',
    address: '/mylist',
    faults: ['/ott/watch-later', '/ott/watch-history', '/playlists?type=', '/zott/trendings'].map((match) => ({ match, mode: 'error' })),
    path: ['homePage', 'myListRetry'],
    after: '[data-page="hot"] section[data-row]',
  },
  {
    name: 'playlist (its first page)',
    address: `/playlist/${ALL_MOVIES}`,
    faults: [{ match: `/playlists/${ALL_MOVIES}`, mode: 'error' }],
    path: ['playlistRetry'],
    after: '[data-page="playlist"] app-catalogue-tile',
  },
  {
    name: 'watch history',
    address: '/watch-history',
    faults: [{ match: '/ott/watch-history/', method: 'GET', mode: 'error' }],
    path: ['watchHistoryBack', 'watchHistoryRetry'],
    after: '[data-page="watch-history"] .cards app-catalogue-tile',
  },
];

test.describe('failure states on a television', () => {
  test.use({ userAgent: TELEVISION.userAgent, viewport: TELEVISION.viewport });

  for (const state of FAILURES) {
    test(`${state.name}: the remote reaches "Try again", and Enter on it brings the screen`, async ({ page, request, standIn }) => {
      // Set before the page loads, so that the screen's first requests already fail.
      for (const fault of state.faults) await standIn.fault(fault);
      await storeViewer(page, await verifiedViewer(request));
      await page.goto(state.address);
      // The last id of the path is the retry button itself. For home, the path homePage, homeRetry
      // means two presses of Down and then Enter.
      const retry = page.locator(`app-root [id="${state.path.at(-1)}"]`);
      await expect(retry).toBeVisible({ timeout: 20_000 });
      for (const id of state.path) await down(page, id);
      await expect(retry).toBeInViewport();
      // The failures have to end before Enter, or the retry would meet them again and the screen
      // would never come.
      await standIn.reset();
      await page.keyboard.press('Enter');
      await expect(page.locator(`app-root ${state.after}`).first()).toBeVisible({ timeout: 20_000 });
      // The button must also go away, not merely stand beside the loaded content.
      await expect(retry).toHaveCount(0);
    });
  }

  test('watch history left before its answer leaves the screen returned to its own grid', async ({ page, request, standIn }) => {
    // Search reads no watch history: the history screen's read is the first, and the slow one.
    await storeViewer(page, await verifiedViewer(request));
    await page.goto('/search');
    await expect.poll(async () => (await grid(page)).length, { timeout: 15_000 }).toBe(3);
    const search = await grid(page);
    // Set only once search has loaded. The 3000 ms delay leaves room to enter the history screen
    // and go back before its answer arrives.
    await standIn.fault({ match: '/ott/watch-history/', method: 'GET', mode: 'slow', delayMs: 3000 });
    await navigateInApp(page, '/watch-history');
    await expect(page.locator('app-root [data-page="watch-history"]')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/search$/);
    await expect.poll(async () => grid(page), { timeout: 15_000 }).toEqual(search);
    // The history's answer comes meanwhile: the remote still walks the search screen.
    await expect.poll(async () => (await standIn.log('/ott/watch-history/')).length).toBe(1);
    // Longer than the 3000 ms delay, so the late answer has arrived by the time the grid is
    // compared again. The log check before it proves that the request was really sent.
    await page.waitForTimeout(3500);
    expect(await grid(page)).toEqual(search);
    await down(page, 'homePage');
    // Goes on from the header to the second row, which shows that the keys follow the search grid
    // and not just that its ids are unchanged.
    await down(page, search[1][0]);
  });
});

test.describe('the highlight on a television', () => {
  test.use({ userAgent: TELEVISION.userAgent, viewport: TELEVISION.viewport });

  for (const [name, address] of [
    ['home', '/'],
    ['my list', '/mylist'],
    ['search', '/search'],
  ]) {
    test(`${name}: every row's highlight is drawn whole in the window, under the header, with its row's top`, async ({ page, request }) => {
      await storeViewer(page, await verifiedViewer(request));
      await page.goto(address);
      await expect.poll(async () => (await grid(page)).length, { timeout: 15_000 }).toBeGreaterThan(2);
      const rows = await grid(page);
      // Home reveals its rows a moment after they arrive.
      for (const row of rows) await expect(page.locator(`app-root [id="${row[0]}"]`)).toBeAttached({ timeout: 5000 });
      const { width, height } = TELEVISION.viewport;
      // Walks from the top without skipping, because each Down continues from the row before.
      for (let i = 0; i < rows.length; i++) {
        await down(page, rows[i][0]);
        // The scroll has come to rest.
        await page.waitForTimeout(400);
        const place = await highlightPlace(page);
        expect(place, `row ${i}`).toBeDefined();
        const { box, rowTop, ringShown } = place!;
        // Row 0 is the header itself and may start at 0; later rows must start below its 64 px.
        // With the 1 px allowance for rounding, their top may be 63 but not 62.
        const top = i === 0 ? 0 : HEADER_PX;
        // Four separate results, in the order top, bottom, left, right, so a failure shows which
        // edge is out of view.
        expect([box.top >= top - 1, box.bottom <= height + 1, box.left >= -1, box.right <= width + 1], `${place!.id} in view`).toEqual([
          true,
          true,
          true,
          true,
        ]);
        // The row's top is checked as well as the tile's: a tile could be in full view while the
        // top of its row is hidden behind the header.
        if (rowTop !== undefined) expect(rowTop, `${place!.id}: its row's top`).toBeGreaterThanOrEqual(HEADER_PX - 1);
        expect(ringShown, `${place!.id}: its ring`).toBe(true);
      }
      // Makes a file name without a space: "my list" becomes highlight-my-list-television.png.
      await page.screenshot({ path: `test-results/highlight-${name.replace(' ', '-')}-television.png` });
    });
  }
});
