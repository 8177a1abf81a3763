import { TestBed } from '@angular/core/testing';
import { inject as provided } from 'vitest';
import { environment } from '../../../environments/environment';
import { ChannelsService } from '../channels/channels.service';
import { ContinueWatchingService } from '../continue-watching/continue-watching.service';
import { PlaylistService } from '../playlist/playlist.service';
import { TrendingService } from '../trending/trending.service';
import { UserService } from '../user/user.service';
import { WacConfigService } from '../wac-config/wac-config.service';
import { WatchHistoryService } from '../watch-history/watch-history.service';
import { WatchLaterService } from '../watch-later/watch-later.service';
import { VideoRecord, WatchListEntry } from './catalogue.model';
import { INTERCEPTED_HTTP, useStandInBackend } from '../stand-in.testing';

// Over real HTTP against the stand-in backend started for the test run, with
// the interceptor and its response cache as the application has them.
const ASHA = '64b7f0c2a1d2e3f405a6d001';
/**
 * The channel whose rows the home screen test checks by name and position.
 */
const HOME = '64b7f0c2a1d2e3f405c10001';
/**
 * Must be absent from continue watching and watch later at the start, as the list tests add it and
 * remove it again.
 */
const MOVIE = '64b7f0c2a1d2e3f405c40006';
/**
 * A well-formed id that sits in the viewer's watch-later list, although asking for the video
 * itself yields nothing.
 */
const GONE = '64b7f0c2a1d2e3f405c4dead';

/** A fresh start of the application: new service instances and an empty response cache. */
async function startApp(): Promise<void> {
  // Needed before configuring again: once a service has been injected, TestBed refuses a new
  // configuration. The reset also drops the service instances.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: INTERCEPTED_HTTP });
  // An add to a viewer list takes its `appId` from this configuration and fails without one, so
  // loading it is part of every start.
  expect(await TestBed.inject(WacConfigService).setConfiguration()).toBe(true);
}

/**
 * Two steps, each checked by its own status code; afterwards the local user carries the `_id` from
 * which the viewer lists build their addresses.
 */
async function signIn(): Promise<void> {
  const users = TestBed.inject(UserService);
  expect((await users.regOrLogin('asha@riverbend.example')).code).toBe(200);
  expect((await users.verify({ code: '1234' })).status.code).toBe(200);
  expect(users.getLocalUser()._id).toBe(ASHA);
}

/**
 * A read that ends with nothing counts as an empty list, so the id checks need no separate case
 * for it.
 */
const videoIds = (entries: WatchListEntry[] | undefined) => (entries ?? []).map((e) => e.video?._id);

/**
 * Uses plain `fetch` rather than Angular's client, so the question passes neither the interceptor
 * nor its cache.
 */
async function standInLog(match: string): Promise<{ method: string; url: string }[]> {
  const res = await fetch(`${environment.baseUrl}/__test/log?match=${encodeURIComponent(match)}`);
  return (await res.json()) as { method: string; url: string }[];
}

