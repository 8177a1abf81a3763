import type { ComponentRef } from '@angular/core';

/** The direction of a navigation, as the kit's NavController names it ('auto' already resolved). */
export type StackDirection = 'forward' | 'back' | 'root';

/** The page lifecycle hooks a screen may define, in the order they can run. */
export const PAGE_HOOKS = ['ionViewWillLeave', 'ionViewWillEnter', 'ionViewDidEnter', 'ionViewDidLeave'] as const;
type PageHook = (typeof PAGE_HOOKS)[number];

/** One page kept by an outlet: its component, its address and the tab stack it belongs to. */
export interface PageView {
  id: number;
  /** The tab of a tab outlet's page (the address's segment after the tabs' own); undefined outside tabs. */
  stackId: string | undefined;
  /** The address of the page's route, without query or fragment. */
  url: string;
  /** The whole address last shown while the page was active, with query and fragment: where going back returns to. */
  lastAddress?: string;
  element: HTMLElement;
  ref: ComponentRef<unknown>;
  /** The route contexts of outlets within the page, kept while it is stacked but not shown. */
  savedContexts?: Map<string, unknown>;
}

/** The address's segments, without empty ones. */
export function segmentsOf(path: string): string[] {
  return path
    .split('/')
    .map((segment) => segment.trim())
    .filter((segment) => segment !== '');
}

/** The tab of `url` within the tabs at `prefix`: its first segment after the prefix's. */
export function stackIdOf(prefix: string | undefined, url: string): string | undefined {
  if (prefix === undefined) return undefined;
  const before = segmentsOf(prefix);
  const segments = segmentsOf(url);
  for (let i = 0; i < segments.length; i++) {
    if (i >= before.length) return segments[i];
    if (segments[i] !== before[i]) return undefined;
  }
  return undefined;
}

/** Whether going from `leaving` to `entering` changes tabs (the first page counts as a change). */
export function isTabSwitch(entering: PageView, leaving: PageView | undefined): boolean {
  return leaving ? entering.stackId !== leaving.stackId : true;
}

/**
 * The stack after `view` enters in `direction`: a root navigation replaces
 * the pages of its tab; going forward to a new page adds it; going forward or
 * back to a stacked page drops the pages of its tab above it; going back to a
 * page that is not stacked replaces its tab's pages.
 */
export function insertView(views: PageView[], view: PageView, direction: StackDirection): PageView[] {
  const onTop = () => [...views.filter((v) => v.stackId !== view.stackId), view];
  if (direction === 'root') return onTop();
  if (views.includes(view)) return views.filter((v) => v.stackId !== view.stackId || v.id <= view.id);
  return direction === 'forward' ? [...views, view] : onTop();
}

/** Where a hook's failure goes: it stops neither the other hooks nor the change of pages. */
export type HookFailure = (error: unknown) => void;

/** Calls the page's lifecycle hook when its screen has one. */
export function runHook(view: PageView | undefined, hook: PageHook, failed: HookFailure): void {
  const instance = view?.ref.instance as Partial<Record<PageHook, () => void>> | undefined;
  if (typeof instance?.[hook] !== 'function') return;
  try {
    instance[hook]();
  } catch (error) {
    failed(error);
  }
}

/**
 * Shows `entering` in place of `leaving`, with no animation: both become
 * visible, the hooks run (will-leave, will-enter, did-enter, did-leave), and
 * the entering page's fade-in mark goes. The caller hides the leaving page
 * afterwards.
 */
export function swapPages(
  entering: PageView,
  leaving: PageView | undefined,
  direction: StackDirection,
  canGoBack: boolean,
  failed: HookFailure,
): void {
  layPages(entering, leaving, direction, canGoBack);
  runHook(leaving, 'ionViewWillLeave', failed);
  runHook(entering, 'ionViewWillEnter', failed);
  runHook(entering, 'ionViewDidEnter', failed);
  runHook(leaving, 'ionViewDidLeave', failed);
  entering.element.classList.remove('ion-page-invisible');
  leaving?.element.classList.remove('ion-page-invisible');
}

/**
 * Makes both pages visible, the entering one above the leaving one going
 * forward and beneath it going back, and marks whether it can go back.
 */
export function layPages(entering: PageView, leaving: PageView | undefined, direction: StackDirection, canGoBack: boolean): void {
  const el = entering.element;
  el.style.zIndex = direction === 'back' ? '99' : '101';
  el.classList.toggle('can-go-back', canGoBack);
  showPage(el);
  if (leaving) {
    leaving.element.style.zIndex = '100';
    showPage(leaving.element);
  }
}

/** Makes a page visible and part of the accessibility tree again. */
function showPage(el: HTMLElement): void {
  el.hidden = false;
  el.removeAttribute('aria-hidden');
  el.classList.remove('ion-page-hidden');
}

/** Hides a stacked page that is not shown: out of sight, out of the accessibility tree, its change detection paused. */
export function hidePage(view: PageView): void {
  view.element.setAttribute('aria-hidden', 'true');
  view.element.classList.add('ion-page-hidden');
  view.ref.changeDetectorRef.detach();
}
