/*
 * Opens the player page at set window sizes and checks its geometry, the blocks it shows and how
 * its text, rows and panels react. Each test reaches the player through openPlayer and then reads
 * boxes, classes, counts and texts inside player(page). The tests share only constant ids and
 * addresses, so none depends on another having run. The expected counts and texts rest on the
 * sample data behind those ids, so a change in that data has to be matched here.
 */
import { expect, test } from './helpers/test';
import { DESKTOP } from './helpers/home';
import { openPlayer, player, rowAddress } from './helpers/player';
import { pressBack } from './helpers/devices';

/**
 * Row ids, passed as the second argument of rowAddress. They are named for the number of related
 * tiles the tests expect: 7 under this one, 6 under the next.
 */
const SEVEN = '64b7f0c2a1d2e3f405c2000f';
const SIX = '64b7f0c2a1d2e3f405c20009'; // Cartoons
const BRIDGE_1 = '64b7f0c2a1d2e3f405c40511';
const CARTOON = '64b7f0c2a1d2e3f405c40301';
const MARKUP = '64b7f0c2a1d2e3f405c40401';
/**
 * Two videos on either side of the description limit: 250 characters still show whole, 251 are
 * cut.
 */
const DESCRIBED_250 = '64b7f0c2a1d2e3f405c40501';
const DESCRIBED_251 = '64b7f0c2a1d2e3f405c40502';

test.describe('the player layout by window width', () => {
  // The two widths sit on either side of the breakpoint, so a shift of one pixel in either
  // direction fails a case. The const assertion keeps each pair a tuple, which gives width and
  // wide their own types.
  for (const [width, wide] of [
    [899, false],
    [900, true],
  ] as const) {
    test(`at ${width} px the ${wide ? 'wide' : 'phone'} blocks show, ${wide ? 'without' : 'with'} the back arrow`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      await openPlayer(page, rowAddress(BRIDGE_1, SEVEN));
      // The phone case needs a negative lookahead anchored at the start, because a pattern can
      // only assert absence by scanning the whole class string. A hyphen is a word boundary, so a
      // class such as "wide-row" would count as wide too.
      await expect(player(page)).toHaveClass(wide ? /\bwide\b/ : /^(?!.*\bwide\b)/);
      await expect(player(page).locator('[data-player-back]')).toHaveCount(wide ? 0 : 1);
      await expect(player(page).locator('[data-player-row="related"] app-catalogue-tile')).toHaveCount(7);
      const stage = await player(page).locator('[data-player-stage]').boundingBox();
      const details = await player(page).locator('[data-player-details]').boundingBox();
      // The details must start at or below the bottom of the stage. One pixel is allowed for
      // fractional layout: a stage at y 0 with height 506.25 lets the details start from 505.25.
      expect(details!.y).toBeGreaterThanOrEqual(stage!.y + stage!.height - 1);
      await page.screenshot({ path: `test-results/player-layout-${width}.png` });
    });
  }

  test('the back arrow leaves the player', async ({ page }) => {
    await page.setViewportSize({ width: 899, height: 800 });
    // Home is loaded first, so the player is not the first page in this tab's history when the
    // arrow is pressed.
    await page.goto('/');
    await expect(page.locator('app-root [data-page="home"]')).toBeVisible({ timeout: 15_000 });
    await openPlayer(page, rowAddress(BRIDGE_1, SEVEN));
    await player(page).locator('[data-player-back]').click();
    // Both "/" and "/home" count as home. The path is polled because the address may change only
    // after the click has returned.
    await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/(home)?$/);
  });
});

test.describe('the player on a desktop', () => {
  test.use(DESKTOP);

  test('a related row of 6 tiles has no arrows; one of 7 has them', async ({ page }) => {
    await openPlayer(page, rowAddress(CARTOON, SIX));
    // A locator is looked up again at each use, so this one also serves the second player page
    // opened below.
    const related = player(page).locator('[data-player-row="related"]');
    await expect(related.locator('app-catalogue-tile')).toHaveCount(6);
    await expect(related.locator('button.arrow')).toHaveCount(0);
    await openPlayer(page, rowAddress(BRIDGE_1, SEVEN));
    await expect(related.locator('app-catalogue-tile')).toHaveCount(7);
    await expect(related.locator('button.arrow')).toHaveCount(2);
  });

  test('markup in the title, description and tags shows as text and runs nothing', async ({ page }) => {
    await openPlayer(page, rowAddress(MARKUP, SEVEN));
    await expect(player(page).locator('[data-player-title]')).toHaveText('Quillmark <img src=x onerror="window.__injected=1">');
    await expect(player(page).locator('[data-player-description]')).toContainText('<b onmouseover="window.__injected=1">bold</b>');
    await expect(player(page).locator('[data-player-tags]')).toContainText(/<img src=x onerror="window.__injected=1">/i);
    // Builds one selector for every element inside the three parts that is neither a span nor a
    // button. A count of zero means the markup made no img or b element, which the text checks
    // alone would not show.
    const parts = ['title', 'description', 'tags'].map((part) => `[data-player-${part}] *:not(span):not(button)`).join(', ');
    await expect(player(page).locator(parts)).toHaveCount(0);
    // Hovering would fire the onmouseover handler if the b tag had become a real element. The flag
    // read next covers this handler and the image's onerror.
    await player(page).locator('[data-player-description]').hover();
    expect(await page.evaluate(() => (window as { __injected?: unknown }).__injected)).toBeUndefined();
  });

  test('a description of 250 characters shows whole; one of 251 shows "More", then its last character', async ({ page }) => {
    await openPlayer(page, rowAddress(DESCRIBED_250, SEVEN));
    await expect(player(page).locator('[data-player-description]')).toBeVisible();
    await expect(player(page).locator('[data-player-more]')).toHaveCount(0);
    await openPlayer(page, rowAddress(DESCRIBED_251, SEVEN));
    const rest = player(page).locator('[data-player-description-rest]');
    await expect(rest).toHaveCount(0);
    await player(page).locator('[data-player-more]').click();
    // A string given to toHaveText must match the whole text, so the rest holds exactly one
    // character: 251 less the 250 already shown.
    await expect(rest).toHaveText('.');
    await expect(player(page).locator('[data-player-more]')).toHaveText('Less');
  });
});

