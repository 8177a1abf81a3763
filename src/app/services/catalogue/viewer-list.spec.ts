/*
 * Holds the three viewer lists to one set of rules by running the same tests over each service
 * through a small adapter, with Angular's testing backend in place of the network. A test starts a
 * call without awaiting it, answers the request it expects, and only then awaits the result. After
 * each test the backend is checked for open requests, which is how the cases that must send
 * nothing are proved. Clearing the watch history has tests of its own, as the other two adapters
 * have no such operation.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { ApiResponse } from '../api-response.model';
import { ContinueWatchingService } from '../continue-watching/continue-watching.service';
import { BACKEND_FAILURE_TEXT } from '../http-provider';
import { WacConfigService } from '../wac-config/wac-config.service';
import { WatchHistoryService } from '../watch-history/watch-history.service';
import { WatchLaterService } from '../watch-later/watch-later.service';
import { VideoRecord, WatchListEntry } from './catalogue.model';
import {
  TENANT_ID,
  VIEWER_ID,
  answer,
  entry,
  failWrite,
  setUpCatalogue,
  settle,
  tenant,
  unhandledRejectionsDuring,
  video,
} from './catalogue.testing';
import { VideoRef } from './viewer-list';

/** The three lists through one shape of operations. */
interface ListUnderTest {
  /**
   * The part of the address after `/ott/`, from which the tests build each expected path.
   */
  resource: string;
  read: () => Promise<WatchListEntry[] | undefined>;
  add: (v: VideoRecord) => Promise<ApiResponse | undefined>;
  /**
   * The video may be left out, so that a removal without one can be tried.
   */
  remove: (v?: VideoRef | null) => Promise<ApiResponse | undefined>;
}

/**
 * `make` injects its service when called, so it must run inside a test and after `setUpCatalogue`;
 * injecting first would make TestBed refuse the configuration.
 */
const LISTS: { name: string; make: () => ListUnderTest }[] = [
  {
    name: 'continue watching',
    make: () => {
      const s = TestBed.inject(ContinueWatchingService);
      return {
        resource: 'continue-watching',
        read: () => s.getContinueWatching(),
        add: (v) => s.addCountinueWatching(v),
        remove: (v) => s.deleteContinueWatching(v),
      };
    },
  },
  {
    name: 'watch history',
    make: () => {
      const s = TestBed.inject(WatchHistoryService);
      return {
        resource: 'watch-history',
        read: () => s.getWatchHistory(),
        add: (v) => s.addWatchHistoryVideo(v),
        // Removes one video; `deleteWatchHistory`, tested further down, clears the whole list.
        remove: (v) => s.deleteSingleWatchHistory(v),
      };
    },
  },
  {
    name: 'watch later',
    make: () => {
      const s = TestBed.inject(WatchLaterService);
      return {
        resource: 'watch-later',
        read: () => s.getWatchLater(),
        add: (v) => s.addWatchlaterVideo(v),
        remove: (v) => s.deleteWatchLater(v),
      };
    },
  },
];

