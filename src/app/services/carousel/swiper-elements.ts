import { InjectionToken } from '@angular/core';

let registered: Promise<void> | undefined;

/** Resolves in a task of its own, so that the browser can take input and paint in between. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}

/**
 * Defines Swiper's `swiper-container` and `swiper-slide` elements, with all
 * of Swiper's modules and styles. The code is fetched on first use only, so
 * it stays out of the initial bundle. Evaluating it and upgrading the page's
 * elements to it are two long steps: each runs in a task of its own.
 */
export function registerSwiperElements(): Promise<void> {
  registered ??= import('swiper/element/bundle').then(async (m) => {
    await nextTask();
    m.register();
  });
  return registered;
}

/** What defines the carousel elements; tests replace it. */
export const SWIPER_ELEMENTS = new InjectionToken<() => Promise<void>>('SwiperElements', {
  providedIn: 'root',
  factory: () => registerSwiperElements,
});
