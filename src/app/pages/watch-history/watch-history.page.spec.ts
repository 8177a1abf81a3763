/*
 * Drives WatchHistoryPage as a plain object: no template is rendered, so the tests call the
 * lifecycle hooks and button methods themselves. setUp replaces the page's services with stubs and
 * hands back the mocks to assert on. ngOnInit starts the history read without waiting for it, so
 * the tests wait on `loaded` or `failed` before going on. The last group keeps the real remote
 * handler and the real document, so that key events travel through the grid the page builds.
 */
import { EnvironmentInjector, PendingTasks, runInInjectionContext } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '../../interface-kit/overlays';
import { AlertButton, AlertService } from '../../services/alert/alert.service';
import { ApiResponse } from '../../services/api-response.model';
import { WatchListEntry } from '../../services/catalogue/catalogue.model';
import { entry, video } from '../../services/catalogue/catalogue.testing';
import { CommonService } from '../../services/common/common.service';
import { DPAD_FOCUS_CLASS, DpadHandlerService } from '../../services/dpad/dpad-handler.service';
import { FakePlatform, PLATFORM_ROWS } from '../../services/platform/platform.testing';
import { PlatformService } from '../../services/platform/platform.service';
import { SeoService } from '../../services/seo/seo.service';
import { localStore } from '../../services/storage/local-store';
import { ViewLayoutService } from '../../services/view-layout/view-layout.service';
import { WacConfigService } from '../../services/wac-config/wac-config.service';
import { WatchHistoryService } from '../../services/watch-history/watch-history.service';
import { provideChangeDetectorStub } from '../../testing/change-detector.testing';
import { CLEAR_FAILED_TEXT, RETRY_ID, WatchHistoryPage } from './watch-history.page';

/**
 * `read` and `cleared` decide how the history request and the clear request end; passing undefined
 * for `cleared` picks the successful default. With `realDpad` both the remote handler and the
 * document stay real, because the handler needs actual elements and key events. Without it the
 * document is a bare object whose reload is a mock.
 */
