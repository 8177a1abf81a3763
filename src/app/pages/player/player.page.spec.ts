/*
 * Exercises the player address parser, the short date and the PlayerPage class, with no template
 * drawn. `setUp` creates the page over faked services and returns the fakes; a test then drives
 * the page by hand, usually through `ionViewWillEnter` or, for the rows, `parseUrl` and
 * `loadAllPlaylists`. `later` gives promises a test settles when it likes, so the order of answers
 * is under its control, and `settle` or a fake clock lets the page react. The test bed, the clock
 * and the document's key handler are shared between tests, so they are put back after use.
 */
import { EnvironmentInjector, PendingTasks, runInInjectionContext } from '@angular/core';
import { Subject } from 'rxjs';
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AdmobService } from '../../services/admob/admob.service';
import { VideoRecord } from '../../services/catalogue/catalogue.model';
import { entry, hexId, video } from '../../services/catalogue/catalogue.testing';
import { CommonService } from '../../services/common/common.service';
import { DpadHandlerService } from '../../services/dpad/dpad-handler.service';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { CastOutcome, CastSenderService } from '../../services/native/cast-sender.service';
import { DeviceBridgeService } from '../../services/native/device-bridge.service';
import { ShareSheetService } from '../../services/native/share-sheet.service';
import { DpadDefaultActions, DpadGrid } from '../../services/dpad/dpad.model';
import { KeepAwakeBridgeService } from '../../services/native/keep-awake-bridge.service';
import { FakePlatform, PLATFORM_ROWS } from '../../services/platform/platform.testing';
import { PlatformService } from '../../services/platform/platform.service';
import { PlaylistService } from '../../services/playlist/playlist.service';
import { SeoService } from '../../services/seo/seo.service';
import { TrendingService } from '../../services/trending/trending.service';
import { UserService } from '../../services/user/user.service';
import { WacConfigService } from '../../services/wac-config/wac-config.service';
import { ContinueWatchingService } from '../../services/continue-watching/continue-watching.service';
import { WatchHistoryService } from '../../services/watch-history/watch-history.service';
import { WatchLaterService } from '../../services/watch-later/watch-later.service';
import { WatchLaterToggleService } from '../../services/watch-later-toggle/watch-later-toggle.service';
import { provideChangeDetectorStub } from '../../testing/change-detector.testing';
import { IframeComponent } from './iframe/iframe.component';
import { PlayDecision } from './play-decision';
import { parsePlayerAddress, shortDate } from './player-address';
import { AUTOPLAY_DELAY_MS } from './player-loading';
import { PlayerPage } from './player.page';

/**
 * `hexId` gives 24 characters, which the parser needs to take a piece as a season; the row tests
 * build their 23- and 25-character keys from the same helper.
 */
const SEASON = hexId(0x5e);
const VIDEO = hexId(0x71);

/**
 * Returns a promise together with the functions that settle it. The promise constructor runs its
 * callback at once, so both functions are assigned before the return, which is what the `!` marks
 * rely on.
 */
