import { Page, expect } from '@playwright/test';
import { contrast } from './home';
import './test-hooks';

/** The keys of a television remote. */
export type RemoteKey = 'ArrowUp' | 'ArrowDown' | 'ArrowLeft' | 'ArrowRight' | 'Enter';

/** What the viewer sees of the remote after a key. */
export interface RemoteView {
  /** The elements that carry the highlight, by id (or tag and text when they have none). */
  highlighted: string[];
  /** The highlighted elements' own ids. */
  ids: string[];
  /** The id of the grid element the remote's Enter acts on (null: none); undefined while an overlay is open. */
  focus: string | null | undefined;
  focusDrawn: boolean;
  /** Whether the one highlighted element lies wholly inside the window, and its box. */
  inView: boolean;
  where: string;
  /** The colours of the highlight's rings (outline, box shadow) and of the page behind it. */
  rings: string[];
  background: string;
  /** Keys of the screen's drawn controls that the highlighted element is, holds or lies in. */
  covers: string[];
  /** The address, the shown screen, the open overlay and how far the screen is scrolled. */
  place: string;
  address: string;
  /** The open overlay, by its tag and title; empty when none is open. */
  overlay: string;
}

/** What the viewer can see change: the highlight, the address, the screen, an overlay or a scroll. */
const seen = (view: RemoteView) => `${view.highlighted.join(' ')}|${view.place}`;

/**
 * Reads the screen in the page. Controls are the drawn buttons, links, fields, toggles and tiles of
 * the open overlay, else of the shown screen and the header bar; a control inside another counts as
 * the outer one.
 */
