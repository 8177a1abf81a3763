/*
 * Checks the my-list screen's loading, its rows and remote-control grid, and the options its tiles
 * get. The page is built by hand with stubbed services and no template, so a case calls
 * ionViewWillEnter itself and waits for the load it starts. That load writes into the
 * configuration entries, from which the page derives its rows and then its grid. The tile cases
 * call plain functions with small helpers. The remote cases use the real key handling, driven by
 * keydown events on the document.
 */
import { EnvironmentInjector, PendingTasks, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AdmobService } from '../../services/admob/admob.service';
import { PlaylistRecord, VideoRecord, WatchListEntry } from '../../services/catalogue/catalogue.model';
import { entry, hexId, row, video } from '../../services/catalogue/catalogue.testing';
import { CommonService } from '../../services/common/common.service';
import { DPAD_FOCUS_CLASS, DpadHandlerService } from '../../services/dpad/dpad-handler.service';
import { FakePlatform, PLATFORM_ROWS } from '../../services/platform/platform.testing';
import { PlatformService } from '../../services/platform/platform.service';
import { PlaylistService } from '../../services/playlist/playlist.service';
import { SeoService } from '../../services/seo/seo.service';
import { TrendingService } from '../../services/trending/trending.service';
import { ViewLayoutService } from '../../services/view-layout/view-layout.service';
import { WacConfigService } from '../../services/wac-config/wac-config.service';
import { WatchHistoryService } from '../../services/watch-history/watch-history.service';
import { WatchLaterService } from '../../services/watch-later/watch-later.service';
import { WatchLaterToggleService } from '../../services/watch-later-toggle/watch-later-toggle.service';
import { provideChangeDetectorStub } from '../../testing/change-detector.testing';
import { HotPage, RETRY_ID } from './hot.page';
import { myListCarousel, myListImageFlag, myListTileOptions } from './my-list-rows';

const withId = (id: string): VideoRecord => ({ ...video(1), _id: id });
/**
 * Extra fields come last and win: on({ status: '1' }) gives an entry whose status is text, which
 * isOn must also accept.
 */
const on = (extra: Record<string, unknown> = {}) => ({ status: 1, showName: true, ...extra });

/**
 * An array is what a read resolves to; a function is called at each read and stands for one that
 * rejects. The entries given replace all three default ones rather than adding to them.
 */
interface Answers {
  watchLater?: WatchListEntry[] | (() => Promise<never>);
  history?: WatchListEntry[] | (() => Promise<never>);
  comingSoon?: PlaylistRecord[];
  trending?: VideoRecord[];
  entries?: Record<string, unknown>;
  /** The real remote service, on a television. */
  realDpad?: boolean;
}