function setUp(
  read: () => Promise<WatchListEntry[] | undefined>,
  cleared: () => Promise<ApiResponse | undefined> = () => Promise.resolve({ status: { code: 200 } }),
  { realDpad = false } = {},
) {
  // Filled by the showAlert stub when the page asks its question, so `answer` works on the alert
  // shown last.
  let buttons: AlertButton[] = [];
  const toasts: string[] = [];
  const reload = vi.fn();
  // Wrapping `read` in a mock lets a test swap the outcome between the first read and the retry.
  const history = { getWatchHistory: vi.fn(read), deleteWatchHistory: vi.fn(cleared) };
  TestBed.configureTestingModule({
    providers: [
      provideChangeDetectorStub(),
      { provide: PlatformService, useFactory: () => new FakePlatform(PLATFORM_ROWS['desktop']) },
      { provide: WatchHistoryService, useValue: history },
      {
        provide: WacConfigService,
        useValue: {
          configuration: { appName: 'Riverbend TV', defaultPlaylists: { watchHistory: { status: 1, showName: true } } },
          domainName: 'localhost',
          // Must resolve to true: on false ngOnInit returns before it reads the history, and
          // neither `loaded` nor `failed` would ever be set.
          setConfiguration: () => Promise.resolve(true),
        },
      },
      { provide: SeoService, useValue: { setSEOTags: vi.fn(() => Promise.resolve()), seoLdJson: vi.fn() } },
      { provide: AlertService, useValue: { showAlert: (_h: string, _m: string, b: AlertButton[]) => ((buttons = b), Promise.resolve()) } },
      {
        provide: ToastController,
        useValue: { create: (o: { message: string }) => (toasts.push(o.message), Promise.resolve({ present: () => Promise.resolve() })) },
      },
      {
        provide: CommonService,
        useValue: {
          showOptions: true,
          tab: '',
          deviceType: '',
          // Together with the empty deviceType this makes backShown false; the remote test sets
          // 'androidTv' to bring the back arrow into the grid.
          checkPlatform: () => true,
          removeSpecialChar: (t: string) => t,
          goToPage: vi.fn(),
        },
      },
      ...(realDpad
        ? []
        : [{ provide: DpadHandlerService, useValue: { elementArr: [], regDpH: vi.fn(), setup: vi.fn(), setGrid: vi.fn() } }]),
      { provide: ViewLayoutService, useValue: { layout: () => 'wide', width: () => 1280 } },
      ...(realDpad ? [] : [{ provide: DOCUMENT, useValue: { defaultView: { location: { reload } } } }]),
      { provide: PendingTasks, useValue: { add: () => () => undefined } },
    ],
  });
  // The page's fields call inject() while it is being constructed, which throws outside an
  // injection context.
  const page = runInInjectionContext(TestBed.inject(EnvironmentInjector), () => new WatchHistoryPage());
  /** Presses the alert's button of that text, which the alert must offer, and lets what the press started run out. */
  const answer = async (text: 'No' | 'Yes') => {
    const button = buttons.find((b) => b.text === text);
    expect(button, `the alert offers "${text}"`).toBeDefined();
    // "No" carries no handler, hence the optional call. The "Yes" handler discards the promise of
    // clear(), so there is nothing here to await.
    button!.handler?.();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { page, history, toasts, reload, answer };
}

/**
 * Video 1 comes twice on purpose: a list made unique by id would have two entries instead of
 * three.
 */
const LIST = [entry(video(1)), entry(video(2)), entry(video(1))];

describe('WatchHistoryPage', () => {
  // A test whose history is kept leaves '[1]' in the store, which must not reach the next one.
  beforeEach(() => localStore.clear());

  it("shows the backend's order, repeats included", async () => {
    const { page } = setUp(() => Promise.resolve(LIST));
    await page.ngOnInit();
    await vi.waitFor(() => expect(page.loaded).toBe(true));
    expect(page.watchHistory.map((v) => v._id)).toEqual([video(1)._id, video(2)._id, video(1)._id]);
  });

  it('a failed read offers another try in place of an endless placeholder', async () => {
    const { page, history } = setUp(() => Promise.reject(new Error('offline')));
    await page.ngOnInit();
    await vi.waitFor(() => expect(page.failed).toBe(true));
    // Swapped before retry(), which calls the mock at once.
    history.getWatchHistory.mockImplementation(() => Promise.resolve(LIST));
    page.retry();
    await vi.waitFor(() => expect(page.loaded).toBe(true));
    // A load resets `failed` when it starts and then stores its own outcome, so the earlier
    // failure does not outlive a successful read.
    expect(page.failed).toBe(false);
  });

  // the clear request's outcome → cleared and reloaded, or all kept with a message
  it.each<[string, () => Promise<ApiResponse | undefined>, boolean]>([
    ['200', () => Promise.resolve({ status: { code: 200 } }), true],
    ['201', () => Promise.resolve({ status: { code: 201 } }), true],
    ['a refusal in the envelope', () => Promise.resolve({ status: { code: 400, message: 'No' } }), false],
    ['a failure', () => Promise.reject(new Error('offline')), false],
  ])('Yes with an answer of %s', async (_label, cleared, done) => {
    const { page, reload, toasts, answer } = setUp(() => Promise.resolve(LIST), cleared);
    await page.ngOnInit();
    await vi.waitFor(() => expect(page.loaded).toBe(true));
    // A marker for the local copy: whether it is still there at the end shows if clear() got past
    // its success check.
    localStore.set('watchHistory', '[1]');
    page.clearWatchHistory(new Event('click'));
    await answer('Yes');
    // clear() ends either in a reload or in a toast, so the sum reaches 1 in both outcomes;
    // waiting on one of them alone would time out in the other rows.
    await vi.waitFor(() => expect(reload.mock.calls.length + toasts.length).toBe(1));
    expect(reload).toHaveBeenCalledTimes(done ? 1 : 0);
    expect(toasts).toEqual(done ? [] : [CLEAR_FAILED_TEXT]);
    expect(page.watchHistory.length).toBe(done ? 0 : 3);
    // A removed key reads as null, while a refused or failed request must leave the marker
    // untouched.
    expect(localStore.get('watchHistory')).toBe(done ? null : '[1]');
  });

  it('No changes nothing', async () => {
    const { page, history, toasts, reload, answer } = setUp(() => Promise.resolve(LIST));
    await page.ngOnInit();
    await vi.waitFor(() => expect(page.loaded).toBe(true));
    localStore.set('watchHistory', '[1]');
    page.clearWatchHistory(new Event('click'));
    await answer('No');
    expect(history.deleteWatchHistory).not.toHaveBeenCalled();
    // Compared as one object, so a failure shows all four values together.
    expect({ toasts, reloads: reload.mock.calls.length, kept: page.watchHistory.length, stored: localStore.get('watchHistory') }).toEqual({
      toasts: [],
      reloads: 0,
      kept: 3,
      stored: '[1]',
    });
  });

  describe('with the remote', () => {
    // The key handler and the added button belong to the shared document and would otherwise still
    // be there in the next test.
    afterEach(() => {
      document.onkeydown = null;
      document.body.replaceChildren();
    });

    it('a failed read takes the remote: Down highlights "Try again", Enter reads again and the cards take its place', async () => {
      const { page, history } = setUp(() => Promise.reject(new Error('offline')), undefined, { realDpad: true });
      // Set before ngOnInit, because the grid built after the failed read asks backShown. The page
      // holds this same stub object.
      (TestBed.inject(CommonService) as { deviceType: string }).deviceType = 'androidTv';
      const dpad = TestBed.inject(DpadHandlerService);
      // With no template rendered, the element that the grid names by RETRY_ID has to be put into
      // the document by hand.
      const retry = document.body.appendChild(Object.assign(document.createElement('button'), { id: RETRY_ID }));
      // Takes the place of the template's click binding; Enter can reach retry() here only by way
      // of a click on this button.
      retry.addEventListener('click', () => page.retry());
      // Key code 40 is Down and 13 is Enter.
      const key = (keyCode: number) => document.dispatchEvent(new KeyboardEvent('keydown', { keyCode, cancelable: true }));
      await page.ngOnInit();
      await vi.waitFor(() => expect(page.failed).toBe(true));
      // The television's back arrow, then "Try again".
      expect(dpad.elementArr.map((row) => row.map((e) => e.id))).toEqual([['watchHistoryBack'], [RETRY_ID]]);
      key(40);
      key(40);
      expect(retry.classList.contains(DPAD_FOCUS_CLASS)).toBe(true);
      history.getWatchHistory.mockImplementation(() => Promise.resolve(LIST));
      key(13);
      await vi.waitFor(() => expect(page.loaded).toBe(true));
      // The first row is now the back arrow and Clear, which appears once the list has entries.
      // The retry row is gone because `failed` is false. At 1280 px a line holds floor(1280 / 305)
      // = 4 cards, so the three cards share one row.
      expect(dpad.elementArr.map((row) => row.length)).toEqual([2, 3]);
    });

    it("an answer that comes after the viewer left leaves the next screen's grid alone", async () => {
      // Assigned when the page calls the read, which has happened by the time ngOnInit resolves;
      // the compiler cannot see that, hence the `!`.
      let answer!: (list: WatchListEntry[]) => void;
      const { page } = setUp(() => new Promise((resolve) => (answer = resolve)), undefined, { realDpad: true });
      const dpad = TestBed.inject(DpadHandlerService);
      await page.ngOnInit();
      // Sets the destroyed flag while the read is still pending, so loadWatchHistory returns right
      // after its await.
      page.ngOnDestroy();
      const next = [[{ id: 'next' }]];
      dpad.elementArr = next;
      answer(LIST);
      // Gives the late answer time to be processed; without this turn the checks would pass before
      // the page had seen it.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Identity, not equality: even a rebuilt grid with the same content would count as
      // interference.
      expect(dpad.elementArr).toBe(next);
      expect(page.loaded).toBe(false);
    });
  });
});