function readView(): RemoteView & { controls: string[] } {
  const CONTROLS = [
    'button',
    'ion-button',
    'ion-back-button',
    'a',
    '[tabindex]:not([tabindex="-1"])',
    'ion-input',
    'ion-textarea',
    'ion-toggle',
    'ion-checkbox',
    'ion-select',
    'ion-item[button]',
    'ion-segment-button',
    'select',
    'input:not([type="hidden"])',
    'textarea',
    'app-catalogue-tile',
    '[role="button"]',
    '[data-remote]',
  ].join(', ');
  const OVERLAYS = 'ion-alert, ion-action-sheet, ion-modal, ion-picker, ion-picker-legacy, [data-remote-overlay]';
  const drawn = (el: Element) => {
    if (el.getClientRects().length === 0) return false;
    const style = getComputedStyle(el);
    return style.visibility !== 'hidden' && Number(style.opacity) > 0 && !el.closest('[aria-hidden="true"]:not(ion-modal *)');
  };
  const dataMark = (el: Element) => {
    const mark = [...el.attributes].find((a) => a.name.startsWith('data-') && a.name !== 'data-remote');
    return mark && `[${mark.name}${mark.value ? `="${mark.value}"` : ''}]`;
  };
  const keyOf = (el: Element) =>
    el.id ||
    el.querySelector('[id]')?.id ||
    (dataMark(el) ? `${el.tagName.toLowerCase()}${dataMark(el)}` : '') ||
    `${el.tagName.toLowerCase()} "${((el.textContent ?? '').trim() || el.getAttribute('aria-label') || '').replace(/\s+/g, ' ').slice(0, 30)}"`;
  const overlay = [...document.querySelectorAll<HTMLElement>(OVERLAYS)].filter((el) => !el.classList.contains('overlay-hidden')).at(-1);
  const screen = [...document.querySelectorAll<HTMLElement>('ion-app .ion-page')]
    .filter((el) => !el.closest('.ion-page-hidden') && !el.closest(OVERLAYS) && el.querySelector('[data-page]'))
    .at(-1);
  const name = screen?.querySelector<HTMLElement>('[data-page]')?.dataset['page'] ?? '';
  const scopes: Element[] = overlay
    ? [overlay]
    : [screen, document.querySelector('app-root app-header')].filter((el): el is HTMLElement => !!el);
  const all = scopes.flatMap((scope) => [...scope.querySelectorAll(CONTROLS)]).filter(drawn);
  const controls = all.filter((el) => !all.some((outer) => outer !== el && outer.contains(el)));

  const lit = [...document.querySelectorAll<HTMLElement>('.dpad-focus')].filter(
    (el) => !el.closest('.ion-page-hidden') && el.getClientRects().length > 0,
  );
  const one = lit.length === 1 ? lit[0] : undefined;
  const box = one?.getBoundingClientRect();
  const inView =
    !!box &&
    box.width > 0 &&
    box.height > 0 &&
    box.top >= -2 &&
    box.left >= -2 &&
    box.bottom <= innerHeight + 2 &&
    box.right <= innerWidth + 2;
  const where = box ? `${Math.round(box.left)},${Math.round(box.top)} to ${Math.round(box.right)},${Math.round(box.bottom)}` : '';

  // The rings' colours (outline, box shadow) and the first opaque background behind the element.
  let background = 'rgb(255, 255, 255)';
  const rings: string[] = [];
  if (one) {
    for (let el: Element | null = one.parentElement; el; el = el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null)) {
      const color = getComputedStyle(el).backgroundColor;
      const alpha = color.startsWith('rgba') ? Number(color.match(/[\d.]+/g)?.[3] ?? 1) : 1;
      if (color !== 'transparent' && alpha > 0.5) {
        background = color;
        break;
      }
    }
    const style = getComputedStyle(one);
    if (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2) rings.push(style.outlineColor);
    const shadow = style.boxShadow.match(/rgba?\([^)]*\)/);
    if (shadow) rings.push(shadow[0]);
  }

  const covers = one ? controls.filter((el) => el === one || el.contains(one) || one.contains(el)).map(keyOf) : [];
  const scrolled = [...(screen?.querySelectorAll('*') ?? [])]
    .map((el) => el.scrollTop + ((el as HTMLElement).shadowRoot?.querySelector('.inner-scroll')?.scrollTop ?? 0))
    .reduce((sum, n) => sum + n, 0);
  const overlayName = overlay
    ? `${overlay.tagName.toLowerCase()} ${overlay.querySelector('.alert-message, h1, h2, ion-title')?.textContent ?? ''}`
    : '';
  const dpad = window.__streamTest?.dpad();
  const focus = dpad && dpad.elementArrI >= 0 ? (dpad.elementArr[dpad.elementArrI]?.[dpad.elementArrJ]?.id ?? null) : null;
  return {
    highlighted: lit.map(keyOf),
    ids: lit.map((el) => el.id),
    focus: overlay ? undefined : focus,
    focusDrawn: !!focus && (document.getElementById(focus)?.getClientRects().length ?? 0) > 0,
    inView,
    where,
    rings,
    background,
    covers,
    controls: controls.map(keyOf),
    place: `${location.pathname}${location.search} ${name} ${overlayName} ${Math.round(scrolled)}`,
    address: `${location.pathname}${location.search}`,
    overlay: overlayName,
  };
}

/** The remote's grid is the shown screen's: it has rows, and each of its ids names a control drawn on that screen or in the header. */
export const gridIsScreens = (page: Page) =>
  page.evaluate(() => {
    const rows = window.__streamTest?.dpad().elementArr ?? [];
    const screen = [...document.querySelectorAll<HTMLElement>('ion-app .ion-page')]
      .filter((el) => !el.closest('.ion-page-hidden') && el.querySelector('[data-page]'))
      .at(-1);
    const header = document.querySelector('app-root app-header');
    return (
      rows.length > 0 &&
      rows.flat().every(({ id }) => {
        const el = document.getElementById(id);
        return !!el && (!!screen?.contains(el) || !!header?.contains(el));
      })
    );
  });

/** One key and what it did. */
interface Step {
  key: RemoteKey | 'Back';
  before: RemoteView;
  after: RemoteView;
}

const describe = (step: Step) => `${step.key} at ${step.before.highlighted.join(' ') || 'no highlight'} (${step.before.place})`;

/**
 * Drives a screen with the remote's keys alone and checks what the viewer sees: after every key one
 * highlight at most, and once shown, exactly one, in the window and contrasting with the page; no
 * key dead (after a key that changed nothing, the next arrow changes something); and the set of the
 * screen's controls that have carried the highlight.
 */