function setUp({ watchLater = [], history = [], comingSoon = [], trending = [], entries, realDpad = false }: Answers = {}) {
  const defaultPlaylists = entries ?? { watchLater: on(), watchHistory: on(), trending: on() };
  // The page gets this very object, so what it writes into defaultPlaylists is visible to the case
  // that holds the returned reference.
  const config = { _id: 'a'.repeat(24), appName: 'Riverbend TV', videoAppId: hexId(0xa1), defaultPlaylists };
  // Calls the function inside the mock, so a rejection exists only once the page is there to catch
  // it; made earlier, it could count as unhandled.
  const read = (answer: WatchListEntry[] | (() => Promise<never>)) =>
    vi.fn(() => (typeof answer === 'function' ? answer() : Promise.resolve(answer)));
  const lists = { getWatchLater: read(watchLater) };
  const historyList = { getWatchHistory: read(history) };
  const playlists = { getPlaylistByType: vi.fn(() => Promise.resolve(comingSoon)) };
  const trendingService = { top10Videos: [] as VideoRecord[], getTrendingVideo: vi.fn(() => Promise.resolve(trending)) };
  // Records the last grid and does nothing with keys. Its header is one line, so the page's own
  // rows begin at index 1 of elementArr.
  const dpad = {
    pastId: undefined as string | undefined,
    elementArr: [] as { id: string }[][],
    elementArrI: -1,
    elementArrJ: -1,
    headerElementArr: [{ id: 'homePage' }],
    setup: vi.fn(),
    regDpH: vi.fn(),
    setGrid(grid: { id: string }[][]) {
      this.elementArr = grid;
    },
  };
  TestBed.configureTestingModule({
    providers: [
      provideChangeDetectorStub(),
      { provide: PlatformService, useFactory: () => new FakePlatform(PLATFORM_ROWS['desktop']) },
      { provide: WatchLaterService, useValue: lists },
      { provide: WatchHistoryService, useValue: historyList },
      { provide: PlaylistService, useValue: playlists },
      { provide: TrendingService, useValue: trendingService },
      ...(realDpad ? [] : [{ provide: DpadHandlerService, useValue: dpad }]),
      {
        provide: CommonService,
        useValue: {
          tab: '',
          showOptions: true,
          isButtonDisabled: false,
          deviceType: realDpad ? 'androidTv' : '',
          removeSpecialChar: (t: string) => t,
          goToPage: vi.fn(),
          hideMenu: vi.fn(),
        },
      },
      {
        provide: WacConfigService,
        useValue: { configuration: config, domainName: 'localhost', setConfiguration: vi.fn(() => Promise.resolve(true)) },
      },
      { provide: SeoService, useValue: { setSEOTags: vi.fn(() => Promise.resolve()), seoLdJson: vi.fn(), setImageWidth: () => 'w800' } },
      { provide: AdmobService, useValue: { initialize: () => Promise.resolve(), interstitial: () => Promise.resolve() } },
      { provide: ViewLayoutService, useValue: { layout: () => 'wide', width: () => 1280 } },
      { provide: WatchLaterToggleService, useValue: { markReverted: { pipe: () => ({ subscribe: () => undefined }) } } },
      { provide: PendingTasks, useValue: { add: () => () => undefined } },
    ],
  });
  // HotPage calls inject() in its fields and takeUntilDestroyed() in its constructor, and both
  // throw outside an injection context. Angular creates no component here, so no lifecycle hook
  // runs by itself.
  const page = runInInjectionContext(TestBed.inject(EnvironmentInjector), () => new HotPage());
  return { page, dpad, defaultPlaylists, trendingService, lists, historyList, playlists };
}

const ids = (list: { _id: string }[] | undefined) => (list ?? []).map((v) => v._id);
const fail = () => Promise.reject(new Error('offline'));

