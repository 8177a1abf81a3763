/*
 * Drives the splash page with fake timers and with events fired by hand on its video. The tests
 * then read which modal was dismissed, the completed flag of the configuration, and the moments at
 * which the started signal fired. `setUp` builds the page for one platform and, unless told
 * otherwise, places it in a modal of its own; a second modal is added on top, so that closing the
 * wrong one shows. The timed tests call `ionViewDidEnter` themselves, because the page starts its
 * timers there and not when it is created.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FakePlatform, PLATFORM_ROWS, PlatformRow } from '../services/platform/platform.testing';
import { PlatformService } from '../services/platform/platform.service';
import { WacConfigService } from '../services/wac-config/wac-config.service';
import { SplashPage } from './splash.page';
import { SplashService } from './splash.service';

/** An `ion-modal` stand-in whose dismiss is recorded. */
function fakeModal(): HTMLElement & { dismiss: ReturnType<typeof vi.fn> } {
  const modal = document.createElement('ion-modal') as unknown as HTMLElement & { dismiss: ReturnType<typeof vi.fn> };
  // The page chains `.catch` onto the result of `dismiss`, so the fake has to return a promise; a
  // bare mock returning undefined would throw inside the page.
  modal.dismiss = vi.fn(() => Promise.resolve(true));
  document.body.appendChild(modal);
  return modal;
}

function setUp(row: PlatformRow, inModal = true) {
  TestBed.configureTestingModule({
    declarations: [SplashPage],
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
    providers: [
      { provide: PlatformService, useFactory: () => new FakePlatform(row) },
      { provide: WacConfigService, useValue: { splashVideoCompleted: false } },
    ],
  });
  const own = inModal ? fakeModal() : undefined;
  const fixture: ComponentFixture<SplashPage> = TestBed.createComponent(SplashPage);
  // The page finds its modal by walking up from its host element with `closest('ion-modal')`. The
  // host is therefore moved into the modal before anything can close; with no own modal the search
  // ends in null and nothing is dismissed.
  own?.appendChild(fixture.nativeElement);
  fixture.detectChanges();
  // Another modal opened later sits on top of the splash.
  const onTop = fakeModal();
  const wac = TestBed.inject(WacConfigService);
  const signals: number[] = [];
  // Subscribed before a test starts the page's timers, since the signal replays nothing. The fake
  // clock starts at 0, so each entry is the number of milliseconds since the test began.
  TestBed.inject(SplashService).spalshVideoStarted.subscribe(() => signals.push(Date.now()));
  const video = (): HTMLVideoElement => fixture.nativeElement.querySelector('video');
  // An `Event` made this way does not bubble: one fired on the `source` element does not reach a
  // plain listener on the `video` around it.
  const fire = (type: string, target: Element = video()) => target.dispatchEvent(new Event(type));
  return { fixture, page: fixture.componentInstance, own, onTop, wac, signals, video, fire };
}

describe('SplashPage', () => {
  // Besides the timers, this fakes `Date`, which the recorded signal times depend on.
  beforeEach(() => vi.useFakeTimers({ now: 0 }));
  afterEach(() => {
    vi.useRealTimers();
    // The fake modals are attached to the real document body and would otherwise still be there
    // for the next test.
    document.body.innerHTML = '';
  });

  it('plays the packaged video with its poster, inline, with sound and without controls', () => {
    const { video } = setUp(PLATFORM_ROWS['androidApp']);
    const el = video();
    const source = el.querySelector('source')!;
    expect(source.getAttribute('src')).toBe('./assets/videos/video.mp4');
    expect(source.getAttribute('type')).toBe('video/mp4');
    expect(el.poster).toContain('assets/imgs/poster.png');
    expect(el.hasAttribute('autoplay') && el.hasAttribute('playsinline')).toBe(true);
    expect(el.getAttribute('preload')).toBe('metadata');
    expect(el.muted || el.hasAttribute('muted') || el.hasAttribute('controls')).toBe(false);
  });

  it('shows nothing without a video address', () => {
    const { fixture } = setUp(PLATFORM_ROWS['androidApp']);
    fixture.componentRef.setInput('src', '');
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('video')).toBeNull();
  });

  // The end at 1000 ms closes the modal and sets the flag but cancels no timer. The signal
  // therefore still comes at 1500 ms, and the limit timer later finds `modelDismissed` true and
  // skips the second close.
  it('a short video closes at its end; the signal still fires at 1500 ms', async () => {
    const { page, own, onTop, wac, signals, fire } = setUp(PLATFORM_ROWS['androidApp']);
    page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(1000);
    fire('ended');
    expect(own!.dismiss).toHaveBeenCalledTimes(1);
    expect(onTop.dismiss).not.toHaveBeenCalled();
    expect(wac.splashVideoCompleted).toBe(true);
    expect(signals).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    expect(signals).toEqual([1500]);
    // At 7000 ms the flag is set again and nothing more is closed.
    await vi.advanceTimersByTimeAsync(6000);
    expect(own!.dismiss).toHaveBeenCalledTimes(1);
  });

  it('a long video closes at 7000 ms while still playing; play and 1500 ms both signal', async () => {
    const { page, own, wac, signals, fire } = setUp(PLATFORM_ROWS['iosApp']);
    page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(200);
    fire('play');
    // 200 + 6799 = 6999 ms, one millisecond before the limit, so the splash must still be open
    // here; the single millisecond advanced below tips it over.
    await vi.advanceTimersByTimeAsync(6799);
    expect(signals).toEqual([200, 1500]);
    expect(own!.dismiss).not.toHaveBeenCalled();
    expect(wac.splashVideoCompleted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(own!.dismiss).toHaveBeenCalledTimes(1);
    expect(page.modelDismissed).toBe(true);
    expect(wac.splashVideoCompleted).toBe(true);
  });

  for (const target of ['video', 'source'] as const) {
    it(`an error reported by the ${target} closes the splash at once`, async () => {
      const { page, own, wac, fire, video } = setUp(PLATFORM_ROWS['androidApp']);
      page.ionViewDidEnter();
      await vi.advanceTimersByTimeAsync(300);
      // The error is fired on the very element under test, because the two are reported
      // separately: a failing `source` does not raise the error on its `video`.
      fire('error', target === 'video' ? video() : video().querySelector('source')!);
      expect(own!.dismiss).toHaveBeenCalledTimes(1);
      expect(wac.splashVideoCompleted).toBe(true);
    });
  }

  // Being neither Android nor iOS, the page dismisses itself inside `ionViewDidEnter`, before any
  // timer runs, which is why the flag is checked without advancing the clock. The signal timer is
  // still started. The modal on top is not an ancestor of the page, so it stays open.
  it('at the route "splash" in a desktop browser: flag at once, signal at 1500 ms, no modal closed', async () => {
    const { page, onTop, wac, signals } = setUp(PLATFORM_ROWS['desktop'], false);
    page.ionViewDidEnter();
    expect(wac.splashVideoCompleted).toBe(true);
    expect(page.modelDismissed).toBe(true);
    await vi.advanceTimersByTimeAsync(7000);
    expect(signals).toEqual([1500]);
    expect(onTop.dismiss).not.toHaveBeenCalled();
  });
});
