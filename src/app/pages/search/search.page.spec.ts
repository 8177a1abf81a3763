/*
 * Drives SearchPage as a plain object, with no template rendered, through typing, submitting,
 * waiting and answering. The clock is fake, so the search delay passes only when a test advances
 * it, and each catalogue request returns a promise that the test settles itself, in the order it
 * likes. A typical path is submit, advance by SEARCH_DELAY_MS, settle the answer, flush promises,
 * then read the page's fields, the toasts and the stored history. The last test swaps the
 * directional pad stub for the real service to follow the focus.
 */
import { EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AdmobService } from '../../services/admob/admob.service';
import { VideoRecord } from '../../services/catalogue/catalogue.model';
import { video } from '../../services/catalogue/catalogue.testing';
import { CommonService } from '../../services/common/common.service';
import { DpadHandlerService } from '../../services/dpad/dpad-handler.service';
import { FakePlatform, PLATFORM_ROWS } from '../../services/platform/platform.testing';
import { PlatformService } from '../../services/platform/platform.service';
import { PlaylistService } from '../../services/playlist/playlist.service';
import { SeoService } from '../../services/seo/seo.service';
import { localStore } from '../../services/storage/local-store';
import { ViewLayoutService } from '../../services/view-layout/view-layout.service';
import { WacConfigService } from '../../services/wac-config/wac-config.service';
import { WatchLaterToggleService } from '../../services/watch-later-toggle/watch-later-toggle.service';
import { provideChangeDetectorStub } from '../../testing/change-detector.testing';
import { EMPTY_TEXT, NO_RESULT_TEXT, SEARCH_DELAY_MS, SEARCH_HISTORY_KEY, SHORT_TEXT, SearchPage } from './search.page';

