import { Injectable, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { CommonService } from '../common/common.service';
import { localStore } from '../storage/local-store';
import { DpadDefaultActions, DpadElement, DpadGrid, DpadSnapshot } from './dpad.model';
import { isRecord } from '../records';

const ENTER = 13;
const LEFT = 37;
const UP = 38;
const RIGHT = 39;
const DOWN = 40;
/** Media keys of the remote; 85 is also the letter "u" of a keyboard. */
const MEDIA_KEYS = [85, 126, 127];
const ACCEPTED = new Set([ENTER, LEFT, UP, RIGHT, DOWN, ...MEDIA_KEYS]);

/** Default action run by a key while no row is focused. */
const DEFAULT_ACTION_OF: Record<number, string> = {
  [ENTER]: 'enter',
  [LEFT]: 'left',
  [RIGHT]: 'right',
  85: '85',
  126: '126',
  127: '127',
};

/** The class of the one element the remote has highlighted (styled in `styles.scss`). */
export const DPAD_FOCUS_CLASS = 'dpad-focus';

/**
 * Overlays that take the remote while they are open; the kit marks a closed or closing one `overlay-hidden`.
 * A screen drawn over every page (as the start-up's Retry screen) takes it too by bearing `data-remote-overlay`.
 */
const OVERLAYS = 'ion-alert, ion-action-sheet, ion-modal, ion-picker, ion-picker-legacy, [data-remote-overlay]';
/** Raised by the kit's overlays once closed; the page's highlight is drawn again after each. */
const OVERLAY_CLOSED_EVENTS = ['ionAlertDidDismiss', 'ionActionSheetDidDismiss', 'ionModalDidDismiss', 'ionPickerDidDismiss'];
/** What the remote can press in an open overlay, in the overlay's own order. */
const OVERLAY_CONTROLS = [
  'button:not([disabled])',
  'ion-button:not([disabled])',
  'a[href]',
  'input:not([disabled]):not([type="hidden"])',
  'textarea:not([disabled])',
  'select:not([disabled])',
  // Not the kit's focus-trap sentinels (hidden from assistive technology) nor the dialog's wrapper, which only hold focus.
  '[tabindex]:not([tabindex="-1"]):not([aria-hidden="true"]):not(ion-modal):not(.ion-page):not(.ion-overlay-wrapper)',
].join(', ');

const NON_TEXT_INPUTS = new Set(['button', 'checkbox', 'radio', 'submit', 'reset', 'range', 'color', 'file', 'image']);

/** A field that takes typed letters. */
function isTextField(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable) return true;
  if (target instanceof HTMLTextAreaElement) return true;
  return target instanceof HTMLInputElement && !NON_TEXT_INPUTS.has(target.type);
}

/** The header bar's row of the grid: its seven controls on a television, in bar order. */
function headerRow(): DpadElement[] {
  return ['homePage', 'myListPage', 'helpPage', 'termsConditionPage', 'contentPolicyPage', 'searchPage', 'logoutPage'].map((id) => ({
    id,
    type: 'header',
  }));
}

/** The element takes space on the page (it is drawn). */
function isDrawn(element: Element): boolean {
  return element.getClientRects().length > 0;
}

/**
 * Remote-control navigation on a television: a focus moved through a grid of page ids.
 *
 * Rules that hold on every screen: one element carries the highlight at a time, and Enter acts
 * only on the element that carries it (a first key on anything else shows the highlight and does
 * nothing more); Down into an empty grid does nothing; while an alert, modal, picker or action
 * sheet is open, the arrows move a highlight between its controls, Enter presses the highlighted
 * one, and the page behind gets no key. A screen that rebuilds its grid hands the new one to
 * `setGrid`, so that the highlight stays on the element it was on.
 */
@Injectable({ providedIn: 'root' })
export class DpadHandlerService {
  elementArr: DpadGrid = [];
  /** Focused row; below 0 means no row is focused. */
  elementArrI = -1;
  elementArrJ = -1;
  /** Page id of the element that carries the highlight. */
  pastId: string | undefined;
  defaultAction: DpadDefaultActions = {};
  /** Scrolled into view when the focus moves above the first row. */
  headId: string | undefined;
  readonly headerElementArr: DpadElement[] = headerRow();

  private readonly document = inject(DOCUMENT);
  private readonly common = inject(CommonService);
  private readonly keyHandler = (event: KeyboardEvent) => this.handleKeyboardEvent(event);

  constructor() {
    this.regDpH();
    if (this.onTelevision) {
      // The kit marks an overlay hidden just after it reports the dismissal.
      const closed = () => setTimeout(() => this.restoreHighlight());
      for (const name of OVERLAY_CLOSED_EVENTS) this.document.addEventListener(name, closed);
    }
  }

  private get onTelevision(): boolean {
    return this.common.deviceType === 'androidTv';
  }

  /** On a television, makes this service the document's single key-down handler. */
  regDpH(): void {
    if (this.onTelevision) this.document.onkeydown = this.keyHandler;
  }

