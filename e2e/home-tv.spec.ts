import { Page } from '@playwright/test';
import { expect, test } from './helpers/test';
import { TELEVISION, pressBack } from './helpers/devices';
import { homeRow, openHome } from './helpers/home';
import './helpers/test-hooks';

const HEADER_IDS = ['homePage', 'myListPage', 'helpPage', 'termsConditionPage', 'contentPolicyPage', 'searchPage', 'logoutPage'];
const CHANNEL_IDS = ['64b7f0c2a1d2e3f405c10001', '64b7f0c2a1d2e3f405c10002', '64b7f0c2a1d2e3f405c10003'];

/** Ids of the page elements that carry the highlight. */
const highlighted = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[id]')].filter((el) => el.classList.contains('dpad-focus')).map((el) => el.id),
  );

const grid = (page: Page) => page.evaluate(() => window.__streamTest?.dpad().elementArr.map((row) => row.map((el) => el.id)) ?? []);

/**
 * Waits until the grid holds the header, the channels and a row per row on screen. Rows are drawn
 * one render after another, so both sides are read again at each try.
 */
async function gridBuilt(page: Page): Promise<string[][]> {
  const rows = () => page.locator('app-root [data-page="home"] app-catalogue-row').count();
  await expect
    .poll(
      async () => {
        const [length, drawn] = [(await grid(page)).length, await rows()];
        return length > 2 && drawn > 0 && length === 2 + drawn;
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  // Settled: one more look finds no further row on its way.
  await page.waitForTimeout(300);
  await expect.poll(async () => (await grid(page)).length).toBe(2 + (await rows()));
  return grid(page);
}

test.describe('home screen on a television', () => {
  test.use({ userAgent: TELEVISION.userAgent, viewport: TELEVISION.viewport });

  test('arrows move through the header, the channels and the tiles; Enter opens a tile', async ({ page }) => {
    await openHome(page);
    const ids = await gridBuilt(page);
    expect(ids[0]).toEqual(HEADER_IDS);
    expect(ids[1]).toEqual(CHANNEL_IDS);
    // Every tile id of the grid is the id of a wide tile on the page, and none repeats.
    const tiles = ids.slice(2).flat();
    expect(new Set(tiles).size).toBe(tiles.length);
    for (const id of tiles) await expect(page.locator(`[id="${id}"]`)).toHaveCount(1);
    // No titles, arrows or watch later on a television.
    await expect(page.locator('[data-page="home"] .title-line')).toHaveCount(0);
    await expect(page.locator('[data-page="home"] .arrow')).toHaveCount(0);
    await expect(page.locator('[data-page="home"] app-catalogue-tile img').first()).toHaveJSProperty('complete', true);
    await page.screenshot({ path: 'test-results/home-television.png' });

    await page.keyboard.press('ArrowDown');
    expect(await highlighted(page)).toEqual(['homePage']);
    await page.keyboard.press('ArrowRight');
    expect(await highlighted(page)).toEqual(['myListPage']);
    await page.keyboard.press('ArrowDown');
    expect(await highlighted(page)).toEqual([CHANNEL_IDS[0]]);
    await page.keyboard.press('ArrowDown');
    expect(await highlighted(page)).toEqual([ids[2][0]]);
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    const target = ids[3][2];
    expect(await highlighted(page)).toEqual([target]);
    await expect(page.locator(`[id="${target}"]`)).toBeInViewport();

    await page.keyboard.press('Enter');
    await expect.poll(() => new URL(page.url()).pathname).toContain(`-${target.split('_')[0]}-`);
  });

  test('Enter on a channel switches to it, and returning to home restores the grid', async ({ page }) => {
    await openHome(page);
    const first = await gridBuilt(page);
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('homePageDpadHandler') ?? 'null')?.elementArr?.length);
    expect(stored).toBe(first.length);

    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    await expect(page.locator('.channel.active')).toHaveText('Movies');
    await expect(homeRow(page, 'Coming Soon')).toBeVisible();
    await expect.poll(async () => (await grid(page))[2]?.[0]).toMatch(/_0_0$/);
    const movies = await gridBuilt(page);

    // Open a tile and come back: the grid is that of the channel left.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/ott\//);
    await page.goBack();
    await expect(page.locator('.channel.active')).toHaveText('Movies', { timeout: 15_000 });
    await expect.poll(() => grid(page)).toEqual(movies);

    // A new start restores the saved grid before the channel list has even arrived, as far as it is
    // drawn: the header, whose Down then works. The browser's own request is the late one: the
    // server's render asks for the list before the page exists.
    await page.route(
      '**/channels',
      async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 4000));
        await route.continue();
      },
      { times: 1 },
    );
    await page.reload();
    await expect.poll(() => grid(page), { timeout: 3000 }).toEqual([HEADER_IDS]);
    expect(await page.locator('[data-page="home"] app-catalogue-row').count()).toBe(0);
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => highlighted(page)).toEqual(['homePage']);
    // Then the first channel's rows replace it.
    await expect.poll(async () => (await grid(page))[1]?.length, { timeout: 15_000 }).toBe(3);
    // The server's held page may still be up over the client's, with a channel list of its own.
    await expect(page.locator('app-root .channel.active')).toHaveText('Home');
  });

  for (const slowRows of [false, true]) {
    test(`keys as soon as the first row shows${slowRows ? ', its answer slowed' : ''}: the grid names only drawn elements, and Enter opens the highlighted tile`, async ({
      page,
    }) => {
      // Each frame, the ids of the grid (the header's aside) that name no element of the page.
      await page.addInitScript(() => {
        const w = window as unknown as {
          __undrawn: string[];
          __streamTest?: { dpad(): { elementArr: { id: string; type?: string }[][] } };
        };
        w.__undrawn = [];
        const check = () => {
          for (const row of w.__streamTest?.dpad().elementArr ?? [])
            for (const el of row) if (el.type !== 'header' && !document.getElementById(el.id)) w.__undrawn.push(el.id);
          requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      });
      if (slowRows)
        await page.route(
          `**/channels/${CHANNEL_IDS[0]}*`,
          async (route) => {
            await new Promise((resolve) => setTimeout(resolve, 2500));
            await route.continue();
          },
          { times: 1 },
        );
      await page.goto('/');
      await expect(page.locator('[data-page="home"] app-catalogue-row').first()).toBeVisible({ timeout: 15_000 });
      for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowDown');
      const [target] = await highlighted(page);
      expect(target).toMatch(/_0_0$/);
      await page.keyboard.press('Enter');
      await expect.poll(() => new URL(page.url()).pathname).toContain(`-${target.split('_')[0]}-`);
      expect(await page.evaluate(() => [...new Set((window as unknown as { __undrawn: string[] }).__undrawn)])).toEqual([]);
    });
  }

  test('entered under an open modal: the modal keeps the one highlight while the rows arrive; Back closes it and the page takes the keys', async ({
    page,
  }) => {
    await page.goto('/');
    await page.waitForFunction(() => !!window.__streamTest);
    void page.evaluate(() => window.__streamTest!.presentHtmlPage({ title: 'notice', content: '<p>Read me</p>' }));
    const modal = page.locator('ion-modal');
    await expect(modal.locator('[data-page="renderer"] p')).toHaveText('Read me');
    await expect(modal).not.toHaveClass(/overlay-hidden/);
    await page.keyboard.press('ArrowDown');
    const lit = () => page.locator('.dpad-focus').evaluateAll((els) => els.map((el) => el.id || el.tagName.toLowerCase()));
    expect(await lit()).toHaveLength(1);
    await expect(modal.locator('.dpad-focus')).toHaveCount(1);
    // The rows arrive and the grid is rebuilt under the modal.
    await gridBuilt(page);
    expect(await lit()).toHaveLength(1);
    await expect(modal.locator('.dpad-focus')).toHaveCount(1);
    await pressBack(page);
    await expect(modal).toHaveCount(0);
    expect((await lit()).length).toBeLessThanOrEqual(1);
    await page.keyboard.press('ArrowDown');
    expect(await lit()).toEqual(['homePage']);
  });
});
