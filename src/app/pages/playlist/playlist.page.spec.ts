/*
 * Checks how the playlist screen picks its source from the address, pages through a catalogue
 * playlist and fills the remote-control grid. setUp builds the page class without a template, over
 * a playlist stub that answers by page index and logs each index asked for. Tests that call
 * loadVideos directly look at paging alone, because the grid stays untouched until
 * ionViewWillEnter marks the screen as shown. Tests about the remote enter the screen that way,
 * some with the real key handler in place of the stub.
 */
import { EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AdmobService } from '../../services/admob/admob.service';
import { PlaylistRecord } from '../../services/catalogue/catalogue.model';
import { hexId, video } from '../../services/catalogue/catalogue.testing';
import { CommonService } from '../../services/common/common.service';
import { DPAD_FOCUS_CLASS, DpadHandlerService } from '../../services/dpad/dpad-handler.service';
import { FakePlatform, PLATFORM_ROWS } from '../../services/platform/platform.testing';
import { PlatformService } from '../../services/platform/platform.service';
import { PlaylistService } from '../../services/playlist/playlist.service';
import { SeoService } from '../../services/seo/seo.service';
import { ViewLayoutService } from '../../services/view-layout/view-layout.service';
import { WacConfigService } from '../../services/wac-config/wac-config.service';
import { WatchLaterService } from '../../services/watch-later/watch-later.service';
import { WatchLaterToggleService } from '../../services/watch-later-toggle/watch-later-toggle.service';
import { provideChangeDetectorStub } from '../../testing/change-detector.testing';
import { RETRY_ID, PlaylistPage, playlistKeyOf, sourceOf } from './playlist.page';

const ID = hexId(0xb0);
/**
 * Consecutive videos starting at number `from`, so a tile's id tells which page it came from.
 */
const items = (from: number, count: number) => Array.from({ length: count }, (_, i) => video(from + i));

/** A playlist of `sizes` pages; a size of -1 is a failed page. */
function setUp(sizes: number[], { platform = 'desktop', url = `/playlist/${ID}`, realDpad = false } = {}) {
  const requests: number[] = [];
  // Page k starts at video k * 20 + 1: page 0 at 1, page 1 at 21. Math.max turns the -1 of a
  // failed page into an empty list.
  const pages = sizes.map((size, k) => items(k * 20 + 1, Math.max(size, 0)));
  // One object answers each request for page 0, as a request cache would, so a page that appended
  // to it would be caught.
  const cached: PlaylistRecord = { _id: ID, name: 'Many', status: 1, content: pages[0] };
  const playlists = {
    getPlaylistById: vi.fn((_id: string, _limit: number, delta: number) => {
      requests.push(delta);
      if (delta === 0) return Promise.resolve(cached);
      if (sizes[delta] === -1) return Promise.reject(new Error('offline'));
      // An index past the given sizes answers with an empty page, which ends the paging.
      return Promise.resolve({ ...cached, content: pages[delta] ?? [] });
    }),
    getTrendingVideos: vi.fn(() => Promise.resolve([video(1)])),
    constructContinueWatchingPlaylist: vi.fn(() => Promise.resolve({ name: 'Continue Watching', status: 1, content: [video(2)] })),
  };
  // First and further pages go through two service methods; sharing one mock puts both into
  // `requests` in the order they were asked.
  playlists['getPlaylistVideo' as keyof typeof playlists] = playlists.getPlaylistById as never;
  const dpad = {
    elementArr: [] as { id: string }[][],
    regDpH: vi.fn(),
    setup: vi.fn(),
    setGrid(grid: { id: string }[][]) {
      this.elementArr = grid;
    },
  };
  TestBed.configureTestingModule({
    providers: [
      provideChangeDetectorStub(),
      { provide: PlatformService, useFactory: () => new FakePlatform(PLATFORM_ROWS[platform]) },
      { provide: PlaylistService, useValue: playlists },
      { provide: Router, useValue: { url } },
      { provide: WatchLaterService, useValue: { getWatchLater: () => Promise.resolve([]) } },
      {
        provide: WacConfigService,
        useValue: { configuration: { defaultPlaylists: { trending: { status: 1 } } }, setConfiguration: vi.fn() },
      },
      { provide: CommonService, useValue: { scrollFunction: () => Promise.resolve(), goToPage: vi.fn() } },
      ...(realDpad ? [] : [{ provide: DpadHandlerService, useValue: dpad }]),
      { provide: AdmobService, useValue: { initialize: () => Promise.resolve(), interstitial: () => Promise.resolve() } },
      { provide: SeoService, useValue: { setImageWidth: () => 'w800' } },
      { provide: ViewLayoutService, useValue: { layout: () => 'wide', width: () => 1280 } },
      { provide: WatchLaterToggleService, useValue: { markReverted: { pipe: () => ({ subscribe: () => undefined }) } } },
    ],
  });
  const page = runInInjectionContext(TestBed.inject(EnvironmentInjector), () => new PlaylistPage());
  return { page, requests, playlists, cached, dpad };
}

