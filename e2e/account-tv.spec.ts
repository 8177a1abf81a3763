/*
 * Operates the account and information screens with arrow keys, Enter and Back under a
 * television's user agent and viewport. The tests read the remote's grid and focus through a test
 * hook on window and compare them with the elements that really carry the highlight in the
 * document. Most account screens are described as data in one table, and a single test body walks
 * through each entry. Forgot-password and the information pages have tests of their own, because
 * their grid changes or their text scrolls. Viewer data is prepared before home is opened, and the
 * screen under test is then entered from home.
 */
import { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './helpers/test';
import { TELEVISION } from './helpers/devices';
import { seedOrders } from './helpers/commerce';
import { openHome } from './helpers/home';
import { navigateInApp } from './helpers/pages';
import { STAND_IN } from './helpers/stand-in';
import { SAMPLE_VIEWER, StoredViewer, storeViewer, verifiedViewer } from './helpers/viewer';
import './helpers/test-hooks';

const NEWCOMER = { id: '64b7f0c2a1d2e3f405a6d002', username: 'newcomer@riverbend.example' };

/** The shown screen. */
const shown = (page: Page) => page.locator('ion-app .ion-page:not(.ion-page-hidden) [data-page]').last();
/** What the remote's grid holds, by id, and where its focus is. */
const grid = (page: Page) =>
  page.evaluate(() => {
    const dpad = window.__streamTest!.dpad();
    // The focus is a pair of row and column indexes into rows. [-1, -1] means that nothing is
    // focused yet.
    return { rows: dpad.elementArr.map((row) => row.map((el) => el.id)), at: [dpad.elementArrI, dpad.elementArrJ] };
  });
/** Ids of the elements that carry the highlight, each with whether it lies wholly in the window. */
const highlighted = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.dpad-focus')].map((el) => {
      // Only the top and bottom edges are tested. An element whose top is at -4 comes back as "id
      // (out of view)", so one comparison with the plain id checks both the place of the highlight
      // and its visibility.
      const box = el.getBoundingClientRect();
      return `${el.id}${box.top >= 0 && box.bottom <= innerHeight ? '' : ' (out of view)'}`;
    }),
  );
/** Ids of the header bar's drawn items, in bar order. */
const headerIds = (page: Page) =>
  page.evaluate(() =>
    window
      .__streamTest!.dpad()
      .headerElementArr.map((el) => el.id)
      .filter((id) => (document.getElementById(id)?.getClientRects().length ?? 0) > 0),
  );
/** Ids of the drawn controls of the shown page (an unnamed one counts as "?"). */
const drawnControls = (page: Page) =>
  page.evaluate(() => {
    // The router keeps earlier pages in the document, marked ion-page-hidden. Outer ion-page
    // wrappers are kept if they contain a data-page element, and the last match in document order
    // is taken as the page on top.
    const pages = [...document.querySelectorAll<HTMLElement>('ion-app .ion-page')].filter(
      (el) => !el.classList.contains('ion-page-hidden') && el.querySelector('[data-page]'),
    );
    const top = pages.at(-1)!;
    // Elements without client rects are not drawn and do not count. Controls inside app-header are
    // left out, so the result covers the page's own controls.
    return [...top.querySelectorAll<HTMLElement>('ion-button, ion-back-button, ion-input, ion-toggle, ion-item[button], select, a[href]')]
      .filter((el) => el.getClientRects().length > 0 && !el.closest('app-header'))
      .map((el) => el.id || '?');
  });

/** Moves the highlight to the element of the grid with this id by arrows alone. */
async function highlight(page: Page, id: string): Promise<void> {
  // The id must be in the grid at the time of the call. The row is reached first and the column
  // second, as a vertical move can change the column as well.
  const { rows } = await grid(page);
  const i = rows.findIndex((row) => row.includes(id));
  const j = rows[i].indexOf(id);
  expect(i, `${id} is in the grid`).toBeGreaterThanOrEqual(0);
  // The position is read again before each press, so the direction follows the real focus. From
  // row -1 the first press is ArrowDown. The limit of 20 presses ends the loop if the focus does
  // not move, and the last expectation then fails.
  for (let n = 0; n < 20 && (await grid(page)).at[0] !== i; n++) {
    await page.keyboard.press((await grid(page)).at[0] < i ? 'ArrowDown' : 'ArrowUp');
  }
  for (let n = 0; n < 20 && (await grid(page)).at[1] !== j; n++) {
    await page.keyboard.press((await grid(page)).at[1] < j ? 'ArrowRight' : 'ArrowLeft');
  }
  expect(await highlighted(page)).toEqual([id]);
}