describe('HotPage', () => {
  // The ids have 23, 24 and 25 characters; only the middle length passes the filter of
  // loadWatchLater. loadWatchHistory has no such filter and removes no duplicates, so the first id
  // stands there twice.
  it('Watch Later keeps 24-character ids and skips entries without a video; Watch History keeps repeats', async () => {
    const [a, b] = [hexId(1), hexId(2)];
    const { page, defaultPlaylists } = setUp({
      watchLater: [
        entry(withId(a.slice(1))),
        entry(withId(a)),
        entry(withId(a + '0')),
        { ...entry(withId(b)), video: undefined },
        entry(withId(b)),
      ] as WatchListEntry[],
      history: [entry(withId(a)), entry(withId(b)), entry(withId(a))],
    });
    // The load is started but not returned, so its end shows only in loaded, which inItContent
    // sets after the last step.
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(page.loaded).toBe(true));
    expect(ids(page.watchLaterplaylists.videos)).toEqual([a, b]);
    expect(ids(page.watchHistory?.videos)).toEqual([a, b, a]);
    // The rows are the configuration's entries themselves.
    expect(page.watchLaterplaylists).toBe(defaultPlaylists['watchLater']);
    expect(page.rows.map((r) => r.title)).toEqual(['Watch Later', 'Watch History']);
  });

  // coming-soon answer → rows kept
  it.each<[string, PlaylistRecord[], string[]]>([
    [
      'status 0 and an empty playlist',
      [row('A', [], { _id: hexId(0xa), status: 0, videos: [video(1)] }), row('B', [], { _id: hexId(0xb), status: 1, videos: [] })],
      [],
    ],
    [
      'two qualifying, one with status "1"',
      [
        row('A', [], { _id: hexId(0xa), status: 1, videos: [video(1)] }),
        row('B', [], { _id: hexId(0xb), status: '1' as unknown as number, videos: [video(1), video(2)] }),
      ],
      [hexId(0xa), hexId(0xb)],
    ],
  ])('Coming Soon with %s', async (_label, comingSoon, kept) => {
    const { page, dpad } = setUp({ comingSoon });
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(page.loaded).toBe(true));
    expect(ids(page.comingSoon as { _id: string }[])).toEqual(kept);
    // The extra one comes from trending: its entry is on and its first read counts even when the
    // list is empty. Two kept rows thus give 3, none gives 1.
    expect(page.countItems).toBe(kept.length + 1);
    // Every Coming Soon row joins the grid, its ids its own even where a video stands in both.
    expect(dpad.elementArr.slice(1).map((r) => r.map((e) => e.id))).toEqual(
      comingSoon.filter((p) => kept.includes(p._id!)).map((p, k) => (p.videos ?? []).map((v, i) => `${v._id}_${i}_myListComingSoon${k}`)),
    );
  });

  // trending entry and answer → row drawn, counted
  it.each<[string, Record<string, unknown> | undefined, VideoRecord[], boolean, number]>([
    ['off', { status: 0 }, [video(1)], false, 0],
    ['absent', undefined, [video(1)], false, 0],
    ['on with an empty list', on(), [], false, 1],
    ['on as "1"', on({ status: '1' }), [video(1)], true, 1],
  ])('Popular Videos with its entry %s', async (_label, trendingEntry, trending, drawn, counted) => {
    const entries = { watchLater: on(), watchHistory: on(), ...(trendingEntry ? { trending: trendingEntry } : {}) };
    const { page } = setUp({ entries, trending });
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(page.loaded).toBe(true));
    expect(page.rows.some((r) => r.title === 'Popular Videos')).toBe(drawn);
    // Counting follows the first read of an entry that is on, while drawing needs videos as well:
    // an empty list therefore counts 1 and draws nothing.
    expect(page.countItems).toBe(counted);
    // The shared entry keeps its own name for home's Trending row.
    expect(trendingEntry?.['name']).toBeUndefined();
  });

  // The page's step method turns the rejection into a warning and false, so the steps after it
  // still run. watchLaterplaylists stays an empty object without videos, which the rows getter
  // leaves out.
  it('a failed read skips only its row: the later steps run and the first load ends', async () => {
    const { page } = setUp({ watchLater: fail, history: [entry(video(2))], trending: [video(3)] });
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(page.loaded).toBe(true));
    expect(page.rows.map((r) => r.title)).toEqual(['Watch History', 'Popular Videos']);
  });

  it('every read failing is told as a failure, not as emptiness, and Try again loads afresh', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { page, lists, historyList, playlists, trendingService } = setUp({ watchLater: fail, history: fail });
    // Both must fail too: a trending read that resolved, even to an empty list, would raise
    // countItems to 1, and failed needs it at 0.
    playlists.getPlaylistByType.mockImplementation(fail);
    trendingService.getTrendingVideo.mockImplementation(fail);
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(page.loaded).toBe(true));
    expect([page.failed, page.rows]).toEqual([true, []]);
    lists.getWatchLater.mockImplementation(() => Promise.resolve([]));
    historyList.getWatchHistory.mockImplementation(() => Promise.resolve([entry(video(2))]));
    page.retry();
    expect(page.failed).toBe(false);
    await vi.waitFor(() => expect(page.rows.map((r) => r.title)).toEqual(['Watch History']));
    expect(page.failed).toBe(false);
  });

  it('a load ending after the viewer left leaves the grid alone', async () => {
    const { page, dpad } = setUp({ trending: [video(3)] });
    page.ionViewWillEnter();
    page.ionViewWillLeave();
    // Set after ionViewWillEnter, which itself writes a grid at once; from here only the end of
    // the load could replace it, and that checks onScreen first.
    dpad.elementArr = [[{ id: 'other' }]];
    await vi.waitFor(() => expect(page.loaded).toBe(true));
    expect(dpad.elementArr).toEqual([[{ id: 'other' }]]);
  });

  it('the Popular Videos row asks again only when its carousel reports its end', async () => {
    const { page, trendingService } = setUp({ trending: [video(3)] });
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(page.loaded).toBe(true));
    const reads = trendingService.getTrendingVideo.mock.calls.length;
    await page.loadNext(Promise.resolve(false), 'loadTrending');
    expect(trendingService.getTrendingVideo.mock.calls.length).toBe(reads);
    await page.loadNext(Promise.resolve(true), 'loadTrending');
    expect(trendingService.getTrendingVideo.mock.calls.length).toBe(reads + 1);
  });
});

