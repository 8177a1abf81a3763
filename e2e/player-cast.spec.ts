/*
 * Presses the player's Cast control with a prepared outcome and counts what follows in two places:
 * the streams handed to the cast hook in the page, and the play and pause messages received by the
 * embedded frame. Each outcome is queued before the press and taken from the queue by it. The
 * phone tests cover casting before and during playback, and the desktop test checks that the
 * control is not offered.
 */
import { Frame, Page } from '@playwright/test';
import { expect, test } from './helpers/test';
import { DESKTOP, PHONE } from './helpers/home';
import { embeddedPage, expectPlaying, openPlayer, player, pressPlay, received, rowAddress } from './helpers/player';
import { CastStep } from './helpers/test-hooks';
import { storeViewer, verifiedViewer } from './helpers/viewer';
import { STAND_IN } from './helpers/ports';

const FREE = '64b7f0c2a1d2e3f405c40009'; // Compass Road, plays at once for the sample viewer
const POPULAR = '64b7f0c2a1d2e3f405c20002';
const STREAM = { contentId: `${STAND_IN}/static/streams/${FREE}.m3u8`, contentType: 'application/x-mpegURL' };

/** What one press of Cast did to the page and the receiver. */
interface Effect {
  /**
   * Media counts streams loaded through the page's cast hook, while pause and play count messages
   * that reached the embedded player.
   */
  media: number;
  pause: number;
  play: number;
}

/** Queues the step, presses Cast, and counts what reached the receiver and the page since. */
async function castOnce(page: Page, frame: Frame, step: CastStep): Promise<Effect> {
  // Both logs only grow, so their lengths before the press mark where this step's entries begin.
  const before = (await received(frame)).length;
  const mediaBefore = await page.evaluate(() => window.__streamTest!.cast.media.length);
  await page.evaluate((next) => window.__streamTest!.cast.next.push(next), step);
  await player(page).locator('[data-player-cast]').click();
  // An empty queue shows that the press has taken its step. Without this wait the counts could be
  // read before casting began.
  await expect.poll(() => page.evaluate(() => window.__streamTest!.cast.next.length)).toBe(0);
  // The sequence ends in the same turn; the play sequence waits for its seek.
  await page.waitForTimeout(800);
  const since = (await received(frame)).slice(before);
  const media = await page.evaluate(() => window.__streamTest!.cast.media);
  // Each stream added by this press has to be the one of the open video, with its type, so a count
  // of 1 cannot hide a wrong address.
  for (const entry of media.slice(mediaBefore)) expect(entry).toEqual(STREAM);
  return {
    media: media.length - mediaBefore,
    pause: since.filter((m) => m === 'pause').length,
    play: since.filter((m) => m === 'play').length,
  };
}

test.describe('casting at phone size', () => {
  test.use(PHONE);

  test.beforeEach(async ({ page, request }) => {
    await storeViewer(page, await verifiedViewer(request));
    await openPlayer(page, rowAddress(FREE, POPULAR));
    // The Cast control waits for the page's stream addresses.
    await expect(player(page).locator('[data-player-cast]')).toBeVisible({ timeout: 10_000 });
  });

  test('from the poster, before any play, Cast sends nothing to the receiver', async ({ page }) => {
    const frame = await embeddedPage(page);
    await page.evaluate(() => window.__streamTest!.cast.next.push('loaded'));
    await player(page).locator('[data-player-cast]').click();
    await page.waitForTimeout(800);
    // The result [0, 1] means that no stream was loaded and the queued step was not taken, so the
    // press ended before reaching the cast code.
    expect(await page.evaluate(() => [window.__streamTest!.cast.media.length, window.__streamTest!.cast.next.length])).toEqual([0, 1]);
    expect((await received(frame)).filter((m) => m === 'play' || m === 'pause')).toEqual([]);
    await expect(player(page).locator('[data-player-poster]')).toBeVisible();
  });

  test('while playing, a closed picker or a refused connection plays again; a loaded cast pauses the page', async ({ page }) => {
    await pressPlay(page);
    await expectPlaying(page);
    const frame = await embeddedPage(page);
    // The steps share one playing page and run in order. The loaded cast comes last because it
    // pauses the page, and the steps before it are meant to start from playback.
    const cases: [CastStep, Effect][] = [
      ['no-sender', { media: 0, pause: 0, play: 0 }],
      ['init-fails', { media: 0, pause: 0, play: 0 }],
      ['load-fails', { media: 1, pause: 0, play: 0 }],
      ['picker-closed', { media: 0, pause: 0, play: 1 }],
      ['refused', { media: 0, pause: 0, play: 1 }],
      ['loaded', { media: 1, pause: 1, play: 0 }],
    ];
    // The step is passed as the assertion message, so a failure inside the loop names the outcome
    // that broke.
    for (const [step, effect] of cases) expect(await castOnce(page, frame, step), step).toEqual(effect);
    await page.screenshot({ path: 'test-results/player-cast-phone.png' });
  });
});

test.describe('casting at desktop size', () => {
  test.use(DESKTOP);

  test('a desktop browser keeps no stream addresses and offers no Cast control', async ({ page, request }) => {
    await storeViewer(page, await verifiedViewer(request));
    await openPlayer(page, rowAddress(FREE, POPULAR));
    await embeddedPage(page);
    await page.waitForTimeout(500);
    // The controls are shown to be drawn first, so the missing Cast control cannot be explained by
    // a bar that has not rendered yet.
    await expect(player(page).locator('[data-player-controls]')).toBeVisible();
    await expect(player(page).locator('[data-player-cast]')).toHaveCount(0);
  });
});
