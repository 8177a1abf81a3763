/*
 * Runs the player screen through presses, late answers, trailers and departures, and checks what
 * each page loaded in its frame was sent. One builder creates the screen over faked services and
 * returns small steps that a test calls in the order it wants events to happen: the video arrives,
 * the viewer presses play, the rows answer, the page reports ready, time passes. The video, the
 * watch-later list and, on request, the purchase check stay pending until a test resolves them, so
 * each race can be staged exactly. Timers are faked while promises and immediates stay real, so
 * steps that move the clock also settle the awaits behind it.
 */
import { ElementRef, EnvironmentInjector, PendingTasks, runInInjectionContext } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { Subject } from 'rxjs';
import { ModalController, ToastController } from '../../interface-kit/overlays';
import { AdmobService } from '../../services/admob/admob.service';
import { VideoRecord } from '../../services/catalogue/catalogue.model';
import { hexId, video } from '../../services/catalogue/catalogue.testing';
import { CommonService } from '../../services/common/common.service';
import { ContinueWatchingService } from '../../services/continue-watching/continue-watching.service';
import { DpadHandlerService } from '../../services/dpad/dpad-handler.service';
import { CastOutcome, CastSenderService } from '../../services/native/cast-sender.service';
import { DeviceBridgeService } from '../../services/native/device-bridge.service';
import { ImmersiveBridgeService } from '../../services/native/immersive-bridge.service';
import { KeepAwakeBridgeService } from '../../services/native/keep-awake-bridge.service';
import { ScreenOrientationBridgeService } from '../../services/native/screen-orientation-bridge.service';
import { ShareSheetService } from '../../services/native/share-sheet.service';
import { OrderService } from '../../services/order/order.service';
import { PaymentService } from '../../services/payment/payment.service';
import { FakePlatform, PLATFORM_ROWS } from '../../services/platform/platform.testing';
import { PlatformService } from '../../services/platform/platform.service';
import { PlaylistService } from '../../services/playlist/playlist.service';
import { SeedService } from '../../services/seed/seed.service';
import { SeoService } from '../../services/seo/seo.service';
import { TrendingService } from '../../services/trending/trending.service';
import { UserService } from '../../services/user/user.service';
import { WacConfigService } from '../../services/wac-config/wac-config.service';
import { WatchHistoryService } from '../../services/watch-history/watch-history.service';
import { WatchLaterService } from '../../services/watch-later/watch-later.service';
import { WatchLaterToggleService } from '../../services/watch-later-toggle/watch-later-toggle.service';
import { provideChangeDetectorStub } from '../../testing/change-detector.testing';
import { AdvtConfigsService } from './advt-configs/advt-configs.service';
import { IframeComponent } from './iframe/iframe.component';
import { PLAY_DELAY_MS, PlayDecision } from './play-decision';
import { AUTOPLAY_DELAY_MS } from './player-loading';
import { PlayerPage } from './player.page';

/**
 * The same id goes into the record, both embed addresses and the router's url, so the video the
 * screen reads from its address is the one the fake playlist answers with.
 */
const VIDEO = hexId(0x71);
const ORIGIN = 'https://media.example';
const PAGE = `${ORIGIN}/embed/${VIDEO}`;
const TRAILER = `${ORIGIN}/trailer/${VIDEO}`;
/**
 * The fake service answers with these adverts for every video, so their absence from an expected
 * list shows that the video's own `AVOD` flag decided it.
 */
const ADVERTS = [{ vastUrl: 'https://ads.example/tag', interval: 60 }];

