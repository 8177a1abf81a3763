import { expect, test } from './helpers/test';
import { DESKTOP, PHONE, openHome } from './helpers/home';
import { openPlayer, player, rowAddress, tapHomeTile } from './helpers/player';
import { STAND_IN } from './helpers/stand-in';
import { SAMPLE_VIEWER, storeViewer, verifiedViewer } from './helpers/viewer';

const POPULAR = '64b7f0c2a1d2e3f405c20002';
const RESUMED = '64b7f0c2a1d2e3f405c40005'; // first on the sample viewer's continue-watching list
const EPISODE_IN_PROGRESS = '64b7f0c2a1d2e3f405c40102'; // second, at 615.5 of 1200 s

/**
 * The video is optional because some entries come without one; the Watch Later test relies on
 * that.
 */
type ListEntry = { videoId: string; video?: { _id: string } };

/** The sample viewer's watch-later entries at the stand-in. */
async function savedEntries(request: import('@playwright/test').APIRequestContext): Promise<ListEntry[]> {
  const res = await request.get(`${STAND_IN}/ott/watch-later/${SAMPLE_VIEWER.id}`);
  return (await res.json()) as ListEntry[];
}

async function savedIds(request: import('@playwright/test').APIRequestContext): Promise<string[]> {
  return (await savedEntries(request)).map((entry) => entry.videoId);
}

/** Opens the ninth "Popular Now" tile of home. */
async function openPopularTile(page: import('@playwright/test').Page): Promise<void> {
  await openHome(page);
  await tapHomeTile(page, 'Popular Now', 8);
  await expect(player(page).locator('[data-player-title]')).toBeVisible();
}