test.describe('the wide player as a viewer sees it', () => {
  const HARBOUR_ROW = '64b7f0c2a1d2e3f405c20003';
  const SEASON_2 = '64b7f0c2a1d2e3f405c30002';
  const S2_E1 = '64b7f0c2a1d2e3f405c40105';
  // The ids in the address go season, video, row.
  const episode = `/ott/episode-${SEASON_2}-${S2_E1}-${HARBOUR_ROW}`;

  for (const [width, height] of [
    [1280, 800],
    [1920, 1080],
  ] as const) {
    test(`at ${width} px: a rounded poster at the platform width, the title on the first screen, rows across the width, episodes named as themselves`, async ({
      page,
    }, info) => {
      await page.setViewportSize({ width, height });
      await openPlayer(page, episode);
      const poster = player(page).locator('[data-player-poster]');
      const box = (await poster.boundingBox())!;
      // The precision of -1 allows a difference of less than 5 px. At 1280 px the target is
      // 1203.2, so widths between about 1198 and 1208 pass.
      expect(box.width).toBeCloseTo(width * 0.94, -1);
      // Compares the centre of the poster with the centre of the window, so a poster of the right
      // width that is pushed to one side still fails.
      expect(Math.abs(box.x + box.width / 2 - width / 2)).toBeLessThan(2);
      expect(await poster.evaluate((el) => getComputedStyle(el).borderRadius)).toBe('20px');
      const src = await poster.locator('img').getAttribute('src');
      // The image address must name a width of at least three digits other than 400.
      expect(src).not.toContain('w400');
      expect(src).toMatch(/w\d{3}/);
      // The first screen shows the controls and the title under the poster.
      const title = (await player(page).locator('[data-player-title]').boundingBox())!;
      // The window has not been scrolled yet, so a bottom edge within its height means the title
      // is visible without scrolling.
      expect(title.y + title.height).toBeLessThanOrEqual(height);
      await page.screenshot({ path: info.outputPath(`player-wide-${width}-top.png`) });

      // The rows take the width the poster takes, in line with the text.
      const related = player(page).locator('[data-player-row="related"]');
      await related.scrollIntoViewIfNeeded();
      const row = (await related.boundingBox())!;
      expect(row.width).toBeGreaterThan(width * 0.9);
      expect(Math.abs(row.x - box.x)).toBeLessThan(2);

      // Each episode tile is named by its own title, inside its tile.
      const tiles = related.locator('app-catalogue-tile');
      await expect(tiles.locator('.name-line')).toHaveText(['Harbour Lights S2 E1', 'Harbour Lights S2 E2', 'Harbour Lights S2 E3']);
      await expect(tiles.locator('img.thumb, img').first()).toHaveAttribute('alt', 'Harbour Lights S E');
      // Counts the tiles whose name runs past the right edge of their frame by more than half a
      // pixel. A tile without a name span is not counted; the text check above already requires
      // the three names.
      const spill = await tiles.evaluateAll(
        (all) =>
          all.filter((tile) => {
            const line = tile.querySelector('.name-line span');
            const frame = tile.querySelector('.tile') ?? tile;
            return line && line.getBoundingClientRect().right > frame.getBoundingClientRect().right + 0.5;
          }).length,
      );
      expect(spill).toBe(0);
      await tiles.first().hover();
      await expect(tiles.first().locator('.overlay')).toContainText('Harbour Lights S2 E1');
      await page.screenshot({ path: info.outputPath(`player-wide-${width}-rows.png`) });
    });
  }

  test("the more-from-cast panel closes with Escape, a tap beside it, and the phone's Back, staying on the player", async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await openPlayer(page, episode);
    // Kept for the last check: Back must close the panel without also leaving the page.
    const address = page.url();
    const panel = player(page).locator('[data-player-cast-panel]');
    const open = async () => {
      await player(page).locator('[data-player-cast-member]').first().click();
      await expect(panel).toBeVisible();
    };
    await open();
    await page.keyboard.press('Escape');
    await expect(panel).toHaveCount(0);
    await open();
    // A tap inside the panel keeps it; one on the backdrop beside it closes it.
    await panel.locator('.cast-panel h2').click();
    await expect(panel).toBeVisible();
    // The position is measured from the top left corner of the panel element, which puts the click
    // near that corner and outside the inner box.
    await panel.click({ position: { x: 10, y: 10 } });
    await expect(panel).toHaveCount(0);
    await open();
    // The phone's Back, as the kit hands it to the handler of the highest priority.
    await pressBack(page);
    await expect(panel).toHaveCount(0);
    expect(page.url()).toBe(address);
  });
});
