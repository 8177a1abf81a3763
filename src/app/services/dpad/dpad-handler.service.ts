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

/** Remote-control navigation on a television: a focus moved through a grid of page ids. */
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
  }

  private get onTelevision(): boolean {
    return this.common.deviceType === 'androidTv';
  }

  /** On a television, makes this service the document's single key-down handler. */
  regDpH(): void {
    if (this.onTelevision) this.document.onkeydown = this.keyHandler;
  }

  setup(): void {
    this.elementArr = [];
    this.elementArrI = -1;
    this.elementArrJ = -1;
    this.pastId = undefined;
    this.defaultAction = {};
  }

  handleKeyboardEvent(event: KeyboardEvent): void {
    const code = event.keyCode;
    const namedEnter = event.key === 'Enter';
    if (!(this.elementArr.length > 0 || typeof this.defaultAction['enter'] === 'function')) return;
    if (!ACCEPTED.has(code) && !namedEnter) return;
    // The letter keys belong to a text field that has the focus; arrows and Enter stay with the grid.
    if (MEDIA_KEYS.includes(code) && isTextField(event.target)) return;
    event.preventDefault();

    if (this.elementArrI < 0) {
      const name = DEFAULT_ACTION_OF[code];
      if (name !== undefined) {
        const handler = this.defaultAction[name];
        if (typeof handler === 'function') handler();
        return;
      }
      this.elementArrI = 0;
      this.elementArrJ = 0;
      this.highlightById(this.focused());
      return;
    }

    if (code === ENTER || namedEnter) {
      const element = this.focused();
      if (!element) return;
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
        if (this.elementArrI < this.elementArr.length - 1) this.elementArrI += 1;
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
      if (this.headId) this.scrollToBottomEdge(this.byId(this.headId));
    } else {
      this.highlightById(this.focused());
    }
  }

  /** Moves the highlight (a 2-pixel border in the element's text colour) to the element. */
  highlightById(element: DpadElement | undefined): void {
    if (!element || this.elementArrI < 0) return;
    if (this.pastId) {
      const past = this.byId(this.pastId);
      if (past) past.style.border = '';
    }
    const target = this.byId(element.id);
    if (target) {
      target.style.border = '2px solid currentColor';
      this.scrollToBottomEdge(target);
    }
    this.pastId = element.id;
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

  private byId(id: string): HTMLElement | null {
    return this.document.getElementById(id);
  }

  private scrollToBottomEdge(element: HTMLElement | null): void {
    element?.scrollIntoView?.({ block: 'end' });
  }
}