  setup(): void {
    // A fresh grid focuses nothing, so the last grid's highlight goes (an open overlay keeps its own).
    if (!this.openOverlay()) this.clearHighlight();
    this.elementArr = [];
    this.elementArrI = -1;
    this.elementArrJ = -1;
    this.pastId = undefined;
    this.defaultAction = {};
  }

  /**
   * Replaces the grid after a rebuild. While a row is focused the focus follows its element by id
   * when the new grid still holds it, else it goes to the nearest place (the same row and column,
   * or the last of each); the highlight is drawn again there, since a rebuilt row draws new elements.
   */
  setGrid(grid: DpadGrid): void {
    this.elementArr = grid;
    if (this.elementArrI < 0) return;
    const at = this.pastId === undefined ? undefined : this.positionOf(this.pastId);
    if (at) {
      [this.elementArrI, this.elementArrJ] = at;
    } else {
      const rows = grid.filter((row) => row.length > 0).length;
      if (rows === 0) {
        // Nothing left to focus: the next Down starts again from the first row that arrives.
        this.elementArrI = -1;
        this.elementArrJ = -1;
        this.clearHighlight();
        return;
      }
      this.elementArrI = Math.min(this.elementArrI, grid.length - 1);
      while (this.elementArrI > 0 && !grid[this.elementArrI]?.length) this.elementArrI -= 1;
      if (!grid[this.elementArrI]?.length) this.elementArrI = grid.findIndex((row) => row.length > 0);
      this.elementArrJ = Math.min(Math.max(this.elementArrJ, 0), grid[this.elementArrI].length - 1);
    }
    this.highlightById(this.focused());
  }

  handleKeyboardEvent(event: KeyboardEvent): void {
    const code = event.keyCode;
    const namedEnter = event.key === 'Enter';
    if (!ACCEPTED.has(code) && !namedEnter) return;
    const overlay = this.openOverlay();
    if (overlay) {
      this.handleOverlayKey(overlay, event, code === ENTER || namedEnter ? ENTER : code);
      return;
    }
    if (!(this.elementArr.length > 0 || typeof this.defaultAction['enter'] === 'function')) return;
    // The letter keys belong to a text field that has the focus; arrows and Enter stay with the grid.
    if (MEDIA_KEYS.includes(code) && isTextField(event.target)) return;
    event.preventDefault();

    if (this.elementArrI < 0) {
      const handler = this.defaultAction[DEFAULT_ACTION_OF[code] ?? ''];
      if (typeof handler === 'function') {
        handler();
        return;
      }
      // A media key without an action does nothing; an arrow or Enter shows the highlight, acting on nothing.
      if (MEDIA_KEYS.includes(code)) return;
      // An empty grid (rows still loading, or none to show) has nothing to focus.
      if (!this.elementArr[0]?.length) return;
      this.elementArrI = 0;
      this.elementArrJ = 0;
      this.highlightById(this.focused());
      return;
    }

    if (code === ENTER || namedEnter) {
      const element = this.focused();
      if (!element) return;
      // Enter acts only on what the viewer sees highlighted; otherwise it shows the highlight first.
      if (!this.isHighlighted(element)) {
        this.highlightById(element);
        return;
      }
      if (typeof element.action === 'function') element.action();
      else this.byId(element.id)?.click();
      return;
    }

    switch (code) {
      case UP:
        this.elementArrI -= 1;
        this.elementArrJ = 0;
        break;
      case DOWN:
        this.elementArrJ = 0;
        if (this.elementArrI < this.elementArr.length - 1 && this.elementArr[this.elementArrI + 1]?.length) this.elementArrI += 1;
        break;
      case LEFT:
        if (this.elementArrJ > 0) this.elementArrJ -= 1;
        break;
      case RIGHT: {
        const row = this.elementArr[this.elementArrI];
        if (row && this.elementArrJ < row.length - 1) this.elementArrJ += 1;
        break;
      }
    }

    if (this.elementArrI < 0) {
      // Above the first row nothing is focused, so nothing shows a highlight: Enter runs the default action.
      this.clearHighlight();
      if (this.headId) this.scrollToBottomEdge(this.byId(this.headId));
    } else {
      this.highlightById(this.focused());
    }
  }

  /**
   * Moves the highlight to the element: the only element highlighted, brought fully into view
   * with the title of its row.
   */
  highlightById(element: DpadElement | undefined): void {
    if (!element || this.elementArrI < 0) return;
    // An open overlay keeps the only highlight; the page's is drawn once it closes (`restoreHighlight`).
    if (this.openOverlay()) {
      this.pastId = element.id;
      return;
    }
    this.clearHighlight();
    const target = this.byId(element.id);
    if (target) {
      target.classList.add(DPAD_FOCUS_CLASS);
      this.scrollIntoView(target);
    }
    this.pastId = element.id;
  }

