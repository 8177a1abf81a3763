import { Page } from '@playwright/test';
import { expect, test } from './helpers/test';
import { DESKTOP, PHONE } from './helpers/home';
import { STAND_IN } from './helpers/stand-in';

/**
 * The result whose title holds markup; the player address is expected to carry this id followed by
 * '-results'.
 */
const MARKUP_VIDEO = '64b7f0c2a1d2e3f405c40401';

const searchPage = (page: Page) => page.locator('app-root [data-page="search"]');
const searchInput = (page: Page) => page.locator('app-root #searchString1');

async function openSearch(page: Page): Promise<void> {
  await page.goto('/search');
  // Opened directly, the screen shows Trending once the configuration is in.
  await expect(searchPage(page).locator('section[data-row="Trending"] app-catalogue-tile').first()).toBeVisible({ timeout: 15_000 });
}

/** Types a text and submits it with the keyboard. */
async function search(page: Page, text: string): Promise<void> {
  await searchInput(page).fill(text);
  await searchInput(page).press('Enter');
}

// Every test below exists once per form. The form name keeps the titles apart and stops the two
// screenshots from overwriting each other.
for (const [form, device] of [
  ['phone', PHONE],
  ['desktop', DESKTOP],
] as const) {
  test.describe(`search on a ${form}`, () => {
    test.use(device);

    test('a text with reserved characters and markup is sent once, encoded, two seconds after the submit', async ({ page, standIn }) => {
      await openSearch(page);
      // Unencoded, '&' would start a new parameter and '#' would cut the address off. Encoded, the
      // text becomes a%26b%20%23c%25d%20%3F%3Ci%3Ee.
      const text = 'a&b #c%d ?<i>e';
      // Real time: a faked clock still moves with the real one, so a busy browser
      // could see its two seconds pass early. The stand-in stamps each request.
      const submitted = Date.now();
      await search(page, text);
      await expect(searchPage(page).getByText('Loading...')).toBeVisible();
      // The whole list of addresses is compared, so an extra request already logged or a character
      // left unencoded keeps it from matching.
      await expect
        .poll(async () => (await standIn.log('/drives')).map((r) => r.url), { timeout: 10_000 })
        .toEqual([`/drives/?search=${encodeURIComponent(text)}&consumer=app`]);
      const [sent] = await standIn.log('/drives');
      // Two seconds less 100 ms of slack. The start is taken before the text is filled in, so
      // typing time can only lengthen the measured span.
      expect(sent.at - submitted).toBeGreaterThanOrEqual(1900);
      await expect(page.locator('ion-toast').last()).toHaveText(/No Result Found/);
      await expect(searchPage(page).getByText('Loading...')).toBeHidden();
    });

    test('results show markup as text and open the player from a result and from Trending', async ({ page }) => {
      await openSearch(page);
      await search(page, 'Quillmark');
      const result = searchPage(page).locator('.result');
      await expect(result).toHaveCount(1, { timeout: 5000 });
      await expect(result.locator('.title')).toHaveText('Quillmark <img src=x onerror="window.__injected=1">');
      await expect(result.locator('.tags')).toContainText('• <img src=x onerror="window.__injected=1">');
      // The one image is the result's own picture. Had the markup in the title or tags been
      // parsed, there would be more.
      await expect(result.locator('img')).toHaveCount(1);
      expect(await page.evaluate(() => (window as { __injected?: unknown }).__injected)).toBeUndefined();
      // The text was searched: the bar is empty again and the history holds it.
      await expect(searchInput(page)).toHaveValue('');
      expect(await page.evaluate(() => localStorage.getItem('searchText'))).toBe('["Quillmark"]');
      await page.screenshot({ path: `test-results/search-${form}.png` });

      await result.locator('.picture').click();
      await expect.poll(() => page.url()).toContain(`${MARKUP_VIDEO}-results`);
    });

    test('a Trending tile opens the player keyed by Trending', async ({ page }) => {
      await openSearch(page);
      await searchPage(page).locator('section[data-row="Trending"] app-catalogue-tile').first().click();
      // The row is marked 'Trending', but the address ends in lower case.
      await expect.poll(() => new URL(page.url()).pathname).toMatch(/-trending$/);
    });

    test('a search submitted while an earlier one is out: the earlier answer neither shows nor wipes the new text', async ({
      page,
      standIn,
    }) => {
      // Only the first matching request is slowed (times: 1), so the second search gets its answer
      // at normal speed.
      await standIn.fault({ match: '/drives/?search=', mode: 'slow', delayMs: 1500, times: 1 });
      await openSearch(page);
      await search(page, 'lantern');
      // 2300 ms is past the two-second hold, so 'lantern' has been sent, but well within the
      // further 1500 ms its answer takes. 'river' is therefore submitted while the first search is
      // still out.
      await page.waitForTimeout(2300);
      await search(page, 'river');
      await page.waitForTimeout(1000);
      // The first answer has come and gone: the bar keeps the new text and the wait goes on.
      await expect(searchInput(page)).toHaveValue('river');
      await expect(searchPage(page).getByText('Loading...')).toBeVisible();
      await expect(searchPage(page).getByText('Loading...')).toBeHidden({ timeout: 5000 });
      await expect(searchInput(page)).toHaveValue('');
      // Only 'river' is in the history, so the overtaken search was not recorded either.
      expect(await page.evaluate(() => JSON.parse(localStorage.getItem('searchText') ?? '[]'))).toEqual(['river']);
      // That toast is the answer to an empty text; its absence shows that the second search still
      // had its text when it ran.
      await expect(page.locator('ion-toast', { hasText: 'Enter some character' })).toHaveCount(0);
    });

    test('every Trending picture is named by the first 20 characters of its title', async ({ page, request }) => {
      const res = await request.get(`${STAND_IN}/zott/trendings?videoAppId=64b7f0c2a1d2e3f405a6a001`);
      const trending = ((await res.json()) as { data: { _id: string; title?: string }[] }).data;
      const titleOf = new Map(trending.map((v) => [v._id, v.title ?? '']));
      await openSearch(page);
      const images = searchPage(page).locator('section[data-row="Trending"] app-catalogue-tile img');
      // evaluateAll doesn't wait for elements. It relies on openSearch having seen a first tile.
      const shown = await images.evaluateAll((imgs) =>
        imgs.map((img) => [img.closest('[data-video]')?.getAttribute('data-video') ?? '', img.getAttribute('alt') ?? '']),
      );
      expect(shown.length).toBeGreaterThan(0);
      // The title is cut first and stripped of everything but letters and spaces afterwards, so a
      // name can be shorter than 20. 'Route 66: The Long Road' is cut to 'Route 66: The Long R'
      // and ends as 'Route  The Long R', with two spaces.
      expect(shown.map(([, alt]) => alt)).toEqual(shown.map(([id]) => (titleOf.get(id) ?? '').slice(0, 20).replace(/[^A-Za-z ]/g, '')));
      // Empty names would equal empty titles and pass the comparison, so at least one real name is
      // required.
      expect(shown.some(([, alt]) => alt.length > 9)).toBe(true);
    });

    test('refusals and failures are told, and the text stays after a failure', async ({ page, standIn }) => {
      await openSearch(page);
      await search(page, '');
      await expect(page.locator('ion-toast').last()).toHaveText(/Enter some character/, { timeout: 5000 });
      // The old toast must be gone before the next search, or the next check could look at the
      // wrong one.
      await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 6000 });
      await search(page, 'q');
      await expect(page.locator('ion-toast').last()).toHaveText(/Word must be 2 character long/, { timeout: 5000 });
      await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 6000 });

      await standIn.fault({ match: '/drives', mode: 'error', status: 500 });
      await search(page, 'lantern');
      await expect(page.locator('ion-toast').last()).toBeVisible({ timeout: 5000 });
      await expect(searchPage(page).getByText('Loading...')).toBeHidden();
      await expect(searchInput(page)).toHaveValue('lantern');
      // Null, not an empty list: neither the two refusals nor the failure wrote any history.
      expect(await page.evaluate(() => localStorage.getItem('searchText'))).toBeNull();
    });
  });
}