describe('catalogue and viewer lists against the stand-in backend', () => {
  useStandInBackend('catalogue');
  beforeEach(async () => {
    await startApp();
    await signIn();
  });

  // Each list is given as a factory because the services can be injected only inside a test, after
  // the setup has configured TestBed; this table is built earlier, while the tests are being
  // collected.
  const lists: [
    string,
    () => {
      read: () => Promise<WatchListEntry[] | undefined>;
      add: (v: VideoRecord) => Promise<unknown>;
      remove: (v: VideoRecord) => Promise<unknown>;
    },
  ][] = [
    [
      'continue watching',
      () => {
        const s = TestBed.inject(ContinueWatchingService);
        return { read: () => s.getContinueWatching(), add: (v) => s.addCountinueWatching(v), remove: (v) => s.deleteContinueWatching(v) };
      },
    ],
    [
      'watch later',
      () => {
        const s = TestBed.inject(WatchLaterService);
        return { read: () => s.getWatchLater(), add: (v) => s.addWatchlaterVideo(v), remove: (v) => s.deleteWatchLater(v) };
      },
    ],
  ];
  for (const [name, make] of lists) {
    it(`${name}: an added video shows at the next read, and a removed one is gone from it`, async () => {
      const list = make();
      // Keeps the starting ids, so the test depends on the order of the list but not on its exact
      // sample content.
      const before = videoIds(await list.read());
      expect(before).not.toContain(MOVIE);

      const movie = (await TestBed.inject(PlaylistService).getVideoById(MOVIE))!;
      // The three values agree with each other: 312 / 1200 = 0.26.
      Object.assign(movie, { currentTime: 312, duration: 1200, progressBar: 0.26 });
      await list.add(movie);
      const added = await list.read();
      // The new entry comes first and the older ones keep their order behind it.
      expect(videoIds(added)).toEqual([MOVIE, ...before]);
      // The record comes back whole, with the client fields it was written with.
      expect(added![0].video).toMatchObject({
        title: movie.title,
        currentTime: 312,
        progressBar: 0.26,
        date: (movie.date as Date).toISOString(),
      });

      // The id alone is enough for a removal, so no full record is passed.
      await list.remove({ _id: MOVIE } as VideoRecord);
      expect(videoIds(await list.read())).toEqual(before);
    });
  }

  it('clearing the watch history reaches the backend; after a restart the read shows it empty', async () => {
    const history = TestBed.inject(WatchHistoryService);
    const first = await history.getWatchHistory();
    expect(first!.length).toBeGreaterThan(0);

    await history.deleteWatchHistory();
    // Exactly one read and one clearing write so far; the next read must add no request of its
    // own.
    expect((await standInLog(`/ott/watch-history/${ASHA}`)).map((r) => r.method)).toEqual(['GET', 'PUT']);
    // Within the run the read is answered from the cache.
    expect(await history.getWatchHistory()).toBe(first);

    // No new sign-in follows. The read below gives an empty list rather than nothing, which shows
    // that the viewer is still known after the restart.
    await startApp();
    expect(await TestBed.inject(WatchHistoryService).getWatchHistory()).toEqual([]);
  });

  it('a video the backend no longer has leaves the viewer lists', async () => {
    const later = TestBed.inject(WatchLaterService);
    expect(videoIds(await later.getWatchLater())).toContain(GONE);
    // Asking for the missing video is what sets off its removal from the lists.
    expect(await TestBed.inject(PlaylistService).getVideoById(GONE)).toBeUndefined();
    // The removal is not part of the awaited call, so the list is read repeatedly until the id has
    // gone.
    await expect.poll(async () => videoIds(await later.getWatchLater())).not.toContain(GONE);
    // Turns each logged request into its method and the list named after `/ott/`, such as "PUT
    // watch-later". Sorting makes the check independent of the order in which the three writes
    // arrive.
    const removals = async () =>
      (await standInLog(`/video/${GONE}`)).map((r) => `${r.method} ${/\/ott\/([^/]+)\//.exec(r.url)?.[1]}`).sort();
    await expect.poll(removals).toEqual(['PUT continue-watching', 'PUT watch-history', 'PUT watch-later']);
  });

  it('the home channel gets its custom rows, the de-duplicated trending list and the marks', async () => {
    const playlists = TestBed.inject(PlaylistService);
    const rows = await playlists.getChannelPlaylists(HOME, 15, 0, true);
    expect(rows.map((r) => r.name)).toEqual([
      'Featured',
      'Continue Watching',
      'Trending',
      'Popular Now',
      'Harbour Lights',
      'Top 10 This Week',
      'Staff Picks',
    ]);
    const trending = rows[2];
    const trendingIds = trending.content!.map((v) => v._id);
    // A set drops repeats, so equal sizes mean that no id occurs twice.
    expect(new Set(trendingIds).size).toBe(trendingIds.length);
    // Fixes the length as well: eleven videos, the first ten marked and the eleventh explicitly
    // `false`.
    expect(trending.content!.map((v) => v.top10)).toEqual([...Array(10).fill(true), false]);
    const continuing = rows[1].content!.map((v) => v._id);
    expect(continuing.length).toBeGreaterThan(0);
    const saved = new Set(playlists.watchLaterVideos.map((e) => e.video?._id));
    const items = rows.flatMap((r) => r.content ?? []);
    // The strict comparison needs a real `false` on unsaved items; a missing mark would fail.
    expect(items.every((item) => item.watchLaterCheck === saved.has(item._id))).toBe(true);
    // Without this, the check above would also pass if no item were saved at all.
    expect(items.some((item) => item.watchLaterCheck)).toBe(true);
    // The same array comes back, not an equal copy, and the log then shows a single channel
    // request for both calls.
    expect(await playlists.getChannelPlaylists(HOME, 15, 0, true)).toBe(rows);
    expect((await standInLog(`/channels/${HOME}`)).length).toBe(1);
  });

  it('the sample catalogue uses 24-hex ids throughout and serves its own small images', async () => {
    const playlists = TestBed.inject(PlaylistService);
    const records: unknown[] = [];
    for (const channel of await TestBed.inject(ChannelsService).getChannels()) {
      records.push(channel, ...(await playlists.getChannelPlaylists(channel._id)));
    }
    records.push(...(await TestBed.inject(TrendingService).getTrendingVideo()));
    const ids = new Set<string>();
    const images = new Set<string>();
    // Walks nested records and passes the key on through arrays, so each string inside `videos` is
    // still tested under the key `videos`.
    const walk = (value: unknown, key = ''): void => {
      if (Array.isArray(value)) return value.forEach((v) => walk(v, key));
      if (value && typeof value === 'object') return Object.entries(value).forEach(([k, v]) => walk(v, k));
      if (typeof value !== 'string') return;
      if (/(^_id$|Id$|^videos$|^packageIds$)/.test(key)) ids.add(value);
      if (/(Thumbnail|^image$)/.test(key)) images.add(value);
    };
    walk(records);
    // A lower bound keeps the next check from passing merely because the walk found few ids or
    // none.
    expect(ids.size).toBeGreaterThan(40);
    // Compares the list of bad ids with an empty one, so a failure prints the ids themselves.
    expect([...ids].filter((id) => !/^[0-9a-f]{24}$/.test(id))).toEqual([]);
    expect(images.size).toBeGreaterThan(5);
    for (const image of images) {
      // The sample data names a fixed local address, which is swapped for the one the backend has
      // in this test run.
      const res = await fetch(image.replaceAll('http://localhost:3100', provided('standInUrl')));
      expect(res.headers.get('content-type'), image).toBe('image/png');
      // The limit is 8192 bytes, and an image of exactly that size already fails.
      expect((await res.arrayBuffer()).byteLength).toBeLessThan(8 * 1024);
    }
  });
});