for (const [layout, device] of [
  ['phone', PHONE],
  ['desktop', DESKTOP],
] as const) {
  test.describe(`player rows at ${layout} size`, () => {
    test.use(device);

    test('a "Popular Now" tile shows "More From Popular Now" with its first page; a related tile opens the next title in the same row', async ({
      page,
      request,
    }) => {
      await storeViewer(page, await verifiedViewer(request));
      await openPopularTile(page);
      await expect(player(page).locator('[data-player-related-heading]')).toHaveText('More From Popular Now');
      const related = player(page).locator('[data-player-row="related"] app-catalogue-tile');
      // Ten tiles are the first page of the row; more come only by paging.
      await expect(related).toHaveCount(10);
      await page.screenshot({ path: `test-results/player-rows-${layout}.png`, fullPage: true });
      const firstUrl = page.url();
      const next = related.nth(1);
      // The id is read before the click, because the locator would find a tile of the new page
      // afterwards.
      const nextId = await next.locator('.tile').getAttribute('data-video');
      await next.scrollIntoViewIfNeeded();
      await next.click();
      await expect(page).not.toHaveURL(firstUrl);
      // In the address the video id is followed by a hyphen and the row id, so the trailing hyphen
      // ties the match to the video's position.
      expect(page.url()).toContain(`${nextId}-`);
      await expect(player(page).locator('[data-player-related-heading]')).toHaveText('More From Popular Now');
    });

    test("Save turns to Saved and back, and the stand-in's list follows", async ({ page, request }) => {
      await storeViewer(page, await verifiedViewer(request));
      await openPopularTile(page);
      // The path ends in the video id and then the row id. The ids contain no hyphens, so the
      // second last piece is the video whatever stands before it.
      const videoId = new URL(page.url()).pathname.split('-').at(-2)!;
      const controls = player(page).locator('[data-player-controls]');
      // Matches the button in both states, so the same locator still finds it after the click has
      // turned Save into Saved.
      const save = controls.locator('[data-player-save], [data-player-saved]');
      // The starting state is read and not assumed, so the test works whether or not the video is
      // already saved. The second click puts the list back as it was.
      const before = (await save.innerText()).trim();
      await save.click();
      await expect(save).toHaveText(before === 'Save' ? 'Saved' : 'Save');
      await expect.poll(async () => (await savedIds(request)).includes(videoId)).toBe(before === 'Save');
      await save.click();
      await expect(save).toHaveText(before);
      await expect.poll(async () => (await savedIds(request)).includes(videoId)).toBe(before !== 'Save');
    });

    test('Continue Watching shows progress and hides the tile on screen; Watch Later lists the saved videos', async ({ page, request }) => {
      await storeViewer(page, await verifiedViewer(request));
      await openPlayer(page, rowAddress(RESUMED, POPULAR));
      const watching = player(page).locator('[data-player-row="continueWatching"]');
      await expect(watching.locator('h2')).toHaveText('Continue Watching');
      const tiles = watching.locator('app-catalogue-tile .tile');
      // The viewer's list starts with the video on screen. With that one hidden, only the episode
      // in progress is left.
      await expect(tiles).toHaveCount(1);
      await expect(tiles.first()).toHaveAttribute('data-video', EPISODE_IN_PROGRESS);
      const fill = await watching
        .locator('.progress-fill')
        .first()
        .evaluate((el) => parseFloat((el as HTMLElement).style.width));
      // 615.5 of 1200 s is 51.29 %, and a precision of 0 accepts less than half a point either
      // way, so about 50.8 to 51.8.
      expect(fill).toBeCloseTo((615.5 / 1200) * 100, 0);

      const later = player(page).locator('[data-player-row="watchLater"]');
      await expect(later.locator('h2')).toHaveText('Watch Later');
      // evaluateAll does not wait for elements; the heading check above is what ensures the row is
      // there first.
      const saved = await later.locator('app-catalogue-tile .tile').evaluateAll((els) => els.map((el) => el.getAttribute('data-video')));
      // Entries without a video, or whose video id is not a backend id, stay out of the row.
      const listed = (await savedEntries(request)).map((entry) => entry.video?._id ?? '').filter((id) => /^[0-9a-f]{24}$/.test(id));
      // Makes sure the sample list really has entries to leave out; otherwise the next check would
      // pass without testing the filter. That check also compares the order.
      expect(listed.length).toBeLessThan((await savedEntries(request)).length);
      expect(saved).toEqual(listed);
      await page.screenshot({ path: `test-results/player-personal-rows-${layout}.png`, fullPage: true });

      // Opening the other tile hides it in turn, and shows the first again.
      await tiles.first().scrollIntoViewIfNeeded();
      await tiles.first().click();
      await expect.poll(() => new URL(page.url()).pathname).toContain(`-${EPISODE_IN_PROGRESS}-`);
      await expect(tiles).toHaveCount(1);
      await expect(tiles.first()).toHaveAttribute('data-video', RESUMED);
    });

    test('a guest pressing Save is sent to sign in', async ({ page }) => {
      // No viewer is stored in this test, which is what makes the visitor a guest.
      await openPopularTile(page);
      await player(page).locator('[data-player-save]').click();
      await expect(page).toHaveURL(/\/slider/);
    });
  });
}

test.describe('player row paging on a desktop', () => {
  test.use(DESKTOP);

  test('the forward arrow pages the related row 10, 20, 25, one request each, then asks no more', async ({ page, standIn }) => {
    await openPlayer(page, rowAddress(RESUMED, POPULAR));
    const related = player(page).locator('[data-player-row="related"]');
    const tiles = related.locator('app-catalogue-tile');
    await expect(tiles).toHaveCount(10);
    const pages = async () => (await standIn.log(`/playlists/${POPULAR}`)).map((r) => new URL(r.url, STAND_IN).searchParams.get('delta'));
    expect(await pages()).toEqual(['0']);
    // The pages hold 10, 10 and 5 titles. Comparing the whole list after each click catches a
    // repeated or skipped request, which the tile count alone could hide.
    for (const [count, asked] of [
      [20, ['0', '1']],
      [25, ['0', '1', '2']],
    ] as const) {
      await related.locator('button.arrow.next').click();
      await expect(tiles).toHaveCount(count);
      expect(await pages()).toEqual(asked);
    }
    // Four more presses at the end of the list must not ask for a fourth page; the pause after
    // them leaves time for a late request to be logged.
    for (let i = 0; i < 4; i++) await related.locator('button.arrow.next').click();
    await page.waitForTimeout(500);
    expect(await pages()).toEqual(['0', '1', '2']);
    const ids = await related.locator('app-catalogue-tile .tile').evaluateAll((els) => els.map((el) => el.getAttribute('data-video')));
    // A set drops duplicates, so a size of 25 shows that no title was repeated across the pages.
    expect(new Set(ids).size).toBe(25);
  });
});