/** A promise the test settles. */
function later<T>() {
  // A promise runs its executor at once, so both functions are assigned before the return; the `!`
  // tells the type checker so.
  let resolve!: (value: T) => void;
  let reject!: (err: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Flushes five rounds of promise callbacks. Native promises do not run on the fake clock, so
 * advancing timers alone would not deliver an answer.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * A non-empty `deviceType` also switches the layout stub to `tv`. With `realDpad` the stub is not
 * provided, so Angular injects the real service and the returned `dpad` is not the one in use.
 */
function setUp({ deviceType = '', realDpad = false } = {}) {
  const answers: { text: string; answer: ReturnType<typeof later<VideoRecord[] | undefined>> }[] = [];
  const playlists = {
    getSearchResult: vi.fn((text: string) => {
      // Each request gets its own pending answer, listed in request order, so `answers[1]` can be
      // settled before `answers[0]`.
      const answer = later<VideoRecord[] | undefined>();
      answers.push({ text, answer });
      return answer.promise;
    }),
    constructTrendingPlaylist: vi.fn(() => Promise.resolve({ name: 'Trending', status: 1, content: [video(9)] })),
  };
  const toasts: string[] = [];
  const toggle = {
    markReverted: { pipe: () => ({ subscribe: () => undefined }) },
    presentToast: vi.fn((message: string, style: { onShown?: () => void }) => (toasts.push(message), style.onShown?.(), Promise.resolve())),
  };
  const common = { tab: '', isButtonDisabled: false, showOptions: false, deviceType, hideMenu: vi.fn(), goToPage: vi.fn() };
  const dpad = {
    pastId: undefined as string | undefined,
    elementArr: [] as unknown[][],
    headerElementArr: [{ id: 'homePage' }],
    setup: vi.fn(),
    regDpH: vi.fn(),
    // Keeps the grid it is handed so that a test can read the rows; it relies on being called as a
    // method of `dpad`.
    setGrid(grid: unknown[][]) {
      this.elementArr = grid;
    },
  };
  TestBed.configureTestingModule({
    providers: [
      provideChangeDetectorStub(),
      { provide: PlatformService, useFactory: () => new FakePlatform(PLATFORM_ROWS['desktop']) },
      { provide: PlaylistService, useValue: playlists },
      { provide: WatchLaterToggleService, useValue: toggle },
      { provide: CommonService, useValue: common },
      ...(realDpad ? [] : [{ provide: DpadHandlerService, useValue: dpad }]),
      { provide: WacConfigService, useValue: { configuration: { _id: 'a'.repeat(24) }, setConfiguration: vi.fn() } },
      { provide: AdmobService, useValue: { initialize: () => Promise.resolve(), interstitial: () => Promise.resolve() } },
      { provide: SeoService, useValue: { setImageWidth: () => 'w800' } },
      { provide: ViewLayoutService, useValue: { layout: () => (deviceType ? 'tv' : 'wide'), width: () => 1280 } },
    ],
  });
  // The page gets its services through `inject`, which needs an injection context when the class
  // is created with `new`.
  const page = runInInjectionContext(TestBed.inject(EnvironmentInjector), () => new SearchPage());
  return { page, playlists, answers, toasts, dpad };
}

/** Types a text and submits it. */
function submit(page: SearchPage, text?: string) {
  // Without a text the bar keeps what it holds, which is how a repeated submit is played.
  if (text !== undefined) page.searchString = text;
  page.loadSearchResult();
}

/**
 * Gives null when nothing was ever stored, which is distinct from an empty list.
 */
const history = () => JSON.parse(localStore.get(SEARCH_HISTORY_KEY) ?? 'null');

describe('SearchPage', () => {
  beforeEach(() => {
    // Installed before the page exists, so that its timers land on the fake clock.
    vi.useFakeTimers();
    localStore.clear();
  });
  afterEach(() => vi.useRealTimers());

  // text → toast after the wait, whether a request goes out
  it.each<[string, string, string | undefined]>([
    ['empty', '', EMPTY_TEXT],
    ['one letter', 'a', SHORT_TEXT],
    ['two blanks, searched untrimmed', '  ', undefined],
  ])('a text that is %s', async (_label, text, toast) => {
    const { page, playlists, toasts } = setUp();
    submit(page, text);
    // The loading state begins with the submit itself, before the text has been judged.
    expect(page.resultLoaded).toBe(false);
    // One millisecond short of the delay nothing may have gone out; the next step completes it.
    vi.advanceTimersByTime(SEARCH_DELAY_MS - 1);
    expect(playlists.getSearchResult).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(toasts).toEqual(toast ? [toast] : []);
    expect(playlists.getSearchResult.mock.calls).toEqual(toast ? [] : [[text]]);
    // A refused text ends the loading state at once, while an accepted one is still waiting for
    // its answer here.
    expect(page.resultLoaded).toBe(!!toast);
  });

  it('searches the text as it stands when the wait ends, records it and clears the bar', async () => {
    const { page, answers, toasts, dpad } = setUp();
    page.ionViewWillEnter();
    submit(page, 'lan');
    // Changed after the submit but within the wait: the request carries `lantern`, not `lan`.
    page.searchString = 'lantern';
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    expect(answers.map((a) => a.text)).toEqual(['lantern']);
    answers[0].answer.resolve([video(1), video(2)]);
    await settle();
    expect([page.resultLoaded, page.searchLoaded, page.searchString]).toEqual([true, true, '']);
    expect(page.results).toEqual({ name: 'Results', videos: [video(1), video(2)] });
    expect(history()).toEqual(['lantern']);
    expect(toasts).toEqual([]);
    // The results row lies between the bar and Trending, with ids of their own.
    expect(dpad.elementArr.map((r) => r.map((e) => (e as { id: string }).id))).toEqual([
      ['homePage'],
      ['searchString1'],
      [`${video(1)._id}_0_searchResults`, `${video(2)._id}_1_searchResults`],
      [`${video(9)._id}_0_searchTrending`],
    ]);
  });

  it('quick repeated submits wait once and send one request', () => {
    const { page, playlists } = setUp();
    submit(page, 'lantern');
    vi.advanceTimersByTime(1500);
    submit(page);
    vi.advanceTimersByTime(1500);
    submit(page);
    // The submits fell at 0, 1500 and 3000 ms; one full delay after the last, exactly one request
    // has gone out.
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    expect(playlists.getSearchResult).toHaveBeenCalledTimes(1);
  });

  it('an answer that a later search has overtaken is not shown', async () => {
    const { page, answers } = setUp();
    submit(page, 'first');
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    submit(page, 'second');
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    // The answers come in reverse: the second search is settled first and the first one
    // afterwards, when it must change neither the results nor the history.
    answers[1].answer.resolve([video(2)]);
    await settle();
    answers[0].answer.resolve([video(1)]);
    await settle();
    expect(page.results.videos).toEqual([video(2)]);
    expect(history()).toEqual(['second']);
  });

  it('a submit while an earlier search is out: the earlier answer is dropped and the new text is searched', async () => {
    const { page, answers, toasts } = setUp();
    submit(page, 'lantern');
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    vi.advanceTimersByTime(300);
    // The first request is already out, so this submit has to make its answer stale rather than
    // merely restart a wait.
    submit(page, 'river');
    answers[0].answer.resolve([video(1)]);
    await settle();
    // The dropped answer leaves no trace: the new text is still in the bar, loading goes on, and
    // no history has been written.
    expect([page.searchString, page.resultLoaded, page.results.videos, history()]).toEqual(['river', false, [], null]);
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    expect(answers.map((a) => a.text)).toEqual(['lantern', 'river']);
    answers[1].answer.resolve([video(2)]);
    await settle();
    expect([page.resultLoaded, page.results.videos, history(), toasts]).toEqual([true, [video(2)], ['river'], []]);
  });

  it('an empty answer says so; a failure ends "Loading...", tells why and keeps the text out of the history', async () => {
    const { page, answers, toasts } = setUp();
    submit(page, 'nothing');
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    answers[0].answer.resolve([]);
    await settle();
    expect(toasts).toEqual([NO_RESULT_TEXT]);
    // Resets the page's toast flag by hand, as the stub never dismisses a toast, so that the
    // failure's message can appear.
    page.searchTaost = false;

    submit(page, 'lantern');
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    answers[1].answer.reject(new Error('Something bad happened; please try again later.'));
    await settle();
    expect(toasts).toEqual([NO_RESULT_TEXT, 'Something bad happened; please try again later.']);
    // After a failure the text stays in the bar, ready to be submitted again; a successful search
    // clears it.
    expect([page.resultLoaded, page.searchString]).toEqual([true, 'lantern']);
    // A search that found nothing is still recorded; only the failed one is left out.
    expect(history()).toEqual(['nothing']);
  });

  it('a refusal shows no toast while one of the screen is on screen', () => {
    const { page, toasts } = setUp();
    submit(page, '');
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    submit(page, '');
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    expect(toasts).toEqual([EMPTY_TEXT]);
    // Even with its toast held back, the second refusal ends the loading state.
    expect(page.resultLoaded).toBe(true);
  });

  it('the history keeps each text once, at its latest search; an unreadable one counts as empty', () => {
    const { page } = setUp();
    localStore.set(SEARCH_HISTORY_KEY, '{not json');
    page.setSearchHistory('A');
    page.setSearchHistory('B');
    page.setSearchHistory('A');
    // The list goes from A to A, B and then to B, A: the repeated text moves to the end, where the
    // latest search stands.
    expect(history()).toEqual(['B', 'A']);
  });

  it("a television's Enter on the bar focuses it, searches a typed text, and focuses it again after a search", async () => {
    const { page, answers } = setUp({ deviceType: 'androidTv' });
    // With an empty bar Enter sends no request.
    page.defaultEnterHandler();
    expect(answers.length).toBe(0);
    page.searchString = 'lantern';
    page.defaultEnterHandler();
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    // The bar is disabled while a television's search is out.
    expect(page.barDisabled).toBe(true);
    answers[0].answer.resolve([video(1)]);
    await settle();
    // This Enter follows a finished search, so it enables the bar and resets `searchLoaded`
    // instead of sending a second request.
    page.defaultEnterHandler();
    expect([page.barDisabled, page.searchLoaded, answers.length]).toEqual([false, false, 1]);
  });

  it('a failed search gives a television its bar back', async () => {
    const { page, answers } = setUp({ deviceType: 'androidTv' });
    submit(page, 'lantern');
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    answers[0].answer.reject(new Error('offline'));
    await settle();
    expect(page.barDisabled).toBe(false);
  });

  it('results that arrive while the viewer is on Trending keep the focus on its tile', async () => {
    const { page, answers } = setUp({ deviceType: 'androidTv', realDpad: true });
    const dpad = TestBed.inject(DpadHandlerService);
    const press = (keyCode: number) => dpad.handleKeyboardEvent(new KeyboardEvent('keydown', { keyCode, cancelable: true }));
    page.ionViewWillEnter();
    await settle();
    // Before any search the rows are the header, the bar and Trending.
    expect(dpad.elementArr).toHaveLength(3);
    submit(page, 'lantern');
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    // Three DOWN presses pass the header and the bar and stop on Trending, row 2, while the search
    // is still out.
    [40, 40, 40].forEach(press);
    const trending = `${video(9)._id}_0_searchTrending`;
    expect(dpad.pastId).toBe(trending);
    answers[0].answer.resolve([video(1)]);
    await settle();
    expect(dpad.elementArr).toHaveLength(4);
    // The results row slips in at index 2 and pushes Trending to 3; the row index moves along, so
    // the same tile keeps the focus.
    expect([dpad.elementArrI, dpad.elementArrJ, dpad.pastId]).toEqual([3, 0, trending]);
  });
});
