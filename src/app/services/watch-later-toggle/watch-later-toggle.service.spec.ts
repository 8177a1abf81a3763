import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular';
import { ApiResponse } from '../api-response.model';
import { VideoRecord } from '../catalogue/catalogue.model';
import { video } from '../catalogue/catalogue.testing';
import { CommonService } from '../common/common.service';
import { UserService } from '../user/user.service';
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

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(viewerId = '64b7f0c2a1d2e3f405a6d001') {
  const list = new FakeList();
  const toasts: { message: string; duration: number; position: string }[] = [];
  const common = { showOptions: true, goToPage: vi.fn(() => Promise.resolve()) };
  TestBed.configureTestingModule({
    providers: [
      { provide: WatchLaterService, useValue: list },
      { provide: CommonService, useValue: common },
      { provide: UserService, useValue: { getLocalUser: () => (viewerId ? { _id: viewerId } : {}) } },
      {
        provide: ToastController,
        useValue: {
          create: (options: (typeof toasts)[number]) => (toasts.push(options), Promise.resolve({ present: () => Promise.resolve() })),
        },
      },
    ],
  });
  return { list, toasts, common, toggle: TestBed.inject(WatchLaterToggleService) };
}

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
      toggle.toggle(item, tap().event, STYLE, true);
      answer(list.open[0]);
      await settle();
      await settle();
      expect(item.watchLaterCheck).toBe(!reverted);
      expect(toasts.map((t) => t.message)).toEqual(reverted ? [ADDED_TEXT, NOT_ADDED_TEXT] : [ADDED_TEXT]);
    });
  }

  it('a failed removal puts the mark back', async () => {
    const { list, toasts, toggle } = setUp();
    const item = video(1, { watchLaterCheck: true });
    toggle.toggle(item, tap().event, STYLE, true);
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
    list.open[0].reject(new Error('offline'));
    list.open[1].resolve({ status: { code: 200 } });
    await settle();
    await settle();
    expect(item.watchLaterCheck).toBe(true);
    list.open[2].resolve({ status: { code: 500 } });
    await settle();
    await settle();
    expect(item.watchLaterCheck).toBe(false);
    expect(toasts.map((t) => t.message)).toEqual([ADDED_TEXT, REMOVED_TEXT, ADDED_TEXT, NOT_ADDED_TEXT]);
  });

  it('a visitor is sent to sign in: nothing is sent and no toast shows', async () => {
    const { list, toasts, common, toggle } = setUp('');
    const item = video(1);
    toggle.toggle(item, tap().event, STYLE, true);
    await settle();
    expect(common.goToPage).toHaveBeenCalledWith('slider');
    expect(list.sent).toEqual([]);
    expect(toasts).toEqual([]);
  });
});