function later<T>() {
  let resolve!: (value: T) => void;
  let reject!: (err: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}
/**
 * Lets chains of promises that are already answered run on, up to 40 steps. It uses no timer and
 * so works under a fake clock too, but it does not wait for timers or for a module being fetched.
 */
const settle = async () => {
  for (let i = 0; i < 40; i++) await Promise.resolve();
};

// The screen fetches its row component with import(). Loading it once here keeps
// that fetch from outliving the file's test environment.
beforeAll(() => import('./player-row.component'));

// The pieces count from the end: the list key, then the video id, then perhaps a season. In
// "my-film-<id>-popular" the third piece from the end is "film", which is not 24 characters long,
// so there is no season; 24 times "z" is taken as one. With fewer than two hyphens there is no key
// and the result is undefined.
describe('parsePlayerAddress', () => {
  it.each([
    ['a slug with its own hyphens', `/ott/drama/my-film-${VIDEO}-popular`, { videoId: VIDEO, seriesId: '', playlistIdFromUrl: 'popular' }],
    [
      'a series episode',
      `/ott/a-b-c/show-${SEASON}-${VIDEO}-trending`,
      { videoId: VIDEO, seriesId: SEASON, playlistIdFromUrl: 'trending' },
    ],
    [
      'any 24 characters before the video id',
      `/ott/x/t-${'z'.repeat(24)}-${VIDEO}-k`,
      { videoId: VIDEO, seriesId: 'z'.repeat(24), playlistIdFromUrl: 'k' },
    ],
    [
      'a query holding "-" is set aside',
      `/ott/x/t-${VIDEO}-trending?utm=a-b-c#x-y`,
      { videoId: VIDEO, seriesId: '', playlistIdFromUrl: 'trending' },
    ],
    ['an empty season piece', `/ott/x/t--${VIDEO}-k`, { videoId: VIDEO, seriesId: '', playlistIdFromUrl: 'k' }],
    ['exactly one "-"', `/ott/x/t-${VIDEO}`, undefined],
    ['none', '/ott/x', undefined],
  ])('%s', (_name, address, expected) => {
    expect(parsePlayerAddress(address)).toEqual(expected);
  });

  // Months count from 0 in the Date constructor, so (2023, 0, 5) is 5 January. A date-time text
  // without a zone is read as local time, which keeps the result the same in every time zone. Text
  // that is no date gives an empty string.
  it('dates read as "Mon DD YYYY" in local time, and nothing for no date', () => {
    expect([shortDate(new Date(2023, 0, 5)), shortDate('2024-01-02T09:30:00'), shortDate('soon'), shortDate('')]).toEqual([
      'Jan 05 2023',
      'Jan 02 2024',
      '',
      '',
    ]);
  });
});

/**
 * Builds a page and its fakes; by default a desktop browser, a verified viewer and autoplay
 * switched on. A missing configuration has to be passed as null, because undefined would bring the
 * default back.
 */
function setUp({
  row = PLATFORM_ROWS['desktop'],
  url = `/ott/x/t-${VIDEO}-popularnow`,
  viewer = { _id: 'viewer-1', verified: true } as Record<string, unknown>,
  config = { _id: 'tenant', autoPlay: true } as Record<string, unknown> | null,
  deviceType = '',
  osVersion = undefined as string | undefined,
} = {}) {
  // The video request stays open until the test settles it, so a test can look at the page before
  // the answer, or make the request fail.
  const videoAnswer = later<VideoRecord | undefined>();
  const playlists = {
    getVideoById: vi.fn(() => videoAnswer.promise),
    getPlaylistVideo: vi.fn((_id: string, _limit: number, _delta: number): Promise<unknown> => Promise.resolve(undefined)),
    getSeriesById: vi.fn((_id: string): Promise<unknown> => Promise.resolve(undefined)),
    getSeriesBySeriesName: vi.fn((_name: string): Promise<unknown> => Promise.resolve(undefined)),
  };
  // Each list answers at once and empty unless a test says otherwise; the top-10 list holds video
  // 3 alone.
  const lists = {
    watchLater: { getWatchLater: vi.fn((): Promise<unknown> => Promise.resolve([])) },
    continueWatching: { getContinueWatching: vi.fn((): Promise<unknown> => Promise.resolve([])) },
    watchHistory: { getWatchHistory: vi.fn((): Promise<unknown> => Promise.resolve([])) },
    trending: { top10Videos: [video(3)], getTrendingVideo: vi.fn((_appId: string): Promise<unknown> => Promise.resolve([])) },
  };
  // `markReverted` has to be a real stream, because the page's watch-later part subscribes to it
  // while it is being constructed.
  const toggle = { toggle: vi.fn(), save: vi.fn(), remove: vi.fn(), markReverted: new Subject<unknown>() };
  const shareSheet = { share: vi.fn((_options: unknown) => Promise.resolve()) };
  const castSender = { cast: vi.fn((_src: string, _type: string): Promise<CastOutcome> => Promise.resolve('loaded')) };
  // Without a version the device answers undefined as a whole, not an object with an empty
  // version.
  const deviceBridge = { getInfo: vi.fn(() => Promise.resolve(osVersion === undefined ? undefined : { version: osVersion })) };
  const seo = { setSEOTags: vi.fn(() => Promise.resolve()), seoLdJson: vi.fn(), setImageWidth: () => 'w350' };
  const wac = {
    configuration: config ?? undefined,
    domainName: 'https://tv.example',
    setConfiguration: vi.fn(() => Promise.resolve(true)),
  };
  const keepAwake = { keepAwake: vi.fn(() => Promise.resolve()), allowSleep: vi.fn(() => Promise.resolve()) };
  const admob = { initialize: vi.fn(() => Promise.resolve()), showBanner: vi.fn() };
  // Stands for the decision whether a play may start. `checkUserLoggedIn` accepts just the boolean
  // true, not the text "true", and records the result in `existUser` as it answers.
  const decision = {
    attach: vi.fn(),
    detach: vi.fn(),
    loadPackages: vi.fn(() => Promise.resolve()),
    playVideo: vi.fn(() => Promise.resolve()),
    startPlay: vi.fn(),
    onPageSet: vi.fn(),
    cancel: vi.fn(),
    playWaiting: false,
    started: false,
    playAllowed: vi.fn(() => true),
    checkUserLoggedIn: vi.fn(() => viewer['verified'] === true && (decision.existUser = true)),
    existUser: false,
    trailerPlay: false,
  };
  const common = { tab: '', deviceType, goToPage: vi.fn() };
  // Two of these fakes do real work: `regDpH` puts a handler on the document, so the destroy test
  // can see whose handler is in place, and `setGrid` stores the grid in `elementArr`, where the
  // tests read it.
  const dpad = {
    regDpH: vi.fn(() => (document.onkeydown = dpadHandler)),
    setup: vi.fn(),
    setGrid: vi.fn((grid: DpadGrid) => (dpad.elementArr = grid)),
    elementArr: [] as DpadGrid,
    elementArrI: -1,
    elementArrJ: -1,
    headId: undefined as string | undefined,
    defaultAction: {} as DpadDefaultActions,
  };
  const dpadHandler = () => undefined;
  // `add` returns the function that ends the task, as Angular's own PendingTasks does, so a test
  // can count how often the page let go.
  const tasks = { add: vi.fn(() => tasks.done), done: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideChangeDetectorStub(),
      { provide: PlatformService, useFactory: () => new FakePlatform(row) },
      { provide: PlaylistService, useValue: playlists },
      { provide: SeoService, useValue: seo },
      { provide: WacConfigService, useValue: wac },
      { provide: KeepAwakeBridgeService, useValue: keepAwake },
      { provide: AdmobService, useValue: admob },
      { provide: PlayDecision, useValue: decision },
      { provide: CommonService, useValue: common },
      { provide: DpadHandlerService, useValue: dpad },
      { provide: TrendingService, useValue: lists.trending },
      { provide: WatchLaterService, useValue: lists.watchLater },
      { provide: ContinueWatchingService, useValue: lists.continueWatching },
      { provide: WatchHistoryService, useValue: lists.watchHistory },
      { provide: WatchLaterToggleService, useValue: toggle },
      { provide: ShareSheetService, useValue: shareSheet },
      { provide: CastSenderService, useValue: castSender },
      { provide: DeviceBridgeService, useValue: deviceBridge },
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: UserService, useValue: { getLocalUser: () => viewer } },
      { provide: Router, useValue: { url } },
      { provide: PendingTasks, useValue: tasks },
      { provide: DOCUMENT, useValue: document },
    ],
  });
  // The injection context lets the constructor call `inject` without a component being drawn.
  // Angular therefore runs no lifecycle hooks on this page, and the tests call them themselves.
  const page = runInInjectionContext(TestBed.inject(EnvironmentInjector), () => new PlayerPage());
  // Stands for the frame component. `setVideo` answers true, meaning that the address passed; a
  // test that needs a refused address changes that.
  const frame = {
    pauseVideo: vi.fn(),
    setVideo: vi.fn(() => true),
    playVideo: vi.fn(),
    setPlaylistVideo: vi.fn(),
    seekToTime: vi.fn(),
    playVideoEvent: vi.fn(),
    isVideoPause: true,
  };
  // With no template there is no view query to fill `page.iframe`, so the test assigns it. Leaving
  // this call out, or making it late, plays a frame that is not there yet.
  const attachFrame = () => (page.iframe = frame as unknown as IframeComponent);
  return {
    shareSheet,
    castSender,
    page,
    videoAnswer,
    playlists,
    lists,
    toggle,
    seo,
    wac,
    keepAwake,
    admob,
    decision,
    common,
    dpad,
    dpadHandler,
    tasks,
    frame,
    attachFrame,
  };
}

