import { TestBed } from '@angular/core/testing';
import { PlaylistRecord, VideoRecord } from '../catalogue/catalogue.model';
import { hexId, row, video } from '../catalogue/catalogue.testing';
import { PlaylistService } from '../playlist/playlist.service';
import { RowPagingService } from './row-paging.service';

/**
 * `videos(100, 4)` yields items 100 to 103; starting pages at 50 or above keeps their ids apart
 * from the row's own, which start at 1.
 */
const videos = (from: number, count: number): VideoRecord[] => Array.from({ length: count }, (_, i) => video(from + i));

/** A playlist service whose page answers a test sets; it records what was asked. */
class FakePlaylists {
  asked: [string, number, number][] = [];
  /**
   * An Error rejects the call, undefined resolves without content, and an exhausted queue also
   * gives undefined.
   */
  pages: (PlaylistRecord | Error | undefined)[] = [];
  watchLaterVideos: { video: VideoRecord }[] = [];
  top = new Set<string>();
  pending: ((value: PlaylistRecord | undefined) => void) | undefined;
  hold = false;

  getPlaylistVideo(id: string, limit: number, delta: number): Promise<PlaylistRecord | undefined> {
    this.asked.push([id, limit, delta]);
    // Checked before the queue is touched, so a held call uses up no answer and settles only when
    // the test calls `pending`.
    if (this.hold) return new Promise((resolve) => (this.pending = resolve));
    const next = this.pages.shift();
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }

  isTop10(id: string): boolean {
    return this.top.has(id);
  }
}

function setUp() {
  const playlists = new FakePlaylists();
  TestBed.configureTestingModule({ providers: [{ provide: PlaylistService, useValue: playlists }] });
  return { playlists, paging: TestBed.inject(RowPagingService) };
}

/**
 * The id defaults to the row's own because the service appends only items whose answer carries the
 * same id; passing another id makes a mismatch.
 */
const page = (of: PlaylistRecord, items: VideoRecord[], id = of._id): PlaylistRecord => ({
  _id: id,
  name: of.name,
  content: items,
  videos: items,
});

describe('RowPagingService', () => {
  // Each case: the row's length, the page answers, how many gestures; then
  // the pages asked for, the row's final length and whether it is complete.
  const cases: {
    name: string;
    length: number;
    /**
     * A function, because the answers need the id of a row that is built only inside the test.
     */
    answers: (row: PlaylistRecord) => (PlaylistRecord | Error | undefined)[];
    gestures: number;
    asked: number[];
    final: number;
    complete: boolean;
  }[] = [
    { name: '9 items never page', length: 9, answers: () => [], gestures: 2, asked: [], final: 9, complete: false },
    {
      name: '10 then a page of 4 ends complete with 14',
      length: 10,
      answers: (r) => [page(r, videos(100, 4))],
      gestures: 3,
      asked: [1],
      final: 14,
      complete: true,
    },
    {
      name: 'a page of exactly 10 stays open for the next',
      length: 10,
      answers: (r) => [page(r, videos(100, 10)), page(r, videos(200, 3))],
      gestures: 3,
      asked: [1, 2],
      final: 23,
      complete: true,
    },
    {
      name: 'a page of another row adds nothing',
      length: 10,
      // The short page still marks the row complete. One gesture only: with 10 items left, another
      // `getVideos` would start the state again at page 1.
      answers: (r) => [page(r, videos(100, 4), hexId(0xbad))],
      gestures: 1,
      asked: [1],
      final: 10,
      complete: true,
    },
    {
      name: 'a failed page keeps the row and its page, and is asked again',
      length: 12,
      // Twelve items, not 10, because a row of at most 10 has its state reset on each call, which
      // would hide whether page 1 was really kept.
      answers: (r) => [new Error('offline'), page(r, videos(100, 2))],
      gestures: 2,
      asked: [1, 1],
      final: 14,
      complete: true,
    },
    {
      name: 'an answer without content leaves the row as it was',
      length: 12,
      answers: () => [undefined, undefined],
      gestures: 2,
      asked: [1, 1],
      final: 12,
      complete: false,
    },
  ];

  for (const c of cases) {
    it(c.name, async () => {
      const { playlists, paging } = setUp();
      const target = row('Popular', videos(1, c.length));
      playlists.pages = c.answers(target);
      // Awaited one at a time, since a call made while a request is running is dropped.
      for (let i = 0; i < c.gestures; i++) await paging.getVideos(target);
      expect(playlists.asked.map(([, , delta]) => delta)).toEqual(c.asked);
      expect(playlists.asked.every(([id, limit]) => id === target._id && limit === 10)).toBe(true);
      expect(target.content?.length).toBe(c.final);
      // A row that never qualified for paging has no state, which counts as not complete.
      expect(paging.stateOf(target)?.complete ?? false).toBe(c.complete);
      expect(paging.nextVideo).toBe(false);
    });
  }

  it('appends to the held row itself, in order, with the catalogue marks', async () => {
    const { playlists, paging } = setUp();
    const target = row('Popular', videos(1, 10));
    const held = target.content;
    playlists.top.add(hexId(101));
    playlists.watchLaterVideos = [{ video: video(102) }];
    playlists.pages = [page(target, videos(100, 3))];
    await paging.getVideos(target);
    // Identity, not equality: the items must be pushed into the existing array, so that whoever
    // holds it sees them.
    expect(target.content).toBe(held);
    expect(target.content?.slice(10).map((v) => [v._id, v.top10, v.watchLaterCheck])).toEqual([
      [hexId(100), false, false],
      [hexId(101), true, false],
      [hexId(102), false, true],
    ]);
  });

  it('custom rows, "top 10" rows and a second row while a page is in flight ask for nothing', async () => {
    const { playlists, paging } = setUp();
    // Twelve items would be enough to page, so the missing id is what stops this row.
    const custom = row('Trending', videos(1, 12), { _id: undefined });
    const top = row('Top 10', videos(1, 10), { type: 'top 10' });
    await paging.getVideos(custom);
    await paging.getVideos(top);
    expect(playlists.asked).toEqual([]);

    playlists.hold = true;
    const first = row('First', videos(1, 10));
    const second = row('Second row', videos(1, 10));
    // Not awaited: `getVideos` runs up to its request before returning, so `nextVideo` is already
    // true on the next line.
    const running = paging.getVideos(first);
    expect(paging.nextVideo).toBe(true);
    await paging.getVideos(second);
    expect(playlists.asked.map(([id]) => id)).toEqual([first._id]);
    playlists.pending?.(page(first, videos(50, 10)));
    await running;
    expect(paging.nextVideo).toBe(false);
  });

  it('each row goes on from its own next page', async () => {
    const { playlists, paging } = setUp();
    const a = row('Row A', videos(1, 10));
    const b = row('Row Bee', videos(1, 10));
    playlists.pages = [page(a, videos(100, 10)), page(b, videos(200, 10)), page(a, videos(300, 10))];
    await paging.getVideos(a);
    await paging.getVideos(b);
    await paging.getVideos(a);
    // After its first page row A holds 20 items, so its state survives and asks for page 2, while
    // B starts at 1.
    expect(playlists.asked.map(([id, , delta]) => [id, delta])).toEqual([
      [a._id, 1],
      [b._id, 1],
      [a._id, 2],
    ]);
  });
});