function deferred<T>() {
  // A promise executor runs synchronously, so `resolve` is assigned before the function returns;
  // the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}
/** Lets answers, imports and the screen's awaits run to their end. */
const settle = async () => {
  // Each turn of `setImmediate` lets the queued promise callbacks drain, and thirty turns cover
  // chains of awaits and imports. It must stay out of the faked timers, or this loop would never
  // finish.
  for (let i = 0; i < 30; i++) await new Promise<void>((done) => setImmediate(done));
};

interface Options {
  /**
   * Spread last over the default record, one level deep: a given `webhookResponse` replaces the
   * whole object, not just its `playerUrl`.
   */
  shown?: Partial<VideoRecord>;
  config?: Record<string, unknown>;
  /** The purchase check waits for the test. */
  slowCheck?: boolean;
  deviceType?: string;
}

/**
 * The player screen with its real play decision and its real frame bridge,
 * whose frame is a window that records what each loaded page received. The
 * viewer's watch-later list (read before the frame's set-up) answers when
 * the test says so.
 */
function setUp({ shown = {}, config = {}, slowCheck = false, deviceType = '' }: Options = {}) {
  const subject: VideoRecord = video(1, { _id: VIDEO, webhookResponse: { playerUrl: PAGE }, trailerUrl: TRAILER, ...shown });
  const videoAnswer = deferred<VideoRecord | undefined>();
  const watchLater = deferred<unknown[]>();
  // Consulted only with `slowCheck`; otherwise the purchase check answers "not purchased" at once.
  const check = deferred<{ isPurchased: boolean }>();
  // This id must match the `userId` in the expected play sequence.
  const viewer = { _id: 'viewer-1', verified: true };
  /** The frame's window: each address it loaded, with the messages that page received. */
  const pages: { address: string; received: unknown[] }[] = [];
  // Stands in for the frame's `contentWindow`. Each `location.replace` opens a new entry, so a
  // page loaded twice appears twice, and messages are credited to the page loaded last.
  const win = {
    location: { replace: (address: string) => pages.push({ address, received: [] }) },
    // Before the first load the index is -1 and the entry undefined, so the message is dropped
    // instead of throwing.
    postMessage: (message: unknown) => pages[pages.length - 1]?.received.push(message),
  };
  // The number of calls here counts the plays recorded for the viewer, which exposes a play that
  // ran twice.
  const watchHistory = { addWatchHistoryVideo: vi.fn((_v: VideoRecord) => Promise.resolve(undefined)) };
  const orders = {
    isAlreadyPurchasedVideo: vi.fn(() => (slowCheck ? check.promise : Promise.resolve({ isPurchased: false }))),
    createZorvoOrder: vi.fn(() => Promise.resolve({ status: { code: 201 }, data: {} })),
  };
  // `onWillDismiss` never resolves, so a dialog that is opened stays open for the rest of the
  // test.
  const modal = { present: vi.fn(() => Promise.resolve()), onWillDismiss: () => new Promise(() => undefined) };
  const modals = { create: vi.fn(() => Promise.resolve(modal)) };
  const castSender = { cast: vi.fn((_src: string, _type: string): Promise<CastOutcome> => Promise.resolve('loaded')) };
  const toasts: string[] = [];
  const continueWatching = {
    getContinueWatching: () => Promise.resolve([]),
    addCountinueWatching: vi.fn(),
    deleteContinueWatching: vi.fn(),
  };
  const common = { tab: '', deviceType, goToPage: vi.fn(), getIframeFullscreenListner: () => new Subject<boolean>() };
  // `PlayDecision` is listed here because the component's own `providers` take effect only when
  // Angular creates the component, and this screen is made with `new`.
  TestBed.configureTestingModule({
    providers: [
      provideChangeDetectorStub(),
      PlayDecision,
      { provide: PlatformService, useFactory: () => new FakePlatform(PLATFORM_ROWS['androidApp']) },
      {
        provide: PlaylistService,
        useValue: {
          // Repeated loads share one promise, so a single `arrive()` answers them all.
          getVideoById: () => videoAnswer.promise,
          getPlaylistVideo: () => Promise.resolve(undefined),
          getSeriesById: () => Promise.resolve(undefined),
        },
      },
      { provide: WatchLaterService, useValue: { getWatchLater: () => watchLater.promise } },
      { provide: ContinueWatchingService, useValue: continueWatching },
      { provide: WatchHistoryService, useValue: watchHistory },
      { provide: TrendingService, useValue: { top10Videos: [] } },
      { provide: SeoService, useValue: { setSEOTags: () => Promise.resolve(), seoLdJson: vi.fn(), setImageWidth: () => 'w350' } },
      {
        provide: WacConfigService,
        useValue: { configuration: { _id: 'tenant', ...config }, domainName: '', getConfig: () => Promise.resolve({ _id: 'tenant' }) },
      },
      { provide: UserService, useValue: { getLocalUser: () => viewer, getUserValidPackages: () => Promise.resolve([]) } },
      { provide: CommonService, useValue: common },
      { provide: DpadHandlerService, useValue: { regDpH: vi.fn(), setup: vi.fn(), setGrid: vi.fn(), elementArr: [], defaultAction: {} } },
      { provide: KeepAwakeBridgeService, useValue: { keepAwake: () => Promise.resolve(), allowSleep: () => Promise.resolve() } },
      { provide: AdmobService, useValue: { initialize: () => Promise.resolve(), showBanner: vi.fn() } },
      { provide: WatchLaterToggleService, useValue: { markReverted: new Subject<unknown>() } },
      { provide: ShareSheetService, useValue: {} },
      { provide: CastSenderService, useValue: castSender },
      { provide: DeviceBridgeService, useValue: { getInfo: () => Promise.resolve(undefined) } },
      { provide: ScreenOrientationBridgeService, useValue: { lock: () => Promise.resolve() } },
      { provide: ImmersiveBridgeService, useValue: {} },
      { provide: OrderService, useValue: orders },
      { provide: PaymentService, useValue: {} },
      { provide: SeedService, useValue: { getPackages: () => Promise.resolve([]) } },
      { provide: AdvtConfigsService, useValue: { getAdvtConfigs: () => Promise.resolve(ADVERTS) } },
      { provide: ModalController, useValue: modals },
      {
        provide: ToastController,
        useValue: { create: (o: { message: string }) => (toasts.push(o.message), Promise.resolve({ present: () => Promise.resolve() })) },
      },
      { provide: NavController, useValue: { navigateRoot: vi.fn(() => Promise.resolve(true)) } },
      { provide: Router, useValue: { url: `/ott/x/t-${VIDEO}-popularnow` } },
      { provide: PendingTasks, useValue: { add: () => () => undefined } },
      { provide: DOCUMENT, useValue: document },
    ],
  });
  const injector = TestBed.inject(EnvironmentInjector);
  // The constructor, the field initialisers and the parts they build call `inject()`, which throws
  // outside an injection context.
  const page = runInInjectionContext(injector, () => new PlayerPage());
  const bridge = runInInjectionContext(injector, () => new IframeComponent());
  bridges.push(bridge);
  // No template is rendered, so no view query fills in the iframe element or `page.iframe`; both
  // are set by hand.
  bridge.frame = { nativeElement: { contentWindow: win } } as unknown as ElementRef<HTMLIFrameElement>;
  page.iframe = bridge;
  // Angular runs no lifecycle hooks on this instance, so the entry is called directly. It comes
  // after the bridge is in place because it starts the loading that leads to the frame's set-up.
  page.ionViewWillEnter();
  const press = async () => {
    // Not awaited, because a decision may depend on an answer the test gives later, such as the
    // slow purchase check. `playingVideo` must already be set, so `arrive()` comes first.
    void page.decision.playVideo(page.playingVideo!);
    await settle();
  };
  /** The page loaded last reports that it is ready. */
  const ready = async () => {
    // Calls the handler directly with the frame's own window and the embed page's origin, so the
    // message looks like one sent by the loaded page.
    bridge.onMessage({ data: { playReady: true }, source: win, origin: ORIGIN } as unknown as MessageEvent);
    await settle();
  };
  // Timer callbacks can start new promise chains, so the clock moves first and the real turns
  // follow.
  const wait = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms);
    await settle();
  };
  const arrive = async () => {
    videoAnswer.resolve(subject);
    await settle();
  };
  const rowsDone = async () => {
    // The frame's set-up waits for this list, so resolving it is what lets the page load; an empty
    // list marks no video.
    watchLater.resolve([]);
    await settle();
  };
  /** What each loaded page received of a play: the play sequence's parts and the adverts. */
  const playsOn = () =>
    pages.map(({ address, received }) => ({
      address,
      got: received.filter((m) => m === 'play' || (typeof m === 'object' && m !== null && ('userId' in m || 'adsUrls' in m))),
    }));
  // The spinner counts only while `videoPlaying` is on, so poster and spinner are never both true;
  // both false means the frame itself is in view.
  const shows = () => ({ poster: !page.videoPlaying, spinner: page.videoPlaying && page.loaderGif });
  return { page, bridge, press, ready, wait, arrive, rowsDone, check, playsOn, shows, watchHistory, orders, modals, castSender, toasts };
}