export class RemoteWalker {
  /** Keys of the controls that have carried the highlight. */
  readonly reached = new Set<string>();
  private readonly steps: Step[] = [];

  constructor(private readonly page: Page) {}

  async view(): Promise<RemoteView & { controls: string[] }> {
    return this.page.evaluate(readView);
  }

  /** Presses a key and checks the highlight it leaves; returns whether the viewer saw anything change. */
  async press(key: RemoteKey): Promise<boolean> {
    const before = await this.view();
    await this.page.keyboard.press(key);
    return this.settle(key, before);
  }

  /**
   * The remote's Back as the native shell delivers it: the application plug-in reports whether the
   * web view can go back, then the kit's back-button event runs its handlers, the highest priority
   * first (an open overlay closes before the page goes back).
   */
  async back(): Promise<boolean> {
    const before = await this.view();
    await this.page.evaluate(async () => {
      const app = (window as { Capacitor?: { Plugins?: Record<string, { notifyListeners?: (e: string, d: unknown) => unknown }> } })
        .Capacitor?.Plugins?.['App'];
      await app?.notifyListeners?.('backButton', { canGoBack: history.length > 1 });
      let handlers: { priority: number; id: number; handler: (next: () => void) => unknown }[] = [];
      let index = 0;
      document.dispatchEvent(
        new CustomEvent('ionBackButton', {
          detail: {
            register: (priority: number, handler: (next: () => void) => unknown) => handlers.push({ priority, handler, id: index++ }),
          },
        }),
      );
      const next = (): void => {
        const chosen = handlers.reduce<(typeof handlers)[number] | undefined>(
          (best, h) => (!best || h.priority >= best.priority ? h : best),
          undefined,
        );
        if (!chosen) return;
        handlers = handlers.filter((h) => h !== chosen);
        void chosen.handler(next);
      };
      next();
    });
    return this.settle('Back', before);
  }

  /** The first key shows exactly one highlight, in the window and contrasting with the page. */
  async first(key: RemoteKey = 'ArrowDown'): Promise<string> {
    await this.press(key);
    const view = await this.view();
    expect(view.highlighted, `the first ${key} shows one highlight`).toHaveLength(1);
    return view.highlighted[0];
  }

  /**
   * Walks the whole grid from the highlight: along each row to its end, then down, until the last
   * row. Every dead end is answered by another arrow that moves the highlight.
   */
  async walkAll(maxKeys = 400): Promise<void> {
    // Up from where the first key put the highlight to the top (above it no highlight shows), then Down to the first row.
    for (let n = 0; n < 30 && (await this.press('ArrowUp')) && (await this.view()).highlighted.length > 0; n++);
    if ((await this.view()).highlighted.length === 0) await this.press('ArrowDown');
    for (let keys = 0; keys < maxKeys; keys++) {
      if (await this.press('ArrowRight')) continue;
      const before = new Set(this.reached);
      // Down on the last row goes back to its start: a control already reached ends the walk.
      if ((await this.press('ArrowDown')) && (await this.view()).covers.some((key) => !before.has(key))) continue;
      // The bottom-right corner: Left (or Up, on a row of one) must still move, unless the screen has one control only.
      const moves = (await this.press('ArrowLeft')) || (await this.press('ArrowUp'));
      if (!moves) {
        expect((await this.view()).controls, 'from the last control, Left or Up moves').toHaveLength(1);
        // Nothing can move on a screen of one control: those keys are not dead ones.
        while (this.steps.length && seen(this.steps.at(-1)!.before) === seen(this.steps.at(-1)!.after)) this.steps.pop();
      }
      return;
    }
    throw new Error(`the walk did not end within ${maxKeys} keys; the last: ${this.steps.slice(-12).map(describe).join('; ')}`);
  }

  /**
   * Moves the highlight to the grid's element with this id by arrows (reading the grid to choose
   * them), then presses Enter and hands the id that carried the highlight to the check.
   */
  async enterOn(id: string, opened: (id: string) => Promise<void>): Promise<void> {
    await this.moveTo(id);
    const { highlighted } = await this.view();
    expect(highlighted, 'the highlight before Enter').toEqual([id]);
    await this.page.keyboard.press('Enter');
    await opened(highlighted[0]);
  }