  /**
   * An overlay has closed: the highlight goes back on the page's focused element (the one that
   * opened the overlay), unless another overlay is still open. With no row focused nothing is drawn.
   */
  restoreHighlight(): void {
    if (this.openOverlay()) return;
    this.highlightById(this.focused());
  }

  /**
   * On a television, stores the snapshot under the key. A refusal of the
   * storage (it is full) reaches the caller.
   */
  setToLocalStorage(key: string): void {
    if (!this.onTelevision) return;
    const snapshot: DpadSnapshot = {
      pastId: this.pastId,
      elementArr: this.elementArr,
      elementArrI: this.elementArrI,
      elementArrJ: this.elementArrJ,
      defaultAction: this.defaultAction,
    };
    localStorage.setItem(key, JSON.stringify(snapshot));
  }

  /** The value stored under the key, read as JSON; undefined when there is none or it is unreadable. */
  getFromLocalStorage(key: string): Partial<DpadSnapshot> | undefined {
    const value = localStore.getJson<Partial<DpadSnapshot>>(key);
    return isRecord(value) ? value : undefined;
  }

  /** Restores a stored snapshot that holds at least one row; no highlight is drawn. */
  updateDpadDataFromLocal(key: string): void {
    const stored = this.getFromLocalStorage(key);
    const grid = stored?.elementArr;
    if (!stored || !Array.isArray(grid) || grid.length < 1) return;
    this.pastId = typeof stored.pastId === 'string' ? stored.pastId : undefined;
    this.elementArr = grid;
    this.elementArrI = typeof stored.elementArrI === 'number' ? stored.elementArrI : -1;
    this.elementArrJ = typeof stored.elementArrJ === 'number' ? stored.elementArrJ : -1;
    // Handlers are operations, which a snapshot cannot hold.
    this.defaultAction = {};
  }

  private focused(): DpadElement | undefined {
    return this.elementArr[this.elementArrI]?.[this.elementArrJ];
  }

  /** Whether the element is the one the viewer sees highlighted (an id that names no element cannot show one). */
  private isHighlighted(element: DpadElement): boolean {
    if (this.pastId !== element.id) return false;
    const drawn = this.byId(element.id);
    return !drawn || drawn.classList.contains(DPAD_FOCUS_CLASS);
  }

  private positionOf(id: string): [number, number] | undefined {
    for (let i = 0; i < this.elementArr.length; i++) {
      const j = this.elementArr[i].findIndex((element) => element.id === id);
      if (j >= 0) return [i, j];
    }
    return undefined;
  }

  private clearHighlight(): void {
    for (const element of Array.from(this.document.getElementsByClassName(DPAD_FOCUS_CLASS))) element.classList.remove(DPAD_FOCUS_CLASS);
  }

  /** The open overlay on top, if any. */
  private openOverlay(): HTMLElement | undefined {
    const open = Array.from(this.document.querySelectorAll<HTMLElement>(OVERLAYS)).filter(
      (overlay) => !overlay.classList.contains('overlay-hidden'),
    );
    return open.at(-1);
  }

  /**
   * A key while an overlay is open: Left and Up go to its previous control, Right and Down to the
   * next, Enter presses the highlighted one (the first key shows the highlight on the first
   * control); the page behind gets nothing. Left and Right in a text field of the overlay move
   * the field's caret, and its letter keys stay with it.
   */
  private handleOverlayKey(overlay: HTMLElement, event: KeyboardEvent, code: number): void {
    const inField = isTextField(event.target);
    if (MEDIA_KEYS.includes(code) || (inField && (code === LEFT || code === RIGHT))) return;
    event.preventDefault();
    event.stopPropagation();
    const controls = Array.from(overlay.querySelectorAll<HTMLElement>(OVERLAY_CONTROLS)).filter(isDrawn);
    if (controls.length === 0) return;
    const current = controls.findIndex((control) => control.classList.contains(DPAD_FOCUS_CLASS));
    if (current < 0) {
      this.highlightControl(controls[0]);
      return;
    }
    if (code === ENTER) {
      const control = controls[current];
      if (control instanceof HTMLInputElement || control instanceof HTMLTextAreaElement) control.focus();
      else control.click();
      return;
    }
    const step = code === LEFT || code === UP ? -1 : 1;
    this.highlightControl(controls[Math.min(Math.max(current + step, 0), controls.length - 1)]);
  }

  private highlightControl(control: HTMLElement): void {
    this.clearHighlight();
    control.classList.add(DPAD_FOCUS_CLASS);
    control.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }

  private byId(id: string): HTMLElement | null {
    return this.document.getElementById(id);
  }

  private scrollToBottomEdge(element: HTMLElement | null): void {
    element?.scrollIntoView?.({ block: 'end' });
  }

  /** The element's row (with its title) and then the element itself, each only as far as needed. */
  private scrollIntoView(element: HTMLElement): void {
    element.closest('[data-row]')?.scrollIntoView?.({ block: 'nearest' });
    element.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }
}
