/*
 * Checks the order in which CarouselDirective frames and starts the containers of a page with two
 * rows. A host component draws the rows, fake render and initialize methods log their calls in a
 * shared list, and each test decides when the elements count as defined. The sequence is draw,
 * install the fakes, call define, then wait for microtasks or tasks and compare the list.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SWIPER_ELEMENTS } from '../../services/carousel/swiper-elements';
import { SlideOptions } from '../../services/common/common.model';
import { FakePlatform, PLATFORM_ROWS } from '../../services/platform/platform.testing';
import { PlatformService } from '../../services/platform/platform.service';
import { CatalogueRowModule } from './catalogue-row.module';

@Component({
  template: `@for (row of rows; track row) {
    <swiper-container init="false" [appCarousel]="options"
      ><swiper-slide>{{ row }}</swiper-slide></swiper-container
    >
  }`,
  standalone: false,
})
class RowsHost {
  rows = ['first', 'second'];
  options: SlideOptions = { slidesPerView: 3, spaceBetween: 8 };
}

@NgModule({ imports: [CatalogueRowModule], declarations: [RowsHost], schemas: [CUSTOM_ELEMENTS_SCHEMA] })
class RowsHostModule {}

/** What each container went through, in order: "render first", "start second", ... */
type Steps = string[];

/** Stands in for Swiper's container: records its frame and its start. */
function fakeContainers(el: HTMLElement, steps: Steps): void {
  // Needs the containers in the DOM already, and must run before define(), since the directive
  // looks for initialize on the element and does nothing without it.
  for (const container of Array.from(el.querySelectorAll('swiper-container'))) {
    const name = container.textContent?.trim();
    Object.assign(container, {
      render: () => steps.push(`render ${name}`),
      initialize: () => steps.push(`start ${name}`),
    });
  }
}

const nextTask = () => new Promise((resolve) => setTimeout(resolve));

describe('CarouselDirective', () => {
  let define: () => void;

  function render() {
    // Both directives receive this one promise, so a single define() releases them together.
    const defined = new Promise<void>((resolve) => (define = resolve));
    TestBed.configureTestingModule({
      imports: [RowsHostModule],
      providers: [
        { provide: PlatformService, useFactory: () => new FakePlatform(PLATFORM_ROWS['desktop']) },
        { provide: SWIPER_ELEMENTS, useValue: () => defined },
      ],
    });
    const fixture = TestBed.createComponent(RowsHost);
    fixture.detectChanges();
    const steps: Steps = [];
    fakeContainers(fixture.nativeElement, steps);
    return { fixture, steps, el: fixture.nativeElement as HTMLElement };
  }

  afterEach(() => TestBed.resetTestingModule());

  it('frames every container in the task the elements are defined in, then starts each in a later task, in order', async () => {
    const { steps, el } = render();
    define();
    // Two microtask turns are enough for both frames but let no timer run, so a start recorded
    // here would mean that it shared the task with the framing.
    await Promise.resolve();
    await Promise.resolve();
    expect(steps).toEqual(['render first', 'render second']);
    expect(el.querySelectorAll('swiper-container.started')).toHaveLength(0);
    // Each row starts in a task of its own, hence one wait per row.
    await nextTask();
    await nextTask();
    expect(steps).toEqual(['render first', 'render second', 'start first', 'start second']);
    expect(el.querySelectorAll('swiper-container.started')).toHaveLength(2);
    // The options are written as properties on the element, and before initialize, so Swiper
    // starts with them.
    const first = el.querySelector('swiper-container') as unknown as { slidesPerView: number; spaceBetween: number };
    expect([first.slidesPerView, first.spaceBetween]).toEqual([3, 8]);
  });

  it('does not start a container whose row is gone by its turn', async () => {
    const { fixture, steps } = render();
    define();
    await Promise.resolve();
    await Promise.resolve();
    // Rows are tracked by their text, so the second container is kept and only the first leaves
    // the page. Its start is already under way and must stop at the isConnected check.
    fixture.componentInstance.rows = ['second'];
    fixture.detectChanges();
    await nextTask();
    await nextTask();
    expect(steps).toEqual(['render first', 'render second', 'start second']);
  });
});
