/*
 * Drives HomePage as an object without its template: `setUp` replaces its services and `create`
 * constructs the screen in the environment injector. A test then plays the outside world by firing
 * the splash signal, calling the entry and leave hooks, answering the `rows` and `top10` promises
 * and letting `settle` run the callbacks. The television tests also add buttons with the tile ids
 * to the real document, because the remote's grid names only what is drawn. SplashService and
 * DpadHandlerService are the real ones.
 */
import { ApplicationRef, EnvironmentInjector, afterNextRender, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ToastController } from '../../interface-kit/overlays';
import { AdmobService } from '../../services/admob/admob.service';
import { PlaylistRecord } from '../../services/catalogue/catalogue.model';
import { hexId, row, video } from '../../services/catalogue/catalogue.testing';
import { ChannelsService } from '../../services/channels/channels.service';
import { CommonService } from '../../services/common/common.service';
import { FakePlatform, PLATFORM_ROWS } from '../../services/platform/platform.testing';
import { PlatformService } from '../../services/platform/platform.service';
import { PlaylistService } from '../../services/playlist/playlist.service';
import { SeoService } from '../../services/seo/seo.service';
import { TrendingService } from '../../services/trending/trending.service';
import { UserService } from '../../services/user/user.service';
import { WacConfigService } from '../../services/wac-config/wac-config.service';
import { WatchLaterService } from '../../services/watch-later/watch-later.service';
import { SplashService } from '../../splash/splash.service';
import { DPAD_FOCUS_CLASS, DpadHandlerService } from '../../services/dpad/dpad-handler.service';
import { RowPagingService } from '../../services/row-paging/row-paging.service';
import { FirstPaintService } from '../../services/first-paint/first-paint.service';
import { HOME_DPAD_KEY, HomePage, RETRY_ID, REVEAL_DELAY_MS } from './home.page';
import { provideChangeDetectorStub } from '../../testing/change-detector.testing';

/**
 * Id of the one channel the `getChannels` double answers with; in the grid it is also the id of
 * that channel's button.
 */
const CHANNEL = hexId(0xc1);

/** A promise the test settles. */
function later<T>() {
  // The Promise constructor runs its callback at once, so `resolve` is set before `later` returns;
  // the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Lets five rounds of promise callbacks run without any time passing, so it also works under faked
 * timers. A chain that needs more rounds is not finished afterwards; such tests poll with
 * `vi.waitFor`.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * By default the splash has neither signalled nor completed, so an entry alone loads nothing.
 * `splashCompleted` lets the entry load, and `serverViewHeld` makes `holding()` report the
 * server's page as still up.
 */
function setUp({
  splashCompleted = false,
  config = { _id: 'a'.repeat(24), appName: 'Riverbend TV', logoUrl: 'logo.png', showHeader: true } as Record<string, unknown>,
  serverViewHeld = false,
} = {}) {
  const firstPaint = { holding: () => serverViewHeld, markFirstRowShown: vi.fn() };
  // The rows and the top ten stay pending until the test resolves them, each on its own, so a test
  // can stop a load between the two.
  const rows = later<PlaylistRecord[]>();
  const top10 = later<unknown[]>();
  // Each call returns the same promise: once `rows` is resolved, a later load gets the same rows
  // at once.
  const playlists = { getChannelPlaylists: vi.fn(() => rows.promise), watchLaterVideos: [], isTop10: () => false };
  const channels = { getChannels: vi.fn(() => Promise.resolve([{ _id: CHANNEL, name: 'home' }])) };
  const trending = { top10Videos: [] as unknown[], getTop10Video: vi.fn(() => top10.promise) };
  const seo = { setSEOTags: vi.fn(() => Promise.resolve()), seoLdJson: vi.fn(), setImageWidth: () => 'w800' };
  // `blockMultipleClicks` and `isButtonDisabled` start as the opposite of what the constructor
  // leaves, so the first test can see that both were changed.
  const common = {
    tab: '',
    isButtonDisabled: false,
    blockMultipleClicks: true,
    activeChannelId: '',
    channelIndex: 0,
    menuHide: true,
    showOptions: true,
    deviceType: '',
    setOpts: () => ({ slidesPerView: 2.1 }),
    goToPage: vi.fn(() => Promise.resolve()),
  };
  // A plain object, so a test can change `url` to imitate a navigation.
  const router = { url: '/home' };
  const wac = { configuration: config, splashVideoCompleted: splashCompleted, domainName: 'localhost', setConfiguration: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideChangeDetectorStub(),
      { provide: PlatformService, useFactory: () => new FakePlatform(PLATFORM_ROWS['desktop']) },
      { provide: PlaylistService, useValue: playlists },
      { provide: ChannelsService, useValue: channels },
      { provide: TrendingService, useValue: trending },
      { provide: SeoService, useValue: seo },
      { provide: CommonService, useValue: common },
      { provide: WacConfigService, useValue: wac },
      { provide: AdmobService, useValue: { hideBanner: vi.fn(() => Promise.resolve()), initialize: vi.fn(() => Promise.resolve()) } },
      { provide: UserService, useValue: { getLocalUser: () => ({}) } },
      { provide: WatchLaterService, useValue: {} },
      { provide: ToastController, useValue: {} },
      { provide: Router, useValue: router },
      { provide: FirstPaintService, useValue: firstPaint },
    ],
  });
  // The real service: tests fire `spalshVideoStarted` on the same instance the screen subscribes
  // to.
  const splash = TestBed.inject(SplashService);
  // Screens made here end with the test, as a destroyed view would, so no timer outlives it.
  const create = () => {
    const home = runInInjectionContext(TestBed.inject(EnvironmentInjector), () => new HomePage());
    created.push(home);
    return home;
  };
  return { rows, top10, playlists, channels, trending, seo, common, wac, router, splash, create, firstPaint };
}

