/*
 * Checks which positions of a forty-item row are drawn, and which images load at once, on the
 * server and in the browser. The component is created without its template: rowOn builds it with
 * fakes, and drawn repeats the template's choice from isHidden and isDrawn. The application's tick
 * stands for the first drawing.
 */
import { ApplicationRef, ChangeDetectorRef, EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { row, video } from '../../services/catalogue/catalogue.testing';
import { CommonService } from '../../services/common/common.service';
import { FakePlatform, PLATFORM_ROWS } from '../../services/platform/platform.testing';
import { PlatformService } from '../../services/platform/platform.service';
import { CatalogueRowComponent } from './catalogue-row.component';

describe('CatalogueRowComponent, the slides and images of the first view', () => {
  const forty = row(
    'Popular',
    Array.from({ length: 40 }, (_, i) => video(i + 1)),
  );

  // Shared by all tests, so rowOn clears its calls; otherwise the count of one expected below
  // would include earlier tests.
  const changeDetector = { detectChanges: vi.fn() };

  function rowOn(platform: keyof typeof PLATFORM_ROWS, slidesPerView: number) {
    changeDetector.detectChanges.mockClear();
    TestBed.configureTestingModule({
      providers: [
        { provide: ChangeDetectorRef, useValue: changeDetector },
        { provide: PlatformService, useFactory: () => new FakePlatform(PLATFORM_ROWS[platform]) },
        { provide: CommonService, useValue: { blockMultipleClicks: false, setOpts: () => ({ slidesPerView }) } },
      ],
    });
    // No view is created, so the injector has to supply ChangeDetectorRef, which a component
    // otherwise gets from its view.
    const component = runInInjectionContext(TestBed.inject(EnvironmentInjector), () => new CatalogueRowComponent());
    component.row = forty;
    return component;
  }

  /** The positions the template draws. */
  const drawn = (component: CatalogueRowComponent) =>
    component.items.map((_, k) => k).filter((k) => !component.isHidden(component.items[k]) && component.isDrawn(k));

  it.each([
    // The first view and the next slide: 2.1 cards on a phone, 6.2 on a wide screen, one hero slide.
    ['phone', 2.1, [0, 1, 2, 3]],
    ['wide screen', 6.2, [0, 1, 2, 3, 4, 5, 6, 7]],
    ['hero', 1, [0, 1]],
  ])('the server page holds only the slides of the first view (%s)', (_case, slidesPerView, expected) => {
    // The counts fit the slides per view rounded up plus one: 2.1 gives 3 + 1 = 4, 6.2 gives 7 + 1
    // = 8, and 1 gives 1 + 1 = 2.
    expect(drawn(rowOn('server', slidesPerView))).toEqual(expected);
  });

  it('the client draws the first view, then every slide in a task after its first drawing', async () => {
    const component = rowOn('androidBrowser', 2.1);
    expect(drawn(component)).toEqual([0, 1, 2, 3]);
    TestBed.inject(ApplicationRef).tick();
    // The tick alone must not add slides; the other 36 come in the task after it.
    expect(drawn(component)).toHaveLength(4);
    await new Promise((resolve) => setTimeout(resolve));
    expect(drawn(component)).toHaveLength(40);
    expect(changeDetector.detectChanges).toHaveBeenCalledTimes(1);
  });

  it('slides left out of the row do not take a place of the first view', () => {
    const component = rowOn('server', 2.1);
    // Hides position 1. Four slides are still drawn, so position 4 moves up into the first view.
    component.tileOptions = { hidden: (item) => item._id === forty.content![1]._id };
    expect(drawn(component)).toEqual([0, 2, 3, 4]);
  });

  it.each(['server', 'androidBrowser'] as const)('the first view of an eager row loads at once, the rest lazily (%s)', (platform) => {
    const component = rowOn(platform, 2.1);
    component.eager = true;
    expect(component.items.map((_, k) => k).filter((k) => component.isEager(k))).toEqual([0, 1, 2, 3]);
    component.eager = false;
    // Without eager on the row, not even its first positions load at once.
    expect(component.items.some((_, k) => component.isEager(k))).toBe(false);
  });
});
