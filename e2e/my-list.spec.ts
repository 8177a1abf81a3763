/*
 * Drives the /mylist page in a browser and checks which rows and tiles it shows, and what it says
 * when there is nothing to show or the reads fail. The helpers read names and ids from attributes
 * in the page, and the tests poll them because rows fill in after the page opens. Signed-in cases
 * store a viewer before navigating, and cases with a changed backend set it up through the standIn
 * fixture before that. The first group runs once per device, while the removal test needs a
 * pointer to hover with and so runs on the desktop.
 */
import { Page } from '@playwright/test';
import { expect, test } from './helpers/test';
import { DESKTOP, PHONE } from './helpers/home';
import { storeViewer, verifiedViewer } from './helpers/viewer';

const myList = (page: Page) => page.locator('app-root [data-page="hot"]');
/**
 * Reads the rows present at this moment without waiting for any, so callers wrap it in expect.poll
 * until the list settles.
 */
const rowNames = (page: Page) =>
  myList(page)
    .locator('section[data-row]')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-row')));
/**
 * Selects by data-kind, not by the data-row name that rowNames returns: the row named "Watch
 * Later" has the kind "watchLater".
 */
const myRow = (page: Page, kind: string) => myList(page).locator(`section[data-kind="${kind}"]`);

/**
 * Each tail completes a 20-character prefix to a 24-character id, so '000b' gives
 * 64b7f0c2a1d2e3f405c4000b. The order is that of the tiles, and the seven entries are just enough
 * for the row to get its arrows on a desktop.
 */
const WATCH_LATER = ['000b', '000e', 'dead', '0013', '0014', '0101', '0103'].map((tail) => `64b7f0c2a1d2e3f405c4${tail}`);
/**
 * '0005' stands here twice on purpose: a row that dropped repeats would show three tiles and fail
 * the comparison.
 */
const HISTORY = ['0005', '0102', '0009', '0005'].map((tail) => `64b7f0c2a1d2e3f405c4${tail}`);

/** The video ids of a row's tiles, from their links to the player or their element ids. */
const tileIds = (page: Page, kind: string) =>
  myRow(page, kind)
    .locator('app-catalogue-tile img')
    .evaluateAll((images) => images.map((img) => img.closest('[data-video]')?.getAttribute('data-video') ?? ''));

/**
 * Returns once one row is visible, not once the list is complete. Tests that expect no rows must
 * call page.goto themselves, or this wait would time out.
 */
async function openMyList(page: Page): Promise<void> {
  await page.goto('/mylist');
  await expect(myList(page).locator('section[data-row]').first()).toBeVisible({ timeout: 15_000 });
}