/**
 * Filled by `create` and shared by the whole suite. Its place below `setUp` does no harm, since
 * `create` runs only inside tests.
 */
const created: HomePage[] = [];

describe('HomePage', () => {
  afterEach(() => {
    // `splice(0)` empties the list while handing it over, so a screen is not destroyed again after
    // a later test.
    created.splice(0).forEach((home) => home.ngOnDestroy());
    vi.useRealTimers();
  });

  it('is created with the tap guard lifted, the placeholder up and the tab buttons off until its entry', () => {
    const { common, create } = setUp();
    const home = create();
    expect([common.blockMultipleClicks, common.tab, home.loaded, common.isButtonDisabled]).toEqual([false, 'home', false, true]);
    home.ionViewWillEnter();
    expect(common.isButtonDisabled).toBe(false);
  });

  describe('when it loads', () => {
    it('a splash signal that fired before the screen subscribed still loads the rows at the entry', async () => {
      const { splash, channels, playlists, create } = setUp();
      // Fired before the screen exists, so its subscription cannot have received it; the entry has
      // to find out that the signal has already been given.
      splash.spalshVideoStarted.next();
      const home = create();
      home.ionViewWillEnter();
      await settle();
      expect(channels.getChannels).toHaveBeenCalledTimes(1);
      expect(playlists.getChannelPlaylists).toHaveBeenCalledWith(CHANNEL, 15, 0, true);
    });

    it('before the signal and the end of the splash it waits; the signal then loads', async () => {
      const { splash, channels, create } = setUp();
      const home = create();
      home.ionViewWillEnter();
      await settle();
      // Neither condition for loading holds yet: no signal has fired and `splashVideoCompleted` is
      // false.
      expect(channels.getChannels).not.toHaveBeenCalled();
      splash.spalshVideoStarted.next();
      await settle();
      expect(channels.getChannels).toHaveBeenCalledTimes(1);
    });

    it('a splash that ended before its signal loads at the entry, and the late signal loads nothing more; a later one loads again', async () => {
      const { splash, channels, create } = setUp({ splashCompleted: true });
      const home = create();
      home.ionViewWillEnter();
      await settle();
      expect(channels.getChannels).toHaveBeenCalledTimes(1);
      // The start's own signal, coming after the entry has already loaded; the count must stay at
      // 1, or a start would fetch the rows twice.
      splash.spalshVideoStarted.next();
      await settle();
      expect(channels.getChannels).toHaveBeenCalledTimes(1);
      // Any signal after the start's own (a retried start-up) loads the rows afresh.
      splash.spalshVideoStarted.next();
      await settle();
      expect(channels.getChannels).toHaveBeenCalledTimes(2);
    });

    it('once the splash has completed, every entry loads', async () => {
      const { channels, create } = setUp({ splashCompleted: true });
      const home = create();
      home.ionViewWillEnter();
      // Nothing has settled yet at this point: the first load is still unanswered, and after
      // leaving it must not hold back the load of the next entry.
      home.ionViewWillLeave();
      home.ionViewWillEnter();
      await settle();
      expect(channels.getChannels).toHaveBeenCalledTimes(2);
    });

    it('a signal that fires twice never runs two loads of the channel at once, up to the end of its remote grid', async () => {
      const { splash, rows, top10, playlists, create } = setUp();
      const home = create();
      home.ionViewWillEnter();
      // Both signals fire before any answer, so the second one meets a load that is already under
      // way and has to be ignored.
      splash.spalshVideoStarted.next();
      splash.spalshVideoStarted.next();
      await settle();
      expect(playlists.getChannelPlaylists).toHaveBeenCalledTimes(1);

      // The rows have arrived; the top ten is still on its way.
      rows.resolve([row('Popular', [video(1)])]);
      await settle();
      expect(home.playlists.length).toBe(1);
      // The rows are in, but the load counts as running until the top ten has answered too, so
      // this signal is ignored as well.
      splash.spalshVideoStarted.next();
      await settle();
      expect(playlists.getChannelPlaylists).toHaveBeenCalledTimes(1);

      top10.resolve([]);
      await settle();
      // True here with the load over: the next signal starts a second load, so this flag does not
      // mean that one is running.
      expect(home.loadingChannels).toBe(true);
      splash.spalshVideoStarted.next();
      await settle();
      expect(playlists.getChannelPlaylists).toHaveBeenCalledTimes(2);
    });

    it('leaving the screen ends its splash subscription', async () => {
      const { splash, channels, create } = setUp();
      const home = create();
      home.ionViewWillEnter();
      home.ionViewWillLeave();
      splash.spalshVideoStarted.next();
      await settle();
      expect(channels.getChannels).not.toHaveBeenCalled();
    });
  });

  it('shows the rows that hold items, 1000 ms after they arrive', async () => {
    // Fakes `setTimeout` alone; promises keep working, so `settle` still delivers the rows while
    // the reveal delay stands still.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { rows, create } = setUp({ splashCompleted: true });
    const home = create();
    home.ionViewWillEnter();
    const empty = row('Staff Picks', []);
    const full = row('Popular', [video(1)]);
    // One row with items, one with an empty list and one without a list at all; the last two must
    // both be dropped.
    rows.resolve([full, empty, { ...full, _id: hexId(9), content: undefined }]);
    await settle();
    expect(home.playlists).toEqual([full]);
    // The rows are already in `playlists`, yet the placeholder stays up until the delay has run
    // out.
    expect(home.loaded).toBe(false);
    // Checks both sides of the limit: still hidden after 999 ms, shown one millisecond later.
    vi.advanceTimersByTime(REVEAL_DELAY_MS - 1);
    expect(home.loaded).toBe(false);
    vi.advanceTimersByTime(1);
    expect(home.loaded).toBe(true);
  });

  // [when, rows drawn after each rendering until the first rows are shown]
  const steps: [string, boolean, number[]][] = [
    ['beneath the server page held at the start, a row per task, the last step with every later row', true, [1, 2, Infinity]],
    ['with no server page held, all at once', false, [Infinity]],
  ];
  for (const [when, serverViewHeld, expected] of steps) {
    it(`draws the revealed rows ${when}; the first rows are shown after the last step`, async () => {
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      const { rows, create, firstPaint } = setUp({ splashCompleted: true, serverViewHeld });
      const home = create();
      home.ionViewWillEnter();
      rows.resolve([row('Popular', [video(1)]), row('New', [video(2)]), row('Drama', [video(3)]), row('Kids', [video(4)])]);
      await settle();
      vi.advanceTimersByTime(REVEAL_DELAY_MS);
      const drawn: number[] = [];
      // Each turn notes the limit, renders, then runs the timer that raises it. With the server's
      // page held, the turns note 1, 2 and Infinity, after which the first rows count as shown and
      // the loop stops; without it the first turn notes Infinity. The bound of 4 ends the loop
      // should that mark never come.
      for (let i = 0; i < 4 && !firstPaint.markFirstRowShown.mock.calls.length; i++) {
        drawn.push(home.rowsDrawn);
        TestBed.inject(ApplicationRef).tick();
        // Moving the clock by 0 runs the timers that are already due, which is the task between
        // two drawing steps.
        vi.advanceTimersByTime(0);
      }
      expect(drawn).toEqual(expected);
      expect(firstPaint.markFirstRowShown).toHaveBeenCalledTimes(1);
    });
  }

  it('draws no further step once the screen is destroyed', async () => {
    // `clearTimeout` is faked as well, since the real one could not cancel a timer made by the
    // faked `setTimeout`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { rows, create, firstPaint } = setUp({ splashCompleted: true, serverViewHeld: true });
    const home = create();
    home.ionViewWillEnter();
    rows.resolve([row('Popular', [video(1)]), row('New', [video(2)]), row('Drama', [video(3)])]);
    await settle();
    vi.advanceTimersByTime(REVEAL_DELAY_MS);
    TestBed.inject(ApplicationRef).tick();
    // The render just before has asked for the next step; destroying the screen here must cancel
    // it, so `rowsDrawn` stays at 1.
    home.ngOnDestroy();
    vi.advanceTimersByTime(0);
    TestBed.inject(ApplicationRef).tick();
    expect(home.rowsDrawn).toBe(1);
    expect(firstPaint.markFirstRowShown).not.toHaveBeenCalled();
  });

  describe('the remote-control grid on a television', () => {
    // The first line of the grid: the header links marked `onTelevision`, in the order of the
    // header's own lists, then search and sign-out. A change to those links has to be matched
    // here.
    const HEADER = ['homePage', 'myListPage', 'helpPage', 'termsConditionPage', 'contentPolicyPage', 'searchPage', 'logoutPage'];
    // Reduces a grid to its ids, so that the comparisons ignore `type` and other fields.
    const ids = (grid: { id: string }[][]) => grid.map((line) => line.map((element) => element.id));
    // Sends a key to the document as the remote would: 40 is Down, 39 is Right and 13 is Enter.
    const press = (keyCode: number) => document.dispatchEvent(new KeyboardEvent('keydown', { keyCode, cancelable: true }));
    /** Draws a button for each id, as the screen draws its channels and tiles; returns the ids clicked. */
    const draw = (...elementIds: string[]) => {
      const clicked: string[] = [];
      for (const id of elementIds) {
        const button = document.body.appendChild(Object.assign(document.createElement('button'), { id }));
        button.addEventListener('click', () => clicked.push(id));
      }
      return clicked;
    };

    afterEach(() => {
      localStorage.clear();
      // The document outlives a test, so a key handler left on it would answer the next test's
      // presses with an old grid.
      document.onkeydown = null;
      document.body.innerHTML = '';
    });

    it('an entry while a load runs changes neither the grid that load builds nor the snapshot it saves', async () => {
      const { rows, top10, common, create } = setUp({ splashCompleted: true });
      common.deviceType = 'androidTv';
      // The snapshot of an earlier visit, with rows of another channel.
      const earlier = {
        elementArr: [[{ id: 'homePage', type: 'header' }], [{ id: 'old', type: 'playlist' }]],
        elementArrI: 1,
        elementArrJ: 0,
      };
      // Stored before the entry, which restores its grid from this key.
      localStorage.setItem(HOME_DPAD_KEY, JSON.stringify(earlier));
      // The screen of that visit is still drawn (the tab keeps it), and this load's channel and tiles are.
      draw('old', CHANNEL, `${hexId(1)}_0_0`, `${hexId(2)}_1_0`, `${hexId(3)}_0_1`);
      const dpad = TestBed.inject(DpadHandlerService);
      const home = create();
      home.ionViewWillEnter();
      await settle();
      // The viewer comes back while the rows are still on their way: the earlier snapshot is restored.
      home.ionViewWillEnter();
      // For the moment the earlier grid is back, though the first entry's load is still running
      // and will replace it.
      expect(ids(dpad.elementArr)).toEqual(ids(earlier.elementArr));

      // A tile's id is the video's id, its column and its row. The empty row is dropped before
      // rows are numbered, so video 3 gets `_0_1` and not `_0_2`.
      rows.resolve([row('Popular', [video(1), video(2)]), row('Empty', []), row('New', [video(3)])]);
      top10.resolve([]);
      await settle();
      const expected = [HEADER, [CHANNEL], [`${hexId(1)}_0_0`, `${hexId(2)}_1_0`], [`${hexId(3)}_0_1`]];
      expect(ids(dpad.elementArr)).toEqual(expected);
      // The snapshot must hold the new grid as well; if the restored one were saved, the next
      // visit would start with rows of another channel.
      expect(ids(JSON.parse(localStorage.getItem(HOME_DPAD_KEY)!).elementArr)).toEqual(expected);
    });

    it('a load that ends after the screen was left leaves the next screen its own grid', async () => {
      const { rows, top10, common, create } = setUp({ splashCompleted: true });
      common.deviceType = 'androidTv';
      const dpad = TestBed.inject(DpadHandlerService);
      const home = create();
      home.ionViewWillEnter();
      await settle();
      home.ionViewWillLeave();
      const searchGrid = [[{ id: 'searchInput', type: 'search' }]];
      // Stands for the next screen taking over the shared handler while the home load is still
      // waiting for its rows.
      dpad.elementArr = searchGrid;
      rows.resolve([row('Popular', [video(1)])]);
      top10.resolve([]);
      await settle();
      // `toBe` asks for the same array, so even replacing it with an equal copy would fail.
      expect(dpad.elementArr).toBe(searchGrid);
      expect(localStorage.getItem(HOME_DPAD_KEY)).toBeNull();
    });

    it('a failed channel read puts "Try again" in the grid; Enter on it loads the rows', async () => {
      const { rows, top10, channels, common, create } = setUp({ splashCompleted: true });
      common.deviceType = 'androidTv';
      // Fails the first read only; the retry falls back to the double's normal answer.
      channels.getChannels.mockImplementationOnce(() => Promise.reject(new Error('offline')));
      const dpad = TestBed.inject(DpadHandlerService);
      const home = create();
      const retry = document.body.appendChild(Object.assign(document.createElement('button'), { id: RETRY_ID }));
      // Does what the button's click does on the screen, so that Enter can reach `retry` by way of
      // the grid.
      retry.addEventListener('click', () => home.retry());
      draw(CHANNEL, `${hexId(1)}_0_0`);
      try {
        home.ionViewWillEnter();
        await settle();
        expect(ids(dpad.elementArr)).toEqual([HEADER, [RETRY_ID]]);
        // Nothing is highlighted at first: one Down reaches the header line, the second reaches
        // "Try again".
        [40, 40].forEach(press);
        expect(retry.classList.contains(DPAD_FOCUS_CLASS)).toBe(true);
        press(13);
        rows.resolve([row('Popular', [video(1)])]);
        top10.resolve([]);
        // Polls, because the retry passes through more promise rounds than a fixed number of turns
        // would safely cover.
        await vi.waitFor(() => expect(ids(dpad.elementArr)).toEqual([HEADER, [CHANNEL], [`${hexId(1)}_0_0`]]));
      } finally {
        retry.remove();
      }
    });

    it('channels that come after the screen was left leave the next screen its own grid', async () => {
      const { channels, common, create } = setUp({ splashCompleted: true });
      common.deviceType = 'androidTv';
      const answer = later<{ _id: string; name: string }[]>();
      // Holds back the channels themselves, so the screen is left one stage earlier than in the
      // test with pending rows.
      channels.getChannels.mockImplementationOnce(() => answer.promise);
      const dpad = TestBed.inject(DpadHandlerService);
      const home = create();
      home.ionViewWillEnter();
      home.ionViewWillLeave();
      const next = [[{ id: 'next' }]];
      // Sets position and highlighted id along with the grid: a late answer must move neither, not
      // just leave the array alone.
      Object.assign(dpad, { elementArr: next, elementArrI: 0, elementArrJ: 0, pastId: 'next' });
      answer.resolve([{ _id: CHANNEL, name: 'home' }]);
      await settle();
      expect([dpad.elementArr, dpad.elementArrI, dpad.pastId]).toEqual([next, 0, 'next']);
    });

    it('a channel switch and a row that grows keep the highlight on its element', async () => {
      const { rows, top10, channels, common, create } = setUp({ splashCompleted: true });
      common.deviceType = 'androidTv';
      const OTHER = hexId(0xc2);
      channels.getChannels.mockImplementation(() =>
        Promise.resolve([
          { _id: CHANNEL, name: 'home' },
          { _id: OTHER, name: 'kids' },
        ]),
      );
      draw(CHANNEL, OTHER, `${hexId(1)}_0_0`, `${hexId(2)}_1_0`, `${hexId(3)}_2_0`);
      const dpad = TestBed.inject(DpadHandlerService);
      const home = create();
      home.ionViewWillEnter();
      const popular = row('Popular', [video(1), video(2)]);
      rows.resolve([popular]);
      top10.resolve([]);
      // Three lines mean the load is complete: header, channels and the single row.
      await vi.waitFor(() => expect(dpad.elementArr).toHaveLength(3));
      // Down to the channels, Right to the second, Enter on it (as its button does).
      [40, 40, 39].forEach(press);
      expect(dpad.pastId).toBe(OTHER);
      await home.loadActiveChannelPlaylists(OTHER, 1);
      expect([dpad.elementArrI, dpad.elementArrJ, dpad.pastId]).toEqual([1, 1, OTHER]);
      [40, 39].forEach(press);
      expect(dpad.pastId).toBe(`${hexId(2)}_1_0`);
      // The row's next page arrives: its new tile is in the grid and the focus stays where it was.
      vi.spyOn(TestBed.inject(RowPagingService), 'getVideos').mockImplementation(async (r) => void r.content!.push(video(3)));
      // The mocked paging adds video 3 to the row's own list, so the new tile takes column 2 and
      // the id ending in `_2_0`.
      await home.loadNext(Promise.resolve(), popular._id, 0);
      expect(ids(dpad.elementArr)[2]).toEqual([`${hexId(1)}_0_0`, `${hexId(2)}_1_0`, `${hexId(3)}_2_0`]);
      expect([dpad.elementArrI, dpad.elementArrJ, dpad.pastId]).toEqual([2, 1, `${hexId(2)}_1_0`]);
    });

    it('names only what is drawn: channels and rows join the grid with the render that draws them, the highlight staying put', async () => {
      const { rows, top10, common, create } = setUp({ splashCompleted: true });
      common.deviceType = 'androidTv';
      // The snapshot of a visit whose screen is gone (a new start): none of its rows is drawn.
      const earlier = { elementArr: [HEADER.map((id) => ({ id, type: 'header' })), [{ id: 'old', type: 'playlist' }]], elementArrI: -1 };
      localStorage.setItem(HOME_DPAD_KEY, JSON.stringify(earlier));
      const dpad = TestBed.inject(DpadHandlerService);
      // A render of the application, as when the screen draws what has come (the screen itself has no view here).
      const render = () => {
        // With no view to refresh, a tick may skip its after-render hooks; registering an empty
        // one first makes it run them.
        afterNextRender(() => undefined, { injector: TestBed.inject(EnvironmentInjector) });
        TestBed.inject(ApplicationRef).tick();
      };
      create().ionViewWillEnter();
      // The stored row 'old' has no element in the document, so only the header line is left of
      // the snapshot.
      expect(ids(dpad.elementArr)).toEqual([HEADER]);
      rows.resolve([row('Popular', [video(1), video(2)]), row('New', [video(3)])]);
      top10.resolve([]);
      await settle();
      // The rows have arrived but nothing of them is drawn yet: Down stays on the header.
      expect(ids(dpad.elementArr)).toEqual([HEADER]);
      [40, 40].forEach(press);
      // The first Down goes to the header; the second finds no line below it and stays, instead of
      // moving to something that cannot be seen.
      expect([dpad.elementArrI, dpad.pastId]).toEqual([0, 'homePage']);
      draw(CHANNEL);
      render();
      // The channel's button joined the grid with the render, so the same key now has a line to go
      // to.
      press(40);
      expect(document.querySelector(`.${DPAD_FOCUS_CLASS}`)?.id).toBe(CHANNEL);
      const first = [`${hexId(1)}_0_0`, `${hexId(2)}_1_0`];
      const clicked = draw(...first);
      render();
      expect(ids(dpad.elementArr)).toEqual([HEADER, [CHANNEL], first]);
      expect([dpad.elementArrI, document.querySelector(`.${DPAD_FOCUS_CLASS}`)?.id]).toEqual([1, CHANNEL]);
      [40, 39].forEach(press);
      draw(`${hexId(3)}_0_1`);
      render();
      const whole = [HEADER, [CHANNEL], first, [`${hexId(3)}_0_1`]];
      expect(ids(dpad.elementArr)).toEqual(whole);
      expect(document.querySelector(`.${DPAD_FOCUS_CLASS}`)?.id).toBe(first[1]);
      press(13);
      // One Enter gives one click on the highlighted tile, although the grid was rebuilt several
      // times before it.
      expect(clicked).toEqual([first[1]]);
      // The snapshot has followed the grid as rows were drawn; a copy from the first build would
      // lack the tiles.
      expect(ids(JSON.parse(localStorage.getItem(HOME_DPAD_KEY)!).elementArr)).toEqual(whole);
      // The next screen sets its grid before this one has been told it is leaving: renders leave that grid alone.
      const next = [[{ id: 'next' }]];
      dpad.elementArr = next;
      render();
      // A render between the two screens must notice that the grid is no longer the one this
      // screen set.
      expect(dpad.elementArr).toBe(next);
    });

    it('a channel without rows keeps the base and the earlier snapshot', async () => {
      const { rows, top10, common, create } = setUp({ splashCompleted: true });
      common.deviceType = 'androidTv';
      const earlier = JSON.stringify({ elementArr: [[{ id: 'old', type: 'playlist' }]], elementArrI: -1, elementArrJ: -1 });
      localStorage.setItem(HOME_DPAD_KEY, earlier);
      draw(CHANNEL);
      const dpad = TestBed.inject(DpadHandlerService);
      create().ionViewWillEnter();
      // The only row holds no items, so after filtering the channel has no rows.
      rows.resolve([row('Empty', [])]);
      top10.resolve([]);
      await settle();
      expect(ids(dpad.elementArr)).toEqual([HEADER, [CHANNEL]]);
      // Compares the raw text: the old snapshot must not be overwritten with a grid that has no
      // tiles.
      expect(localStorage.getItem(HOME_DPAD_KEY)).toBe(earlier);
    });
  });

  describe('the tap guard after a tile is opened', () => {
    it('is lifted when no navigation follows, and kept while the player opens', async () => {
      const { common, router, create } = setUp();
      const home = create();
      // Sets the guard by hand, as it stands once a tile has been tapped.
      common.blockMultipleClicks = true;
      // `goToPage` resolves here without changing `router.url`, which is how the screen can tell
      // that no navigation followed; a guard left on would block further taps.
      await home.openContent(video(1), row('Popular', [video(1)]));
      expect(common.goToPage).toHaveBeenCalledWith('player', expect.objectContaining({ _id: hexId(1) }));
      expect(common.blockMultipleClicks).toBe(false);

      // This time the address changes, so the guard has to stay on and a second tap cannot open
      // another video.
      common.goToPage.mockImplementation(() => {
        router.url = '/ott/some-video';
        return Promise.resolve();
      });
      common.blockMultipleClicks = true;
      await home.openContent(video(1), row('Popular', [video(1)]));
      expect(common.blockMultipleClicks).toBe(true);
    });
  });

  describe('search-engine tags', () => {
    it('take the home entry of the configuration', () => {
      const config = {
        appName: 'Riverbend TV',
        seoConfig: { home: { title: 'T', description: 'D', imageurl: 'i.png', keywords: 'k' } },
      };
      const { seo, create } = setUp({ config });
      create().setupSeo();
      // The order is title, description, image, domain name, keywords; the domain name comes from
      // WacConfigService and not from the home entry.
      expect(seo.setSEOTags).toHaveBeenCalledWith('T', 'D', 'i.png', 'localhost', 'k');
      expect(seo.seoLdJson).toHaveBeenCalledWith(config, 'home');
    });

    it('fall back to the name and logo of the tenant without a home entry', () => {
      const { seo, create } = setUp({ config: { appName: 'Riverbend TV', logoUrl: 'logo.png' } });
      create().setupSeo();
      // The tenant's name serves as title and as keywords, and with " ott app" added as the
      // description; the logo stands in for the image.
      expect(seo.setSEOTags).toHaveBeenCalledWith('Riverbend TV', 'Riverbend TV ott app', 'logo.png', 'localhost', 'Riverbend TV');
    });
  });
});
