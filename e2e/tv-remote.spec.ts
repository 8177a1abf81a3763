/*
 * Drives the app with the arrow keys and Enter, as a remote control does, and checks which element
 * carries the highlight. `fillGrid` swaps the grid that the home screen filled for a known one,
 * the header's row followed by rows of three buttons and one, and puts the focus before the first
 * row. The television tests then press keys and read back the focus, the highlight and the buttons
 * pressed. The desktop test sets up the same grid and expects the keys to leave it alone.
 */
import { Page } from '@playwright/test';
import { expect, test } from './helpers/test';
import { TELEVISION } from './helpers/devices';
import './helpers/test-hooks';

/**
 * Puts a scrolling panel on the page (a head element on top, two rows of
 * buttons far below it) and fills the remote's grid with the header row and
 * those rows.
 */
async function fillGrid(page: Page): Promise<void> {
  await page.waitForFunction(() => !!window.__streamTest && !!document.getElementById('logoutPage'));
  // The home screen fills the grid with its channels and rows first; this grid then replaces it.
  await page.waitForFunction(() => window.__streamTest!.dpad().elementArr.length > 2);
  await page.evaluate(() => {
    const panel = document.createElement('div');
    panel.id = 'panel';
    panel.style.cssText =
      'position:fixed;left:0;right:0;bottom:0;height:300px;overflow:auto;z-index:1000;background:#222;color:rgb(255, 200, 0)';
    // The spacer is five times the panel's height, so heading and buttons are never in view
    // together and moving the focus between them has to scroll.
    panel.innerHTML =
      '<h2 id="panelHead">Panel</h2><div style="height:1500px"></div>' +
      '<div><button id="t_0">t0</button><button id="t_1">t1</button><button id="t_2">t2</button></div>' +
      '<div><button id="u_0">u0</button></div><input id="field" />';
    document.body.appendChild(panel);
    // Clicks are noted by button id in the order they come, so a test sees both what Enter pressed
    // and that nothing else was.
    (window as unknown as { pressed: string[] }).pressed = [];
    for (const button of panel.querySelectorAll('button')) {
      button.addEventListener('click', () => (window as unknown as { pressed: string[] }).pressed.push(button.id));
    }
    const dpad = window.__streamTest!.dpad();
    // The grid's entries name page elements by id, so these must match the buttons above. The
    // header's own array stays row 0, which makes the `t_` buttons row 1 and `u_0` row 2.
    dpad.elementArr = [dpad.headerElementArr, [{ id: 't_0' }, { id: 't_1' }, { id: 't_2' }], [{ id: 'u_0' }]];
    // Row -1 stands before the first row: the first ArrowDown from here lands on the header's
    // `homePage`.
    dpad.elementArrI = -1;
    dpad.elementArrJ = -1;
    dpad.headId = 'panelHead';
  });
}

/** Ids of the page elements that carry the remote's highlight, with its ring. */
const highlighted = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[id]')]
      .filter((el) => el.classList.contains('dpad-focus'))
      .map((el) => `${el.id} ${getComputedStyle(el).outlineWidth} ${getComputedStyle(el).outlineStyle}`),
  );
/**
 * Row, then column: [2, 0] is `u_0`, and row -1 means that nothing is focused.
 */
const focus = (page: Page) => page.evaluate(() => [window.__streamTest!.dpad().elementArrI, window.__streamTest!.dpad().elementArrJ]);

test.describe('remote control on a television', () => {
  test.use({ userAgent: TELEVISION.userAgent, viewport: TELEVISION.viewport });

  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await fillGrid(page);
  });

  test('arrows move the highlight through the grid; Enter presses the focused element', async ({ page }) => {
    await page.keyboard.press('ArrowDown');
    expect(await highlighted(page)).toEqual(['homePage 4px solid']);
    await page.keyboard.press('ArrowRight');
    expect(await highlighted(page)).toEqual(['myListPage 4px solid']);
    await page.keyboard.press('ArrowDown');
    // Three presses on a row of three: from column 0 or 1, a row that wrapped round would end on
    // `t_0` or `t_1`. Ending on `t_2` shows that the focus stops at the row's end.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    expect(await highlighted(page)).toEqual(['t_2 4px solid']);
    // A white ring inside a dark one: it shows on dark and light pages alike.
    expect(await page.locator('#t_2').evaluate((el) => [getComputedStyle(el).outlineColor, getComputedStyle(el).boxShadow])).toEqual([
      'rgb(255, 255, 255)',
      'rgb(17, 17, 17) 0px 0px 0px 4px',
    ]);
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Enter');
    expect(await page.evaluate(() => (window as unknown as { pressed: string[] }).pressed)).toEqual(['t_1']);
    // The row below has a single button, so the focus comes from column 1 to column 0. The second
    // press finds no further row and must leave the focus where it is.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    expect(await focus(page)).toEqual([2, 0]);
    expect(await highlighted(page)).toEqual(['u_0 4px solid']);
  });

  test('up from the first row ends the focus and scrolls headId into view; no highlight is left showing', async ({ page }) => {
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    // The buttons lie under 1500 px of spacer in a panel 300 px high, so one comes into view only
    // after some 1200 px of scrolling. Polling allows for a scroll still under way.
    await expect.poll(() => page.locator('#panel').evaluate((el) => el.scrollTop)).toBeGreaterThan(1000);
    await page.keyboard.press('ArrowUp');
    // Moves off the first column, so that the column 0 expected below shows a reset and not a
    // focus that never moved sideways.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowUp');
    expect(await focus(page)).toEqual([-1, 0]);
    await expect.poll(() => page.locator('#panel').evaluate((el) => el.scrollTop)).toBeLessThan(100);
    expect(await highlighted(page)).toEqual([]);
  });

  test('a focused text field takes the letter "u"; the arrows stay with the grid', async ({ page }) => {
    await page.locator('#field').focus();
    await page.keyboard.type('uu');
    await expect(page.locator('#field')).toHaveValue('uu');
    // The field still has the keyboard focus here, yet the first arrow enters the grid as it does
    // without a field.
    await page.keyboard.press('ArrowDown');
    expect(await highlighted(page)).toEqual(['homePage 4px solid']);
  });
});

test.describe('remote control on a desktop', () => {
  test('no key is taken', async ({ page, request }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/');
    // Filled as on a television, so that the missing highlight at the end cannot be put down to an
    // empty grid.
    await fillGrid(page);
    await page.evaluate(() => {
      const seen: boolean[] = [];
      (window as unknown as { prevented: boolean[] }).prevented = seen;
      // A bubbling key event reaches `window` last, so `defaultPrevented` already tells what
      // handlers on the document and its elements did.
      window.addEventListener('keydown', (e) => seen.push(e.defaultPrevented));
    });
    expect(await page.evaluate(() => document.onkeydown)).toBeNull();
    for (const key of ['ArrowDown', 'ArrowRight', 'Enter', 'ArrowUp']) await page.keyboard.press(key);
    // One entry for each of the four presses: a key stopped on its way would leave the list short,
    // a key taken would show as true.
    expect(await page.evaluate(() => (window as unknown as { prevented: boolean[] }).prevented)).toEqual([false, false, false, false]);
    expect(await highlighted(page)).toEqual([]);
  });
});
