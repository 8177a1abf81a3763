/*
 * Follows the server's page from being held to being removed, for each event that can end the
 * wait: first rows, drawn content, a navigation or the timeout. `setUp` puts a server-rendered
 * page into the test document, and the tests then play the router and the clock by hand. Whether
 * the page is still there is read from the document itself, by its id.
 */
import { ApplicationRef, computed } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { FakePlatform, PLATFORM_ROWS } from '../platform/platform.testing';
import { PlatformService } from '../platform/platform.service';
import { FirstPaintService, SERVER_VIEW_TIMEOUT_MS } from './first-paint.service';
import { HOLD_UNTIL_DRAWN, SERVER_VIEW_ID, holdServerView, takeServerView } from './server-view';
import { heldTap } from './held-tap';
import { FirstRowService } from './first-row.service';

/**
 * The order matters: the markup and the hold attribute must be in the document before the page is
 * held and taken, and that must be done before `watch()`, which returns at once when it finds no
 * server view.
 */
function setUp(home: boolean, browser = true, drawnOnServer = false) {
  document.body.innerHTML = `<app-root ng-server-context="ssr"><ion-app>${home ? '<app-home><button data-tap="tile:0:a"></button></app-home>' : '<app-search></app-search>'}</ion-app></app-root>`;
  document.body.toggleAttribute(HOLD_UNTIL_DRAWN, drawnOnServer);
  holdServerView(document);
  takeServerView(document);
  // Stands in for the router: the service only listens to `events`, so a test decides when a
  // navigation starts or ends.
  const events = new Subject<unknown>();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: PlatformService,
        useFactory: () => (browser ? new FakePlatform(PLATFORM_ROWS['desktop']) : new FakePlatform(PLATFORM_ROWS['server'])),
      },
      { provide: Router, useValue: { events } },
    ],
  });
  const service = TestBed.inject(FirstPaintService);
  service.watch();
  let n = 0;
  // Ends a navigation, then renders once, because the service removes the page in an
  // `afterNextRender` callback that needs a render to run.
  const navigate = async () => {
    n += 1;
    events.next(new NavigationEnd(n, '/', '/'));
    TestBed.inject(ApplicationRef).tick();
    await Promise.resolve();
  };
  const start = (id: number) => events.next(new NavigationStart(id, '/'));
  return { service, navigate, start, held: () => !!document.getElementById(SERVER_VIEW_ID) };
}

describe('FirstPaintService', () => {
  // Only these functions are faked; promises keep running by themselves, which the awaited
  // decoding step relies on.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] }));
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
    document.body.innerHTML = '';
    document.head.querySelectorAll('script').forEach((script) => script.remove());
  });

  it("keeps the server's home screen through the start's navigation, until the first rows are shown, then in the next frame", async () => {
    const { service, navigate, held } = setUp(true);
    // The first navigation end only clears the wait flag; it releases nothing on home.
    await navigate();
    expect(held()).toBe(true);
    service.markFirstRowShown();
    expect(TestBed.inject(FirstRowService).shown()).toBe(true);
    // Lets the promises settle without moving the clock: the removal is by now at most a requested
    // frame, so the page is still there.
    await vi.advanceTimersByTimeAsync(0);
    expect(held()).toBe(true);
    // Longer than the 300 ms allowed for decoding images plus one frame.
    await vi.advanceTimersByTimeAsync(400);
    expect(held()).toBe(false);
  });

  it('lets the server page go once the client has drawn any other screen, or the next one from home', async () => {
    const other = setUp(false);
    await other.navigate();
    expect(other.held()).toBe(false);
    // The second half needs a new service, as the first one has already stopped watching.
    TestBed.resetTestingModule();

    const home = setUp(true);
    await home.navigate();
    // The second navigation finds the wait flag cleared, so the page goes after the next render
    // although no row was ever shown.
    await home.navigate();
    expect(home.held()).toBe(false);
  });

  it("keeps a screen that the server drew with its content through the start's navigation, until the client has drawn it", async () => {
    const { service, navigate, held } = setUp(false, true, true);
    await navigate();
    expect(held()).toBe(true);
    service.markContentShown();
    // Not home's rows: what waits for those (preloading) still waits.
    expect(TestBed.inject(FirstRowService).shown()).toBe(false);
    await vi.advanceTimersByTimeAsync(400);
    expect(held()).toBe(false);
    // A later mark, a screen drawn again, finds nothing to do.
    service.markContentShown();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('marks the rendered page as drawn with its content in a server render only', () => {
    document.body.innerHTML = '';
    // Each platform needs its own injector, hence the reset at the end of each round.
    for (const [platform, marked] of [
      ['server', true],
      ['desktop', false],
    ] as const) {
      TestBed.configureTestingModule({
        providers: [{ provide: PlatformService, useFactory: () => new FakePlatform(PLATFORM_ROWS[platform]) }],
      });
      TestBed.inject(FirstPaintService).holdUntilDrawn();
      expect(document.body.hasAttribute(HOLD_UNTIL_DRAWN)).toBe(marked);
      document.body.removeAttribute(HOLD_UNTIL_DRAWN);
      TestBed.resetTestingModule();
    }
  });

  it('lets the server page go after the safety timeout, and leaves no timer behind', async () => {
    const { service, held } = setUp(true);
    // What a screen draws from `holding` (home's skeleton) is drawn again once the page has gone.
    const holding = computed(() => service.holding());
    // Stops 1 ms short of the limit, then steps onto it. The first read caches `true` in the
    // computed value, so the later `false` also proves that `holding()` reads a signal; a plain
    // field would leave the old value standing.
    await vi.advanceTimersByTimeAsync(SERVER_VIEW_TIMEOUT_MS - 1);
    expect([held(), holding()]).toEqual([true, true]);
    await vi.advanceTimersByTimeAsync(1);
    expect([held(), holding()]).toEqual([false, false]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("drops a tap taken on the server's page once a navigation after the start's begins, and not before", async () => {
    const { start } = setUp(true);
    const button = document.querySelector('#server-view button')!;
    // Makes a lookup by point find the button whatever the coordinates, so the test does not
    // depend on layout.
    document.elementFromPoint = () => button;
    // The click lands on the client's root, not on the button; `detail: 1` marks it as a single
    // pointer click.
    const tap = () => document.querySelector('app-root')!.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
    tap();
    // Id 1 is the start's own navigation and keeps the tap; id 2 leads elsewhere and drops it. The
    // last tap shows that later ones are not held either.
    start(1);
    expect(heldTap(document)?.mark).toBe('tile:0:a');
    start(2);
    expect(heldTap(document)).toBeUndefined();
    tap();
    expect(heldTap(document)).toBeUndefined();
  });

  it('does nothing in a server render', async () => {
    const { service, held } = setUp(true, false);
    // `watch()` returned before setting a timer, so neither the shown row nor the full timeout
    // removes the page.
    service.markFirstRowShown();
    await vi.advanceTimersByTimeAsync(SERVER_VIEW_TIMEOUT_MS);
    expect(held()).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});
