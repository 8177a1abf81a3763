import { expect, test } from './helpers/test';
import { DESKTOP } from './helpers/home';
import { openPlayer, player, rowAddress } from './helpers/player';

const SEVEN = '64b7f0c2a1d2e3f405c2000f';
const SIX = '64b7f0c2a1d2e3f405c20009'; // Cartoons
const BRIDGE_1 = '64b7f0c2a1d2e3f405c40511';
const CARTOON = '64b7f0c2a1d2e3f405c40301';
const MARKUP = '64b7f0c2a1d2e3f405c40401';
const DESCRIBED_250 = '64b7f0c2a1d2e3f405c40501';
const DESCRIBED_251 = '64b7f0c2a1d2e3f405c40502';

test.describe('the player layout by window width', () => {
  for (const [width, wide] of [
    [899, false],
    [900, true],
  ] as const) {
    test(`at ${width} px the ${wide ? 'wide' : 'phone'} blocks show, ${wide ? 'without' : 'with'} the back arrow`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      await openPlayer(page, rowAddress(BRIDGE_1, SEVEN));
      await expect(player(page)).toHaveClass(wide ? /\bwide\b/ : /^(?!.*\bwide\b)/);
      await expect(player(page).locator('[data-player-back]')).toHaveCount(wide ? 0 : 1);
      await expect(player(page).locator('[data-player-row="related"] app-catalogue-tile')).toHaveCount(7);
      const stage = await player(page).locator('[data-player-stage]').boundingBox();
      const details = await player(page).locator('[data-player-details]').boundingBox();
      expect(details!.y).toBeGreaterThanOrEqual(stage!.y + stage!.height - 1);
      await page.screenshot({ path: `test-results/player-layout-${width}.png` });
    });
  }

  test('the back arrow leaves the player', async ({ page }) => {
    await page.setViewportSize({ width: 899, height: 800 });
    await page.goto('/');
    await expect(page.locator('app-root [data-page="home"]')).toBeVisible({ timeout: 15_000 });
    await openPlayer(page, rowAddress(BRIDGE_1, SEVEN));
    await player(page).locator('[data-player-back]').click();
    await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/(home)?$/);
  });
});

test.describe('the player on a desktop', () => {
  test.use(DESKTOP);

  test('a related row of 6 tiles has no arrows; one of 7 has them', async ({ page }) => {
    await openPlayer(page, rowAddress(CARTOON, SIX));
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
    const parts = ['title', 'description', 'tags'].map((part) => `[data-player-${part}] *:not(span):not(button)`).join(', ');
    await expect(player(page).locator(parts)).toHaveCount(0);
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
    await expect(rest).toHaveText('.');
    await expect(player(page).locator('[data-player-more]')).toHaveText('Less');
  });
});
