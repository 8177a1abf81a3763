import { EnvironmentInjector, PendingTasks, runInInjectionContext } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AdmobService } from '../../services/admob/admob.service';
import { VideoRecord } from '../../services/catalogue/catalogue.model';
import { hexId, video } from '../../services/catalogue/catalogue.testing';
import { CommonService } from '../../services/common/common.service';
import { DpadHandlerService } from '../../services/dpad/dpad-handler.service';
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
import { AUTOPLAY_DELAY_MS, PlayerPage } from './player.page';

const SEASON = hexId(0x5e);
const VIDEO = hexId(0x71);

function later<T>() {
  let resolve!: (value: T) => void;
  let reject!: (err: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}
const settle = async () => {
  for (let i = 0; i < 40; i++) await Promise.resolve();
};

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

  it('dates read as "Mon DD YYYY" in local time, and nothing for no date', () => {
    expect([shortDate(new Date(2023, 0, 5)), shortDate('2024-01-02T09:30:00'), shortDate('soon'), shortDate('')]).toEqual([
      'Jan 05 2023',
      'Jan 02 2024',
      '',
      '',
    ]);
  });
});

function setUp({
  row = PLATFORM_ROWS['desktop'],
  url = `/ott/x/t-${VIDEO}-popularnow`,
  viewer = { _id: 'viewer-1', verified: true } as Record<string, unknown>,
  config = { _id: 'tenant', autoPlay: true } as Record<string, unknown> | null,
  deviceType = '',
} = {}) {
  const videoAnswer = later<VideoRecord | undefined>();
  const playlists = {
    getVideoById: vi.fn(() => videoAnswer.promise),
    getPlaylistVideo: vi.fn((_id: string, _limit: number, _delta: number): Promise<unknown> => Promise.resolve(undefined)),
    getSeriesById: vi.fn((_id: string): Promise<unknown> => Promise.resolve(undefined)),
    getSeriesBySeriesName: vi.fn((_name: string): Promise<unknown> => Promise.resolve(undefined)),
  };
  const lists = {
    watchLater: { getWatchLater: vi.fn((): Promise<unknown> => Promise.resolve([])) },
    continueWatching: { getContinueWatching: vi.fn((): Promise<unknown> => Promise.resolve([])) },
    watchHistory: { getWatchHistory: vi.fn((): Promise<unknown> => Promise.resolve([])) },
    trending: { top10Videos: [video(3)], getTrendingVideo: vi.fn((_appId: string): Promise<unknown> => Promise.resolve([])) },
  };
  const toggle = { toggle: vi.fn(), save: vi.fn(), remove: vi.fn() };
  const seo = { setSEOTags: vi.fn(() => Promise.resolve()), seoLdJson: vi.fn(), setImageWidth: () => 'w350' };
  const wac = {
    configuration: config ?? undefined,
    domainName: 'https://tv.example',
    setConfiguration: vi.fn(() => Promise.resolve(true)),
  };
  const keepAwake = { keepAwake: vi.fn(() => Promise.resolve()), allowSleep: vi.fn(() => Promise.resolve()) };
  const admob = { initialize: vi.fn(() => Promise.resolve()), showBanner: vi.fn() };
  const decision = {
    attach: vi.fn(),
    detach: vi.fn(),
    loadPackages: vi.fn(() => Promise.resolve()),
    playVideo: vi.fn(() => Promise.resolve()),
    startPlay: vi.fn(),
  };
  const common = { tab: '', deviceType, goToPage: vi.fn() };
  const dpad = { regDpH: vi.fn(() => (document.onkeydown = dpadHandler)) };
  const dpadHandler = () => undefined;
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
      { provide: UserService, useValue: { getLocalUser: () => viewer } },
      { provide: Router, useValue: { url } },
      { provide: PendingTasks, useValue: tasks },
      { provide: DOCUMENT, useValue: document },
    ],
  });
  const page = runInInjectionContext(TestBed.inject(EnvironmentInjector), () => new PlayerPage());
  const frame = { pauseVideo: vi.fn(), setVideo: vi.fn(() => true), playVideo: vi.fn(), setPlaylistVideo: vi.fn() };
  const attachFrame = () => (page.iframe = frame as unknown as IframeComponent);
  return {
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
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
    document.onkeydown = null;
  });

  it('an entry keeps the device awake, reads the address, loads the video and the packages, and shows the banner', async () => {
    const { page, videoAnswer, playlists, keepAwake, decision, admob, common, attachFrame, frame } = setUp();
    expect(common.tab).toBe('player');
    attachFrame();
    page.ionViewWillEnter();
    expect(playlists.getVideoById).toHaveBeenCalledWith(VIDEO);
    expect([keepAwake.keepAwake, decision.loadPackages, admob.initialize, admob.showBanner].map((f) => f.mock.calls.length)).toEqual([
      1, 1, 1, 1,
    ]);
    const v = video(1, { releaseDate: '', createdAt: '2023-01-05T12:00:00' });
    videoAnswer.resolve(v);
    await settle();
    expect([page.loaded, page.playingVideo, page.releaseDate]).toEqual([true, v, 'Jan 05 2023']);
    expect(frame.pauseVideo).toHaveBeenCalled();
    expect(frame.setVideo).toHaveBeenCalledWith(v, false);
  });

  it('an address it cannot read stops the entry: no request, no packages, no banner', () => {
    const { page, playlists, decision, admob, keepAwake } = setUp({ url: `/ott/x/t-${VIDEO}` });
    page.ionViewWillEnter();
    expect([playlists.getVideoById, decision.loadPackages, admob.showBanner].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
    expect([keepAwake.keepAwake.mock.calls.length, page.loaded]).toEqual([1, false]);
  });

  it('a failed video request leaves the skeleton, without frame or autoplay', async () => {
    vi.useFakeTimers();
    const { page, videoAnswer, attachFrame, frame, decision } = setUp();
    attachFrame();
    page.ionViewWillEnter();
    videoAnswer.reject({ code: 500 });
    await vi.advanceTimersByTimeAsync(5000);
    expect([page.loaded, frame.setVideo.mock.calls.length, decision.playVideo.mock.calls.length]).toEqual([false, 0, 0]);
  });

  it('an address that did not pass leaves the poster with its message', async () => {
    const { page, videoAnswer, attachFrame, frame } = setUp();
    frame.setVideo.mockReturnValue(false);
    attachFrame();
    page.ionViewWillEnter();
    videoAnswer.resolve(video(1));
    await settle();
    expect([page.cannotPlay, page.videoPlaying]).toEqual([true, false]);
  });

  describe('autoplay rule', () => {
    it.each([
      ['a verified viewer with autoplay on', { _id: 'v', verified: true }, { _id: 't', autoPlay: true }, 1],
      ['verified given as the text "true"', { _id: 'v', verified: 'true' }, { _id: 't', autoPlay: true }, 0],
      ['a guest', {}, { _id: 't', autoPlay: true }, 0],
      ['autoplay off', { _id: 'v', verified: true }, { _id: 't', autoPlay: false }, 0],
      ['no configuration yet', { _id: 'v', verified: true }, null, 0],
    ])('%s', async (_name, viewer, config, plays) => {
      vi.useFakeTimers();
      const { page, videoAnswer, decision, attachFrame } = setUp({ viewer, config });
      attachFrame();
      page.ionViewWillEnter();
      videoAnswer.resolve(video(1));
      await vi.advanceTimersByTimeAsync(AUTOPLAY_DELAY_MS - 1);
      expect(decision.playVideo).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(decision.playVideo).toHaveBeenCalledTimes(plays);
    });

    it('a screen destroyed before the timer ends plays nothing, and its frame retries stop', async () => {
      vi.useFakeTimers();
      const { page, videoAnswer, decision, attachFrame, frame } = setUp();
      page.ionViewWillEnter();
      videoAnswer.resolve(video(1));
      await vi.advanceTimersByTimeAsync(250);
      page.ngOnDestroy();
      attachFrame();
      await vi.advanceTimersByTimeAsync(5000);
      expect([decision.playVideo.mock.calls.length, frame.setVideo.mock.calls.length]).toEqual([0, 0]);
    });
  });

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

  it('the page being ready starts a waiting play; ready before any play does nothing', () => {
    const { page, decision } = setUp();
    page.hideSpinner();
    expect(decision.startPlay).not.toHaveBeenCalled();
    page.loaderGif = true;
    page.hideSpinner();
    expect([decision.startPlay.mock.calls.length, page.loaderGif]).toEqual([1, false]);
  });

  it('on destroy the key handler goes off only while this screen installed the one in place', async () => {
    const { page, videoAnswer, attachFrame, dpadHandler } = setUp({ row: PLATFORM_ROWS['television'], deviceType: 'androidTv' });
    attachFrame();
    page.ionViewWillEnter();
    videoAnswer.resolve(video(1));
    await settle();
    expect(document.onkeydown).toBe(dpadHandler);
    page.ngOnDestroy();
    expect(document.onkeydown).not.toBe(dpadHandler);
    expect(document.onkeydown).toBeTypeOf('function');

    const later = () => undefined;
    TestBed.resetTestingModule();
    const second = setUp({ row: PLATFORM_ROWS['television'], deviceType: 'androidTv' });
    second.attachFrame();
    second.page.ionViewWillEnter();
    second.videoAnswer.resolve(video(1));
    await settle();
    document.onkeydown = later; // a newer screen's handler
    second.page.ngOnDestroy();
    expect(document.onkeydown).toBe(later);
  });

  it('stream addresses count in a phone application and a narrow window, not in a wide desktop browser', () => {
    const urls = [{ src: 'https://cdn.example/1.m3u8', type: 'application/x-mpegURL' }];
    const phone = setUp({ row: PLATFORM_ROWS['androidApp'] }).page;
    phone.settingNewVideoUrls(urls);
    TestBed.resetTestingModule();
    const desktop = setUp({ row: { ...PLATFORM_ROWS['desktop'], width: 1200 } }).page;
    desktop.settingNewVideoUrls(urls);
    expect([phone.playerUrls, desktop.playerUrls]).toEqual([urls, []]);
  });

  it('a server render holds the page for the video and its tags, with no frame, timers or keep-awake', async () => {
    vi.useFakeTimers();
    const { page, videoAnswer, seo, tasks, keepAwake, decision, admob } = setUp({
      row: PLATFORM_ROWS['server'],
      url: `/ott/x/t-${VIDEO}-k`,
    });
    const init = page.ngOnInit();
    page.ionViewWillEnter();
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
    expect(tasks.done).toHaveBeenCalledTimes(1);
    expect(seo.setSEOTags).toHaveBeenCalledWith(
      v.title,
      v.description,
      'assets/imgs/horizontal.png',
      `https://tv.example/ott/x/t-${VIDEO}-k`,
      ['a', 'b'],
    );
    expect(seo.seoLdJson).toHaveBeenCalledWith({ _id: 'tenant', autoPlay: true }, 'player', {
      thumbnailUrl: '',
      duration: 900,
      goLiveTime: '2024-01-02',
    });
    expect(vi.getTimerCount()).toBe(0);
    expect([keepAwake.keepAwake, decision.loadPackages, admob.showBanner].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
  });

  it('top-10 marks and image widths', () => {
    const { page } = setUp();
    expect([page.isTop10Video(video(3)._id), page.isTop10Video(video(4)._id), page.w400Replace('https://i.example/w400/w400.png')]).toEqual(
      [true, false, 'https://i.example/w350/w400.png'],
    );
  });
});
