import { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './helpers/test';
import { TELEVISION } from './helpers/devices';
import { openHome } from './helpers/home';
import { navigateInApp } from './helpers/pages';
import { RemoteKey, RemoteWalker, gridIsScreens } from './helpers/remote-walk';
import { FaultRule, StandIn } from './helpers/stand-in';
import { SAMPLE_VIEWER, StoredViewer, storeViewer, verifiedViewer } from './helpers/viewer';
import { STAND_IN } from './helpers/stand-in';
import './helpers/test-hooks';

/** The remote's grid by id. */
const grid = (page: Page) => page.evaluate(() => window.__streamTest!.dpad().elementArr.map((row) => row.map((el) => el.id)));
/** The shown screen (its `data-page` mark names it). */
const shownScreen = (page: Page) => page.locator('ion-app .ion-page:not(.ion-page-hidden) [data-page]').last();

interface Walk {
  name: string;
  /** Who is signed in before start: the sample viewer, or the one with an incomplete profile. */
  viewer?: 'sample' | 'newcomer';
  /** Faults set before the screen is opened. */
  faults?: FaultRule[];
  tenant?: Record<string, unknown>;
  /** The address opened inside the running application (home first, so Back has somewhere to go). */
  address: string;
  /** The screen's mark once it is shown. */
  screen: string;
  /** Drawn once the screen is ready to walk. */
  ready?: string;
  /** Brings the state to walk about, by the remote's keys (and typing into a field it gave the caret). */
  reach?: (page: Page, remote: RemoteWalker) => Promise<void>;
  /** The key that first shows the highlight (Down unless said). */
  first?: RemoteKey;
  /** Controls the remote need not reach (a pattern on the id or `tag "text"`), each with why. */
  exempt?: [string, string][];
  /** The control Enter is tried on (a grid id, or an overlay control's key), and what must then have happened, given it; none: Back straight after the walk. */
  enter?: [string | ((rows: string[][]) => string), (page: Page, id: string) => Promise<void>];
  /** What Back does after Enter: leaves the screen Enter left the viewer on (the default) or closes an overlay. */
  back?: 'leaves' | 'closes';
  /** The keys start the moment the remote's grid has rows, before the screen may have drawn them. */
  atOnce?: boolean;
}

/** The player's poster plays on Enter while no row is focused (Up above the first row): the player's default action. */
const POSTER: [string, string] = ['button[data-player-poster]', 'played by Enter with no row focused, the default action'];

/** A video of the film's cast member, listed in the more-from-cast panel. */
const CAST_VIDEO = '64b7f0c2a1d2e3f405c40511';
/** The devices card takes the remote alone: the code step's controls stay drawn, dimmed, behind it. */
const BEHIND_DEVICES_CARD: [string, string][] = [
  ['button "Clear"', "the code field's Clear, behind the devices card"],
  ['signInTerms', "the entry form's terms, behind the devices card"],
];

const ALL_MOVIES = '64b7f0c2a1d2e3f405c20008';
/** Season 1, episode 3 of the sample series. */
const EPISODE = '/ott/sample/harbour-lights-64b7f0c2a1d2e3f405c30001-64b7f0c2a1d2e3f405c40103-popularnow';
/** A film with a description long enough for a More link, and one cast member. */
const FILM = '/ott/sample/lowmoor-64b7f0c2a1d2e3f405c40502-popularnow';
const BUSY = 'busy@riverbend.example';

const toPlayerOf = async (page: Page, id: string) => expect(page).toHaveURL(new RegExp(`-${id.split('_')[0]}-`));
const toAddress = (address: RegExp) => async (page: Page) => expect(page).toHaveURL(address);
const fieldFocused = async (page: Page, id: string) =>
  expect.poll(() => page.evaluate((target) => !!document.activeElement?.closest(`#${target}`), id)).toBe(true);
/** The last row of the grid, its second element (or its first). */
const lastRowTile = (rows: string[][]) => rows.at(-1)![1] ?? rows.at(-1)![0];
const retried = (drawn: string) => async (page: Page) => expect(page.locator(`app-root ${drawn}`).first()).toBeVisible({ timeout: 15_000 });

/** On the sign-in screen, by the remote: the login card, the e-mail address typed, Next, the code typed, Verify. */
async function signInByRemote(page: Page, remote: RemoteWalker, username: string): Promise<void> {
  await remote.press('Enter');
  await expect(page.locator('app-root #userInput')).toBeVisible();
  await remote.enterOn('userInput', (id) => fieldFocused(page, id));
  await page.keyboard.type(username);
  await remote.enterOn('authenticate', async () => expect(page.locator('app-root #passOtp')).toBeVisible());
  await remote.enterOn('passOtp', (id) => fieldFocused(page, id));
  await page.keyboard.type(SAMPLE_VIEWER.otp);
  await remote.enterOn('verifyOtp', async () => undefined);
}

/** Failure states: the faults, the screen, the drawn mark of the screen that "Try again" brings. */
const FAILURES: [string, string, string, FaultRule[], string][] = [
  ['home (its channels)', '/home', 'home', [{ match: '/channels', mode: 'error' }], '[data-page="home"] app-catalogue-row'],
  [
    'my list',
    '/mylist',
    'hot',
    ['/ott/watch-later', '/ott/watch-history', '/playlists?type=', '/zott/trendings'].map((match) => ({ match, mode: 'error' as const })),
    '[data-page="hot"] section[data-row]',
  ],
  [
    'playlist',
    `/playlist/${ALL_MOVIES}`,
    'playlist',
    [{ match: `/playlists/${ALL_MOVIES}`, mode: 'error' }],
    '[data-page="playlist"] app-catalogue-tile',
  ],
  [
    'watch history',
    '/watch-history',
    'watch-history',
    [{ match: '/ott/watch-history/', method: 'GET', mode: 'error' }],
    '[data-page="watch-history"] .cards app-catalogue-tile',
  ],
];

const WALKS: Walk[] = [
  {
    name: 'home, the keys pressed the moment its grid fills',
    viewer: 'sample',
    address: '/home',
    screen: 'home',
    atOnce: true,
    enter: [lastRowTile, toPlayerOf],
  },
  {
    name: 'home',
    viewer: 'sample',
    address: '/home',
    screen: 'home',
    ready: '[data-page="home"] app-catalogue-row',
    enter: [lastRowTile, toPlayerOf],
  },
  {
    name: 'search',
    address: '/search',
    screen: 'search',
    enter: ['searchString1', (page) => expect(page.locator('app-root #searchString1')).toBeFocused()],
  },
  {
    name: 'my list',
    viewer: 'sample',
    address: '/mylist',
    screen: 'hot',
    ready: '[data-page="hot"] section[data-row]',
    enter: [lastRowTile, toPlayerOf],
  },
  {
    name: 'more',
    viewer: 'sample',
    address: '/more',
    screen: 'more',
    first: 'Enter',
    enter: ['moreEntry_AboutUs', toAddress(/\/about-us$/)],
  },
  ...(
    [
      ['player of a film', FILM],
      ['player of an episode', EPISODE],
    ] as const
  ).map(([name, address]): Walk => ({
    name,
    viewer: 'sample',
    address,
    screen: 'player',
    ready: '[data-player-title]',
    exempt: [POSTER],
    enter: [lastRowTile, toPlayerOf],
  })),
  {
    name: "player's more-from-cast panel",
    viewer: 'sample',
    address: FILM,
    screen: 'player',
    ready: '[data-player-cast-member]',
    exempt: [POSTER],
    reach: async (page, remote) => {
      const member = await page.locator('app-root [data-player-cast-member]').first().getAttribute('id');
      await remote.enterOn(member!, async () => expect(page.locator('app-root [data-player-cast-panel]')).toBeVisible());
    },
    enter: [`button[data-video="${CAST_VIDEO}"]`, (page) => expect(page).toHaveURL(new RegExp(`-${CAST_VIDEO}-`))],
  },
  {
    name: 'playlist',
    viewer: 'sample',
    address: `/playlist/${ALL_MOVIES}`,
    screen: 'playlist',
    ready: '[data-page="playlist"] app-catalogue-tile',
    first: 'Enter',
    enter: [lastRowTile, toPlayerOf],
  },
  {
    name: 'watch history',
    viewer: 'sample',
    address: '/watch-history',
    screen: 'watch-history',
    ready: '[data-page="watch-history"] .cards app-catalogue-tile',
    enter: [lastRowTile, toPlayerOf],
  },
  {
    name: 'sign-in',
    address: '/slider/more',
    screen: 'slider',
    ready: '[data-block="sign-in-code"] [data-code]',
    exempt: [['ion-button "Your QR Code"', "the QR code's caption, drawn as a button, does nothing"]],
    enter: ['otherLogin', (page) => expect(page.locator('app-root [data-block="login-card"]')).toBeVisible()],
  },
  {
    name: 'sign-in: the code step',
    address: '/slider/more',
    screen: 'slider',
    ready: '[data-block="sign-in-code"] [data-code]',
    reach: async (page, remote) => {
      await remote.press('Enter');
      await remote.enterOn('userInput', (id) => fieldFocused(page, id));
      await page.keyboard.type(SAMPLE_VIEWER.username);
      await remote.enterOn('authenticate', async () => expect(page.locator('app-root #passOtp')).toBeVisible());
      await remote.enterOn('passOtp', (id) => fieldFocused(page, id));
      await page.keyboard.type(SAMPLE_VIEWER.otp);
    },
    enter: ['verifyOtp', toAddress(/\/more$/)],
  },
  {
    name: 'sign-in: the login card',
    address: '/slider/more',
    screen: 'slider',
    ready: '[data-block="sign-in-code"] [data-code]',
    reach: async (page, remote) => {
      await remote.press('Enter');
      await expect(page.locator('app-root #userInput')).toBeVisible();
    },
    enter: ['userInput', fieldFocused],
  },
  ...[true, false].map((byEnter): Walk => ({
    name: `sign-in: the device-limit alert${byEnter ? '' : ', left by Back'}`,
    address: '/slider/more',
    screen: 'slider',
    ready: '[data-block="sign-in-code"] [data-code]',
    reach: async (page, remote) => {
      await signInByRemote(page, remote, BUSY);
      await expect(page.locator('ion-alert')).toContainText('Do you want to logOut from other devices?');
    },
    enter: byEnter
      ? ['button "Continue"', (page) => expect(page.locator('app-root [data-block="devices"] [data-device]')).toHaveCount(2)]
      : undefined,
  })),
  {
    name: 'sign-in: the devices card',
    address: '/slider/more',
    screen: 'slider',
    ready: '[data-block="sign-in-code"] [data-code]',
    reach: async (page, remote) => {
      await signInByRemote(page, remote, BUSY);
      await expect(page.locator('ion-alert')).toBeVisible();
      await remote.enterOn('button "Continue"', async () =>
        expect(page.locator('app-root [data-block="devices"] [data-device]')).toHaveCount(2),
      );
    },
    enter: ['logoutDevice_0', toAddress(/\/more$/)],
    exempt: BEHIND_DEVICES_CARD,
  },
  { name: 'link-device', viewer: 'sample', address: '/link-device', screen: 'link-device', enter: ['qrCodeTextInput', fieldFocused] },
  {
    name: 'packages',
    viewer: 'sample',
    address: '/packages',
    screen: 'packages',
    ready: 'app-packages swiper-slide',
    exempt: [['ion-button[data-action="purchased"]', 'the held package\'s "Purchased" mark, drawn as a button, does nothing']],
    enter: [(rows) => rows[0][0], fieldFocused],
  },
  {
    name: 'orders',
    viewer: 'sample',
    address: '/orders',
    screen: 'orders',
    ready: '[data-component="order-card"]',
    enter: ['ordersBack', toAddress(/\/(home)?$/)],
  },
  {
    name: 'update-profile',
    viewer: 'newcomer',
    address: '/update-profile',
    screen: 'update-profile',
    enter: ['profileName', fieldFocused],
  },
  {
    name: 'app-settings',
    address: '/app-settings',
    screen: 'app-settings',
    first: 'ArrowRight',
    enter: [
      'appSettingsNotifications',
      (page) => expect(page.locator('app-root #appSettingsNotifications')).toHaveJSProperty('checked', false),
    ],
  },
  {
    name: 'change-password',
    viewer: 'sample',
    address: '/change-password',
    screen: 'change-password',
    enter: ['changePasswordOldField', fieldFocused],
  },
  {
    name: 'forgot-password',
    address: '/forgot-password',
    screen: 'forgot-password',
    first: 'ArrowLeft',
    enter: ['forgotPasswordUser', fieldFocused],
  },
  ...(
    [
      ['help', 'helpPage', 'goToPageHelpPage'],
      ['term-condition', 'termsConditionPage', 'goToPageTermsnCondition'],
      ['content-policy', 'contentPolicyPage', 'goToPageContentPolicy'],
    ] as const
  ).map(([route, headerId, backId]): Walk => ({
    name: `${route} (from the header)`,
    address: '/home',
    screen: 'home',
    ready: '[data-page="home"] app-catalogue-row',
    reach: async (page, remote) => {
      await remote.first();
      await remote.enterOn(headerId, () => toAddress(new RegExp(`/${route}$`))(page));
      await expect(shownScreen(page)).toHaveAttribute('data-page', route);
      await expect.poll(() => gridIsScreens(page)).toBe(true);
    },
    enter: [backId, async (page) => expect(shownScreen(page)).toHaveAttribute('data-page', 'home')],
  })),
  {
    name: 'about-us',
    address: '/about-us',
    screen: 'about-us',
    first: 'ArrowUp',
    enter: ['goToPageAboutUs', async (page) => expect(shownScreen(page)).not.toHaveAttribute('data-page', 'about-us')],
  },
  ...[true, false].map((byEnter): Walk => ({
    name: `the HTML page modal${byEnter ? '' : ', left by Back'}`,
    address: '/about-us',
    screen: 'about-us',
    reach: async (page) => {
      void page.evaluate(() =>
        window.__streamTest!.presentHtmlPage({
          title: 'the guide',
          content: '<h2>Guide</h2><p><a href="https://example.com/">A link</a></p>',
        }),
      );
      await expect(page.locator('ion-modal [data-page="renderer"] h2')).toHaveText('Guide');
    },
    // Its close control (an icon: the kit hands its label to the inner button).
    enter: byEnter ? ['ion-button ""', async (page) => expect(page.locator('ion-modal')).toHaveCount(0)] : undefined,
  })),
  {
    name: 'start-up: the Retry screen',
    address: '/home',
    screen: 'home',
    faults: [{ match: '/wac-config/', mode: 'error' }],
    enter: ['startUpRetry', retried('[data-page="home"] app-catalogue-row')],
  },
  ...FAILURES.map(([name, address, screen, faults, drawn]): Walk => ({
    name: `${name}: its failure`,
    viewer: 'sample',
    address,
    screen,
    faults,
    ready: '[id$="Retry"]',
    enter: [(rows) => rows.flat().find((id) => id.endsWith('Retry'))!, retried(drawn)],
  })),
];

async function signedInNewcomer(request: APIRequestContext): Promise<StoredViewer> {
  const username = 'newcomer@riverbend.example';
  await request.post(`${STAND_IN}/ott/users/v2/auth`, { data: { username } });
  const res = await request.post(`${STAND_IN}/ott/users/64b7f0c2a1d2e3f405a6d002/verifyOtp`, { data: { code: SAMPLE_VIEWER.otp } });
  return { ...((await res.json()) as { data: StoredViewer }).data, verified: true, loginCount: 5 };
}

/**
 * Opens the walk's screen: a light screen first (so Back has somewhere to go), then its faults, then
 * its address inside the application; waits until the remote's grid is the screen's.
 */
async function open(page: Page, request: APIRequestContext, standIn: StandIn, walk: Walk, remote: RemoteWalker): Promise<void> {
  if (walk.viewer === 'sample') await storeViewer(page, { ...(await verifiedViewer(request)), loginCount: 5 });
  if (walk.viewer === 'newcomer') await storeViewer(page, await signedInNewcomer(request));
  if (walk.tenant) await standIn.tenant(walk.tenant);
  const startUp = walk.faults?.some((fault) => fault.match === '/wac-config/');
  if (startUp) {
    for (const fault of walk.faults!) await standIn.fault(fault);
    await page.goto('/');
    await expect(page.locator('#startUpRetry')).toBeVisible({ timeout: 20_000 });
    return;
  }
  if (walk.faults) {
    await page.goto('/about-us');
    await expect(shownScreen(page)).toHaveAttribute('data-page', 'about-us');
    await page.waitForFunction(() => !!window.__streamTest);
    for (const fault of walk.faults ?? []) await standIn.fault(fault);
    if (walk.address !== '/about-us') await navigateInApp(page, walk.address);
  } else if (walk.atOnce) {
    await page.goto(walk.address);
    await page.waitForFunction(() => !!window.__streamTest);
    await expect.poll(async () => (await grid(page)).length, { timeout: 15_000 }).toBeGreaterThan(2);
    await walk.reach?.(page, remote);
    return;
  } else {
    await openHome(page);
    if (walk.address !== '/home') await navigateInApp(page, walk.address);
  }
  await expect(shownScreen(page)).toHaveAttribute('data-page', walk.screen, { timeout: 15_000 });
  // The screen left has finished going: one screen is drawn.
  const drawnTopPages = () =>
    page.evaluate(
      () =>
        [...document.querySelectorAll('ion-app .ion-page')].filter(
          (el) => el.parentElement?.closest('.ion-page')?.tagName === 'ION-APP' && el.getClientRects().length > 0,
        ).length,
    );
  await expect.poll(drawnTopPages).toBe(1);
  if (walk.ready) await expect(page.locator(`app-root ${walk.ready}`).first()).toBeVisible({ timeout: 20_000 });
  await expect
    .poll(() => gridIsScreens(page), { timeout: 15_000, message: `the grid is the screen's: ${JSON.stringify(await grid(page))}` })
    .toBe(true);
  await walk.reach?.(page, remote);
}

test.describe('every screen by the remote alone on a television', () => {
  test.describe.configure({ mode: 'parallel' });
  test.use({ userAgent: TELEVISION.userAgent, viewport: TELEVISION.viewport });

  for (const walk of WALKS) {
    const title = `${walk.name}: the highlight shows and walks every control, Enter acts on it, Back ${walk.back === 'closes' ? 'closes it' : 'leaves'}`;
    test(title, async ({ page, request, standIn }) => {
      const remote = new RemoteWalker(page);
      await open(page, request, standIn, walk, remote);
      await remote.first(walk.first);
      await remote.walkAll();
      expect(await remote.unreached((walk.exempt ?? []).map(([pattern]) => pattern)), 'controls the remote never highlighted').toEqual([]);

      // "Try again" meets a backend that answers again.
      if (walk.faults) await standIn.reset();
      if (walk.enter) {
        const [target, opened] = walk.enter;
        await remote.enterOn(typeof target === 'string' ? target : target(await grid(page)), (id) => opened(page, id));
      }

      // Back leaves the screen Enter left the viewer on, or closes its overlay; the remote then still moves.
      const before = await remote.view();
      if (new URL(page.url()).pathname === '/') return; // Back on home ends the application, which a browser outlives.
      expect(await remote.back(), 'Back changes what is shown').toBe(true);
      const after = await remote.view();
      if (before.overlay) expect(after.overlay, 'Back closes the overlay').toBe('');
      else expect(after.address, 'Back leaves the screen').not.toBe(before.address);
      await expect.poll(() => gridIsScreens(page), { timeout: 15_000 }).toBe(true);
      expect((await remote.press('ArrowDown')) || (await remote.press('ArrowUp')), 'the remote moves on the screen Back shows').toBe(true);
      expect(remote.deadKeys(), 'keys after which nothing moved').toEqual([]);
    });
  }
});