describe('PlayerPage', () => {
  // The real clock comes back first, so a test that failed half way does not leave its fake timers
  // to the next one.
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
    document.onkeydown = null;
  });

  // The fakes are counted before the video is answered, which shows that the packages and the
  // banner do not wait for it.
  it('an entry keeps the device awake, reads the address, loads the video and the packages, and shows the banner', async () => {
    const { page, videoAnswer, playlists, keepAwake, decision, admob, common, attachFrame, frame } = setUp();
    // The tab is already set before any entry, so the constructor does it.
    expect(common.tab).toBe('player');
    attachFrame();
    page.ionViewWillEnter();
    expect(playlists.getVideoById).toHaveBeenCalledWith(VIDEO);
    // The banner's code is fetched on the entry, then the banner shows.
    await vi.waitFor(() => expect(admob.showBanner).toHaveBeenCalled());
    expect([keepAwake.keepAwake, decision.loadPackages, admob.initialize, admob.showBanner].map((f) => f.mock.calls.length)).toEqual([
      1, 1, 1, 1,
    ]);
    // The release date is empty, so the date shown must come from `createdAt`:
    // "2023-01-05T12:00:00" becomes "Jan 05 2023".
    const v = video(1, { releaseDate: '', createdAt: '2023-01-05T12:00:00' });
    videoAnswer.resolve(v);
    await settle();
    expect([page.loaded, page.playingVideo, page.releaseDate]).toEqual([true, v, 'Jan 05 2023']);
    expect(frame.pauseVideo).toHaveBeenCalled();
    // The second argument says whether the trailer is wanted; an ordinary load passes false.
    expect(frame.setVideo).toHaveBeenCalledWith(v, false);
  });

  // The address ends after the video id, with no list key, so the parser gives undefined. The
  // device is still kept awake once, because that does not depend on the address.
  it('an address it cannot read stops the entry: no request, no packages, no banner', () => {
    const { page, playlists, decision, admob, keepAwake } = setUp({ url: `/ott/x/t-${VIDEO}` });
    page.ionViewWillEnter();
    expect([playlists.getVideoById, decision.loadPackages, admob.showBanner].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
    expect([keepAwake.keepAwake.mock.calls.length, page.loaded]).toEqual([1, false]);
  });

  // After the failure the clock runs on for five seconds, in which the 100 ms retries for the
  // frame would have had fifty chances to show themselves.
  it('a failed video request leaves the skeleton, without frame or autoplay', async () => {
    vi.useFakeTimers();
    const { page, videoAnswer, attachFrame, frame, decision } = setUp();
    attachFrame();
    page.ionViewWillEnter();
    videoAnswer.reject({ code: 500 });
    await vi.advanceTimersByTimeAsync(5000);
    expect([page.loaded, frame.setVideo.mock.calls.length, decision.playVideo.mock.calls.length]).toEqual([false, 0, 0]);
  });

  // The record itself arrives; it is the frame that refuses the address by answering false. The
  // page must turn that answer into `cannotPlay` and stay on the poster.
  it('an address that did not pass leaves the poster with its message', async () => {
    const { page, videoAnswer, attachFrame, frame } = setUp();
    frame.setVideo.mockReturnValue(false);
    attachFrame();
    page.ionViewWillEnter();
    videoAnswer.resolve(video(1));
    await settle();
    expect([page.cannotPlay, page.videoPlaying]).toEqual([true, false]);
  });

  // Autoplay needs a viewer whose `verified` is the boolean true and a configuration with
  // `autoPlay` on. The cases each take away one of these.
  describe('autoplay rule', () => {
    it.each([
      ['a verified viewer with autoplay on', { _id: 'v', verified: true }, { _id: 't', autoPlay: true }, 1],
      ['verified given as the text "true"', { _id: 'v', verified: 'true' }, { _id: 't', autoPlay: true }, 0],
      ['a guest', {}, { _id: 't', autoPlay: true }, 0],
      ['autoplay off', { _id: 'v', verified: true }, { _id: 't', autoPlay: false }, 0],
      ['no configuration yet', { _id: 'v', verified: true }, null, 0],
    ])('%s', async (_name, viewer, config, plays) => {
      // The fake clock has to be in place before the page sets its timers, or they would run on
      // the real one.
      vi.useFakeTimers();
      const { page, videoAnswer, decision, attachFrame } = setUp({ viewer, config });
      attachFrame();
      page.ionViewWillEnter();
      videoAnswer.resolve(video(1));
      // Stopping one millisecond short and then adding it pins the delay exactly: nothing may play
      // early, and the play has to come right on time.
      await vi.advanceTimersByTimeAsync(AUTOPLAY_DELAY_MS - 1);
      expect(decision.playVideo).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(decision.playVideo).toHaveBeenCalledTimes(plays);
    });

    // Without a frame the set-up keeps retrying, and at 250 ms the page is destroyed in the middle
    // of that.
    it('a screen destroyed before the timer ends plays nothing, and its frame retries stop', async () => {
      vi.useFakeTimers();
      const { page, videoAnswer, decision, attachFrame, frame } = setUp();
      page.ionViewWillEnter();
      videoAnswer.resolve(video(1));
      await vi.advanceTimersByTimeAsync(250);
      page.ngOnDestroy();
      // The frame appears only after the destroy, so a retry that was still alive would find it
      // and call `setVideo`.
      attachFrame();
      await vi.advanceTimersByTimeAsync(5000);
      expect([decision.playVideo.mock.calls.length, frame.setVideo.mock.calls.length]).toEqual([0, 0]);
    });
  });

  // Autoplay is left out of the configuration so that only the retry is at work. The tries up to
  // 300 ms find no frame; it is attached at 350 ms, the next try at about 400 ms finds it, and
  // after that no second call follows.
  it('the frame set-up waits for the frame every 100 ms', async () => {
    vi.useFakeTimers();
    const { page, videoAnswer, frame, attachFrame } = setUp({ config: { _id: 't' } });
    page.ionViewWillEnter();
    videoAnswer.resolve(video(1));
    await vi.advanceTimersByTimeAsync(350);
    expect(frame.setVideo).not.toHaveBeenCalled();
    attachFrame();
    await vi.advanceTimersByTimeAsync(100);
    expect(frame.setVideo).toHaveBeenCalledTimes(1);
  });

  // `loaderGif` tells the two situations apart: while it is set a play is waiting, so readiness
  // starts it and clears the spinner. Without it, readiness must not start anything by itself.
  it('the page being ready starts a waiting play; ready before any play does nothing', () => {
    const { page, decision } = setUp();
    page.hideSpinner();
    expect(decision.startPlay).not.toHaveBeenCalled();
    page.loaderGif = true;
    page.hideSpinner();
    expect([decision.startPlay.mock.calls.length, page.loaderGif]).toEqual([1, false]);
  });

  // Two screens can overlap while one replaces the other, so the old one may clear the handler
  // only if it is still its own.
  it('on destroy the key handler goes off only while this screen installed the one in place', async () => {
    const { page, videoAnswer, attachFrame, dpadHandler } = setUp({ row: PLATFORM_ROWS['television'], deviceType: 'androidTv' });
    attachFrame();
    page.ionViewWillEnter();
    videoAnswer.resolve(video(1));
    await settle();
    expect(document.onkeydown).toBe(dpadHandler);
    page.ngOnDestroy();
    expect(document.onkeydown).not.toBe(dpadHandler);
    // The handler is replaced by another function instead of being set to null.
    expect(document.onkeydown).toBeTypeOf('function');

    const later = () => undefined;
    // The second half needs a new page with its own fakes, and the test bed has to be reset before
    // it can be configured again.
    TestBed.resetTestingModule();
    const second = setUp({ row: PLATFORM_ROWS['television'], deviceType: 'androidTv' });
    second.attachFrame();
    second.page.ionViewWillEnter();
    second.videoAnswer.resolve(video(1));
    await settle();
    document.onkeydown = later; // a newer screen's handler
    second.page.ngOnDestroy();
    // The newer screen's handler survives; removing it here would leave that screen deaf to the
    // remote.
    expect(document.onkeydown).toBe(later);
  });

  // The narrow window itself is covered by the control-row tests at 899 and 900; here the wide
  // desktop is 1200 and must end with an empty list.
  it('stream addresses count in a phone application and a narrow window, not in a wide desktop browser', () => {
    const urls = [{ src: 'https://cdn.example/1.m3u8', type: 'application/x-mpegURL' }];
    const phone = setUp({ row: PLATFORM_ROWS['androidApp'] }).page;
    phone.settingNewVideoUrls(urls);
    TestBed.resetTestingModule();
    const desktop = setUp({ row: { ...PLATFORM_ROWS['desktop'], width: 1200 } }).page;
    desktop.settingNewVideoUrls(urls);
    expect([phone.playerUrls, desktop.playerUrls]).toEqual([urls, []]);
  });

  // A server render has no viewer at the screen, so the promise of `ngOnInit` carries the whole
  // work. Entering the view as well must start neither playing, banner nor keep-awake.
  it('a server render holds the page for the video and its tags, with no frame, timers or keep-awake', async () => {
    vi.useFakeTimers();
    const { page, videoAnswer, seo, tasks, keepAwake, decision, admob } = setUp({
      row: PLATFORM_ROWS['server'],
      url: `/ott/x/t-${VIDEO}-k`,
    });
    const init = page.ngOnInit();
    page.ionViewWillEnter();
    // The values are chosen so that each fallback shows: an empty thumbnail, two durations that
    // differ, and an empty live time beside a creation date.
    const v = video(1, {
      horizontalThumbnail: '',
      tags: ['a', 'b'],
      webhookResponse: { duration: 900 },
      duration: 5,
      goLiveTime: '',
      createdAt: '2024-01-02',
    });
    videoAnswer.resolve(v);
    await init;
    // The hold on the render is released exactly once; if it were never released, the server would
    // go on waiting for the page.
    expect(tasks.done).toHaveBeenCalledTimes(1);
    // The empty thumbnail is replaced by the default image here, while the structured data below
    // receives it as it is.
    expect(seo.setSEOTags).toHaveBeenCalledWith(
      v.title,
      v.description,
      'assets/imgs/horizontal.png',
      `https://tv.example/ott/x/t-${VIDEO}-k`,
      ['a', 'b'],
    );
    // The duration of 900 from `webhookResponse` wins over the record's own 5, and the empty live
    // time gives way to the creation date.
    expect(seo.seoLdJson).toHaveBeenCalledWith({ _id: 'tenant', autoPlay: true }, 'player', {
      thumbnailUrl: '',
      duration: 900,
      goLiveTime: '2024-01-02',
    });
    // Under the fake clock the timers can be counted: none may be pending once the server render
    // has its data.
    expect(vi.getTimerCount()).toBe(0);
    expect([keepAwake.keepAwake, decision.loadPackages, admob.showBanner].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
  });

  // Just the width between slashes is exchanged for the one the SEO service names: "/w400/"
  // becomes "/w350/", while the file name "w400.png" keeps its digits.
  it('top-10 marks and image widths', () => {
    const { page } = setUp();
    expect([page.isTop10Video(video(3)._id), page.isTop10Video(video(4)._id), page.w400Replace('https://i.example/w400/w400.png')]).toEqual(
      [true, false, 'https://i.example/w350/w400.png'],
    );
  });
});

