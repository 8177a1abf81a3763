import { Directive, ElementRef, Input, OnChanges, OnInit, inject } from '@angular/core';
import type { SwiperContainer } from 'swiper/element';
import { FramedContainer, SWIPER_ELEMENTS, nextTask } from '../../services/carousel/swiper-elements';
import { SlideOptions } from '../../services/common/common.model';
import { describeError } from '../../services/errors';
import { PlatformService } from '../../services/platform/platform.service';

/**
 * Starts a `swiper-container` (written with init="false") with a row's slide
 * options once Swiper's elements are defined, and hands its moves to the row.
 * Until then, and in a server render, the slides stand side by side as the
 * row's styles lay them out, at the place Swiper will give them. Its
 * container gets its frame as soon as the elements are defined (a defined
 * container draws none of its slides until it has one), so the row keeps its
 * layout from then until it has started. Each container starts in a task of
 * its own after that, in the order of the page, so that no long task holds
 * the screen while a row of carousels starts.
 */
@Directive({ selector: 'swiper-container[appCarousel]', exportAs: 'appCarousel', standalone: false })
export class CarouselDirective implements OnInit, OnChanges {
  @Input({ alias: 'appCarousel', required: true }) options: SlideOptions = {};

  private readonly host: ElementRef<SwiperContainer> = inject(ElementRef);
  private readonly platform = inject(PlatformService);
  private readonly swiperElements = inject(SWIPER_ELEMENTS);
  private started = false;
  /** The options last handed to Swiper, as text, so that equal options are not handed again. */
  private applied = '';

  ngOnInit(): void {
    if (!this.platform.isBrowser()) return;
    this.swiperElements()
      .then(() => {
        this.frame();
        return nextTask();
      })
      .then(() => this.start())
      .catch((err) => console.warn('Carousel not started:', describeError(err)));
  }

  ngOnChanges(): void {
    if (this.started) this.apply();
  }

  /** Whether the last card is in view; known once the move under way has been worked out. */
  atEnd(): Promise<boolean> {
    return new Promise((resolve) => setTimeout(() => resolve(!!this.host.nativeElement.swiper?.isEnd)));
  }

  next(): void {
    this.host.nativeElement.swiper?.slideNext();
  }

  previous(): void {
    this.host.nativeElement.swiper?.slidePrev();
  }

  /** Builds the container's frame in the task the elements are defined in, before the browser draws again. */
  private frame(): void {
    const element: FramedContainer = this.host.nativeElement;
    if (typeof element.initialize === 'function') element.render?.();
  }

  private start(): void {
    const element = this.host.nativeElement;
    if (!element.isConnected || typeof element.initialize !== 'function') return;
    this.apply();
    element.initialize();
    // Swiper sizes the slides now; the row's styles for the slides before the start give way.
    element.classList.add('started');
    this.started = true;
  }

  private apply(): void {
    const element = this.host.nativeElement;
    const { slidesPerView = 1, spaceBetween = 0, autoplay = false } = this.options;
    const key = JSON.stringify([slidesPerView, spaceBetween, autoplay]);
    if (key === this.applied) return;
    this.applied = key;
    element.slidesPerView = slidesPerView;
    element.spaceBetween = spaceBetween;
    element.autoplay = autoplay ? { delay: autoplay.delay, disableOnInteraction: false } : false;
  }
}
