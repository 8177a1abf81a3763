import { InjectionToken } from '@angular/core';
import type { Animation, AnimationBuilder } from '@ionic/core/components';
import { fetchedOnce } from '../services/lazy/fetched-once';
import { HookFailure, PageView, layPages, runHook } from './page-stack';

/** The kit's page transitions, in its ios and md looks. */
export type PageTransitions = typeof import('./core/page-transitions.js');

/** Fetches the kit's page transitions; nothing asks before the first page change that animates. */
export const PAGE_TRANSITIONS = new InjectionToken<() => Promise<PageTransitions>>('page transitions', {
  providedIn: 'root',
  factory: () => fetchTransitions,
});

const fetchTransitions = fetchedOnce(() => import('./core/page-transitions.js'));

/** How a page change animates: the way it goes, the kit's look and the animation to build. */
export interface PageAnimation {
  direction: 'forward' | 'back';
  mode: string;
  canGoBack: boolean;
  /** The outlet's own element, which the animation is built for. */
  baseEl: HTMLElement;
  /** The animation to build; fetching it may fail. */
  builder: () => Promise<AnimationBuilder>;
}

/**
 * Shows `entering` in place of `leaving` with the kit's page animation: both
 * pages become visible (untouchable while it runs), will-leave and will-enter
 * run before it plays, did-enter and did-leave once it has finished. When the
 * animation cannot be fetched, built or played, the failure is reported and
 * the entering page is shown all the same, with every hook. The caller hides
 * the leaving page afterwards.
 */
export async function animatePages(entering: PageView, leaving: PageView, how: PageAnimation, failed: HookFailure): Promise<void> {
  const { direction, mode, canGoBack, baseEl } = how;
  const enteringEl = entering.element;
  const leavingEl = leaving.element;
  layPages(entering, leaving, direction, canGoBack);
  for (const el of [enteringEl, leavingEl]) el.style.setProperty('pointer-events', 'none');
  // The ios look moves the header of the page on top on its own.
  const header = mode === 'ios' ? (direction === 'back' ? leavingEl : enteringEl).querySelector('ion-header') : null;
  header?.classList.add('header-transitioning');

  let animation: Animation | undefined;
  try {
    const build = await how.builder();
    animation = build(baseEl, { mode, animated: true, direction, enteringEl, leavingEl, baseEl, showGoBack: canGoBack });
  } catch (error) {
    failed(error);
  }
  runHook(leaving, 'ionViewWillLeave', failed);
  runHook(entering, 'ionViewWillEnter', failed);
  try {
    await animation?.play();
  } catch (error) {
    failed(error);
  }
  runHook(entering, 'ionViewDidEnter', failed);
  runHook(leaving, 'ionViewDidLeave', failed);
  try {
    animation?.destroy();
  } catch (error) {
    failed(error);
  }
  header?.classList.remove('header-transitioning');
  for (const el of [enteringEl, leavingEl]) {
    el.classList.remove('ion-page-invisible');
    el.style.removeProperty('pointer-events');
  }
}
