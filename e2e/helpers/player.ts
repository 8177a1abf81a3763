import { APIRequestContext, Frame, Page, expect } from '@playwright/test';
import { STAND_IN } from './stand-in';

/** The player address of a sample video, opened from the "Popular Now" row. */
export const playerAddress = (id: string, title = 'title') => `/ott/sample/${title}-${id}-popularnow`;

/** The live player screen (the server's page may still lie above it while the client starts). */
export const player = (page: Page) => page.locator('app-root [data-page="player"]');

/** The embedded page once the frame holds one. */
export async function embeddedPage(page: Page): Promise<Frame> {
  const handle = await player(page).locator('iframe[data-player-frame]').elementHandle();
  await expect.poll(async () => (await handle?.contentFrame())?.url() ?? '').toContain('/embed/');
  return (await handle!.contentFrame())!;
}

/** What the embedded page has received so far. */
export function received(frame: Frame): Promise<unknown[]> {
  return frame.evaluate(() => (window as unknown as { received: unknown[] }).received);
}

/** Has the embedded page send a report, as its player would. */
export function report(frame: Frame, data: unknown): Promise<void> {
  return frame.evaluate((d) => (window as unknown as { report(obj: unknown): void }).report(d), data);
}

/** Switches of the stand-in's commerce: checkout outcome, currency, next order's answer. */
export async function commerce(request: APIRequestContext, body: Record<string, unknown>): Promise<void> {
  await request.post(`${STAND_IN}/__test/commerce`, { data: body });
}

/** Moves to an address inside the running application, as a tile would. */
export const navigateInApp = (page: Page, address: string) =>
  page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, address);

/** Presses play on the poster. */
export async function pressPlay(page: Page): Promise<void> {
  await player(page).locator('[data-player-poster]').click();
}

/** The embedded page has received "play" (within the spinner's wait). */
export async function expectPlaying(page: Page): Promise<void> {
  const frame = await embeddedPage(page);
  await expect.poll(() => received(frame), { timeout: 6000 }).toContain('play');
  await expect(player(page).locator('app-iframe')).toBeVisible();
}

/** The player address of a video opened from the row with this key (a playlist id, "trending", ...). */
export const rowAddress = (videoId: string, key: string, slug = 'title') => `/ott/${slug}-${videoId}-${key}`;

/** Opens a player address and waits for the video's title. */
export async function openPlayer(page: Page, address: string): Promise<void> {
  await page.goto(address);
  await expect(player(page).locator('[data-player-title]')).toBeVisible({ timeout: 15_000 });
}

/**
 * Taps a tile of a home row as a viewer would: the row is scrolled to (rows
 * below the fold are drawn then), its carousel has started and is moved on a
 * slide at a time until the tile lies wholly in view, and only then is the
 * tile tapped. Tapping a tile outside the view raced the carousel's start,
 * which lays the tiles out again.
 */
export async function tapHomeTile(page: Page, rowName: string, index: number): Promise<void> {
  const row = page.locator(`app-root [data-page="home"] section[data-row="${rowName}"]`);
  await row.scrollIntoViewIfNeeded();
  const carousel = row.locator('swiper-container');
  type Carousel = { swiper?: { initialized: boolean; slideNext(speed: number): void } };
  await expect.poll(() => carousel.evaluate((el) => !!(el as unknown as Carousel).swiper?.initialized), { timeout: 10_000 }).toBe(true);
  const tile = row.locator('app-catalogue-tile').nth(index);
  const inView = async () => {
    const [box, frame] = [await tile.boundingBox(), await carousel.boundingBox()];
    return !!box && !!frame && box.x >= frame.x - 1 && box.x + box.width <= frame.x + frame.width + 1;
  };
  for (let step = 0; step <= index && !(await inView()); step++) {
    await carousel.evaluate((el) => (el as unknown as Carousel).swiper!.slideNext(0));
  }
  await expect(tile).toBeInViewport();
  await tile.click();
}
