/** One focusable element of the television focus grid. */
export interface DpadElement {
  /** Page id of the element that is highlighted, clicked and scrolled. */
  id: string;
  /** Run on Enter in place of a click. */
  action?: () => void;
  /** The kind of element; the navigation does not read it. */
  type?: string;
  // Screen data that the navigation carries and does not read.
  video?: unknown;
  playlist?: unknown;
  season?: unknown;
  series?: unknown;
  index?: number;
  isSeries?: unknown;
  [key: string]: unknown;
}

/** Rows of focusable elements, row 0 at the top; rows may differ in length. */
export type DpadGrid = DpadElement[][];

/** Handlers for the keys while no row is focused: "enter", "left", "right", "85", "126", "127". */
export type DpadDefaultActions = { [key: string]: (() => void) | undefined };

/** What a screen keeps in local storage to restore its focus. */
export interface DpadSnapshot {
  pastId?: string;
  elementArr: DpadGrid;
  elementArrI: number;
  elementArrJ: number;
  defaultAction: DpadDefaultActions;
}

/**
 * The page id of a grid tile, from its parts joined by "_", so that ids of
 * different tiles never run together ("a1" + "2" and "a" + "12").
 */
export function dpadId(...parts: (string | number)[]): string {
  return parts.join('_');
}