/** Scrolls until nothing more is asked for. */
async function scrollToEnd(page: PlaylistPage) {
  // Each scroll is awaited, so its page has landed before the next one. Six is more than the pages
  // any row here can ask for, so a request past the end would show up.
  for (let i = 0; i < 6; i++) await page.onScroll();
}

describe('PlaylistPage', () => {
  // address → key → source
  it.each([
    ['/playlist/Trending', 'Trending', 'trending'],
    ['/playlist/continuewatching', 'continuewatching', 'continuewatching'],
    [`/playlist/${ID}`, ID, 'playlist'],
    [`/playlist/${ID}?x=a-b#c-d`, ID, 'playlist'],
    [`/playlist/${ID.slice(1)}`, ID.slice(1), 'none'],
    ['/playlist/a-b', '', 'none'],
    ['/playlist', '', 'none'],
  ])('%s names %s', (url, key, source) => {
    // The query and fragment are cut first, so their dashes do not count. In "/playlist/a-b" the
    // text after the last dash is "b", which has no third piece and gives an empty key. An id one
    // character short of 24 names no source.
    expect(playlistKeyOf(url)).toBe(key);
    expect(sourceOf(key)).toBe(source);
  });

  // page sizes, platform → pages asked after the first
  it.each<[string, number[], string, number[]]>([
    ['a first page of 9', [9], 'desktop', []],
    ['pages of 20, 20 and 5', [20, 20, 5], 'desktop', [1, 2]],
    ['a first page of 15', [15, 0], 'desktop', [1]],
    ['a failed second page', [20, -1, 20], 'desktop', [1]],
    ['pages of 20, 20 and 5 on Android', [20, 20, 5], 'androidBrowser', [1, 2]],
  ])('%s asks for pages %j after the first', async (_label, sizes, platform, after) => {
    const { page, requests } = setUp(sizes, { platform });
    await page.loadVideos();
    await scrollToEnd(page);
    // A page under 10 items ends the paging: 9 stops at once, 15 leads to one more request, and
    // its empty answer stops there. After a failed page loadVideoOnScroll stays false, so page 2
    // is not asked for although delta has moved on.
    expect(requests).toEqual([0, ...after]);
  });

  it('a desktop asks for the second page at once; Android and iOS wait for a scroll', async () => {
    for (const [platform, asked] of [
      ['desktop', [0, 1]],
      ['androidApp', [0]],
      ['iosBrowser', [0]],
    ] as const) {
      // A testing module that has been used cannot be configured again, so it is reset before each
      // setUp in the loop.
      TestBed.resetTestingModule();
      const { page, requests } = setUp([20, 20, 5], { platform });
      await page.loadVideos();
      expect(requests, platform).toEqual(asked);
    }
  });

  it('a burst of scrolls sends one request; pages go into a copy, not the cached answer', async () => {
    const { page, requests, cached } = setUp([20, 20, 5], { platform: 'androidApp' });
    await page.loadVideos();
    // The first call sets loadVideoOnScroll to false before it awaits anything, so the other two
    // find it false and return.
    await Promise.all([page.onScroll(), page.onScroll(), page.onScroll()]);
    expect(requests).toEqual([0, 1]);
    expect(page.playlists?.content).toHaveLength(40);
    expect(cached.content).toHaveLength(20);
  });

  it('Trending and Continue Watching ask for no page; a failed first page offers another try', async () => {
    for (const url of ['/playlist/trending', '/playlist/continuewatching']) {
      TestBed.resetTestingModule();
      const { page, requests } = setUp([20, 20], { url });
      await page.loadVideos();
      await scrollToEnd(page);
      // onScroll returns early for a source other than 'playlist', so none of the six scrolls
      // reaches the service.
      expect(requests).toEqual([]);
      expect(page.playlists?.content).toHaveLength(1);
    }
    TestBed.resetTestingModule();
    const { page, playlists } = setUp([20]);
    // Fails the first call only; the retry gets the stub's usual answer.
    playlists.getPlaylistById.mockImplementationOnce(() => Promise.reject(new Error('offline')));
    await page.loadVideos();
    expect(page.failed).toBe(true);
    page.retry();
    // retry returns nothing to await, so the test polls. The desktop's own request for page 1
    // brings back an empty page, and the count stays 20.
    await vi.waitFor(() => expect(page.playlists?.content).toHaveLength(20));
    expect(page.failed).toBe(false);
  });

  it('the remote-control grid follows the drawn lines of five and grows with each page', async () => {
    const { page, dpad } = setUp([20, 20, 5], { platform: 'androidApp' });
    page.ionViewWillEnter();
    // The stubbed width of 1280 is above 1000, so a line holds five tiles: 20 items make 4 lines,
    // and 40 make 8 after the scroll.
    await vi.waitFor(() => expect(dpad.elementArr.map((line) => line.length)).toEqual([5, 5, 5, 5]));
    await page.onScroll();
    expect(dpad.elementArr).toHaveLength(8);
    // The number in the id is the tile's index in the whole list, counted from 0, so the second
    // tile is video 2 with index 1.
    expect(dpad.elementArr[0][1].id).toBe(`${video(2)._id}_1_playlistGrid`);
  });

  it('starts the remote afresh at its entry, whatever the screen before left, and keeps its place across its own pages', async () => {
    const { page } = setUp([20, 20, 5], { platform: 'androidApp', realDpad: true });
    const dpad = TestBed.inject(DpadHandlerService);
    const key = (keyCode: number) => dpad.handleKeyboardEvent(new KeyboardEvent('keydown', { keyCode, cancelable: true }));
    // What the player leaves: its own grid, focused on its third row, with its Enter.
    const playerEnter = vi.fn();
    Object.assign(dpad, {
      elementArr: [[{ id: 'p0' }], [{ id: 'p1' }], [{ id: 'p2' }, { id: 'p3' }]],
      elementArrI: 2,
      elementArrJ: 1,
      pastId: 'p3',
      defaultAction: { enter: playerEnter },
    });
    const opened = vi.spyOn(page, 'openContent');

    page.ionViewWillEnter();
    await vi.waitFor(() => expect(dpad.elementArr[0]?.[0]?.id).toBe(`${video(1)._id}_0_playlistGrid`));
    // The first fill after entry calls setup before setGrid, which clears the player's row,
    // focused id and Enter action.
    expect([dpad.elementArrI, dpad.pastId, dpad.defaultAction]).toEqual([-1, undefined, {}]);
    // Enter with nothing highlighted opens nothing: it shows the highlight on the first line.
    key(13);
    expect([dpad.elementArrI, dpad.elementArrJ, dpad.pastId]).toEqual([0, 0, `${video(1)._id}_0_playlistGrid`]);
    key(40);
    key(39);
    // freshGrid is already false here, so this fill calls setGrid without setup and the focus
    // stays on row 1, column 1, where Down and Right took it.
    await page.onScroll();
    expect(dpad.elementArr).toHaveLength(8);
    expect([dpad.elementArrI, dpad.elementArrJ]).toEqual([1, 1]);
    expect([playerEnter, opened].map((spy) => spy.mock.calls.length)).toEqual([0, 0]);
  });

  it('a failed first page still takes the remote: Down highlights "Try again" and Enter presses it', async () => {
    const { page, playlists } = setUp([20], { platform: 'androidApp', realDpad: true });
    const common = TestBed.inject(CommonService) as unknown as { deviceType: string };
    common.deviceType = 'androidTv';
    const dpad = TestBed.inject(DpadHandlerService);
    playlists.getPlaylistById.mockImplementationOnce(() => Promise.reject(new Error('offline')));
    // No template is drawn, so the button is made by hand under the id that the grid's single cell
    // carries.
    const retry = document.body.appendChild(Object.assign(document.createElement('button'), { id: RETRY_ID }));
    retry.addEventListener('click', () => page.retry());
    // Keys go through the document rather than straight to the service, so they arrive only if the
    // failed load registered the key handler.
    const key = (keyCode: number) => document.dispatchEvent(new KeyboardEvent('keydown', { keyCode, cancelable: true }));
    try {
      page.ionViewWillEnter();
      await vi.waitFor(() => expect(page.failed).toBe(true));
      expect(dpad.elementArr).toEqual([[{ id: RETRY_ID, type: 'retry' }]]);
      key(40);
      expect(retry.classList.contains(DPAD_FOCUS_CLASS)).toBe(true);
      key(13);
      await vi.waitFor(() => expect(page.playlists?.content).toHaveLength(20));
      expect(dpad.elementArr[0][0].id).toBe(`${video(1)._id}_0_playlistGrid`);
    } finally {
      // The button and the key handler sit on the document that other tests share, so they are
      // removed even when an expectation fails.
      retry.remove();
      document.onkeydown = null;
    }
  });

  it("an answer that comes after the viewer left leaves the next screen's grid alone", async () => {
    const { page, playlists } = setUp([20], { platform: 'androidApp', realDpad: true });
    const dpad = TestBed.inject(DpadHandlerService);
    let answer!: (record: PlaylistRecord) => void;
    // ionViewWillEnter reaches this call without an await in between, so `answer` is assigned
    // before the viewer leaves.
    playlists.getPlaylistById.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    page.ionViewWillEnter();
    page.ionViewWillLeave();
    const next = [[{ id: 'next' }]];
    dpad.elementArr = next;
    answer({ _id: ID, status: 1, content: items(1, 20) });
    await vi.waitFor(() => expect(page.playlists?.content).toHaveLength(20));
    // The late record is still stored on the page, but setUpElementsArr returns early once
    // onScreen is false. toBe compares identity, so even an equal grid put in its place would
    // fail.
    expect(dpad.elementArr).toBe(next);
  });
});
