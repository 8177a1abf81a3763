import { TestBed } from '@angular/core/testing';
import { ToastController } from '../../interface-kit/overlays';
import { ApiResponse } from '../api-response.model';
import { PlaylistItem, VideoRecord, WatchListEntry } from '../catalogue/catalogue.model';
import { video } from '../catalogue/catalogue.testing';
import { CommonService } from '../common/common.service';
import { PlaylistService } from '../playlist/playlist.service';
import { UserService } from '../user/user.service';
import { WacConfigService } from '../wac-config/wac-config.service';
import { WatchLaterService } from '../watch-later/watch-later.service';
import {
  ADDED_TEXT,
  NOT_ADDED_TEXT,
  NOT_REMOVED_TEXT,
  REMOVED_TEXT,
  ToastStyle,
  WatchLaterToggleService,
} from './watch-later-toggle.service';

const STYLE: ToastStyle = { duration: 3000, position: 'bottom' };

interface Deferred {
  resolve: (answer: ApiResponse | undefined) => void;
  reject: (err: unknown) => void;
}

/** A watch-later list whose answers the test gives, one request at a time. */
class FakeList {
  sent: string[] = [];
  open: Deferred[] = [];
  /**
   * Parks the request instead of answering it. `sent` and `open` grow together, so `open[1]`
   * settles the request named in `sent[1]`, and a test may settle them in any order.
   */
  private request(kind: string): Promise<ApiResponse | undefined> {
    this.sent.push(kind);
    return new Promise((resolve, reject) => this.open.push({ resolve, reject }));
  }
  addWatchlaterVideo(_video: VideoRecord) {
    return this.request('add');
  }
  deleteWatchLater() {
    return this.request('remove');
  }
}

/**
 * A zero timer fires after the promise callbacks already queued, so the service's chain of `then`
 * and `catch` has run by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const VIEWER = '64b7f0c2a1d2e3f405a6d001';

/** A held watch-later entry of the video. */
const entryOf = (item: VideoRecord): WatchListEntry => ({
  userId: VIEWER,
  video: item,
  appId: 'a'.repeat(24),
  videoId: item._id,
  status: 1,
});

/**
 * An empty `viewerId` yields a user without `_id`, which the service treats as a visitor. The
 * `held` array is passed on uncopied, so entries the service pushes or splices show up in
 * `playlists.watchLaterVideos`. Call this before injecting anything else, since the providers must
 * be registered first.
 */
function setUp(viewerId = VIEWER, held: WatchListEntry[] = []) {
  const list = new FakeList();
  const playlists = { watchLaterVideos: held };
  const toasts: { message: string; duration: number; position: string }[] = [];
  const common = { showOptions: true, goToPage: vi.fn(() => Promise.resolve()) };
  TestBed.configureTestingModule({
    providers: [
      { provide: WatchLaterService, useValue: list },
      { provide: CommonService, useValue: common },
      { provide: UserService, useValue: { getLocalUser: () => (viewerId ? { _id: viewerId } : {}) } },
      { provide: PlaylistService, useValue: playlists },
      { provide: WacConfigService, useValue: { configuration: { _id: 'a'.repeat(24) } } },
      {
        provide: ToastController,
        useValue: {
          // Notes the options, then hands back a toast that has `present` but no `onDidDismiss`;
          // the service copes with that by treating the toast as gone at once.
          create: (options: (typeof toasts)[number]) => (toasts.push(options), Promise.resolve({ present: () => Promise.resolve() })),
        },
      },
    ],
  });
  return { list, toasts, common, playlists, toggle: TestBed.inject(WatchLaterToggleService) };
}

/**
 * The event must be cancelable, or `preventDefault` would leave `defaultPrevented` false. The spy
 * still calls through to the real `stopPropagation`.
 */
const tap = () => {
  const event = new Event('click', { cancelable: true, bubbles: true });
  const stop = vi.spyOn(event, 'stopPropagation');
  return { event, stop };
};

