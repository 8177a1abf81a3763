/*
 * Exercises the player bridge through hand-made collaborators: a platform row, mocked services and
 * a plain object in place of the frame's window. A test normally builds a bridge with setUp,
 * attaches the frame, sets a video, then feeds in page reports and reads what was posted back. The
 * component is built without its template, so the frame reference and the lifecycle calls happen
 * only where a test makes them. Posting needs an attached frame, an accepted address and a loaded
 * page; several tests leave one of these out to see messages wait or vanish.
 */
import { ElementRef, EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { VideoRecord, WatchListEntry } from '../../../services/catalogue/catalogue.model';
import { video } from '../../../services/catalogue/catalogue.testing';
import { CommonService } from '../../../services/common/common.service';
import { ContinueWatchingService } from '../../../services/continue-watching/continue-watching.service';
import { ImmersiveBridgeService } from '../../../services/native/immersive-bridge.service';
import { ScreenOrientationBridgeService } from '../../../services/native/screen-orientation-bridge.service';
import { FakePlatform, PLATFORM_ROWS } from '../../../services/platform/platform.testing';
import { PlatformService } from '../../../services/platform/platform.service';
import { PlaylistService } from '../../../services/playlist/playlist.service';
import { UserService } from '../../../services/user/user.service';
import { WacConfigService } from '../../../services/wac-config/wac-config.service';
import { provideChangeDetectorStub } from '../../../testing/change-detector.testing';
import { playableAddress } from './frame-address';
import { IframeComponent } from './iframe.component';

const PAGE = 'http://localhost:3100/embed/v1';
const PAGE_ORIGIN = 'http://localhost:3100';
/**
 * Lets a short chain of already resolved promises run, such as the resume lookup inside the play
 * sequence. It moves no timers, so the 100 ms frame retry needs fake timers instead.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * Configures the testing module and builds one bridge on it. A test that calls this twice must
 * reset the module in between, because a module that has already injected something cannot be
 * configured again.
 */
function setUp({
  platformRow = PLATFORM_ROWS['desktop'],
  list = [] as WatchListEntry[],
  config = {} as Record<string, unknown>,
  /** The page loads as soon as its address is set. */
  pageLoads = true,
} = {}) {
  const continueWatching = {
    getContinueWatching: vi.fn(() => Promise.resolve(list)),
    addCountinueWatching: vi.fn(() => Promise.resolve(undefined)),
    deleteContinueWatching: vi.fn(() => Promise.resolve(undefined)),
  };
  // The bridge reads this object at the time of a write, so a test can give it a row after setUp
  // has returned.
  const playlists = { continueWatching: undefined as { content?: VideoRecord[] } | undefined };
  const fullscreen = new Subject<boolean>();
  const orientation = { lock: vi.fn((_to: string) => Promise.resolve()) };
  // The mock reads `current` when it is called, so a test can turn the device after the bridge is
  // built.
  const immersive = {
    current: 'portrait-primary',
    orientation: vi.fn(() => Promise.resolve(immersive.current)),
    immersiveModeOn: vi.fn(() => Promise.resolve()),
    immersiveModeOff: vi.fn(() => Promise.resolve()),
  };
  TestBed.configureTestingModule({
    providers: [
      provideChangeDetectorStub(),
      { provide: PlatformService, useFactory: () => new FakePlatform(platformRow) },
      { provide: ContinueWatchingService, useValue: continueWatching },
      { provide: PlaylistService, useValue: playlists },
      { provide: CommonService, useValue: { getIframeFullscreenListner: () => fullscreen.asObservable() } },
      { provide: WacConfigService, useValue: { configuration: config } },
      { provide: UserService, useValue: { getLocalUser: () => ({ _id: 'viewer-1' }) } },
      { provide: ScreenOrientationBridgeService, useValue: orientation },
      { provide: ImmersiveBridgeService, useValue: immersive },
    ],
  });
  // Building the class in an injection context satisfies its inject() calls without rendering.
  // Angular therefore neither fills the frame reference nor runs ngAfterViewInit or ngOnDestroy;
  // tests do that by hand.
  const bridge = runInInjectionContext(TestBed.inject(EnvironmentInjector), () => new IframeComponent());
  if (pageLoads) {
    // The load event must follow the real setVideo, which marks the page as not ready and empties
    // the queue. For a refused address onFrameLoad returns at once, so the wrapper does not make
    // such a frame ready.
    const setVideo = bridge.setVideo.bind(bridge);
    bridge.setVideo = (v, trailer) => {
      const set = setVideo(v, trailer);
      bridge.onFrameLoad();
      return set;
    };
  }
  // One object serves as the frame's contentWindow and as the default source of reports. The
  // bridge compares the two by identity, so a copy would be turned away.
  const page = {
    postMessage: vi.fn((_message: unknown, _origin?: string) => undefined),
    location: { replace: vi.fn((_address: string) => undefined) },
  };
  // Kept apart from setUp so that a test decides when the frame comes into being, before or after
  // the first calls.
  const attach = () => (bridge.frame = { nativeElement: { contentWindow: page } } as unknown as ElementRef<HTMLIFrameElement>);
  const sent = () => page.postMessage.mock.calls.map((call) => call[0]);
  // Calls the handler directly, past the window listener. The source and origin checks still run,
  // but whether the listener is registered plays no part.
  const report = (data: unknown, source: unknown = page, origin = PAGE_ORIGIN) =>
    bridge.onMessage({ data, source, origin } as MessageEvent);
  return { bridge, page, attach, sent, report, continueWatching, playlists, fullscreen, orientation, immersive };
}

const playable = (extra: Partial<VideoRecord> = {}) => video(1, { webhookResponse: { playerUrl: PAGE }, ...extra });

describe('IframeComponent', () => {
  // Real timers are put back here rather than in the tests that fake them, so a failing
  // expectation cannot leave fake timers on for the next test.
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it.each([
    ['https elsewhere', 'https://player.example/v/1', 'https://player.example/v/1'],
    ['http on the backend origin', PAGE, PAGE],
    ['http elsewhere', 'http://player.example/v/1', undefined],
    ['the backend host on another port', 'http://localhost:3101/embed/v1', undefined],
    ['javascript:', 'javascript:alert(1)', undefined],
    ['data:', 'data:text/html,<b>x</b>', undefined],
    ['relative', '/embed/v1', undefined],
    ['empty', '', undefined],
    ['missing', undefined, undefined],
  ])('frame address: %s', (_name, address, expected) => {
    // An origin includes the port, so 3101 fails against 3100 although the host is the same. A
    // relative address fails earlier: URL cannot parse it without a base.
    expect(playableAddress(address, 'http://localhost:3100')).toBe(expected);
  });

  it('sets only a playable address on the frame, and resets the resume point', () => {
    const { bridge } = setUp();
    // The resume point doubles as the last written position. Left at 55, it would hold back
    // continue-watching writes until 65.
    const good = playable({ currentTime: 55 });
    expect(bridge.setVideo(good)).toBe(true);
    expect([bridge.frameAddress, good.currentTime]).toEqual([PAGE, 0]);
    expect(bridge.setVideo(video(2, { webhookResponse: { playerUrl: 'javascript:alert(1)' } }))).toBe(false);
    expect(bridge.frameAddress).toBeUndefined();
    expect(bridge.setVideo(video(3, { trailerUrl: 'https://trailers.example/3' }), true)).toBe(true);
    expect(bridge.frameAddress).toBe('https://trailers.example/3');
  });

  it('each address replaces the page in the frame, so Back never steps inside it; ready counts for its own page only', () => {
    const { bridge, attach, page, report } = setUp();
    // With the frame attached first, each setVideo replaces the page at once instead of leaving a
    // pending address.
    attach();
    const v = playable({ trailerUrl: 'https://trailers.example/1' });
    bridge.setVideo(v);
    report({ playReady: true });
    expect(bridge.pageReported).toBe(true);
    bridge.setVideo(v, true);
    expect(bridge.pageReported).toBe(false);
    bridge.setVideo(video(2, { webhookResponse: { playerUrl: 'javascript:alert(1)' } }));
    // The refused address still causes a replacement, with a blank page, so the trailer does not
    // stay loaded behind a video that cannot play.
    expect(page.location.replace.mock.calls.map((call) => call[0])).toEqual([PAGE, 'https://trailers.example/1', 'about:blank']);
  });

  it('the first position after a play sequence counts as ready, so a spinner still on ends; later ones do not', async () => {
    const { bridge, attach, report } = setUp();
    attach();
    const ready = vi.fn();
    bridge.someEvent.subscribe(ready);
    bridge.setVideo(playable());
    // Comes before any play sequence, so it must not count as ready. After playVideo the length
    // alone does not count either; position 2 does and clears the flag, which leaves 3 without
    // effect. pageReported stays false because only playReady sets it.
    report({ currentTime: 1 });
    bridge.playVideo();
    await settle();
    report({ duration: 600 });
    report({ currentTime: 2 });
    report({ currentTime: 3 });
    expect([ready.mock.calls.length, bridge.pageReported]).toEqual([1, false]);
  });

  it('an address set before the frame exists is loaded once it does', () => {
    const { bridge, page } = setUp();
    bridge.setVideo(playable());
    expect(page.location.replace).not.toHaveBeenCalled();
    bridge.frame = { nativeElement: { contentWindow: page } } as unknown as ElementRef<HTMLIFrameElement>;
    // The address was kept as pending by setVideo; this hook is what picks it up and loads it.
    bridge.ngAfterViewInit();
    expect(page.location.replace).toHaveBeenCalledWith(PAGE);
  });

  it('play sequence: resume positions, viewer and video, suggestions, then "play", all to the page origin', async () => {
    const v = playable();
    // Must be a separate object: setVideo sets the position of `v` to 0, and a shared record would
    // lose the stored 140. The other list entry has a different id and so yields no seek.
    const stored = { ...v, currentTime: 140 };
    const { bridge, attach, page, sent } = setUp({ list: [{ video: stored } as WatchListEntry, { video: video(9) } as WatchListEntry] });
    attach();
    bridge.setVideo(v);
    bridge.setPlaylistVideo([video(7)]);
    bridge.playVideo();
    await settle();
    expect(sent()).toEqual([{ seekTo: 140 }, { userId: 'viewer-1', video: v }, { playlist: [video(7)] }, 'play']);
    // The second argument is the target origin. Naming it makes the browser drop the message if
    // the frame has meanwhile gone to another origin.
    expect(page.postMessage.mock.calls.every((call) => call[1] === PAGE_ORIGIN)).toBe(true);
    expect([v.currentTime, bridge.isVideoPause]).toEqual([140, false]);
  });

  it('what is sent before the page has loaded waits for it, in order; ready or its load event releases it', async () => {
    // Both signals end in onFrameLoad, which empties the queue in the order it was filled. The
    // adverts were queued before the play sequence, so they come out first, and the empty resume
    // list adds no seek.
    for (const release of ['load', 'ready'] as const) {
      const { bridge, attach, sent, report } = setUp({ pageLoads: false });
      attach();
      bridge.setVideo(playable());
      bridge.setAdsUrl([{ vastUrl: 'https://ads.example/v' }]);
      bridge.playVideo();
      await settle();
      expect(sent()).toEqual([]);
      if (release === 'load') bridge.onFrameLoad();
      else report({ playReady: true });
      expect(sent()).toEqual([
        { adsUrls: [{ vastUrl: 'https://ads.example/v' }] },
        { userId: 'viewer-1', video: bridge.video },
        { playlist: [] },
        'play',
      ]);
      // Lets the second round configure the module again; the afterEach hook would come too late
      // for that.
      TestBed.resetTestingModule();
    }
  });

  it('a failed resume lookup sends no position and still plays from 0', async () => {
    const { bridge, attach, sent, continueWatching } = setUp();
    // The lookup catches its own failure and returns, so the rest of the play sequence goes on
    // with the position setVideo left at 0.
    continueWatching.getContinueWatching.mockRejectedValueOnce(new Error('down'));
    attach();
    const v = playable();
    bridge.setVideo(v);
    bridge.playVideo();
    await settle();
    expect(sent()).toEqual([{ userId: 'viewer-1', video: v }, { playlist: [] }, 'play']);
  });

  it('sends nothing to a frame whose address did not pass', async () => {
    const { bridge, attach, sent } = setUp();
    attach();
    // Without an accepted address a message is dropped rather than queued, so a later load event
    // has nothing to release.
    bridge.setVideo(video(2, { webhookResponse: { playerUrl: 'http://elsewhere.example/2' } }));
    bridge.playVideo();
    bridge.pauseVideo();
    await settle();
    expect(sent()).toEqual([]);
  });

  it('waits for the frame every 100 ms', async () => {
    // Must come before the first call that waits, or its retry would be scheduled on the real
    // clock.
    vi.useFakeTimers();
    const { bridge, attach, sent } = setUp();
    bridge.setVideo(playable());
    bridge.pauseVideo();
    bridge.setAdsUrl([{ vastUrl: 'https://ads.example/vast', interval: 5 }]);
    // The tries at 0, 100 and 200 ms find no frame. It is attached at 250, and the try at 300 runs
    // both actions, still in call order because each one rescheduled itself in turn.
    await vi.advanceTimersByTimeAsync(250);
    expect(sent()).toEqual([]);
    attach();
    await vi.advanceTimersByTimeAsync(100);
    expect(sent()).toEqual(['pause', { adsUrls: [{ vastUrl: 'https://ads.example/vast', interval: 5 }] }]);
  });

  it('a wait for the frame ends with the bridge', async () => {
    vi.useFakeTimers();
    const { bridge, attach, sent } = setUp();
    bridge.setVideo(playable());
    bridge.playVideo();
    // Destruction clears the pending retry. Otherwise the try at 100 ms would find the frame
    // attached below and start playing.
    bridge.ngOnDestroy();
    attach();
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent()).toEqual([]);
  });

  it('a relative seek before any position counts from 0, later from the last position', () => {
    const { bridge, attach, sent, report } = setUp();
    attach();
    bridge.setVideo(playable());
    bridge.seekToTime(-10);
    // Sends 10, not 0: a seek does not move the bridge's own position, only a report does. After
    // the report of 42, a step of -10 gives 32. The sum is posted as it stands, without a lower
    // limit.
    bridge.seekToTime(10);
    report({ currentTime: 42 });
    bridge.seekToTime(-10);
    expect(sent()).toEqual([{ seekTo: -10 }, { seekTo: 10 }, { seekTo: 32 }]);
  });

  describe('messages from the page', () => {
    const other = { postMessage: vi.fn() };
    it.each([
      ['the frame at its origin', 'own', PAGE_ORIGIN, true],
      ['the frame at another origin (navigated away)', 'own', 'http://127.0.0.1:3100', false],
      ['another window at the page origin', 'other', PAGE_ORIGIN, false],
      ['the application window', 'app', 'http://localhost:4300', false],
    ])('%s', (_name, source, origin, taken) => {
      const { bridge, attach, page, report } = setUp();
      attach();
      const ready = vi.fn();
      bridge.someEvent.subscribe(ready);
      bridge.setVideo(playable());
      report({ playReady: true, duration: 600 }, source === 'own' ? page : source === 'other' ? other : window, origin);
      // The duration is checked as well as the event, which shows that a refused message is
      // dropped before any of its keys is read.
      expect([ready.mock.calls.length, bridge.duration]).toEqual(taken ? [1, 600] : [0, undefined]);
    });

    it('reads every key of one message, ignores zeros, texts and unknown shapes', () => {
      const { bridge, attach, report, orientation } = setUp({ platformRow: PLATFORM_ROWS['androidApp'] });
      attach();
      const events: unknown[] = [];
      bridge.someEvent.subscribe((e) => events.push(['ready', e]));
      bridge.newVideoEvent.subscribe((e) => events.push(['next', e._id]));
      bridge.newVideoUrls.subscribe((e) => events.push(['urls', e]));
      const first = playable();
      bridge.setVideo(first);
      // Zero counts as no value for both length and position, and playReady must be exactly true,
      // so the text 'yes' does nothing.
      for (const data of ['play', null, 42, [], { duration: 0, currentTime: 0 }, { playReady: 'yes' }]) report(data);
      expect([events, bridge.duration, bridge.currenTime]).toEqual([[], undefined, 0]);
      const next = video(5);
      const urls = [{ src: 'https://cdn.example/5.m3u8', type: 'application/x-mpegURL' }];
      // The events come in the order in which the handler looks at the keys, not the order written
      // here: next video, ready, stream addresses. Position 12 is below the write threshold, so no
      // continue-watching write mixes in.
      report({ duration: 300, currentTime: 12, autoplayed: true, video: next, playReady: true, videoUrls: urls, fullscreen: false });
      expect(events).toEqual([
        ['next', next._id],
        ['ready', 'somePhone'],
        ['urls', urls],
      ]);
      expect([bridge.duration, bridge.currenTime, bridge.video]).toEqual([300, 12, next]);
      // The turn to portrait follows an awaited orientation query, so it has not happened yet when
      // the message handler returns.
      return settle().then(() => expect(orientation.lock).toHaveBeenCalledWith('portrait'));
    });
  });

  // A write needs a position above both 30 s and a fifth of the length: 30 decides at 100 s, 120
  // at 600 s. It also needs at least 21 s remaining, while 20 or less removes; between the two
  // nothing happens. At 51 s the bounds exclude each other, since any position above 30 leaves
  // less than 21.
  describe('continue-watching write rule', () => {
    // d: reported length; reports in order; what each report does.
    it.each([
      ['a position before any length', undefined, [[40, '-']]],
      [
        '100 s: 30 is the threshold, 31 writes',
        100,
        [
          [30, '-'],
          [31, 'write'],
        ],
      ],
      ['100 s: 79 still writes', 100, [[79, 'write']]],
      [
        '100 s: 80 removes',
        100,
        [
          [80, 'remove'],
          [95, 'remove'],
        ],
      ],
      [
        '600 s: writes only above 120',
        600,
        [
          [120, '-'],
          [121, 'write'],
        ],
      ],
      [
        'under 10 s past the last write nothing; at 10 s a write',
        600,
        [
          [200, 'write'],
          [209, '-'],
          [210, 'write'],
        ],
      ],
      [
        'a seek backwards waits until 10 s past the last write',
        600,
        [
          [300, 'write'],
          [150, '-'],
          [309, '-'],
          [310, 'write'],
        ],
      ],
      [
        '20.5 s remaining neither writes nor removes; 20 removes',
        100,
        [
          [79.5, '-'],
          [80, 'remove'],
        ],
      ],
      [
        '51 s is never written, its end removed',
        51,
        [
          [25, '-'],
          [30, '-'],
          [31, 'remove'],
        ],
      ],
    ])('%s', (_name, duration, steps) => {
      const { bridge, attach, report, continueWatching } = setUp();
      attach();
      bridge.setVideo(playable());
      // Without a reported length the bridge cannot tell how much remains, so the first row
      // expects nothing to happen.
      if (duration !== undefined) report({ duration });
      // The steps share one bridge, so the last write carries over. After a write at 300, 150 is
      // behind it and 309 only 9 s past it; 310 reaches the 10 s step. A removal does not move
      // that mark, which is why 80 and 95 both remove.
      for (const [position, expected] of steps as [number, string][]) {
        // The calls are cleared so that each step is judged by its own report alone.
        continueWatching.addCountinueWatching.mockClear();
        continueWatching.deleteContinueWatching.mockClear();
        report({ currentTime: position });
        const did = continueWatching.addCountinueWatching.mock.calls.length
          ? 'write'
          : continueWatching.deleteContinueWatching.mock.calls.length
            ? 'remove'
            : '-';
        // The position is compared with itself so that a failure shows which step of the row
        // broke.
        expect([position, did]).toEqual([position, expected]);
      }
    });

    it('a write records position and progress, and moves the video to the front of the row held', () => {
      const { bridge, attach, report, playlists } = setUp();
      attach();
      const v = playable();
      // The same id in another object, as a row loaded separately would hold it. The write must
      // drop this entry by id and put the bridge's own record in front, or the video would appear
      // twice.
      const older = { ...v, currentTime: 10 };
      playlists.continueWatching = { content: [video(8), older, video(9)] };
      bridge.setVideo(v);
      // One message can carry both values because the length is taken in before the position is
      // judged. The progress is 300 / 600 = 0.5.
      report({ duration: 600, currentTime: 300 });
      expect([v.currentTime, v.duration, v.progressBar]).toEqual([300, 600, 0.5]);
      expect(playlists.continueWatching.content!.map((e) => e._id)).toEqual([v._id, video(8)._id, video(9)._id]);
      expect(playlists.continueWatching.content![0]).toBe(v);
    });

    it('writes and removes nothing while the trailer is loaded', () => {
      const { bridge, attach, report, continueWatching } = setUp();
      attach();
      bridge.setVideo(playable({ trailerUrl: 'https://trailers.example/1' }), true);
      // For the video itself 50 of 100 would write, and 90, with 10 s left, would remove. With the
      // trailer loaded the same reports must leave the viewer's entry alone.
      report({ duration: 100, currentTime: 50 });
      report({ currentTime: 90 });
      expect([continueWatching.addCountinueWatching.mock.calls.length, continueWatching.deleteContinueWatching.mock.calls.length]).toEqual([
        0, 0,
      ]);
    });

    it('a failed write does not stop the next qualifying report', () => {
      const { bridge, attach, report, continueWatching } = setUp();
      attach();
      continueWatching.addCountinueWatching.mockRejectedValueOnce(new Error('down'));
      bridge.setVideo(playable());
      report({ duration: 600, currentTime: 200 });
      // The first report recorded 200 on the video without waiting for the write's outcome. 215 is
      // 15 s past that mark and so qualifies, whether or not the earlier write succeeded.
      report({ currentTime: 215 });
      expect(continueWatching.addCountinueWatching).toHaveBeenCalledTimes(2);
    });
  });

  // A request for full screen while already in landscape turns back to portrait, so a repeated
  // true acts as a toggle; false leads to portrait from either position. Platforms that do not own
  // the orientation, and screens wider than 900, are left alone.
  describe('full screen', () => {
    it.each([
      ['Android application, portrait, true', 'androidApp', 'portrait-primary', true, ['landscape', 'on']],
      ['Android application, landscape, true: back to portrait', 'androidApp', 'landscape-primary', true, ['portrait', 'off']],
      ['Android application, landscape, false', 'androidApp', 'landscape-primary', false, ['portrait', 'off']],
      ['iOS application, portrait, true', 'iosApp', 'portrait-primary', true, ['landscape', 'on']],
      ['iOS browser', 'iosBrowser', 'portrait-primary', true, []],
      ['desktop browser', 'desktop', 'portrait-primary', true, []],
      ['television (wider than 900)', 'television', 'landscape-primary', false, []],
    ])('%s', async (_name, row, current, value, expected) => {
      const { bridge, orientation, immersive, fullscreen } = setUp({ platformRow: PLATFORM_ROWS[row] });
      // Subscribes to the full-screen subject. A Subject does not replay values, so one sent
      // before this line would be lost.
      bridge.ngAfterViewInit();
      immersive.current = current;
      fullscreen.next(value);
      await settle();
      // Collected mock by mock, so the list shows which calls were made, not whether the lock came
      // before the immersive call.
      const done = [
        ...orientation.lock.mock.calls.map((call) => call[0]),
        ...(immersive.immersiveModeOn.mock.calls.length ? ['on'] : []),
        ...(immersive.immersiveModeOff.mock.calls.length ? ['off'] : []),
      ];
      expect(done).toEqual(expected);
    });

    it.each([
      ['Android application', 'androidApp', ['portrait']],
      ['iOS application', 'iosApp', ['portrait']],
      ['desktop browser', 'desktop', []],
    ])('%s: the window going (pagehide) turns the screen back to portrait', async (_name, row, expected) => {
      const { bridge, attach, orientation } = setUp({ platformRow: PLATFORM_ROWS[row] });
      attach();
      // Setting a video is what registers the pagehide handler, and only on platforms that own the
      // orientation; the desktop row therefore expects no lock.
      bridge.setVideo(playable());
      window.dispatchEvent(new Event('pagehide'));
      await settle();
      expect(orientation.lock.mock.calls.map((call) => call[0])).toEqual(expected);
      // The handler sits on the window shared by the tests, so it is removed here to keep this
      // bridge from answering a later pagehide.
      bridge.ngOnDestroy();
    });

    it('the play sequence turns a phone to landscape when the tenant asks for it', async () => {
      // The device starts in portrait, so the request for full screen leads to the landscape lock.
      // The setting must be exactly true, and an Android or iOS platform is needed as well.
      const { bridge, attach, orientation } = setUp({ platformRow: PLATFORM_ROWS['androidApp'], config: { onPlayLandscape: true } });
      attach();
      bridge.setVideo(playable());
      bridge.playVideo();
      await settle();
      expect(orientation.lock).toHaveBeenCalledWith('landscape');
    });
  });

  it('after destruction the page messages and the full-screen subject change nothing', async () => {
    const { bridge, attach, fullscreen, orientation, page } = setUp({ platformRow: PLATFORM_ROWS['androidApp'] });
    attach();
    bridge.ngAfterViewInit();
    bridge.setVideo(playable());
    const ready = vi.fn();
    bridge.someEvent.subscribe(ready);
    bridge.ngOnDestroy();
    // Dispatched on the window instead of through report, which would call the handler directly
    // and miss the point: that destruction has removed the listener.
    window.dispatchEvent(
      new MessageEvent('message', { data: { playReady: true }, origin: PAGE_ORIGIN, source: page as unknown as Window }),
    );
    // On this platform a false would lock portrait if the subscription were still alive, so zero
    // lock calls shows that it has ended.
    fullscreen.next(false);
    await settle();
    expect([ready.mock.calls.length, orientation.lock.mock.calls.length]).toEqual([0, 0]);
  });
});
