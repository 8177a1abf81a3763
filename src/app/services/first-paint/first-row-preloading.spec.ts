/*
 * Checks when `FirstRowPreloading` lets modules load: on home after the first row or a maximum
 * wait, on other screens at the next idle moment, on the server not at all. Each test picks an
 * address and platform, asks for modules by name and moves a fake clock; `loads` records the names
 * in the order their loading really began.
 */
import { PLATFORM_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DefaultUrlSerializer, Router } from '@angular/router';
import { Observable, of } from 'rxjs';
import { FIRST_ROW_WAIT_MS, FirstRowPreloading } from './first-row-preloading';
import { FirstRowService } from './first-row.service';

describe('FirstRowPreloading', () => {
  let firstRow: FirstRowService;
  let strategy: FirstRowPreloading;
  let loads: string[];

  // Call it once per test, before `preload`: it fills the shared `firstRow` and `strategy`. The
  // router is a plain object with a fixed address, but parsing is Angular's own, so
  // '/home?channel=2' is split into path and query as in the application.
  function setUp(url: string, platform = 'browser') {
    const serializer = new DefaultUrlSerializer();
    TestBed.configureTestingModule({
      providers: [
        { provide: PLATFORM_ID, useValue: platform },
        { provide: Router, useValue: { url, parseUrl: (u: string) => serializer.parse(u) } },
      ],
    });
    firstRow = TestBed.inject(FirstRowService);
    strategy = TestBed.inject(FirstRowPreloading);
  }

  /** Asks the strategy to preload the module `name`; the load is recorded when it runs. */
  function preload(name: string): void {
    const load = (): Observable<string> => {
      loads.push(name);
      return of(name);
    };
    // Subscribing does not load by itself; the strategy decides when `load` is called, and only
    // that call adds to `loads`.
    strategy.preload({ path: name }, load).subscribe();
  }

  beforeEach(() => {
    // Fake timers go in before `setUp`, so that waits begun by the strategy run on the fake clock.
    vi.useFakeTimers();
    loads = [];
  });
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  for (const url of ['/', '/home', '/home?channel=2']) {
    test(`on ${url} nothing is preloaded until the first row is shown, then everything, and later navigations at once`, () => {
      setUp(url);
      preload('search');
      preload('help');
      vi.advanceTimersByTime(FIRST_ROW_WAIT_MS - 1);
      expect(loads).toEqual([]);

      firstRow.markShown();
      expect(loads).toEqual([]); // the next idle moment, not in the same task as the row's drawing
      vi.advanceTimersByTime(5);
      expect(loads).toEqual(['search', 'help']);

      preload('orders');
      // Once the gate is open a module is fetched in the same call, with no idle moment in
      // between.
      expect(loads).toEqual(['search', 'help', 'orders']);
      // Lets the maximum wait run out as well, to show that it does not fetch the modules a second
      // time.
      vi.advanceTimersByTime(FIRST_ROW_WAIT_MS);
      expect(loads).toEqual(['search', 'help', 'orders']);
    });
  }

  test('the modules that waited are fetched one per idle moment, in order', () => {
    // Collects the idle callbacks so the test can run them singly. The stubs must be in place
    // before `setUp` and `preload` ask for an idle moment.
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    try {
      setUp('/');
      ['search', 'help', 'orders'].forEach(preload);
      firstRow.markShown();
      const perIdleMoment: string[][] = [];
      // A callback may queue the next one, so the loop runs until the queue stays empty and notes
      // what each callback loaded.
      while (idle.length > 0) {
        const before = loads.length;
        idle.shift()!();
        perIdleMoment.push(loads.slice(before));
      }
      // The first idle moment opens the gate; each module then has one of its own.
      expect(perIdleMoment).toEqual([[], ['search'], ['help'], ['orders']]);
    } finally {
      // Runs even when an expectation fails, so the stubs do not reach later tests.
      vi.unstubAllGlobals();
    }
  });

  test('a home screen that never shows a row holds preloading back only so long', () => {
    setUp('/');
    preload('search');
    vi.advanceTimersByTime(FIRST_ROW_WAIT_MS - 1);
    expect(loads).toEqual([]);
    // The wait ends; the module is then fetched at the next idle moment.
    vi.advanceTimersByTime(1 + 5);
    expect(loads).toEqual(['search']);
  });

  // '/playlist/home' is included because it ends in 'home' without being the home screen.
  for (const url of ['/iframeloader', '/search', '/playlist/home']) {
    test(`a first screen other than home (${url}) preloads once the browser is idle`, () => {
      setUp(url);
      preload('help');
      expect(loads).toEqual([]);
      vi.advanceTimersByTime(5);
      expect(loads).toEqual(['help']);
    });
  }

  test('the server preloads nothing', () => {
    setUp('/iframeloader', 'server');
    preload('help');
    // Neither a shown row nor twice the maximum wait starts a load, so both ways of opening the
    // gate are covered.
    firstRow.markShown();
    vi.advanceTimersByTime(FIRST_ROW_WAIT_MS * 2);
    expect(loads).toEqual([]);
  });
});