describe('PlayerPage rows', () => {
  const PLAYLIST = hexId(0x9a);
  const on = { status: 1 };
  // The extra settings are spread in last and shallowly, so passing `defaultPlaylists` replaces
  // the whole group of switches and not a single one.
  const tenantWith = (extra: Record<string, unknown> = {}) => ({
    _id: 'tenant',
    videoAppId: 'app-1',
    defaultPlaylists: { trending: on, continueWatching: on, watchLater: { status: 1 }, moreLikeThis: on },
    ...extra,
  });
  // Counts from a first number: `videos(11, 10)` gives the videos 11 to 20, the second page of a
  // list in tens.
  const videos = (from: number, count: number) => Array.from({ length: count }, (_, i) => video(from + i));

  /** A page ready to load its rows for the address's key. */
  function rowsFor(key: string, options: Parameters<typeof setUp>[0] = {}) {
    // The options come last and can replace the address, as the season tests do. The address is
    // parsed and the playing video set by hand, so that `loadAllPlaylists` runs without the rest
    // of an entry.
    const set = setUp({ url: `/ott/x/t-${VIDEO}-${key}`, config: tenantWith(), ...options });
    set.attachFrame();
    set.page.parseUrl();
    set.page.playingVideo = video(0x71);
    return set;
  }

  afterEach(() => {
    TestBed.resetTestingModule();
    document.onkeydown = null;
  });

  // A key of exactly 24 characters is a playlist id; one more or one less is nothing. The named
  // lists match whatever their case, and both the trending and the popular key ask for the same
  // trending list under different headings.
  it.each([
    ['a playlist id', PLAYLIST, 'playlist', undefined],
    ['23 characters', PLAYLIST.slice(1), 'none', undefined],
    ['25 characters', PLAYLIST + '0', 'none', undefined],
    ['"TRENDING"', 'TRENDING', 'trending', 'Trending'],
    ['"PopularVideos"', 'PopularVideos', 'trending', 'Popular Videos'],
    ['"watchhistory"', 'watchhistory', 'history', 'Watch History'],
    ['"continuewatching"', 'continuewatching', 'none', undefined],
    ['"playlist"', 'playlist', 'none', undefined],
  ])('key %s: its request and heading', async (_name, key, request, heading) => {
    const { page, playlists, lists, frame } = rowsFor(key);
    const list = videos(1, 3);
    // All three sources would answer with the same videos, so the calls, not the content, show
    // which of them the key chose.
    playlists.getPlaylistVideo.mockResolvedValue({ _id: PLAYLIST, name: 'Drama', videos: list });
    lists.trending.getTrendingVideo.mockResolvedValue(list);
    lists.watchHistory.getWatchHistory.mockResolvedValue(list.map(entry));
    await page.loadAllPlaylists();
    const asked = {
      playlist: playlists.getPlaylistVideo.mock.calls,
      trending: lists.trending.getTrendingVideo.mock.calls,
      history: lists.watchHistory.getWatchHistory.mock.calls,
    };
    // A playlist is asked for by id in tens, starting at page 0. The sources that were not chosen
    // must have no calls at all.
    expect(asked).toEqual({
      playlist: request === 'playlist' ? [[PLAYLIST, 10, 0]] : [],
      trending: request === 'trending' ? [['app-1']] : [],
      history: request === 'history' ? [[]] : [],
    });
    if (request === 'none') {
      expect([page.playlistVideos, page.showPlaylistLable]).toEqual([{}, false]);
    } else {
      expect([page.playlistVideos.videos, page.showPlaylistLable]).toEqual([list, true]);
      expect(page.playlistVideos.name).toBe(heading ?? 'Drama');
    }
    // The frame is told in every case, with an empty list when the key names no row, so it does
    // not depend on a row being found.
    expect(frame.setPlaylistVideo).toHaveBeenCalledWith(request === 'none' ? [] : list);
  });

  // Two similarly named settings are involved: `defaultPlaylists` holds the switch, here 0, and
  // `defaultPlaylist` holds the record that becomes the row. The 1 in the record does not turn the
  // request back on.
  it('trending off: no request and an empty row; a "defaultPlaylist" entry is the row record', async () => {
    const shared = { trending: { status: 1, keep: 'me' } };
    const { page, lists } = rowsFor('trending', {
      config: tenantWith({ defaultPlaylists: { trending: { status: 0 } }, defaultPlaylist: shared }),
    });
    await page.loadAllPlaylists();
    expect(lists.trending.getTrendingVideo).not.toHaveBeenCalled();
    // Identity is checked, not likeness: the row is the configuration's own object, so what the
    // page writes to it, here a name and an empty list, shows in the configuration too.
    expect(page.playlistVideos).toBe(shared.trending);
    expect(page.playlistVideos).toEqual({ status: 1, keep: 'me', name: 'Trending', videos: [] });
    expect(page.showPlaylistLable).toBe(false);
  });

  it.each([['trending'], ['watchhistory']])(
    'a failed %s read leaves the row empty; seasons, suggestions and key handler still follow',
    async (key) => {
      // The address also names a season, so the steps that follow the failed read have something
      // to load.
      const { page, lists, playlists, frame, dpad } = rowsFor(key, { url: `/ott/x/t-${SEASON}-${VIDEO}-${key}` });
      lists.trending.getTrendingVideo.mockRejectedValue({ code: 500 });
      lists.watchHistory.getWatchHistory.mockRejectedValue({ code: 500 });
      const season = { _id: SEASON, seriesName: 'Show', name: 'S1', videos: videos(1, 2) };
      playlists.getSeriesById.mockResolvedValue(season);
      playlists.getSeriesBySeriesName.mockResolvedValue([season]);
      await page.loadAllPlaylists();
      // The failed read left the row empty, and the season loaded afterwards filled it; an error
      // that broke off the loading would have left no videos here.
      expect(page.playlistVideos.videos).toEqual(season.videos);
      expect(page.seriesVideos).toEqual([season]);
      expect(frame.setPlaylistVideo).toHaveBeenCalledWith(season.videos);
      expect(dpad.regDpH).toHaveBeenCalled();
    },
  );

  describe('paging of the related row', () => {
    /** A playlist of `total` videos in pages of `limit`; `overlap` starts each later page that many videos early. */
    function playlistOf(total: number, { overlap = 0 } = {}) {
      // Page `delta` ends at (delta + 1) × limit and starts `overlap` videos early. With 25
      // videos, tens and an overlap of 5, page 1 is videos 6 to 20, five of which the row already
      // has, and page 2 is videos 16 to 25.
      const all = videos(1, total);
      return (_id: string, limit: number, delta: number) =>
        Promise.resolve({ _id: PLAYLIST, name: 'Drama', videos: all.slice(Math.max(0, delta * limit - overlap), (delta + 1) * limit) });
    }

    // Both visits receive the same object, as they would from a cache. Each page has to be added
    // to the row's own list: if the cached list grew instead, the second visit would begin with 20
    // videos rather than 10.
    it('a second visit over the same cached first answer starts again at its first page', async () => {
      const cached = { _id: PLAYLIST, name: 'Drama', videos: videos(1, 10) };
      const first = rowsFor(PLAYLIST);
      first.playlists.getPlaylistVideo.mockImplementation((_id: string, _limit: number, delta: number) =>
        Promise.resolve(delta === 0 ? cached : { videos: videos(11, 10) }),
      );
      await first.page.loadAllPlaylists();
      await first.page.loadNext(Promise.resolve(true), PLAYLIST);
      // The row has grown to 20 while the cached answer still holds its 10.
      expect([first.page.playlistVideos.videos!.length, cached.videos.length]).toEqual([20, 10]);
      TestBed.resetTestingModule();
      const second = rowsFor(PLAYLIST);
      second.playlists.getPlaylistVideo.mockImplementation((_id: string, _limit: number, delta: number) =>
        Promise.resolve(delta === 0 ? cached : { videos: videos(11, 10) }),
      );
      await second.page.loadAllPlaylists();
      await second.page.loadNext(Promise.resolve(true), PLAYLIST);
      expect(second.page.playlistVideos.videos!.map((v) => v._id)).toEqual(videos(1, 20).map((v) => v._id));
    });

    // Each case gives the row's length after the load and after every `loadNext`, then the pages
    // asked for. A page of fewer than ten ends the paging: 25 videos stop after page 2 brought
    // five, 10 need one empty page to find out, and 9 ask for nothing more. In the overlapping
    // case page 2 comes back full with ten, so another request is made; it asks for page 2 again
    // and adds nothing.
    it.each([
      ['25 videos', 25, {}, [10, 20, 25, 25], [0, 1, 2]],
      ['exactly 10: one empty page', 10, {}, [10, 10, 10], [0, 1]],
      ['9: no page', 9, {}, [9, 9], [0]],
      ['a page overlapping the row: nothing twice', 25, { overlap: 5 }, [10, 20, 25, 25], [0, 1, 2, 2]],
    ])('%s', async (_name, total, shape, counts, pages) => {
      const { page, playlists } = rowsFor(PLAYLIST);
      playlists.getPlaylistVideo.mockImplementation(playlistOf(total, shape));
      await page.loadAllPlaylists();
      const seen = [page.playlistVideos.videos!.length];
      for (let i = 1; i < counts.length; i++) {
        await page.loadNext(Promise.resolve(true), PLAYLIST);
        seen.push(page.playlistVideos.videos!.length);
      }
      expect(seen).toEqual(counts);
      // The third argument of the request is the page number.
      expect(playlists.getPlaylistVideo.mock.calls.map((call) => call[2])).toEqual(pages);
      const ids = page.playlistVideos.videos!.map((v) => v._id);
      // A set drops repeated ids, so equal sizes mean that no video stands in the row twice.
      expect(new Set(ids).size).toBe(ids.length);
    });

    it('one page at a time; none for a row without id or for a season; a failure keeps the row', async () => {
      const { page, playlists } = rowsFor(PLAYLIST);
      playlists.getPlaylistVideo.mockImplementation(playlistOf(30));
      await page.loadAllPlaylists();
      // One answer is held open so that a second `loadNext` can arrive while the first is still
      // waiting.
      const slow = later<unknown>();
      playlists.getPlaylistVideo.mockReturnValueOnce(slow.promise as Promise<never>);
      const first = page.loadNext(Promise.resolve(true), PLAYLIST);
      await page.loadNext(Promise.resolve(true), PLAYLIST);
      slow.resolve({ videos: videos(11, 10) });
      await first;
      // Two requests in all, the first load and a single page: the call made meanwhile asked for
      // nothing, and the row has its 20 videos.
      expect([playlists.getPlaylistVideo.mock.calls.length, page.playlistVideos.videos!.length]).toEqual([2, 20]);
      await page.loadNext(Promise.resolve(true), undefined);
      playlists.getPlaylistVideo.mockRejectedValueOnce({ code: 500 });
      await page.loadNext(Promise.resolve(true), PLAYLIST);
      // The call without an id made no request, so the count rises by one, for the failing page,
      // and the row keeps its 20 videos.
      expect([playlists.getPlaylistVideo.mock.calls.length, page.playlistVideos.videos!.length]).toEqual([3, 20]);
      // The season has 12 videos, more than a page of ten, yet its id must not be used to ask for
      // a playlist page: a season arrives whole.
      await page.loadContent({ _id: SEASON, seriesName: 'Show', name: 'S2', videos: videos(40, 12) });
      await page.loadNext(Promise.resolve(true), SEASON);
      expect(playlists.getPlaylistVideo).toHaveBeenCalledTimes(3);
    });
  });

  describe('seasons', () => {
    // The ampersand in the series name shows that the lookup receives the name as it stands, not
    // encoded.
    const seasons = [1, 2, 3].map((n) => ({ _id: hexId(0x500 + n), seriesName: 'A & B', name: `Season ${n}`, videos: videos(n * 100, 2) }));

    it('keep the series order though later seasons answer first, and the episode season is the chosen one', async () => {
      const { page, playlists } = rowsFor(PLAYLIST, { url: `/ott/x/t-${seasons[1]._id}-${VIDEO}-${PLAYLIST}` });
      playlists.getPlaylistVideo.mockResolvedValue({ _id: PLAYLIST, name: 'Drama', videos: videos(1, 3) });
      // The first season answers 30 ms after the others, so a strip filled in order of arrival
      // would put it last.
      const delays = new Map([[seasons[0]._id, 30]]);
      playlists.getSeriesById.mockImplementation(
        (id: string) => new Promise((resolve) => setTimeout(() => resolve(seasons.find((s) => s._id === id)), delays.get(id) ?? 0)),
      );
      // The lookup by name returns ids alone, so names and videos can only come from asking for
      // each season by its id.
      playlists.getSeriesBySeriesName.mockResolvedValue(seasons.map(({ _id }) => ({ _id })));
      await page.loadAllPlaylists();
      expect(playlists.getSeriesBySeriesName).toHaveBeenCalledWith('A & B');
      expect(page.seriesVideos.map((s) => s.name)).toEqual(['Season 1', 'Season 2', 'Season 3']);
      // The address names the second season, so it is the chosen one, and its videos take the
      // place of the playlist's in the related row.
      expect([page.activeId, page.seriesName, page.seasonName, page.playlistVideos.videos]).toEqual([
        seasons[1]._id,
        'A & B',
        'Season 2',
        seasons[1].videos,
      ]);
      const asked = playlists.getSeriesById.mock.calls.length;
      // Switching to another season uses the videos already held: the number of season requests
      // stays where it was before.
      await page.loadContent(seasons[2], new Event('click'));
      expect([page.activeId, page.playlistVideos.videos, playlists.getSeriesById.mock.calls.length]).toEqual([
        seasons[2]._id,
        seasons[2].videos,
        asked,
      ]);
    });

    // The season itself is found, which gives the series name, and the failure comes one step
    // later, at the list of all seasons. The loading must still finish, with the playlist's videos
    // in the row and an empty strip.
    it('a failed season list stops silently: the related row stays the key row', async () => {
      const { page, playlists } = rowsFor(PLAYLIST, { url: `/ott/x/t-${seasons[0]._id}-${VIDEO}-${PLAYLIST}` });
      const list = videos(1, 3);
      playlists.getPlaylistVideo.mockResolvedValue({ _id: PLAYLIST, name: 'Drama', videos: list });
      playlists.getSeriesById.mockResolvedValue(seasons[0]);
      playlists.getSeriesBySeriesName.mockRejectedValue({ code: 500 });
      await page.loadAllPlaylists();
      expect([page.playlistVideos.videos, page.seriesVideos, page.seriesName]).toEqual([list, [], 'A & B']);
    });
  });

  it('personal rows: entries without a backend id are left out; a failure leaves the row empty', async () => {
    const { page, lists } = rowsFor('playlist');
    const kept = video(5);
    // "short" and the 25 characters further on miss the length of 24 on either side, so both
    // entries fall out of their rows.
    lists.continueWatching.getContinueWatching.mockResolvedValue([entry(kept), entry(video(6, { _id: 'short' }))]);
    lists.watchLater.getWatchLater.mockResolvedValue([entry(kept), entry(video(7, { _id: 'x'.repeat(25) }))]);
    await page.loadAllPlaylists();
    // The personal rows may still be arriving when `loadAllPlaylists` is done, so their promises
    // are given time to finish.
    await settle();
    expect(page.continueWatching).toEqual([kept]);
    expect([page.watchLaterplaylistss.name, page.watchLaterplaylistss.videos]).toEqual(['Watch Later', [kept]]);
    // The same object is in both rows, and the watch-later list has marked it.
    expect(kept.watchLaterCheck).toBe(true);

    // The row held one video from the load before, so an empty row now means that the failure
    // cleared it, not that it was never filled.
    lists.continueWatching.getContinueWatching.mockRejectedValue({ code: 500 });
    await page.loadContinueWatching();
    expect(page.continueWatching).toEqual([]);
  });

  it('marks: set and cleared by the list read, kept on a failed read, and a tap during the read wins', async () => {
    const { page, lists } = rowsFor('playlist');
    // One video starts unmarked and is on the list, another starts marked and is not; the first
    // pass has to turn both round.
    const [saved, gone, tapped] = [video(1), video(2, { watchLaterCheck: true }), video(3)];
    lists.watchLater.getWatchLater.mockResolvedValue([entry(saved)]);
    await page.watchLaterChecks([saved, gone]);
    expect([saved.watchLaterCheck, gone.watchLaterCheck]).toEqual([true, false]);

    lists.watchLater.getWatchLater.mockRejectedValue({ code: 500 });
    await page.watchLaterChecks([saved]);
    // A failed read says nothing about the list, so the mark stays instead of being cleared.
    expect(saved.watchLaterCheck).toBe(true);

    const read = later<unknown>();
    lists.watchLater.getWatchLater.mockReturnValue(read.promise);
    // The pass starts with the tap count at 0. The save that follows records the video at tap 1,
    // and since 1 is greater than 0 the empty list that arrives afterwards does not clear the
    // mark.
    const pass = page.watchLaterChecks([tapped]);
    // The toggle service is a fake, so the mark it would have set is set by hand. It has to happen
    // before the read is answered, or there would be no race to test.
    tapped.watchLaterCheck = true;
    page.onSaveVideo(tapped);
    read.resolve([]);
    await pass;
    expect(tapped.watchLaterCheck).toBe(true);
  });

  it('save and remove go through the watch-later toggle with the player toast', () => {
    const { page, toggle } = rowsFor('playlist');
    const v = video(1);
    page.onSaveVideo(v);
    page.onRemoveSavedVideo(v);
    page.toggleWatchLater(v);
    const style = { duration: 2000, position: 'middle', cssClass: 'authTosterMessage', closeButton: true };
    // All three hand over the same toast style; `toggle` also receives the event, undefined here,
    // and a final false.
    expect([toggle.save.mock.calls[0], toggle.remove.mock.calls[0], toggle.toggle.mock.calls[0]]).toEqual([
      [v, style],
      [v, style],
      [v, undefined, style, false],
    ]);
  });

  // A row's own id goes out as the playlist id, except for a season: there it is the series id,
  // and the playlist id is the one from the page's address. Rows without an id send an empty
  // playlist id.
  it.each([
    ['a playlist page', { _id: PLAYLIST, name: 'Drama' }, { playlistId: PLAYLIST, playlistName: 'Drama', seriesId: '' }],
    [
      'a season',
      { _id: SEASON, name: 'Season 2', seriesName: 'Show' },
      { playlistId: PLAYLIST, playlistName: 'Season 2', seriesId: SEASON, seriesName: 'Show', seasonName: 'Season 2' },
    ],
    ['trending', { name: 'Popular Videos' }, { playlistId: '', playlistName: 'Popular Videos', seriesId: '' }],
    ['watch history', { name: 'Watch History', type: 'Watch History' }, { playlistId: '', playlistName: 'Watch History', seriesId: '' }],
    ['a personal row', {}, { playlistId: '', seriesId: '' }],
  ])('details from %s', (_name, row, expected) => {
    const { page, common, frame } = rowsFor(PLAYLIST);
    // It has to be cancelable, because `preventDefault` has no effect on other events and the
    // check on it would fail.
    const event = new Event('click', { cancelable: true });
    page.details(video(9, { title: 'Nine', genres: ['a', 'b'] }), 'tile-1', row, 3, event);
    expect(frame.pauseVideo).toHaveBeenCalled();
    expect(event.defaultPrevented).toBe(true);
    // The genres are joined with a hyphen. `expected` is spread last so that it overrides the
    // names above, and this comparison treats a property that is undefined like one that is
    // absent.
    expect(common.goToPage).toHaveBeenCalledWith('player', {
      genres: 'a-b',
      title: 'Nine',
      _id: video(9)._id,
      seasonName: (row as { name?: string }).name,
      seriesName: (row as { seriesName?: string }).seriesName,
      playlistName: undefined,
      ...expected,
    });
  });
});

