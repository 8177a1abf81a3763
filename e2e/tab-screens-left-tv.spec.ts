import { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './helpers/test';
import { TELEVISION } from './helpers/devices';
import { openHome } from './helpers/home';
import { navigateInApp } from './helpers/pages';
import { RemoteWalker, gridIsScreens } from './helpers/remote-walk';
import { StandIn } from './helpers/stand-in';
import { storeViewer, verifiedViewer } from './helpers/viewer';
import './helpers/test-hooks';

/** How long the stand-in holds a tab screen's answer. */
const HELD_MS = 3000;
/** The search screen's wait between the submit and its request. */
const SEARCH_WAIT_MS = 2000;

const grid = (page: Page) => page.evaluate(() => window.__streamTest?.dpad().elementArr.map((row) => row.map((el) => el.id)) ?? []);
/** The shown screen's mark (`data-page`). */
const shownScreen = (page: Page) =>
  page.evaluate(
    () =>
      [...document.querySelectorAll<HTMLElement>('ion-app .ion-page:not(.ion-page-hidden) [data-page]')]
        .filter((el) => !el.closest('.ion-page-hidden'))
        .at(-1)?.dataset['page'],
  );

interface TabScreenCase {
  name: string;
  /** The screen's mark. */
  screen: string;
  /**
   * Shows the screen with an answer of its own held by the stand-in (or, for the account menu, the
   * highlight on one of its entries), and resolves once the viewer may leave.
   */
  open: (page: Page, standIn: StandIn, remote: RemoteWalker) => Promise<void>;
  /** Waits until the held answer has come, had the screen asked for it. */
  answered: (standIn: StandIn) => Promise<void>;
}

/** The held request has been received; its answer comes `HELD_MS` later. */
const heldAnswer = (match: string) => async (standIn: StandIn) => {
  await expect.poll(async () => (await standIn.log(match)).length, { timeout: 10_000 }).toBeGreaterThan(0);
  await new Promise((resolve) => setTimeout(resolve, HELD_MS + 1000));
};

const SCREENS: TabScreenCase[] = [
  {
    name: 'home, its rows held',
    screen: 'home',
    open: async (page, standIn) => {
      // The account menu reads no rows: home's are read when it is first shown.
      await page.goto('/more');
      await expect.poll(() => gridIsScreens(page), { timeout: 15_000 }).toBe(true);
      await standIn.fault({ match: '/channels/', mode: 'slow', delayMs: HELD_MS, times: 1 });
      await page.locator('app-root #homePage').click();
      await expect.poll(() => shownScreen(page)).toBe('home');
      await expect.poll(async () => (await standIn.log('/channels/')).length).toBe(1);
      await expect.poll(async () => (await grid(page))[0]).toContain('helpPage');
    },
    answered: heldAnswer('/channels/'),
  },
  {
    name: 'search, its results held',
    screen: 'search',
    open: async (page, standIn, remote) => {
      await page.goto('/search');
      await expect.poll(async () => (await grid(page)).length, { timeout: 15_000 }).toBe(3);
      await standIn.fault({ match: '/drives/?search=', mode: 'slow', delayMs: HELD_MS, times: 1 });
      await remote.enterOn('searchString1', async () => expect(page.locator('app-root #searchString1')).toBeFocused());
      await page.keyboard.type('lantern');
      await page.waitForTimeout(300);
      await page.keyboard.press('Enter');
      await expect(page.locator('app-root [data-page="search"]')).toContainText('Loading');
    },
    // A screen that is gone asks nothing: the time its answer would have taken.
    answered: () => new Promise((resolve) => setTimeout(resolve, SEARCH_WAIT_MS + HELD_MS + 1000)),
  },
  {
    name: 'my list, its last row held',
    screen: 'hot',
    open: async (page, standIn) => {
      await openHome(page);
      await standIn.fault({ match: '/playlists?type=', mode: 'slow', delayMs: HELD_MS, times: 1 });
      await page.locator('app-root #myListPage').click();
      await expect.poll(() => shownScreen(page)).toBe('hot');
      await expect.poll(async () => (await standIn.log('/playlists?type=')).length).toBe(1);
    },
    answered: heldAnswer('/playlists?type='),
  },
  {
    name: 'the account menu, an entry highlighted',
    screen: 'more',
    open: async (page, _standIn, remote) => {
      await openHome(page);
      await navigateInApp(page, '/more');
      await expect.poll(async () => (await grid(page)).flat(), { timeout: 15_000 }).toContain('moreEntry_AboutUs');
      await remote.first('Enter');
      await remote.moveTo('moreEntry_AboutUs');
      expect((await remote.view()).highlighted).toEqual(['moreEntry_AboutUs']);
    },
    answered: () => new Promise((resolve) => setTimeout(resolve, 1000)),
  },
];

/** Opens a link in the running application, as the native shell hands it over. */
async function openLink(page: Page, path: string): Promise<void> {
  await page.evaluate((link) => {
    const plugins = (window as unknown as { Capacitor: { Plugins: Record<string, { notifyListeners: Function }> } }).Capacitor.Plugins;
    return plugins['App'].notifyListeners('appUrlOpen', { url: link });
  }, `https://riverbend.example${path}`);
}

const WAYS: { name: string; leave: (page: Page, remote: RemoteWalker) => Promise<void> }[] = [
  { name: "a tap on the header's Help", leave: (page) => page.locator('app-root #helpPage').click() },
  { name: "the remote's Enter on the header's Help", leave: (_page, remote) => remote.enterOn('helpPage', async () => undefined) },
  { name: 'a link to Help opened in the running application', leave: (page) => openLink(page, '/help') },
];

/** A film of the sample catalogue, with rows of related videos beneath it. */
const FILM = '/ott/sample/lowmoor-64b7f0c2a1d2e3f405c40502-popularnow';

/** The signed-in viewer on the tab screen, its answer held; the remote to drive it with. */
async function onScreen(page: Page, request: APIRequestContext, standIn: StandIn, screen: TabScreenCase): Promise<RemoteWalker> {
  await storeViewer(page, { ...(await verifiedViewer(request)), loginCount: 5 });
  const remote = new RemoteWalker(page);
  await screen.open(page, standIn, remote);
  expect(await shownScreen(page)).toBe(screen.screen);
  return remote;
}

test.describe('a tab screen left for a screen outside the tabs, on a television', () => {
  test.use({ userAgent: TELEVISION.userAgent, viewport: TELEVISION.viewport });

  for (const screen of SCREENS) {
    for (const way of WAYS) {
      test(`${screen.name}, left by ${way.name}: the remote stays Help's, and Back gives the screen its grid again`, async ({
        page,
        request,
        standIn,
      }) => {
        const remote = await onScreen(page, request, standIn, screen);
        await way.leave(page, remote);
        await expect(page).toHaveURL(/\/help$/);
        await expect.poll(() => shownScreen(page)).toBe('help');
        await screen.answered(standIn);

        // The answer came: the remote walks Help, and Enter acts on Help's own control (its back control).
        expect(await grid(page)).toEqual([['goToPageHelpPage']]);
        await remote.enterOn('goToPageHelpPage', async () => undefined);
        await expect.poll(() => shownScreen(page), { timeout: 10_000 }).toBe(screen.screen);

        // Back on the tab screen: its grid again, and the remote moves on it.
        await expect.poll(() => gridIsScreens(page), { timeout: 15_000, message: JSON.stringify(await grid(page)) }).toBe(true);
        expect((await remote.press('ArrowDown')) || (await remote.press('ArrowUp')), 'the remote moves on the tab screen').toBe(true);
        expect((await remote.view()).highlighted).toHaveLength(1);
      });
    }
  }

  for (const screen of SCREENS.filter((each) => each.screen === 'home' || each.screen === 'hot')) {
    test(`${screen.name}, left for the player by a link: once the answer has come, the remote walks the player, and Enter opens the player's tile`, async ({
      page,
      request,
      standIn,
    }) => {
      const remote = await onScreen(page, request, standIn, screen);
      await openLink(page, FILM);
      await expect(page.locator('app-root [data-page="player"] [data-player-title]')).toBeVisible({ timeout: 10_000 });
      await expect.poll(() => gridIsScreens(page)).toBe(true);
      await screen.answered(standIn);

      expect(await gridIsScreens(page), JSON.stringify(await grid(page))).toBe(true);
      const tile = (await grid(page)).at(-1)![0];
      await remote.enterOn(tile, () => expect(page).toHaveURL(new RegExp(`-${tile.split('_')[0]}-`)));
    });
  }
});