describe('WatchLaterToggleService', () => {
  it('flips the mark at the tap, sends one request and confirms at once, without reaching the tile', async () => {
    const { list, toasts, common, toggle } = setUp();
    const item = video(1);
    const { event, stop } = tap();
    expect(toggle.toggle(item, event, STYLE, true)).toBe(false);
    // Checked before any await: the flip may not wait for the backend.
    expect(item.watchLaterCheck).toBe(true);
    expect(event.defaultPrevented).toBe(true);
    expect(stop).toHaveBeenCalled();
    expect(common.showOptions).toBe(false);
    await settle();
    expect(list.sent).toEqual(['add']);
    expect(toasts).toEqual([{ message: ADDED_TEXT, duration: 3000, position: 'bottom', cssClass: undefined, buttons: undefined }]);

    list.open[0].resolve({ status: { code: 200 } });
    await settle();
    expect(item.watchLaterCheck).toBe(true);
    // Success adds no second toast, as the confirmation was already shown at the tap.
    expect(toasts.length).toBe(1);
  });

  // What the backend does with the request → the mark afterwards and the extra message.
  const outcomes: [string, (d: Deferred) => void, boolean][] = [
    ['answers 201', (d) => d.resolve({ status: { code: 201 } }), false],
    ['answers "200"', (d) => d.resolve({ status: { code: '200' } }), false],
    ['answers code 500 in the envelope', (d) => d.resolve({ status: { code: 500, message: 'No' } }), true],
    ['fails', (d) => d.reject(new Error('Something bad happened; please try again later.')), true],
  ];
  for (const [what, answer, reverted] of outcomes) {
    it(`a save the backend ${what} ${reverted ? 'is taken back with a message' : 'stays'}`, async () => {
      const { list, toasts, toggle } = setUp();
      const item = video(1);
      const announced: PlaylistItem[] = [];
      // Subscribed before the tap, because a plain `Subject` does not replay what it emitted
      // earlier.
      toggle.markReverted.subscribe((it) => announced.push(it));
      toggle.toggle(item, tap().event, STYLE, true);
      answer(list.open[0]);
      await settle();
      await settle();
      expect(item.watchLaterCheck).toBe(!reverted);
      expect(toasts.map((t) => t.message)).toEqual(reverted ? [ADDED_TEXT, NOT_ADDED_TEXT] : [ADDED_TEXT]);
      // The screen is told to draw the mark again only when it went back.
      expect(announced).toEqual(reverted ? [item] : []);
    });
  }

  it('a failed removal puts the mark back', async () => {
    const { list, toasts, toggle } = setUp();
    const item = video(1, { watchLaterCheck: true });
    toggle.toggle(item, tap().event, STYLE, true);
    // The promise resolves here, yet a code that is not a success is handled like a rejection: the
    // mark returns to true.
    list.open[0].resolve({ status: { code: 404 } });
    await settle();
    await settle();
    expect(item.watchLaterCheck).toBe(true);
    expect(toasts.map((t) => t.message)).toEqual([REMOVED_TEXT, NOT_REMOVED_TEXT]);
  });

  it('after quick taps only the last request decides: an earlier failure changes nothing', async () => {
    const { list, toasts, toggle } = setUp();
    const item = video(1);
    toggle.toggle(item, tap().event, STYLE, true); // save
    toggle.toggle(item, tap().event, STYLE, true); // remove
    toggle.toggle(item, tap().event, STYLE, true); // save again
    expect(list.sent).toEqual(['add', 'remove', 'add']);
    // The first save wanted the mark true, and it is true again after the third tap, so comparing
    // marks would not show this failure to be outdated. The tap number does: the request belongs
    // to tap 1, while the latest for the item is 3.
    list.open[0].reject(new Error('offline'));
    list.open[1].resolve({ status: { code: 200 } });
    await settle();
    await settle();
    expect(item.watchLaterCheck).toBe(true);
    // Request three belongs to the latest tap, so its refusal does count and sets the mark from
    // true to false.
    list.open[2].resolve({ status: { code: 500 } });
    await settle();
    await settle();
    expect(item.watchLaterCheck).toBe(false);
    expect(toasts.map((t) => t.message)).toEqual([ADDED_TEXT, REMOVED_TEXT, ADDED_TEXT, NOT_ADDED_TEXT]);
  });

  it('a visitor is sent to sign in: the mark stays, nothing is sent and no toast shows', async () => {
    const { list, toasts, common, toggle } = setUp('');
    const item = video(1);
    const { event } = tap();
    toggle.toggle(item, event, STYLE, true);
    await settle();
    expect(common.goToPage).toHaveBeenCalledWith('slider');
    // The service returns before the flip, so the mark keeps whatever `video(1)` gave it, which
    // may be undefined as well as false.
    expect(item.watchLaterCheck).toBeFalsy();
    expect(event.defaultPrevented).toBe(true);
    expect(list.sent).toEqual([]);
    expect(toasts).toEqual([]);
  });

  // Here the caller has flipped the mark beforehand, so `save` and `remove` must undo it
  // themselves: true goes back to false, and false back to true.
  it("a caller's flip for a visitor goes back: save and remove send nothing", () => {
    const { list, toggle } = setUp('');
    const saved = video(1, { watchLaterCheck: true });
    const removed = video(2, { watchLaterCheck: false });
    toggle.save(saved, STYLE);
    toggle.remove(removed, STYLE);
    expect([saved.watchLaterCheck, removed.watchLaterCheck]).toEqual([false, true]);
    expect(list.sent).toEqual([]);
  });

  it('a toast tells when it is on screen and when it has gone, also when it never came', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { toggle } = setUp();
    // This is the same object the service holds, so replacing `create` on it changes what the next
    // `presentToast` gets.
    const toasts = TestBed.inject(ToastController) as unknown as { create: (o: object) => Promise<unknown> };
    const told: string[] = [];
    const style = { ...STYLE, onShown: () => told.push('shown'), onDismissed: () => told.push('gone') };
    // Assigned when the service calls `onDidDismiss`, which happens before `presentToast`
    // resolves; hence the `!`.
    let dismiss!: () => void;
    toasts.create = () =>
      Promise.resolve({ present: () => Promise.resolve(), onDidDismiss: () => new Promise<void>((r) => (dismiss = r)) });
    await toggle.presentToast('one', style);
    // `presentToast` resolves once the toast is up and does not wait for it to go.
    expect(told).toEqual(['shown']);
    dismiss();
    await settle();
    expect(told).toEqual(['shown', 'gone']);
    toasts.create = () => Promise.reject(new Error('overlay not loaded'));
    await toggle.presentToast('two', style);
    toasts.create = () => Promise.resolve({ present: () => Promise.reject(new Error('not presented')) });
    await toggle.presentToast('three', style);
    // The first 'gone' comes from the dismissal, the other two from the failed `create` and the
    // failed `present`. Neither failure reports 'shown', but both report the end, so a screen that
    // waits for it is not left hanging.
    expect(told).toEqual(['shown', 'gone', 'gone', 'gone']);
  });

  describe('the held watch-later list', () => {
    const other = video(9);
    const ids = (held: WatchListEntry[]) => held.map((entry) => entry.video._id);

    it('learns of a save and a removal once the backend has taken them', async () => {
      const { list, playlists, toggle } = setUp(VIEWER, [entryOf(other)]);
      const item = video(1);
      toggle.toggle(item, tap().event, STYLE, true);
      // Unlike the mark, the held list does not change while the request is pending.
      expect(ids(playlists.watchLaterVideos)).toEqual([other._id]);
      list.open[0].resolve({ status: { code: 200 } });
      await settle();
      expect(ids(playlists.watchLaterVideos)).toEqual([other._id, item._id]);
      expect(playlists.watchLaterVideos[1]).toMatchObject({ userId: VIEWER, videoId: item._id, status: 1 });

      // The mark is true by now, so this tap sends a removal, which is parked as `open[1]`.
      toggle.toggle(item, tap().event, STYLE, true);
      list.open[1].resolve({ status: { code: 200 } });
      await settle();
      expect(ids(playlists.watchLaterVideos)).toEqual([other._id]);
    });

    // held before → the answer to a save → held after
    const cases: [string, WatchListEntry[], (d: Deferred) => void, string[]][] = [
      ['a refused save adds nothing', [entryOf(other)], (d) => d.resolve({ status: { code: 500 } }), [other._id]],
      ['a failed save adds nothing', [entryOf(other)], (d) => d.reject(new Error('offline')), [other._id]],
      ['a list not yet held stays empty, to be read afresh', [], (d) => d.resolve({ status: { code: 200 } }), []],
      ['a video already held is not added twice', [entryOf(video(1))], (d) => d.resolve({ status: { code: 200 } }), [video(1)._id]],
    ];
    // Each case taps a video whose mark is not set, so the request is a save. With nothing held, a
    // success still leaves the list empty, because a single entry would pass for the whole list.
    // The duplicate is recognised by `_id`, not by object identity.
    for (const [what, held, answer, after] of cases) {
      it(what, async () => {
        const { list, playlists, toggle } = setUp(VIEWER, held);
        toggle.toggle(video(1), tap().event, STYLE, true);
        answer(list.open[0]);
        await settle();
        await settle();
        expect(ids(playlists.watchLaterVideos)).toEqual(after);
      });
    }

    it('after quick taps it follows the last one only', async () => {
      const { list, playlists, toggle } = setUp(VIEWER, [entryOf(other)]);
      const item = video(1);
      toggle.toggle(item, tap().event, STYLE, true); // save
      toggle.toggle(item, tap().event, STYLE, true); // remove
      // The answers come in reverse. The removal is the latest tap and finds no entry to take out;
      // the save that follows is tap 1 against a latest of 2, so it is dropped instead of adding
      // the item.
      list.open[1].resolve({ status: { code: 200 } });
      list.open[0].resolve({ status: { code: 200 } });
      await settle();
      expect(ids(playlists.watchLaterVideos)).toEqual([other._id]);
    });
  });
});