describe('viewer lists', () => {
  let backend: HttpTestingController;
  // Fails the test if a request was sent that it neither expected nor took.
  afterEach(() => backend.verify());

  for (const { name, make } of LISTS) {
    describe(name, () => {
      describe('signed in', () => {
        let list: ListUnderTest;
        beforeEach(() => {
          backend = setUpCatalogue();
          list = make();
        });

        it('reads the bare list of the viewer, in the order received', async () => {
          // Ids in falling order, so a list sorted by id on the way would be noticed.
          const entries = [entry(video(2)), entry(video(1))];
          // Not awaited yet: the promise settles only once `answer` has flushed the response.
          const result = list.read();
          await answer(backend, `/ott/${list.resource}/${VIEWER_ID}`, entries);
          expect(await result).toEqual(entries);
        });

        it('adds the caller record whole, dated now, in an entry of fixed field order', async () => {
          // Includes client marks, one of them `false`, to show that nothing is filtered out of
          // the record before it is sent.
          const record = video(7, { top10: true, watchLaterCheck: false, currentTime: 42 });
          const before = Date.now();
          const result = list.add(record);
          const req = await answer(backend, `/ott/${list.resource}`, { status: { code: 200 } });
          expect(req.request.method).toBe('POST');
          const sent = JSON.parse(req.request.body as string) as Record<string, unknown>;
          // Parsing keeps the order of the keys in the text, so this pins the field order of the
          // body as sent.
          expect(Object.keys(sent)).toEqual(['userId', 'video', 'appId', 'videoId', 'status']);
          expect(sent).toMatchObject({ userId: VIEWER_ID, appId: TENANT_ID, videoId: record._id, status: 1 });
          expect(sent['video']).toMatchObject({ _id: record._id, top10: true, watchLaterCheck: false, currentTime: 42 });
          // The caller's own record carries the date that was sent.
          expect(record.date).toBeInstanceOf(Date);
          // The lower bound was taken just before the call, so a date already on the record could
          // not pass for a new one.
          expect((record.date as Date).getTime()).toBeGreaterThanOrEqual(before);
          // JSON writes a `Date` as its ISO text, so both sides name the same millisecond.
          expect((sent['video'] as { date: string }).date).toBe((record.date as Date).toISOString());
          expect(await result).toEqual({ status: { code: 200 } });
        });

        it('two adds of one video send two entries', async () => {
          const record = video(3);
          void list.add(record);
          void list.add(record);
          await settle();
          // `match` takes both requests out of the open ones, so the check after the test passes
          // although neither is answered.
          expect(backend.match(`${environment.baseUrl}/ott/${list.resource}`).length).toBe(2);
        });

        it('removes by the video id alone, with a body of status -1', async () => {
          // A full record and a bare id must give the same request; the title appears in neither
          // the address nor the body.
          for (const ref of [video(9, { title: 'full record' }), { _id: video(9)._id }]) {
            const result = list.remove(ref);
            const req = await answer(backend, `/ott/${list.resource}/${VIEWER_ID}/video/${video(9)._id}`, { status: { code: 200 } });
            expect(req.request.method).toBe('PUT');
            expect(JSON.parse(req.request.body as string)).toEqual({ status: -1 });
            await result;
          }
        });

        it('a removal without a video sends nothing', async () => {
          // The viewer is signed in here, so it is the missing video alone that ends the call.
          expect(await list.remove(undefined)).toBeUndefined();
        });

        it('a failed write fails with the client text for a caller that waits', async () => {
          // The handler is attached before the request fails and turns the rejection into a plain
          // value, which can then be compared with the text itself.
          const result = list.add(video(4)).catch((err: unknown) => err);
          await failWrite(backend, `/ott/${list.resource}`);
          expect(await result).toBe(BACKEND_FAILURE_TEXT);
        });

        it('failed writes and removals nobody waits for leave no unhandled rejection', async () => {
          // Silences the log and counts it: each failed write is reported once, hence the two
          // calls expected below.
          const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
          const unhandled = await unhandledRejectionsDuring(async () => {
            void list.add(video(4));
            void list.remove(video(4));
            // The address is matched as a whole, so this finds only the add and leaves the
            // removal, whose path is longer, for the next line.
            await failWrite(backend, `/ott/${list.resource}`);
            await failWrite(backend, `/ott/${list.resource}/${VIEWER_ID}/video/${video(4)._id}`);
          });
          expect(unhandled).toEqual([]);
          expect(warn).toHaveBeenCalledTimes(2);
          warn.mockRestore();
        });

        it('an add without a loaded configuration fails before anything is sent', async () => {
          // Taken away after the setup, so the viewer is still signed in and the call gets as far
          // as the configuration check. The error arrives as a rejection, not as a throw from the
          // call itself.
          TestBed.inject(WacConfigService).configuration = undefined;
          await expect(list.add(video(5))).rejects.toThrow(/configuration/);
        });
      });

      describe('signed out', () => {
        // `null` means that nothing is stored; the other two texts are stored as they stand, and
        // neither yields a usable `_id`.
        const viewers: [string, string | null][] = [
          ['nothing stored', null],
          ['a stored record without _id', JSON.stringify({ token: 'tok' })],
          ['an unreadable record', '{nope'],
        ];
        for (const [what, stored] of viewers) {
          it(`with ${what}: every call sends nothing and ends with nothing`, async () => {
            backend = setUpCatalogue({ signedIn: false });
            // Stored before `make`, so the record is already in place when the list's service is
            // created.
            if (stored !== null) localStorage.setItem('user', stored);
            const list = make();
            expect(await list.read()).toBeUndefined();
            // The configuration is loaded here, so the missing viewer alone stops the add, and it
            // ends quietly instead of failing.
            expect(await list.add(video(1))).toBeUndefined();
            expect(await list.remove(video(1))).toBeUndefined();
          });
        }
      });
    });
  }

  describe('clearing the watch history', () => {
    it('sends one PUT to the history address without a video part, again at each clear', async () => {
      backend = setUpCatalogue();
      const history = TestBed.inject(WatchHistoryService);
      // The second round shows that a repeated clear is sent again and not dropped as a duplicate.
      for (let clear = 0; clear < 2; clear++) {
        const result = history.deleteWatchHistory();
        // Only the missing `/video/` part tells this request from the removal of a single video;
        // method and body are the same.
        const req = await answer(backend, `/ott/watch-history/${VIEWER_ID}`, { status: { code: 200 } });
        expect(req.request.method).toBe('PUT');
        expect(JSON.parse(req.request.body as string)).toEqual({ status: -1 });
        await result;
      }
    });

    it('signed out, sends nothing', async () => {
      backend = setUpCatalogue({ signedIn: false });
      expect(await TestBed.inject(WatchHistoryService).deleteWatchHistory()).toBeUndefined();
    });
  });

  it('a read that answers an empty array yields an empty list', async () => {
    backend = setUpCatalogue({ config: tenant() });
    const result = TestBed.inject(WatchLaterService).getWatchLater();
    await answer(backend, `/ott/watch-later/${VIEWER_ID}`, []);
    // An empty list is a result of its own, distinct from the `undefined` that a signed-out viewer
    // gets.
    expect(await result).toEqual([]);
  });
});