async function signedIn(request: APIRequestContext, who: { id: string; username: string }): Promise<StoredViewer> {
  await request.post(`${STAND_IN}/ott/users/v2/auth`, { data: { username: who.username } });
  const res = await request.post(`${STAND_IN}/ott/users/${who.id}/verifyOtp`, { data: { code: SAMPLE_VIEWER.otp } });
  return { ...((await res.json()) as { data: StoredViewer }).data, verified: true, loginCount: 5 };
}

/** The element with the id holds the keyboard's focus, or a field inside it does. */
const focusedIn = (page: Page, id: string) => page.evaluate((target) => !!document.activeElement?.closest(`#${target}`), id);

/**
 * One row of the table that drives the tests. Without a viewer the screen is opened as a visitor,
 * and the test title says so.
 */
interface Screen {
  route: string;
  /**
   * Compared with the data-page attribute of the shown screen, which tells it apart even where two
   * entries share a route.
   */
  page: string;
  viewer?: 'sample' | 'newcomer';
  /** The grid's rows below the header bar. */
  rows: string[][];
  /** The header bar's row comes first. */
  header?: boolean;
  /** The control Enter is tried on, and what it then did. */
  enter: [string, (page: Page) => Promise<void>];
}

/**
 * The rows are compared exactly, so adding, removing or reordering a focusable control on one of
 * these screens means changing its entry here. The two /more entries differ by viewer: signed in
 * there are nine rows, with MyTransactions and Logout; a visitor has eight, with Login.
 */
const SCREENS: Screen[] = [
  {
    route: '/more',
    page: 'more',
    viewer: 'sample',
    header: true,
    rows: ['Packages', 'MyTransactions', 'WatchHistory', 'Profile', 'Help', 'AboutUs', 'ContentPolicy', 'TermsConditions', 'Logout'].map(
      (label) => [`moreEntry_${label}`],
    ),
    enter: ['moreEntry_AboutUs', (page) => expect(page).toHaveURL(/\/about-us$/)],
  },
  {
    // A visitor's menu, opened first: the entries the client draws after the server's page are the rows.
    route: '/more',
    page: 'more',
    header: true,
    rows: ['Packages', 'WatchHistory', 'Profile', 'Help', 'AboutUs', 'ContentPolicy', 'TermsConditions', 'Login'].map((label) => [
      `moreEntry_${label}`,
    ]),
    enter: ['moreEntry_Help', (page) => expect(page).toHaveURL(/\/help$/)],
  },
  {
    route: '/orders',
    page: 'orders',
    viewer: 'sample',
    rows: [['ordersBack'], ['order_0'], ['order_1'], ['order_2']],
    enter: ['ordersBack', (page) => expect(page).toHaveURL(/\/home$|\/$/)],
  },
  {
    route: '/update-profile',
    page: 'update-profile',
    viewer: 'newcomer',
    rows: [
      ['profileDelete'],
      ['profileName'],
      ['profileEmail'],
      ['profileMobile'],
      ['profileGender_male', 'profileGender_Female', 'profileGender_other'],
      ['profileMonth', 'profileDay', 'profileYear'],
      ['profileSkip', 'profileNext'],
    ],
    enter: ['profileName', async (page) => expect.poll(() => focusedIn(page, 'profileName')).toBe(true)],
  },
  {
    route: '/app-settings',
    page: 'app-settings',
    rows: [['appSettingsBack'], ['appSettingsNotifications']],
    enter: ['appSettingsNotifications', (page) => expect(page.locator('#appSettingsNotifications')).toHaveJSProperty('checked', false)],
  },
  {
    route: '/change-password',
    page: 'change-password',
    viewer: 'sample',
    // The kit's back button stands only on a page with one below it in the stack; the address was opened on its own.
    rows: [
      ['changePasswordOldField', 'changePasswordOldEye'],
      ['changePasswordNewField', 'changePasswordNewEye'],
      ['changePasswordConfirmField', 'changePasswordConfirmEye'],
      ['changePasswordSubmit'],
    ],
    enter: ['changePasswordNewEye', (page) => expect(page.locator('#changePasswordNewField input')).toHaveAttribute('type', 'text')],
  },
  {
    route: '/forgot-password',
    page: 'forgot-password',
    rows: [['forgotPasswordLogin'], ['forgotPasswordUser'], ['forgotPasswordUserSubmit']],
    enter: ['forgotPasswordUser', async (page) => expect.poll(() => focusedIn(page, 'forgotPasswordUser')).toBe(true)],
  },
];