for (const [form, device] of [
  ['phone', PHONE],
  ['desktop', DESKTOP],
] as const) {
  test.describe(`my list on a ${form}`, () => {
    test.use(device);

    test("shows the viewer's rows in order, leaving out malformed ids and keeping repeats", async ({ page, request }) => {
      await storeViewer(page, await verifiedViewer(request));
      await openMyList(page);
      await expect.poll(() => rowNames(page)).toEqual(['Watch Later', 'Watch History', 'Coming Soon', 'Coming Soon', 'Popular Videos']);
      await expect.poll(() => tileIds(page, 'watchLater')).toEqual(WATCH_LATER);
      await expect.poll(() => tileIds(page, 'watchHistory')).toEqual(HISTORY);
      await expect(myRow(page, 'watchLater').locator('.row-title')).toHaveText('Watch Later');
      // Arrows on wide screens only, from seven videos on.
      await expect(myRow(page, 'watchLater').locator('.arrow')).toHaveCount(form === 'desktop' ? 2 : 0);
      // Four tiles are below the seven that bring arrows, so this holds on the desktop too.
      await expect(myRow(page, 'watchHistory').locator('.arrow')).toHaveCount(0);
      // The browser also sets complete when an image fails, so this waits for loading to end
      // before the screenshot and does not prove that the picture arrived.
      await expect(myRow(page, 'watchLater').locator('img').first()).toHaveJSProperty('complete', true);
      await page.screenshot({ path: `test-results/my-list-${form}.png` });
    });

    test('a visitor sees the catalogue rows only', async ({ page }) => {
      await openMyList(page);
      await expect.poll(() => rowNames(page)).toEqual(['Coming Soon', 'Coming Soon', 'Popular Videos']);
    });

    test('with every entry off and no coming-soon playlist, says there is nothing', async ({ page, request, standIn }) => {
      // Both show flags stay true, so status 0 alone has to take the entries away.
      const off = { status: 0, showName: true, showHorizontal: true };
      await standIn.tenant({ defaultPlaylists: { watchLater: off, watchHistory: off, trending: off, continueWatching: off } });
      // The coming-soon rows come from the playlists read and not from the entries switched off
      // above, so that read has to answer empty as well.
      await standIn.fault({ match: '/playlists?type=', mode: 'empty' });
      await storeViewer(page, await verifiedViewer(request));
      await page.goto('/mylist');
      await expect(myList(page).getByText('No content available')).toBeVisible({ timeout: 15_000 });
      // Checked after the message is visible, since a page still loading has no rows either and
      // would pass at once.
      await expect(myList(page).locator('section[data-row]')).toHaveCount(0);
    });

    test('every read failing says the lists could not be loaded; Try again brings them', async ({ page, request, standIn }) => {
      // The four reads must fail together: with one of them working the page shows its rows
      // instead, as the watch-later test below does.
      for (const match of ['/ott/watch-later', '/ott/watch-history', '/playlists?type=', '/zott/trendings'])
        await standIn.fault({ match, mode: 'error' });
      await storeViewer(page, await verifiedViewer(request));
      await page.goto('/mylist');
      await expect(myList(page).getByText('Your lists could not be loaded.')).toBeVisible({ timeout: 20_000 });
      await expect(myList(page).getByText('No content available')).toHaveCount(0);
      // The faults have to go before the click, or the retry would run into them again.
      await standIn.reset();
      await myList(page).getByRole('button', { name: 'Try again' }).click();
      await expect
        .poll(() => rowNames(page), { timeout: 15_000 })
        .toEqual(['Watch Later', 'Watch History', 'Coming Soon', 'Coming Soon', 'Popular Videos']);
      await expect(myList(page).getByText('Your lists could not be loaded.')).toHaveCount(0);
    });

    test('a failed watch-later read leaves the other rows', async ({ page, request, standIn }) => {
      await standIn.fault({ match: '/ott/watch-later', mode: 'error' });
      await storeViewer(page, await verifiedViewer(request));
      await openMyList(page);
      await expect.poll(() => rowNames(page)).toEqual(['Watch History', 'Coming Soon', 'Coming Soon', 'Popular Videos']);
    });
  });
}

test.describe('my list on a desktop', () => {
  test.use(DESKTOP);

  test('Watch Later on a saved tile removes it with its toast; the tile stays, unmarked', async ({ page, request, standIn }) => {
    await storeViewer(page, await verifiedViewer(request));
    await openMyList(page);
    // The first tile belongs to WATCH_LATER[0], which is the id the request check below looks for.
    const tile = myRow(page, 'watchLater').locator('app-catalogue-tile').first();
    const button = tile.locator('.watch-later');
    // The button shows on hover; a row still settling (or the held page going) can move the tile
    // from under the pointer, so hover again until it shows.
    await expect(async () => {
      await tile.hover();
      await expect(button).toBeVisible({ timeout: 500 });
    }).toPass({ timeout: 10_000 });
    await expect(button).toHaveClass(/saved/);
    await button.click();
    await expect(page.locator('ion-toast').last()).toHaveText(/Removed from watch later/);
    await expect(button).not.toHaveClass(/saved/);
    // Compares the whole list of PUT addresses, so a second request for the same click would fail
    // as surely as a missing one.
    await expect
      .poll(async () => (await standIn.log('/ott/watch-later/')).filter((r) => r.method === 'PUT').map((r) => r.url))
      .toEqual([expect.stringContaining(`/video/${WATCH_LATER[0]}`)]);
    await expect.poll(() => tileIds(page, 'watchLater')).toEqual(WATCH_LATER);
    // The button lies inside the tile, so this shows that the click did not also open the video.
    expect(new URL(page.url()).pathname).toBe('/mylist');
  });
});
