import { DestroyRef, ElementRef, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { CommonService } from '../services/common/common.service';
import { DpadHandlerService } from '../services/dpad/dpad-handler.service';
import { DpadElement, DpadGrid } from '../services/dpad/dpad.model';
import { isTelevision } from '../services/platform/television';

/** Marks a control of the screen's remote grid; controls with the same value next to each other share a row. */
export const REMOTE_ATTRIBUTE = 'data-remote';

/** Fields that Enter gives the keyboard's focus instead of a click. */
const FIELDS = new Set(['ION-INPUT', 'ION-TEXTAREA', 'INPUT', 'TEXTAREA', 'SELECT']);

function isDrawn(element: Element | null): element is HTMLElement {
  return element instanceof HTMLElement && element.getClientRects().length > 0;
}

/** Enter on a field: the field takes the focus (a list of choices also opens where the browser can). */
function focusField(field: HTMLElement | null): void {
  if (!field) return;
  const kitField = field as HTMLElement & { setFocus?: () => Promise<void> };
  if (typeof kitField.setFocus === 'function') {
    void kitField.setFocus();
    return;
  }
  field.focus();
  if (field instanceof HTMLSelectElement) {
    try {
      field.showPicker?.();
    } catch {
      // The browser opens no list without a pointer gesture; the focused list still takes its keys.
    }
  }
}

/**
 * The television grid of a screen whose controls are marked with `data-remote` and carry ids:
 * the header bar's drawn items first (when asked for), then the screen's drawn marked controls in
 * page order. The grid starts afresh when the screen is entered and follows the screen's controls
 * as they are drawn, hidden or replaced while it is shown; once the screen is left it touches the
 * grid no more. Made in a routed screen's injection context, it follows the outlet's lifecycle
 * events on the screen's element by itself (entered: `ionViewDidEnter`; left: `ionViewWillLeave`
 * or the screen's end).
 */
export class ScreenRemote {
  /** The screen's element; absent for a screen made outside a view, which then has no grid. */
  private readonly host: HTMLElement | undefined = inject(ElementRef, { optional: true })?.nativeElement;
  private readonly document = inject(DOCUMENT);
  private readonly dpad = inject(DpadHandlerService);
  private readonly common = inject(CommonService);
  private observer: MutationObserver | undefined;
  private drawnIds: string | undefined;

  constructor(private readonly withHeader = false) {
    const host = this.host;
    if (!host) return;
    const enter = () => this.enter();
    const leave = () => this.leave();
    host.addEventListener('ionViewDidEnter', enter);
    host.addEventListener('ionViewWillLeave', leave);
    inject(DestroyRef).onDestroy(() => {
      host.removeEventListener('ionViewDidEnter', enter);
      host.removeEventListener('ionViewWillLeave', leave);
      this.leave();
    });
  }

  /** On a television: a fresh grid of what the screen draws now, kept up to date while it is shown. */
  enter(): void {
    if (!this.host || !isTelevision(this.common)) return;
    this.leave();
    this.dpad.setup();
    this.drawnIds = undefined;
    this.refresh();
    this.dpad.regDpH();
    if (typeof MutationObserver === 'function') {
      this.observer = new MutationObserver(() => this.refresh());
      this.observer.observe(this.host, { subtree: true, childList: true, attributes: true, attributeFilter: ['id', 'class', 'disabled'] });
    }
  }

  leave(): void {
    this.observer?.disconnect();
    this.observer = undefined;
  }

  /** Hands the grid over again when the drawn controls changed; the highlight follows its element. */
  refresh(): void {
    const grid = this.grid();
    const ids = grid.map((row) => row.map((element) => element.id).join(' ')).join('\n');
    if (ids === this.drawnIds) return;
    this.drawnIds = ids;
    this.dpad.setGrid(grid);
  }

  private grid(): DpadGrid {
    const grid: DpadGrid = [];
    if (this.withHeader) {
      const header = this.dpad.headerElementArr.filter((element) => isDrawn(this.document.getElementById(element.id)));
      if (header.length) grid.push(header.map((element) => ({ ...element })));
    }
    let rowName: string | undefined;
    for (const control of Array.from(this.host?.querySelectorAll<HTMLElement>(`[${REMOTE_ATTRIBUTE}]`) ?? [])) {
      if (!control.id || !isDrawn(control)) continue;
      const name = control.getAttribute(REMOTE_ATTRIBUTE) ?? '';
      const id = control.id;
      const element: DpadElement = FIELDS.has(control.tagName)
        ? { id, action: () => focusField(this.document.getElementById(id)) }
        : { id };
      if (name !== '' && name === rowName && grid.length) grid[grid.length - 1].push(element);
      else grid.push([element]);
      rowName = name;
    }
    return grid;
  }
}