test.describe('account screens by the remote on a television', () => {
  test.use({ userAgent: TELEVISION.userAgent, viewport: TELEVISION.viewport });

  for (const screen of SCREENS) {
    test(`${screen.route}${screen.viewer ? '' : ', a visitor'}: the arrows highlight every control in turn, Enter acts on the highlighted one, Back leaves`, async ({
      page,
      request,
    }) => {
      // The viewer goes into storage before openHome, so that the application finds it when it
      // starts.
      if (screen.viewer === 'sample') await storeViewer(page, { ...(await verifiedViewer(request)), loginCount: 5 });
      if (screen.viewer === 'newcomer') await storeViewer(page, await signedIn(request, NEWCOMER));
      if (screen.route === '/orders') await seedOrders(request, SAMPLE_VIEWER.id, 1);
      await openHome(page);
      // Coming from home matters twice: home has built a grid whose focus must not leak into this
      // screen, and the Back step below needs an earlier page to return to.
      await navigateInApp(page, screen.route);
      await expect(shown(page)).toHaveAttribute('data-page', screen.page);
      // The header's ids are read from the running page, so the table does not have to list them;
      // just their presence as the first row is fixed.
      const header = screen.header ? [await headerIds(page)] : [];
      if (screen.header) expect(header[0].length).toBeGreaterThan(0);
      const rows = [...header, ...screen.rows];
      // Polled because the grid fills after the screen has appeared, and the expectations that
      // follow need it complete.
      await expect.poll(async () => (await grid(page)).rows).toEqual(rows);
      // The entry started afresh: nothing of home's grid is focused or highlighted.
      expect([(await grid(page)).at, await highlighted(page)]).toEqual([[-1, -1], []]);
      // The check above finds missing or extra grid rows; this one finds drawn controls that the
      // remote cannot reach. A control without an id counts as "?", which is in no row, so it
      // fails here.
      expect((await drawnControls(page)).filter((id) => !rows.flat().includes(id))).toEqual([]);

      // The first arrow shows the highlight on the first control; each arrow moves it, in view.
      await page.keyboard.press('ArrowDown');
      // Each row is walked to its last column before Down is pressed, and Down must then land on
      // the first column of the next row. From profileGender_other, column 2, the next highlight
      // is profileMonth, column 0, and not profileYear.
      for (const [i, row] of rows.entries()) {
        for (const [j, id] of row.entries()) {
          expect(await highlighted(page), `row ${i}, column ${j}`).toEqual([id]);
          if (j < row.length - 1) await page.keyboard.press('ArrowRight');
        }
        if (i < rows.length - 1) await page.keyboard.press('ArrowDown');
      }

      const [target, acted] = screen.enter;
      await highlight(page, target);
      await page.keyboard.press('Enter');
      await acted(page);
      // Where Enter has led to another address there is no Back to try. Back is tested on the
      // screens that Enter leaves open, such as the toggle and the text fields.
      if (page.url().endsWith(screen.route)) {
        await page.goBack();
        await expect(page).not.toHaveURL(new RegExp(`${screen.route}$`));
      }
    });
  }

  test('forgot-password: the grid follows the steps, and the highlight stays on Submit when the code can be sent again', async ({
    page,
    request,
  }) => {
    const reader = 'reader@mail.com';
    await request.post(`${STAND_IN}/ott/users/v2/auth`, { data: { username: reader } });
    // The clock is replaced before the application loads, so that the timers it starts are the
    // ones runFor moves later.
    await page.clock.install();
    await openHome(page);
    await navigateInApp(page, '/forgot-password');
    await expect.poll(async () => (await grid(page)).rows.length).toBe(3);
    await page.keyboard.press('ArrowDown');
    await highlight(page, 'forgotPasswordUser');
    await page.keyboard.press('Enter');
    // Enter on the highlighted field has put the keyboard's focus into it, so the typed text lands
    // there.
    await page.keyboard.type(reader);
    await highlight(page, 'forgotPasswordUserSubmit');
    await page.keyboard.press('Enter');
    await expect
      .poll(async () => (await grid(page)).rows)
      .toEqual([['forgotPasswordLogin'], ['forgotPasswordCode'], ['forgotPasswordCodeSubmit']]);
    await highlight(page, 'forgotPasswordCodeSubmit');
    // Fires the timers due within 61 seconds without waiting that long; the button for sending the
    // code again must appear within this span.
    await page.clock.runFor(61_000);
    await expect(page.locator('#forgotPasswordResend')).toBeVisible();
    // The new button takes row 2 and pushes Submit from row 2 to row 3. An index left unchanged
    // would now point at forgotPasswordResend, and Enter would act on the wrong button.
    expect((await grid(page)).rows).toEqual([
      ['forgotPasswordLogin'],
      ['forgotPasswordCode'],
      ['forgotPasswordResend'],
      ['forgotPasswordCodeSubmit'],
    ]);
    // The focus follows the highlighted button into its new row.
    expect([(await grid(page)).at, await highlighted(page)]).toEqual([[3, 0], ['forgotPasswordCodeSubmit']]);
  });
});

