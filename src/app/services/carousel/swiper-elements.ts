import { InjectionToken } from '@angular/core';
import type { SwiperContainer } from 'swiper/element';

let registered: Promise<void> | undefined;

/** Resolves in a task of its own, so that the browser can take input and paint in between. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}

/** Swiper's container also has the step of its start that builds its own frame (styles, wrapper and slot). */
export type FramedContainer = SwiperContainer & { render?: () => void };

/** The module also exports the slide's element class, which its typings declare as a type only. */
type SwiperElementModule = typeof import('swiper/element/bundle') & { SwiperSlide?: CustomElementConstructor };

/**
 * Defines Swiper's `swiper-container` and `swiper-slide` elements, with all
 * of Swiper's modules and styles. The code is fetched on first use only, so
 * it stays out of the initial bundle. Evaluating it, upgrading the page's
 * slides and upgrading its containers are long steps: each runs in a task of
 * its own. A slide upgraded inside a container not yet defined keeps its
 * place: it only gains a frame of its own around what it holds.
 */
export function registerSwiperElements(): Promise<void> {
  registered ??= import('swiper/element/bundle').then(async (m: SwiperElementModule) => {
    await nextTask();
    if (m.SwiperSlide && !customElements.get('swiper-slide')) {
      customElements.define('swiper-slide', m.SwiperSlide);
      await nextTask();
    }
    m.register();
  });
  return registered;
}

/** What defines the carousel elements; tests replace it. */
export const SWIPER_ELEMENTS = new InjectionToken<() => Promise<void>>('SwiperElements', {
  providedIn: 'root',
  factory: () => registerSwiperElements,
});
