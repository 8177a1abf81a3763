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

/** Switches of the stand-in's commerce: checkout outcome, currency, next order's answer, tenant gateway. */
export async function commerce(request: APIRequestContext, body: Record<string, unknown>): Promise<void> {
  await request.post(`${STAND_IN}/__test/commerce`, { data: body });
}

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