test.describe('information pages by the remote on a television', () => {
  test.use({ userAgent: TELEVISION.userAgent, viewport: TELEVISION.viewport });

  // Each entry holds the id of the header item, the route it opens and the id of that page's back
  // control.
  const PAGES: [string, string, string][] = [
    ['helpPage', 'help', 'goToPageHelpPage'],
    ['termsConditionPage', 'term-condition', 'goToPageTermsnCondition'],
    ['contentPolicyPage', 'content-policy', 'goToPageContentPolicy'],
  ];
  for (const [headerId, route, backId] of PAGES) {
    test(`${route} from the header: Down and Up scroll the text, Up at its top highlights Back, Enter returns home`, async ({
      page,
      standIn,
    }) => {
      // Eighty paragraphs make the text taller than its box, without which scrollTop would stay 0.
      // The same text goes into the three tenant fields, so one setup serves whichever page is
      // opened.
      const long = Array.from({ length: 80 }, (_, i) => `<p>Line ${i + 1}</p>`).join('');
      await standIn.tenant({ help: long, termsAndConditions: long, contentPolicy: long });
      await openHome(page);
      // Home's rows arrive over time; more than two of them show that its grid is filled before
      // the first arrow is pressed.
      await expect.poll(async () => (await grid(page)).rows.length).toBeGreaterThan(2);
      await page.keyboard.press('ArrowDown');
      await highlight(page, headerId);
      await page.keyboard.press('Enter');
      await expect(page).toHaveURL(new RegExp(`/${route}$`));
      await expect.poll(async () => (await grid(page)).rows).toEqual([[backId]]);
      await expect(page.locator(`#${backId}`)).toBeVisible();
      const scrolled = () =>
        shown(page)
          .locator('.text')
          .evaluate((el) => el.scrollTop);

      // First with nothing highlighted, then from the highlighted back control: Down gives the remote to the text.
      for (const start of [[], [backId]]) {
        // The first pass ends with Back highlighted, which is exactly the state the second pass
        // starts from, so the order of the two starts matters.
        expect(await highlighted(page)).toEqual(start);
        await page.keyboard.press('ArrowDown');
        await expect.poll(scrolled).toBeGreaterThan(0);
        expect(await highlighted(page)).toEqual([]);
        await page.keyboard.press('ArrowUp');
        // The text must be back at 0 before the next Up. Pressed earlier, that key would still
        // belong to the scrolling and would not highlight Back.
        await expect.poll(scrolled).toBe(0);
        await page.keyboard.press('ArrowUp');
        expect(await highlighted(page)).toEqual([backId]);
      }
      // The last pass has left Back highlighted, so Enter acts on it without another move.
      await page.keyboard.press('Enter');
      await expect(shown(page)).toHaveAttribute('data-page', 'home');
    });
  }
});
