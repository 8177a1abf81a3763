import { Page } from '@playwright/test';
import { expect, test } from './helpers/test';
import { PHONE, openHome } from './helpers/home';
import { embeddedPage, navigateInApp, player, playerAddress, pressPlay, received } from './helpers/player';
import { storeViewer, verifiedViewer } from './helpers/viewer';

const FREE = '64b7f0c2a1d2e3f405c40009'; // Compass Road, plays at once for the sample viewer
const ADVERTS = '64b7f0c2a1d2e3f405c40001'; // Lantern Hour, advert-supported
const RENTAL = '64b7f0c2a1d2e3f405c40002'; // Harbour Season, 49
const REFUSED = '64b7f0c2a1d2e3f405c40406'; // Broken Signal: its page address is a "javascript:" one
const WITH_TRAILER = '64b7f0c2a1d2e3f405c40501';

/**
 * The checks before "in" matter, because messages can be plain strings and "in" throws on those.
 */
const isObject = (m: unknown, key: string) => typeof m === 'object' && m !== null && key in m;

/** What the frame's page got of plays: the adverts, the viewer-and-video message and "play". */
async function plays(page: Page): Promise<string[]> {
  const messages = await received(await embeddedPage(page));
  // Reduces the messages to short labels in order of arrival and drops the rest. For example, an
  // adsUrls object, an unrelated object, a userId object and "play" become adverts, video, play.
  // An object with both keys counts as video, since userId is tested first.
  return messages.flatMap((m) => (m === 'play' ? ['play'] : isObject(m, 'userId') ? ['video'] : isObject(m, 'adsUrls') ? ['adverts'] : []));
}

/**
 * Counts only POST requests, so reads of the same address do not count as a history record.
 */
const historyWrites = async (standIn: { log(match: string): Promise<{ method: string }[]> }) =>
  (await standIn.log('/ott/watch-history')).filter((r) => r.method === 'POST').length;

test.describe('pressing play at any moment', () => {
  test.use(PHONE);

  test.beforeEach(async ({ page, request }) => {
    await storeViewer(page, await verifiedViewer(request));
  });

  // Each case gives a video, the delay of the watch-later answer and the exact sequence expected.
  // The first two differ only in the delay, so the same messages must come out on both sides of
  // the player's wait.
  for (const [name, id, delayMs, expected] of [
    ['rows within the wait', FREE, 1500, ['video', 'play']],
    ['rows after the wait', FREE, 4000, ['video', 'play']],
    ['adverts too', ADVERTS, 1500, ['adverts', 'video', 'play']],
  ] as const) {
    test(`a tap on the poster before the rows have arrived plays once, in view (${name})`, async ({ page, standIn }) => {
      // The fault is set before the page opens, so the first watch-later request is already slow.
      await standIn.fault({ match: '/ott/watch-later', mode: 'slow', delayMs });
      await page.goto(playerAddress(id));
      await pressPlay(page);
      await expect(player(page).locator('[data-player-spinner]')).toBeVisible();
      // The timeout grows with the delay: 7.5 s for 1500 ms and 10 s for 4000 ms.
      await expect(player(page).locator('app-iframe')).toBeVisible({ timeout: delayMs + 6000 });
      await expect(player(page).locator('[data-player-poster]')).toHaveCount(0);
      await expect.poll(() => plays(page)).toEqual(expected);
      // The poll stops at the first match, so it cannot notice a repeat. The sequence is read
      // again after this pause to catch a second play.
      await page.waitForTimeout(3500);
      expect(await plays(page)).toEqual(expected);
      expect(await historyWrites(standIn)).toBe(1);
    });
  }

  test('a page address the frame refuses says so before the rows arrive, and a tap decides nothing', async ({ page, standIn }) => {
    await standIn.fault({ match: '/ott/watch-later', mode: 'slow', delayMs: 3000 });
    await page.goto(playerAddress(REFUSED));
    await expect(player(page).locator('[data-player-title]')).toBeVisible();
    // One second is shorter than the 3 s delay, so the message has to come from the page address
    // alone and not from the rows.
    await expect(player(page).locator('[data-player-message]')).toHaveText('This video cannot be played right now.', { timeout: 1000 });
    await expect(player(page).locator('[data-player-poster]')).toBeDisabled();
    // Without force, Playwright would wait for the disabled button to become enabled and time out.
    await player(page).locator('[data-player-poster]').click({ force: true });
    // Lasts beyond the 3 s delay, so the rows have had time to arrive and start a play if the tap
    // had been remembered.
    await page.waitForTimeout(4000);
    expect(await historyWrites(standIn)).toBe(0);
    await expect(player(page).locator('[data-player-spinner]')).toHaveCount(0);
  });

  test('with autoplay on, a tap at once gives one play sequence and one history record', async ({ page, standIn }) => {
    // Autoplay and the tap can now both start the video; together they must give one sequence and
    // one record.
    await standIn.tenant({ autoPlay: true });
    await standIn.fault({ match: '/ott/watch-later', mode: 'slow', delayMs: 500 });
    await page.goto(playerAddress(FREE));
    await pressPlay(page);
    await expect.poll(() => plays(page), { timeout: 8000 }).toEqual(['video', 'play']);
    await page.waitForTimeout(3000);
    expect(await plays(page)).toEqual(['video', 'play']);
    expect(await historyWrites(standIn)).toBe(1);
  });

  test('Trailer pressed while a play waits for the page: the trailer page gets no play sequence', async ({ page, standIn }) => {
    await standIn.fault({ match: '/ott/watch-later', mode: 'slow', delayMs: 1500 });
    await page.goto(playerAddress(WITH_TRAILER));
    await pressPlay(page);
    // Trailer is pressed only once the frame holds the video's own page, so that a play is really
    // pending for it.
    await expect.poll(async () => (await embeddedPage(page)).url()).toContain(`/embed/${WITH_TRAILER}`);
    await player(page).locator('[data-player-trailer]').click();
    await expect(player(page).locator('[data-player-trailer]')).toHaveText('Video');
    const trailer = await embeddedPage(page);
    await expect.poll(() => trailer.url()).toContain('?trailer=1');
    await page.waitForTimeout(3500);
    const got = await received(trailer);
    // Only "play" and the viewer-and-video message are forbidden here; other messages to the
    // trailer page do not fail the test.
    expect(got.filter((m) => m === 'play' || isObject(m, 'userId'))).toEqual([]);
    await expect(player(page).locator('app-iframe')).toBeVisible();
  });

  test('leaving during the purchase check of a rental opens no dialog and orders nothing', async ({ page, standIn }) => {
    await standIn.fault({ match: '/orders/video/', mode: 'slow', delayMs: 2000 });
    // Home is opened first so that goBack below has it to return to.
    await openHome(page);
    await navigateInApp(page, playerAddress(RENTAL));
    await expect(player(page).locator('[data-player-title]')).toHaveText('Harbour Season');
    await pressPlay(page);
    await page.goBack();
    await expect(page.locator('app-root [data-page="home"]')).toBeVisible();
    // Outlasts the 2 s purchase check, so its answer comes after the viewer has left and would
    // open the dialog now if it still could.
    await page.waitForTimeout(3500);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect((await standIn.log('/orders/ppv')).filter((r) => r.method === 'POST')).toHaveLength(0);
    expect(await historyWrites(standIn)).toBe(0);
  });
});