describe('PlayerPage remote', () => {
  // The platform row is a desktop browser, so it is `deviceType` alone that makes these tests a
  // television.
  const TV = { row: PLATFORM_ROWS['desktop'], deviceType: 'androidTv' };
  const on = { status: 1 };

  afterEach(() => {
    TestBed.resetTestingModule();
    document.onkeydown = null;
  });

  it('off a television the entry sets no keys', () => {
    const { page, dpad } = setUp();
    page.setDpadArr();
    expect([dpad.setup.mock.calls.length, dpad.headId, dpad.defaultAction]).toEqual([0, undefined, {}]);
  });

  // What a key does depends on the state. From the poster it goes through the play decision; with
  // the frame showing and the video paused it plays the frame directly; while playing it pauses.
  // The arrows seek ten seconds either way.
  it.each([
    ['left', false, true, 'seek', -10],
    ['right', false, true, 'seek', 10],
    ['enter', false, true, 'decision', undefined],
    ['126', false, true, 'decision', undefined],
    ['enter', true, true, 'play', undefined],
    ['127', true, true, 'play', undefined],
    ['85', true, false, 'pause', undefined],
    ['126', true, false, 'pause', undefined],
  ])('key %s (playing %s, paused %s): %s', (key, playing, paused, outcome, seconds) => {
    const { page, dpad, frame, decision, attachFrame } = setUp(TV);
    attachFrame();
    page.playingVideo = video(1);
    page.videoPlaying = playing;
    frame.isVideoPause = paused;
    page.setDpadArr();
    expect([dpad.setup.mock.calls.length, dpad.headId]).toEqual([1, 'player_header']);
    // The action is called directly from the table that the page filled, so no key event or real
    // remote service is involved.
    dpad.defaultAction[key]!();
    const seen = {
      seek: frame.seekToTime.mock.calls[0]?.[0],
      decision: decision.playVideo.mock.calls.length,
      play: frame.playVideoEvent.mock.calls.length,
      pause: frame.pauseVideo.mock.calls.length,
    };
    // All four outcomes are compared at once, so a key that did its own work and another's besides
    // would fail.
    expect(seen).toEqual({
      seek: outcome === 'seek' ? seconds : undefined,
      decision: outcome === 'decision' ? 1 : 0,
      play: outcome === 'play' ? 1 : 0,
      pause: outcome === 'pause' ? 1 : 0,
    });
  });

  it('the grid: seasons, related, Continue Watching without the playing tile, Watch Later; later rows rebuild it', async () => {
    const seasons = [1, 2, 3].map((n) => ({ _id: hexId(0x600 + n), seriesName: 'Show', name: `S${n}`, videos: [video(n)] }));
    const config = {
      _id: 't',
      defaultPlaylists: { continueWatching: on, watchLater: { status: 1 }, moreLikeThis: on },
    };
    const { page, playlists, lists, dpad, attachFrame } = setUp({ ...TV, config, url: `/ott/x/t-${seasons[0]._id}-${VIDEO}-playlist` });
    attachFrame();
    page.parseUrl();
    const playing = video(0x71);
    page.playingVideo = playing;
    playlists.getSeriesById.mockImplementation((id: string) => Promise.resolve(seasons.find((s) => s._id === id)));
    playlists.getSeriesBySeriesName.mockResolvedValue(seasons);
    // Continue Watching is held back while the other rows arrive, so the grid is first built
    // without it.
    const continueList = later<unknown>();
    lists.continueWatching.getContinueWatching.mockReturnValue(continueList.promise);
    lists.watchLater.getWatchLater.mockResolvedValue([entry(video(9))]);
    await page.loadAllPlaylists();
    await settle();
    const ids = () => dpad.elementArr.map((row) => row.map((element) => element.id));
    // Three rows without Continue Watching. An id joins the video or season id to its place in the
    // row, and Watch Later adds its own ending, so the same video in two rows still has two
    // different ids.
    expect(ids()).toEqual([seasons.map((s, i) => `${s._id}_${i}`), [`${video(1)._id}_0`], [`${video(9)._id}_0_watchLater`]]);
    expect(dpad.elementArr.map((row) => row[0].type)).toEqual(['season', 'moreFrom', 'watchLater']);
    // A season's element carries the season and the whole strip, so the remote can open it without
    // looking it up.
    expect(dpad.elementArr[0][2]).toMatchObject({ index: 2, season: seasons[2], series: page.seriesVideos });

    // The row arriving late goes to the remote as a rebuild (where the focus follows its element).
    const builds = dpad.setGrid.mock.calls.length;
    continueList.resolve([entry(playing), entry(video(8))]);
    await settle();
    // The playing video was at place 0 and is left out, but the next one keeps its place 1 in the
    // id; numbering the remaining tiles afresh would give 0. The row takes the third place, ahead
    // of Watch Later.
    expect(ids()[2]).toEqual([`${video(8)._id}_1_continueWatching`]);
    expect(dpad.setGrid.mock.calls.length).toBe(builds + 1);
  });

  // The address names both a season and a playlist, and the playlist would answer, so it is the
  // switch that keeps the two rows out. Watch Later is missing because this configuration has no
  // entry for it.
  it('"moreLikeThis" off: neither seasons nor related row; Continue Watching comes first', async () => {
    const config = { _id: 't', defaultPlaylists: { continueWatching: on, moreLikeThis: { status: 0 } } };
    const { page, playlists, lists, dpad } = setUp({ ...TV, config, url: `/ott/x/t-${hexId(0x601)}-${VIDEO}-${hexId(0x9a)}` });
    page.parseUrl();
    page.playingVideo = video(0x71);
    playlists.getPlaylistVideo.mockResolvedValue({ _id: hexId(0x9a), name: 'Drama', videos: [video(1)] });
    lists.continueWatching.getContinueWatching.mockResolvedValue([entry(video(4))]);
    await page.loadAllPlaylists();
    await settle();
    expect(dpad.elementArr.map((row) => row.map((element) => element.type))).toEqual([['continueWatching']]);
  });
});