describe('my-list tiles', () => {
  const helpers = {
    widthToken: (a: string) => `${a}@w800`,
    removeSpecialChar: (t: string) => t.replace(/[^A-Za-z ]/g, ''),
    isTop10Video: (id: string) => id === hexId(1),
  };
  // The title has 31 characters, past the cuts at 15 and 20; the description has 60, past those at
  // 50 and 20.
  const item = { ...video(1), title: 'A title of thirty-one letters!!', seriesName: 'Series', description: 'd'.repeat(60) };

  // kind, layout → landscape image, portrait image, phone/wide name line, overlay title, description length, placeholder, arrows
  it.each([
    ['watchLater', 'phone', 'h', 'h', 'v@w800', 'Series', 'row'],
    ['watchLater', 'wide', 'h', 'h', 'v@w800', item.title, 'row'],
    ['watchHistory', 'phone', 'h', 'h', 'v@w800', 'Series', 'none'],
    ['comingSoon', 'phone', 'h', 'h', 'v', 'A title of thir', 'row'],
    ['comingSoon', 'wide', 'h', 'h@w800', 'v@w800', item.title, 'row'],
    ['trending', 'wide', 'h', 'h', 'v@w800', item.title, 'none'],
  ] as const)('%s in the %s layout', (kind, layout, h, landscape, portrait, nameLine, flag) => {
    const options = myListTileOptions(kind, layout, 'tag', helpers);
    // In this table only coming soon in the wide layout sends its landscape image through
    // widthToken, and only coming soon on the phone leaves the portrait one as it is.
    expect([options.image!(h, true), options.image!('v', false)]).toEqual([landscape, portrait]);
    expect(options.nameLine!(item)).toBe(nameLine);
    expect(options.badge!(item)).toBe(true);
    expect(myListImageFlag(kind, layout)).toBe(flag);
  });

  it('overlay headings, descriptions, alternative texts and arrows follow the row', () => {
    const of = (kind: 'watchLater' | 'watchHistory' | 'comingSoon' | 'trending') => myListTileOptions(kind, 'wide', 't', helpers);
    expect(of('watchHistory').overlayTitle!(item)).toBe('Series');
    expect(of('watchLater').overlayTitle!(item)).toBe(item.title);
    expect(of('watchHistory').overlayDescription!(item, true)).toHaveLength(50);
    expect(of('trending').overlayDescription!(item, false)).toHaveLength(20);
    expect(of('watchLater').overlayDescription).toBeUndefined();
    expect(of('watchLater').alt!(item)).toBe('Series');
    // The cut comes before the cleaning: 20 characters give 'A title of thirty-on', and dropping
    // the hyphen leaves 19. Cleaning first would have ended in 'thirtyone'.
    expect(of('comingSoon').alt!(item)).toBe('A title of thirtyon');
    expect([myListCarousel('watchLater').arrowRule, myListCarousel('comingSoon').arrowRule]).toEqual([{ moreThan: 6 }, 'always']);
    // HotPage.onLoadNext reads trending whichever row the request came from, so the coming-soon
    // carousel must not ask.
    expect([myListCarousel('trending').loadNextOn, myListCarousel('comingSoon').loadNextOn]).toEqual(['touch', 'none']);
  });

  describe('with the remote', () => {
    // Cancelable, so that a handler's preventDefault has effect, as with a real key. The codes
    // used are 40 for Down, 39 for Right and 13 for Enter.
    const press = (keyCode: number) => document.dispatchEvent(new KeyboardEvent('keydown', { keyCode, cancelable: true }));
    // Tile ids are video id, index and tag joined by underscores, so the third part names the row;
    // ids without underscores, such as the retry button's, come through whole.
    const grid = () => TestBed.inject(DpadHandlerService).elementArr.map((line) => line.map((e) => e.id.split('_')[2] ?? e.id));
    // The document outlives a test's injector: a handler left on it would answer the next test's
    // keys with the old service, and a leftover button would keep its id.
    afterEach(() => {
      document.onkeydown = null;
      document.body.replaceChildren();
    });

    it('a failed load puts "Try again" under the header; Enter on it brings the rows', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { page, lists, historyList, playlists, trendingService } = setUp({ watchLater: fail, history: fail, realDpad: true });
      playlists.getPlaylistByType.mockImplementation(fail);
      trendingService.getTrendingVideo.mockImplementation(fail);
      // No template is drawn, so the button is made by hand under the id the grid points to, with
      // a click leading to retry.
      const retry = document.body.appendChild(Object.assign(document.createElement('button'), { id: RETRY_ID }));
      retry.addEventListener('click', () => page.retry());
      page.ionViewWillEnter();
      await vi.waitFor(() => expect(page.failed).toBe(true));
      expect(grid().slice(1)).toEqual([[RETRY_ID]]);
      [40, 40].forEach(press);
      expect(retry.classList.contains(DPAD_FOCUS_CLASS)).toBe(true);
      lists.getWatchLater.mockImplementation(() => Promise.resolve([entry(video(1))]));
      historyList.getWatchHistory.mockImplementation(() => Promise.resolve([entry(video(2))]));
      press(13);
      await vi.waitFor(() => expect(grid().slice(1)).toEqual([['myListWatchLater'], ['myListWatchHistory']]));
    });

    it('a refresh whose Watch Later comes back empty keeps the focus on the Watch History tile, not on the row now in its place', async () => {
      const { page, lists } = setUp({
        watchLater: [entry(video(1))],
        history: [entry(video(2)), entry(video(3))],
        trending: [video(4)],
        realDpad: true,
      });
      const dpad = TestBed.inject(DpadHandlerService);
      page.ionViewWillEnter();
      // Entering writes a grid of the header alone; four lines mean the load has filled it:
      // header, Watch Later, Watch History, Popular Videos.
      await vi.waitFor(() => expect(grid()).toHaveLength(4));
      // The first Down lands on the header at index 0, so three reach Watch History at 2, and
      // Right its second tile, index 1.
      [40, 40, 40, 39].forEach(press);
      const focused = dpad.pastId;
      expect(focused).toBe(`${video(3)._id}_1_myListWatchHistory`);
      lists.getWatchLater.mockImplementation(() => Promise.resolve([]));
      page.refresh({ target: { complete: vi.fn() } } as never);
      await vi.waitFor(() => expect(grid()).toHaveLength(3));
      expect([dpad.elementArrI, dpad.elementArrJ, dpad.pastId]).toEqual([1, 1, focused]);
    });
  });
});