/** The bridges made, whose window handlers go after each test. */
const bridges: IframeComponent[] = [];

/**
 * Compared as an array, so order matters: the viewer and video must reach the page before
 * `'play'`.
 */
const sequence = [{ userId: 'viewer-1', video: expect.objectContaining({ _id: VIDEO }) }, 'play'];

describe('PlayerPage with its play decision and frame', () => {
  // The screen and the decision fetch these with import(); fetched once here, they answer within a test's turns.
  beforeAll(() =>
    Promise.all([
      import('./player-row.component'),
      import('./tvod-options/tvod-options.component'),
      import('../../services/order/order.service'),
      import('../../services/payment/payment.service'),
      import('../../services/admob/admob.service'),
    ]),
  );
  // Only these two are faked: the screen's `later()` runs on `setTimeout`, while `settle` needs
  // the real `setImmediate`.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => {
    // `splice(0)` empties the shared list as it hands the bridges over, so no later test destroys
    // them again.
    for (const bridge of bridges.splice(0)) bridge.ngOnDestroy();
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it.each<[string, number, Partial<VideoRecord>]>([
    ['rows answering within the wait', 1500, {}],
    ['rows answering after the wait', 5000, {}],
    ['an advert-supported video, its adverts ahead of the sequence', 1500, { AVOD: true }],
  ])('a press before the frame holds the page plays once, in view, on that page: %s', async (_name, rowsAfter, shown) => {
    const s = setUp({ shown });
    await s.arrive();
    await s.press();
    expect(s.shows()).toEqual({ poster: false, spinner: true });
    await s.wait(rowsAfter);
    await s.rowsDone();
    // The frame's set-up keeps the waiting play: the spinner, not the poster.
    expect(s.shows()).toEqual({ poster: false, spinner: true });
    await s.ready();
    await s.wait(PLAY_DELAY_MS);
    expect(s.shows()).toEqual({ poster: false, spinner: false });
    const adverts = shown.AVOD ? [{ adsUrls: ADVERTS }] : [];
    // One entry means the page was loaded once. For the `AVOD` row it holds three messages, the
    // adverts, the viewer with the video, then `'play'`; for the other rows, the last two.
    expect(s.playsOn()).toEqual([{ address: PAGE, got: [...adverts, ...sequence] }]);
    expect(s.watchHistory.addWatchHistoryVideo).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a free video', {}],
    ['a rental', { TVOD: { price: 49, validity: 2 } }],
  ])('a page address the frame refuses: a press before the set-up decides nothing (%s)', async (_name, shown) => {
    const s = setUp({ shown: { webhookResponse: { playerUrl: 'javascript:alert(1)' }, ...shown } });
    await s.arrive();
    expect(s.page.cannotPlay).toBe(true);
    await s.press();
    await s.wait(PLAY_DELAY_MS);
    // The rows answer only after the press, so the final check also shows that finishing the
    // loading does not revive it.
    await s.rowsDone();
    expect([s.orders.isAlreadyPurchasedVideo.mock.calls.length, s.watchHistory.addWatchHistoryVideo.mock.calls.length]).toEqual([0, 0]);
    expect(s.modals.create).not.toHaveBeenCalled();
    expect(s.shows()).toEqual({ poster: true, spinner: false });
  });

  it('autoplay does not run a second decision over a play the viewer started in its second', async () => {
    const s = setUp({ config: { autoPlay: true } });
    await s.arrive();
    await s.rowsDone();
    await s.ready();
    await s.press();
    // Covers the autoplay delay plus the delay of any play it might start, so a second decision
    // would show as a repeated sequence or a second history entry.
    await s.wait(AUTOPLAY_DELAY_MS + PLAY_DELAY_MS);
    expect(s.playsOn()).toEqual([{ address: PAGE, got: sequence }]);
    expect(s.watchHistory.addWatchHistoryVideo).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['autoplay, with the trailer switched on in its second', true, 0],
    ['a play waiting for the page, with the trailer switched on', false, 1000],
  ])('%s: the trailer page gets no play sequence', async (_name, autoplay, trailerAfter) => {
    const s = setUp({ config: { autoPlay: autoplay } });
    await s.arrive();
    await s.rowsDone();
    if (!autoplay) await s.press();
    // Zero in the autoplay row, so the trailer goes on before the autoplay timer can fire; in the
    // other row the pressed play has already waited 1000 ms for a page that has not reported
    // ready.
    await s.wait(trailerAfter);
    s.page.watchTrailer(s.page.playingVideo!, true);
    await s.wait(AUTOPLAY_DELAY_MS + PLAY_DELAY_MS);
    // Readiness comes only after the trailer has replaced the page, so a play still waiting would
    // send its sequence to the trailer.
    await s.ready();
    expect(s.playsOn().map((p) => p.got)).toEqual([[], [], []]);
    expect(s.playsOn().map((p) => p.address)).toEqual([PAGE, PAGE, TRAILER]);
    expect(s.shows()).toEqual({ poster: false, spinner: false });
  });

  it.each([
    ['a rental: no dialog', { TVOD: { price: 49, validity: 2 } }],
    ['a package video: no toast', { SVOD: true, packageIds: ['pkg1'] }],
  ])('a screen left during the purchase check opens and plays nothing: %s', async (_name, shown) => {
    const s = setUp({ shown, slowCheck: true });
    await s.arrive();
    await s.rowsDone();
    await s.press();
    // Leaving and destroying both happen while the check is pending; the destroy sets the flag,
    // clears the timers and detaches the decision before the answer comes.
    s.page.ionViewWillLeave();
    s.page.ngOnDestroy();
    s.check.resolve({ isPurchased: false });
    await s.wait(PLAY_DELAY_MS);
    expect([s.modals.create.mock.calls.length, s.toasts]).toEqual([0, []]);
    expect(s.watchHistory.addWatchHistoryVideo).not.toHaveBeenCalled();
    // The page had been loaded before the screen was left, so its entry remains, with no part of a
    // play in it.
    expect(s.playsOn()).toEqual([{ address: PAGE, got: [] }]);
  });

  it('Cast sends nothing to the receiver until a decision of this screen let the play through', async () => {
    const s = setUp();
    await s.arrive();
    await s.rowsDone();
    // Set before both casts, so the press between them is the only thing that changes. The page
    // never reports ready here, so the second cast does not depend on that.
    s.page.settingNewVideoUrls([{ src: 'https://media.example/v.m3u8', type: 'application/x-mpegURL' }]);
    await s.page.cast();
    expect(s.castSender.cast).not.toHaveBeenCalled();
    await s.press();
    await s.page.cast();
    expect(s.castSender.cast).toHaveBeenCalledTimes(1);
  });
});