describe('PlayerPage trailer, sharing and casting', () => {
  const URLS = [{ src: 'https://media.example/v.m3u8', type: 'application/x-mpegURL' }];

  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
    document.onkeydown = null;
  });

  // The address cannot be read, so the entry loads no video, but the system version is still read.
  // The desktop row shows no Cast because it does not keep stream addresses.
  it.each([
    ['androidApp', '11', true],
    ['androidApp', '12', false],
    ['iosApp', '11.2.1', true],
    ['iosApp', undefined, true],
    ['television', '12', false],
    ['desktop', undefined, false],
    ['iosBrowser', undefined, true],
  ])('Cast on %s reporting %s: shown %s', async (row, osVersion, shown) => {
    const { page } = setUp({ row: PLATFORM_ROWS[row], osVersion, url: '/ott/x/bad' });
    page.ionViewWillEnter();
    await settle();
    // Whatever the version, Cast stays hidden while there is no stream address.
    expect(page.showCast).toBe(false);
    page.settingNewVideoUrls(URLS);
    expect(page.showCast).toBe(shown);
  });

  // A missing address, an empty one and one with a script scheme all count as no trailer, so the
  // control does not offer what the frame would refuse.
  it('the trailer control follows what the frame would load', () => {
    const { page } = setUp();
    expect(
      [undefined, '', 'javascript:alert(1)', 'https://media.example/trailer'].map((trailerUrl) =>
        page.hasTrailer(video(1, { trailerUrl })),
      ),
    ).toEqual([false, false, false, true]);
  });

  it('trailer on loads the trailer page unplayed; off brings the poster back over the paused video page', () => {
    const { page, frame, attachFrame, decision } = setUp();
    attachFrame();
    const v = video(1, { trailerUrl: 'https://media.example/trailer' });
    page.playingVideo = v;
    page.watchTrailer(v, true);
    // The frame is shown at once and without the spinner, since no play is waiting: the trailer
    // page is merely loaded and the viewer starts it there.
    expect([page.videoPlaying, page.loaderGif, decision.trailerPlay, frame.setVideo.mock.calls.at(-1)]).toEqual([
      true,
      false,
      true,
      [v, true],
    ]);
    expect(frame.playVideo).not.toHaveBeenCalled();
    // The shared fake lacks this method, so it is added here to see the trailer being paused on
    // the way back.
    const frameWithTrailer = frame as typeof frame & { pauseVideoTrailer?: () => void };
    frameWithTrailer.pauseVideoTrailer = vi.fn();
    page.watchTrailer(v, false);
    // The frame is given the ordinary video again, with false, although the poster covers it; a
    // later play then finds the right page loaded.
    expect([page.videoPlaying, decision.trailerPlay, frame.setVideo.mock.calls.at(-1)]).toEqual([false, false, [v, false]]);
    expect(frameWithTrailer.pauseVideoTrailer).toHaveBeenCalled();
  });

  describe('share links', () => {
    const PAGE = `/ott/x/t-${VIDEO}-trending`;
    // The title hides a control character, which must be gone from the links, and both texts hold
    // signs such as "&" and "#" that would cut a link short if they were not encoded.
    const v = video(1, { title: 'Tom\u0008 & Jerry', description: 'Cats #1 & dogs' });
    // Opens all four targets in a fixed order and returns the address and the window features of
    // each call, leaving out the window name. Opening is mocked, so nothing navigates.
    const links = (config: Record<string, unknown>, shared = v) => {
      const { page } = setUp({ config, url: PAGE });
      const open = vi.spyOn(window, 'open').mockImplementation(() => null);
      for (const target of ['whatsapp', 'facebook', 'twitter', 'mail'] as const) page.shareOnDesktop(target, shared);
      return open.mock.calls.map((call) => [call[0], call[2]]);
    };
    const T = 'Tom%20%26%20Jerry';
    const D = 'Cats%20%231%20%26%20dogs';

    it('carry the encoded title, description and address, and open without a way back', () => {
      // The configured address ends in a slash and the page's path begins with one; the shared
      // address must have a single slash there.
      const U = encodeURIComponent('https://watch.example' + PAGE);
      expect(links({ _id: 'tenant', appUrl: 'https://watch.example/' })).toEqual([
        // A web address opens as the browser writes it (blanks as %20).
        [new URL(`https://api.whatsapp.com/send?text=Watch now%0D%0A ${T}%0D%0A ${D}%0D%0A ${U}`).href, 'noopener,noreferrer'],
        [`https://www.facebook.com/sharer/sharer.php?u=${U}`, 'noopener,noreferrer'],
        [new URL(`https://twitter.com/share?url=${U}&text=Watch now%0D%0A ${T}%0D%0A ${D}%0D%0A `).href, 'noopener,noreferrer'],
        [`mailto:?subject=${T}&body=Watch now%0D%0A ${T}%0D%0A ${D}%0D%0A ${U}`, 'noopener,noreferrer'],
      ]);
    });

    it.each([
      ['no appUrl', {}],
      ['a javascript: appUrl', { appUrl: 'javascript:alert(1)' }],
    ])('%s: the share page of the tenant, and no description shares an empty line', (_name, extra) => {
      const U = encodeURIComponent(`http://127.0.0.1:3100/share/tenant`);
      // The first and third places are skipped; a web link and the mail link are enough to show
      // which address was chosen.
      const [, facebook, , mail] = links(
        { _id: 'tenant', ...extra },
        video(2, { title: 'Two', description: undefined as unknown as string }),
      );
      expect([facebook[0], mail[0]]).toEqual([
        `https://www.facebook.com/sharer/sharer.php?u=${U}`,
        `mailto:?subject=Two&body=Watch now%0D%0A Two%0D%0A %0D%0A ${U}`,
      ]);
    });

    // The store address wins when it is a usable web address; otherwise the sheet shares the
    // page's own address under `appUrl`.
    it.each([
      ['a store address', { appPlayStoreUrl: 'https://store.example/app', appUrl: 'https://watch.example' }, 'https://store.example/app'],
      ['a javascript: store address', { appPlayStoreUrl: 'javascript:x', appUrl: 'https://watch.example' }, `https://watch.example${PAGE}`],
    ])('the share sheet with %s', async (_name, extra, url) => {
      const { page, shareSheet } = setUp({ config: { _id: 'tenant', ...extra }, url: PAGE });
      page.playingVideo = v;
      await page.openSocial();
      expect(shareSheet.share).toHaveBeenCalledWith({
        title: 'Watch Now - Tom & Jerry',
        text: 'Cats #1 & dogs',
        url,
        dialogTitle: 'Install App To Watch Now',
      });
      // Closing the sheet rejects the share. That is an ordinary end, so `openSocial` must still
      // resolve and not pass the error on.
      shareSheet.share.mockRejectedValueOnce(new Error('cancelled'));
      await expect(page.openSocial()).resolves.toBeUndefined();
    });
  });

  // Once the video is loaded on the receiver, the local one is paused. If the picker was closed,
  // play goes on only where the video itself was playing, not from the poster or over the trailer.
  // The other failures leave the frame alone.
  it.each([
    ['loaded, while playing', 'loaded', true, false, 'pause'],
    ['loaded, from the poster', 'loaded', false, false, 'pause'],
    ['picker closed while playing', 'no-session', true, false, 'play'],
    ['picker closed from the poster', 'no-session', false, false, 'nothing'],
    ['picker closed over the trailer', 'no-session', true, true, 'nothing'],
    ['load failed', 'load-failed', true, false, 'nothing'],
    ['no sender', 'no-sender', true, false, 'nothing'],
    ['sender would not start', 'init-failed', true, false, 'nothing'],
  ] as const)('cast: %s', async (_name, outcome, playing, trailer, expected) => {
    const { page, castSender, frame, attachFrame, decision } = setUp();
    attachFrame();
    page.playingVideo = video(1);
    // Set directly, because `settingNewVideoUrls` would drop the addresses on this wide desktop.
    page.playerUrls = URLS;
    page.videoPlaying = playing;
    decision.trailerPlay = trailer;
    castSender.cast.mockResolvedValue(outcome);
    await page.cast();
    expect(castSender.cast).toHaveBeenCalledWith(URLS[0].src, URLS[0].type);
    // A pause is looked for first, so the word "play" also says that no pause took place.
    const seen = frame.pauseVideo.mock.calls.length ? 'pause' : frame.playVideo.mock.calls.length ? 'play' : 'nothing';
    expect(seen).toBe(expected);
  });

  // Each round breaks one condition and keeps the other, so neither can hide behind the other.
  it('cast: a viewer not verified, or no stream address, casts nothing', async () => {
    for (const [viewer, urls] of [
      [{ _id: 'v', verified: 'true' }, URLS],
      [{ _id: 'v', verified: true }, []],
    ] as const) {
      const { page, castSender, attachFrame } = setUp({ viewer });
      attachFrame();
      page.playingVideo = video(1);
      page.playerUrls = [...urls];
      await page.cast();
      expect(castSender.cast).not.toHaveBeenCalled();
      TestBed.resetTestingModule();
    }
  });

  // Both requests are open together and the older one is answered last. Its videos must not
  // replace those of the newer press.
  it('more from cast: the tenant id goes as "app-id"; the last press wins; a failure says so', async () => {
    const { page } = setUp({ config: { _id: 'tenant-config-id' } });
    const http = TestBed.inject(HttpTestingController);
    const first = page.getMoreFromCast('Ann & Bo');
    // The panel takes the new name and an empty list at once, before any answer, so it does not
    // show the previous person's videos under the new name.
    expect(page.resp).toEqual({ name: 'Ann & Bo', videos: [] });
    const second = page.getMoreFromCast('Cy');
    const [ann, cy] = http.match(() => true);
    expect(ann.request.urlWithParams).toMatch(/\/drives\/videos\/\?name=Ann%20%26%20Bo$/);
    expect(ann.request.headers.get('app-id')).toBe('tenant-config-id');
    // The newer request is answered first on purpose; in the other order, a page that simply kept
    // the last answer would pass as well.
    cy.flush({ data: [video(7)] });
    ann.flush({ data: [video(8)] });
    await Promise.all([first, second]);
    expect(page.resp).toEqual({ name: 'Cy', videos: [video(7)] });

    // The failed request still resolves. The panel keeps the name that was pressed and gains an
    // error text beside its empty list.
    const failing = page.getMoreFromCast('Dee');
    http.expectOne(() => true).flush('no', { status: 500, statusText: 'Server Error' });
    await failing;
    expect(page.resp).toEqual({ name: 'Dee', videos: [], error: 'Could not load videos.' });
  });
});
