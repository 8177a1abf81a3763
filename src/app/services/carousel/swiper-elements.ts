import { InjectionToken } from '@angular/core';

let registered: Promise<void> | undefined;

/**
 * Defines Swiper's `swiper-container` and `swiper-slide` elements, with all
 * of Swiper's modules and styles. The code is fetched on first use only, so
 * it stays out of the initial bundle.
 */
export function registerSwiperElements(): Promise<void> {
  registered ??= import('swiper/element/bundle').then((m) => m.register());
  return registered;
}

/** What defines the carousel elements; tests replace it. */
export const SWIPER_ELEMENTS = new InjectionToken<() => Promise<void>>('SwiperElements', {
  providedIn: 'root',
  factory: () => registerSwiperElements,
});