  async moveTo(id: string): Promise<void> {
    if ((await this.view()).overlay) {
      // An overlay's controls stand in one line: to its start, then along it to the control.
      for (let n = 0; n < 20 && (await this.press('ArrowLeft')); n++);
      for (let n = 0; n < 20 && !(await this.view()).highlighted.includes(id); n++) {
        if (!(await this.press('ArrowRight'))) break;
      }
      expect((await this.view()).highlighted, `${id} among the overlay's controls ${(await this.view()).controls.join(', ')}`).toEqual([
        id,
      ]);
      return;
    }
    const where = () =>
      this.page.evaluate((target) => {
        const dpad = window.__streamTest!.dpad();
        const i = dpad.elementArr.findIndex((row) => row.some((el) => el.id === target));
        return { i, j: i < 0 ? -1 : dpad.elementArr[i].findIndex((el) => el.id === target), at: [dpad.elementArrI, dpad.elementArrJ] };
      }, id);
    const start = await where();
    expect(start.i, `${id} is in the remote's grid`).toBeGreaterThanOrEqual(0);
    for (let n = 0; n < 30; n++) {
      const { i, at } = await where();
      if (at[0] === i) break;
      await this.press(at[0] < i ? 'ArrowDown' : 'ArrowUp');
    }
    for (let n = 0; n < 60; n++) {
      const { j, at } = await where();
      if (at[1] === j) break;
      await this.press(at[1] < j ? 'ArrowRight' : 'ArrowLeft');
    }
  }

  /** The drawn controls of the screen (or open overlay) that have never carried the highlight, but those exempt. */
  async unreached(exempt: string[] = []): Promise<string[]> {
    const { controls } = await this.view();
    return controls.filter((key) => !this.reached.has(key) && !exempt.includes(key));
  }

  /**
   * Keys that changed nothing the viewer sees where no other key soon did: a run of such keys must
   * end, within three, in a key that changes something.
   */
  deadKeys(): string[] {
    const dead: string[] = [];
    let run: Step[] = [];
    for (const step of this.steps) {
      if (seen(step.before) === seen(step.after)) {
        run.push(step);
        continue;
      }
      if (run.length > 3) dead.push(...run.map(describe));
      run = [];
    }
    dead.push(...run.map(describe));
    return dead;
  }

  private async settle(key: RemoteKey | 'Back', before: RemoteView): Promise<boolean> {
    // A key's highlight is drawn in its own handler; a screen or overlay it opens takes a moment to come in.
    if (key === 'Enter' || key === 'Back') await this.page.waitForTimeout(600);
    let after = await this.view();
    if (seen(after) === seen(before)) {
      await this.page.waitForTimeout(60);
      after = await this.view();
    }
    // A carousel or a smooth scroll brings the highlighted element in a moment after the key.
    for (let n = 0; n < 10 && after.highlighted.length === 1 && !after.inView; n++) {
      await this.page.waitForTimeout(100);
      after = await this.view();
    }
    this.steps.push({ key, before, after });
    expect(after.highlighted.length, `${key}: at most one highlight (${after.highlighted.join(', ')})`).toBeLessThanOrEqual(1);
    // The grid's focus is on an element the screen draws, so that the next key shows it or acts on it.
    if (after.focus) expect(after.focusDrawn, `${key}: the focused ${after.focus} is drawn`).toBe(true);
    if (after.highlighted.length === 1) {
      expect(after.inView, `${key}: ${after.highlighted[0]} (${after.where}) lies in the window`).toBe(true);
      if (after.focus !== undefined)
        expect(after.focus, `${key}: Enter acts on the highlighted ${after.highlighted[0]}`).toBe(after.ids[0]);
      const best = Math.max(0, ...after.rings.map((ring) => contrast(ring, after.background)));
      expect(best, `${key}: ${after.highlighted[0]}'s ring contrasts with the page behind it`).toBeGreaterThanOrEqual(3);
      for (const control of after.covers) this.reached.add(control);
      if (after.covers.length === 0) this.reached.add(after.highlighted[0]);
    }
    return seen(after) !== seen(before);
  }
}
