/*
 * Runs the playlist service against a mocked HTTP backend and checks both the addresses it
 * requests and what it makes of the answers. A test calls the service without awaiting it, answers
 * the requests in the order they are sent, and then awaits the result. The groups cover plain
 * catalogue reads, videos that are gone, the rows of a channel with their custom playlists and
 * marks, and the effect of the response cache. Much of it concerns identity and shared state:
 * lists and playlist objects are kept and filled in place, so `toBe` is used where the same object
 * must come back.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { PlaylistRecord, VideoRecord } from '../catalogue/catalogue.model';
import {
  VIDEO_APP_ID,
  VIEWER_ID,
  answer,
  entry,
  failThrice,
  failWrite,
  hexId,
  row,
  setUpCatalogue,
  settle,
  tenant,
  unhandledRejectionsDuring,
  video,
} from '../catalogue/catalogue.testing';
import { BACKEND_FAILURE_TEXT } from '../http-provider';
import { WacConfigService } from '../wac-config/wac-config.service';
import { PlaylistService } from './playlist.service';

const CH1 = hexId(0xc1);
const CH2 = hexId(0xc2);
/**
 * The paging here is the default one, so a call that names just the channel has to produce this
 * address too.
 */
const channelPath = (id: string) => `/channels/${id}?limit=15&delta=0`;
const TRENDING = `/zott/trendings/?videoAppId=${VIDEO_APP_ID}`;
const CONTINUE = `/ott/continue-watching/${VIEWER_ID}`;
const LATER = `/ott/watch-later/${VIEWER_ID}`;
/**
 * Catalogue answers come in this envelope, while the continue-watching and watch-later lists are
 * answered as bare arrays.
 */
const ok = (data: unknown) => ({ status: { code: 200, message: 'Success' }, data });
const channelAnswer = (id: string, playlists: PlaylistRecord[]) => ok({ _id: id, name: 'Channel', playlists });
/**
 * A missing list counts as empty here, so tests that must tell undefined from an empty array check
 * `content` directly.
 */
const ids = (list: { _id: string }[] | undefined) => (list ?? []).map((v) => v._id);

describe('PlaylistService', () => {
  let backend: HttpTestingController;
  let service: PlaylistService;
  // The catalogue set-up comes first, because the service is injected from the test bed it
  // prepares. Tests with special needs pass their own options, such as a signed-out viewer.
  const start = (setup?: Parameters<typeof setUpCatalogue>[0]) => {
    backend = setUpCatalogue(setup);
    service = TestBed.inject(PlaylistService);
  };
  // Fails the test when a request is left over that no step has answered or matched. Tests that
  // say nothing more is sent rely on this.
  afterEach(() => backend.verify());

  describe('catalogue requests', () => {
    beforeEach(() => start());

    // Each entry holds the test's name, the call and the exact address expected, with reserved
    // characters encoded: "&" becomes %26, and the slash of "a/b?c" becomes %2F so that it stays
    // within one path segment.
    const paths: [string, (s: PlaylistService) => Promise<unknown>, string][] = [
      ['getPlaylistById with its defaults', (s) => s.getPlaylistById(hexId(1)), `/playlists/${hexId(1)}?limit=20&delta=0`],
      ['getPlaylistVideo with a page', (s) => s.getPlaylistVideo(hexId(1), 10, 2), `/playlists/${hexId(1)}?limit=10&delta=2`],
      ['getSeriesById: always page 0 of 50', (s) => s.getSeriesById(hexId(2)), `/series/${hexId(2)}?delta=0&limit=50`],
      [
        'getSeriesBySeriesName, encoded',
        (s) => s.getSeriesBySeriesName('Tom & Jerry: Part 2'),
        '/series/?name=Tom%20%26%20Jerry%3A%20Part%202',
      ],
      ['getSearchResult, "&" and space encoded', (s) => s.getSearchResult('cats & dogs'), '/drives/?search=cats%20%26%20dogs&consumer=app'],
      ['getPlaylistById with a key that is not an id', (s) => s.getPlaylistById('a/b?c'), '/playlists/a%2Fb%3Fc?limit=20&delta=0'],
    ];
    for (const [name, call, path] of paths) {
      it(`${name} → GET ${path}, yielding data whatever its code`, async () => {
        const result = call(service);
        // The code is 404 on purpose: these methods hand on `data` without looking at the status.
        await answer(backend, path, { status: { code: 404 }, data: { marker: name } });
        expect(await result).toEqual({ marker: name });
      });
    }

    it('an answer without data yields nothing', async () => {
      const result = service.getSearchResult('x');
      await answer(backend, '/drives/?search=x&consumer=app', { status: { code: 200 } });
      expect(await result).toBeUndefined();
    });

    it('a failed request fails with the client text', async () => {
      // The handler is attached before the request is failed, so the rejection is never without
      // one. It turns the error into a value that can be compared.
      const result = service.getPlaylistById(hexId(1)).catch((err: unknown) => err);
      await failThrice(backend, `/playlists/${hexId(1)}?limit=20&delta=0`);
      expect(await result).toBe(BACKEND_FAILURE_TEXT);
    });

    describe('getPlaylistByType', () => {
      const rows = [row('Soon')];
      // Unlike the reads above, this method checks the code: 200 counts as a number or as text,
      // and 201 gives an empty list although data came with it. Paging values that are not given
      // are left out of the address.
      const cases: [string, [string, number?, number?], string, unknown, PlaylistRecord[]][] = [
        ['"coming soon" without paging', ['coming soon'], '/playlists?type=coming%20soon', ok(rows), rows],
        ['with limit and delta', ['coming soon', 5, 1], '/playlists?type=coming%20soon&limit=5&delta=1', ok(rows), rows],
        ['with limit only', ['a&b', 5], '/playlists?type=a%26b&limit=5', ok(rows), rows],
        ['code "200" as text', ['x'], '/playlists?type=x', { status: { code: '200' }, data: rows }, rows],
        ['a code other than 200', ['x'], '/playlists?type=x', { status: { code: 201 }, data: rows }, []],
        ['no data', ['x'], '/playlists?type=x', { status: { code: 200 } }, []],
      ];
      for (const [name, args, path, body, expected] of cases) {
        it(name, async () => {
          const result = service.getPlaylistByType(...args);
          await answer(backend, path, body);
          expect(await result).toEqual(expected);
        });
      }
    });
  });

  describe('getVideoById', () => {
    const GONE = hexId(0xdead);
    // Listed in the order the service has to send them, since the comparison of the two arrays
    // checks the order as well.
    const removals = [
      `/ott/continue-watching/${VIEWER_ID}/video/${GONE}`,
      `/ott/watch-later/${VIEWER_ID}/video/${GONE}`,
      `/ott/watch-history/${VIEWER_ID}/video/${GONE}`,
    ];
    // `match` takes the requests out of the open ones, so a second call sees just those sent
    // since, and the removals need no answer to satisfy `verify`.
    const sentRemovals = () =>
      backend
        .match((req) => req.method === 'PUT')
        .map((req) => {
          expect(JSON.parse(req.request.body as string)).toEqual({ status: -1 });
          return req.request.url.replace(environment.baseUrl, '');
        });

    it('yields the video of a 200 answer and removes nothing', async () => {
      start();
      const result = service.getVideoById(GONE);
      await answer(backend, `/drives/${GONE}`, ok(video(1)));
      expect(await result).toEqual(video(1));
      // Removals could be sent after the result is there, so the test waits before it concludes
      // that there were none.
      await settle();
      expect(sentRemovals()).toEqual([]);
    });

    it('signed in, a 200 answer without data removes the video from the three lists, in order, and yields nothing', async () => {
      start();
      const result = service.getVideoById(GONE);
      await answer(backend, `/drives/${GONE}`, { status: { code: 200 }, data: null });
      // The result arrives although no removal has been answered yet, so the caller does not wait
      // for them.
      expect(await result).toBeUndefined();
      await settle();
      expect(sentRemovals()).toEqual(removals);
    });

    it('signed out, a 200 answer without data sends no removal', async () => {
      start({ signedIn: false });
      const result = service.getVideoById(GONE);
      // Covers two variants at once: the code comes as text, and `data` is absent rather than
      // null.
      await answer(backend, `/drives/${GONE}`, { status: { code: '200' } });
      expect(await result).toBeUndefined();
      await settle();
      expect(sentRemovals()).toEqual([]);
    });

    it('a 404 without data asks for the removals first, then fails with the status record', async () => {
      start();
      const result = service.getVideoById(GONE).catch((err: unknown) => err);
      await answer(backend, `/drives/${GONE}`, { status: { code: 404, message: 'Not found' }, data: null });
      // The rejection carries the status record of the answer, not the general client text, so a
      // caller can still tell a 404 from other failures.
      expect(await result).toEqual({ code: 404, message: 'Not found' });
      await settle();
      expect(sentRemovals()).toEqual(removals);
    });

    it('a 404 with data fails with the status record and removes nothing', async () => {
      start();
      const result = service.getVideoById(GONE).catch((err: unknown) => err);
      // The data decides here: a 404 that still carries a video does not count as gone, so the
      // viewer's lists keep it.
      await answer(backend, `/drives/${GONE}`, { status: { code: 404, message: 'Nope' }, data: video(1) });
      expect(await result).toEqual({ code: 404, message: 'Nope' });
      await settle();
      expect(sentRemovals()).toEqual([]);
    });

    // Missing data alone does not make a video gone. Were it enough, a passing backend failure
    // such as the 503 with null data would delete the video from the viewer's lists.
    const notGone: [string, unknown][] = [
      ['a failure in the body', { status: { code: 500, message: 'Internal error' } }],
      ['a failure in the body with data null', { status: { code: '503' }, data: null }],
      ['a "created" code', { status: { code: 201 } }],
      ['an answer without status', null],
    ];
    for (const [name, body] of notGone) {
      it(`${name} fails and removes nothing`, async () => {
        start();
        // Success is mapped to a text of its own, so a call that wrongly resolves fails the
        // comparison instead of slipping through.
        const result = service.getVideoById(GONE).then(
          () => 'resolved',
          (err: unknown) => err,
        );
        await answer(backend, `/drives/${GONE}`, body);
        const status = (body as { status?: unknown } | null)?.status;
        // For the null body there is no status to compare, so an error record with an empty code
        // is expected; the other bodies must come back as their own status record.
        expect(await result).toEqual(status ?? expect.objectContaining({ code: '' }));
        await settle();
        expect(sentRemovals()).toEqual([]);
      });
    }

    it('removals that fail leave no unhandled rejection', async () => {
      start();
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const unhandled = await unhandledRejectionsDuring(async () => {
        const result = service.getVideoById(GONE);
        await answer(backend, `/drives/${GONE}`, { status: { code: 200 }, data: null });
        await result;
        // The video's result is already there when the removals fail, so no caller is left to
        // catch their errors. The service has to do so itself, with one warning for each of the
        // three.
        for (const path of removals) await failWrite(backend, path);
      });
      expect(unhandled).toEqual([]);
      expect(warn).toHaveBeenCalledTimes(3);
      warn.mockRestore();
    });
  });

  describe('channel rows', () => {
    /** Runs a primary channel load, answering each request in turn. */
    async function loadPrimary(
      rows: PlaylistRecord[],
      opts: { trending?: VideoRecord[]; continuing?: VideoRecord[]; later?: VideoRecord[] } = {},
    ) {
      // The answers follow the order in which the service asks: rows, trending, continue watching,
      // watch later. This suits a signed-in viewer only, since the last two requests are not sent
      // when signed out.
      const result = service.getChannelPlaylists(CH1, 15, 0, true);
      await answer(backend, channelPath(CH1), channelAnswer(CH1, rows));
      await answer(backend, TRENDING, ok(opts.trending ?? []));
      await answer(backend, CONTINUE, (opts.continuing ?? []).map(entry));
      await answer(backend, LATER, (opts.later ?? []).map(entry));
      return result;
    }

    it('the first channel gets Continue Watching and Trending at index 1, the configuration entries themselves', async () => {
      start();
      const list = await loadPrimary([row('A'), row('B'), row('C')]);
      // Both custom rows go in after the first row: A, B, C becomes A, then the two, then B and C.
      expect(list.map((r) => r.name)).toEqual(['A', 'Continue Watching', 'Trending', 'B', 'C']);
      const defaults = TestBed.inject(WacConfigService).configuration!.defaultPlaylists!;
      // The rows are the configuration's own objects and not copies, so whatever fills or changes
      // them shows in the configuration too, and remains there for the next build.
      expect(list[1]).toBe(defaults.continueWatching);
      expect(list[2]).toBe(defaults.trending);
      expect(service.continueWatching).toBe(list[1]);
      expect(service.channels.get(CH1)).toBe(list);
      expect(list[1]._id).toBeUndefined();
    });

    it('an empty first channel yields Continue Watching, Trending', async () => {
      start();
      // With no row to stand behind, the two custom rows simply make up the list, still with
      // Continue Watching first.
      const list = await loadPrimary([]);
      expect(list.map((r) => r.name)).toEqual(['Continue Watching', 'Trending']);
    });

    it('a second call sends nothing and yields the same list, with the changes made to it since', async () => {
      start();
      const first = await loadPrimary([row('A', [video(1)])]);
      // `continueWatching` is the same object as the list's second row, so a video put in here
      // shows up in the held list without another load.
      service.continueWatching!.content!.unshift(video(9));
      // The different limit and delta have no effect once the channel is held: the list comes back
      // as it is, and no request goes out for that page.
      const second = await service.getChannelPlaylists(CH1, 5, 3, true);
      expect(second).toBe(first);
      expect(ids(second[1].content)).toEqual([hexId(9)]);
    });

    it('after a sign-in the rows are built afresh: the new viewer\u2019s lists, the custom rows once', async () => {
      start();
      const first = await loadPrimary([row('A'), row('B')], { continuing: [video(1)], later: [video(2)] });
      // Drops what belongs to the viewer: the held channels, the Continue Watching row and the
      // watch-later entries. Without it the next call would yield the previous viewer's list.
      service.forgetViewerRows();
      expect([service.channels.size, service.continueWatching, service.watchLaterVideos]).toEqual([0, undefined, []]);
      // The request cache answers the same rows object the first load filled in place.
      const again = service.getChannelPlaylists(CH1, 15, 0, true);
      // The answer already holds A, Continue Watching, Trending and B, as the first load inserted
      // its rows into this very array. The service must not insert them a second time.
      await answer(backend, channelPath(CH1), channelAnswer(CH1, first));
      // Trending is asked for again because its first answer was empty, and an empty list does not
      // count as held.
      await answer(backend, TRENDING, ok([]));
      await answer(backend, CONTINUE, [video(3)].map(entry));
      await answer(backend, LATER, [video(4)].map(entry));
      const list = await again;
      expect(list.map((r) => r.name)).toEqual(['A', 'Continue Watching', 'Trending', 'B']);
      expect(ids(list[1].content)).toEqual([hexId(3)]);
      expect(ids(service.watchLaterVideos.map((e) => e.video!))).toEqual([hexId(4)]);
    });

    it('another channel yields its rows only, marked', async () => {
      start();
      const result = service.getChannelPlaylists(CH2);
      // Without the fourth argument neither trending nor continue watching is requested; watch
      // later still is, since its marks apply to the rows of any channel.
      await answer(backend, channelPath(CH2), channelAnswer(CH2, [row('X', [video(1), video(2)])]));
      await answer(backend, LATER, [entry(video(2))]);
      const list = await result;
      expect(list.map((r) => r.name)).toEqual(['X']);
      expect(list[0].content!.map((v) => v.watchLaterCheck)).toEqual([false, true]);
      // No trending list has been loaded in this test, so no video can be in the top ten, and the
      // mark is false rather than undefined.
      expect(list[0].content!.map((v) => v.top10)).toEqual([false, false]);
    });

    it('an answer without playlists yields an empty list', async () => {
      start();
      const result = service.getChannelPlaylists(CH2);
      await answer(backend, channelPath(CH2), { status: { code: 200 } });
      // The watch-later list is read even when there are no rows to mark.
      await answer(backend, LATER, []);
      expect(await result).toEqual([]);
    });

    it('marks every item of every row, custom playlists included, for top ten and watch later', async () => {
      start();
      // Video 11 leads the list and video 10 comes last, so the top ten are 11 and 1 to 9. This
      // shows that the position in the list counts, not the number of the video.
      const eleven = [11, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((n) => video(n));
      const list = await loadPrimary([row('A', [video(1), video(10), video(11), video(12)])], {
        trending: eleven,
        continuing: [video(2), video(12)],
        later: [video(12), video(2)],
      });
      const [a, continuing, trending] = list;
      // Video 1 is in the top ten only, 10 in neither list, 11 in the top ten only, and 12 in
      // watch later only, so the four cover three of the four combinations; video 2 below has both
      // marks.
      expect(a.content!.map((v) => [v.top10, v.watchLaterCheck])).toEqual([
        [true, false],
        [false, false],
        [true, false],
        [false, true],
      ]);
      expect(continuing.content!.map((v) => [v.top10, v.watchLaterCheck])).toEqual([
        [true, true],
        [false, true],
      ]);
      // Eleven trending videos: the first ten are top ten, the eleventh not.
      expect(trending.content!.map((v) => v.top10)).toEqual([...Array(10).fill(true), false]);
    });

    it('the watch-later list is read once it holds an entry, so later saves do not mark later channels', async () => {
      start();
      await loadPrimary([row('A', [video(1)])], { later: [video(1)] });
      const result = service.getChannelPlaylists(CH2);
      await answer(backend, channelPath(CH2), channelAnswer(CH2, [row('X', [video(1), video(2)])]));
      // No watch-later answer is given for this channel: the entry from the first load is still
      // held, and the marks come from it.
      const list = await result;
      expect(list[0].content!.map((v) => v.watchLaterCheck)).toEqual([true, false]);
    });

    it('an empty watch-later list is read again at the next channel, and marks nothing', async () => {
      start();
      await loadPrimary([row('A', [video(1)])]);
      const result = service.getChannelPlaylists(CH2);
      await answer(backend, channelPath(CH2), channelAnswer(CH2, [row('X', [video(1)])]));
      // An empty list cannot be told from one not yet read, so the second channel asks again.
      await answer(backend, LATER, []);
      expect((await result)[0].content![0].watchLaterCheck).toBe(false);
    });

    it('signed out: no list is read; Continue Watching is empty', async () => {
      start({ signedIn: false });
      const result = service.getChannelPlaylists(CH1, 15, 0, true);
      await answer(backend, channelPath(CH1), channelAnswer(CH1, [row('A', [video(1)])]));
      await answer(backend, TRENDING, ok([video(1)]));
      const list = await result;
      expect(list.map((r) => r.name)).toEqual(['A', 'Continue Watching', 'Trending']);
      // The row is there with an empty array, not with undefined content, so code that shows it
      // needs no special case for a signed-out viewer.
      expect(list[1].content).toEqual([]);
      expect(list[0].content![0].watchLaterCheck).toBe(false);
    });

    it('a row without content does not stop the marking of the others', async () => {
      start();
      const result = service.getChannelPlaylists(CH2);
      // A row may arrive without content. Marking has to pass over it, leave the content undefined
      // and go on to the next row.
      const bare: PlaylistRecord = { _id: hexId(0xb), name: 'Bare' };
      await answer(backend, channelPath(CH2), channelAnswer(CH2, [bare, row('X', [video(1)])]));
      await answer(backend, LATER, [entry(video(1))]);
      const list = await result;
      expect(list[0].content).toBeUndefined();
      expect(list[1].content![0].watchLaterCheck).toBe(true);
    });

    it('a call made while the first channel is still being filled waits for its custom rows and marks', async () => {
      start();
      const one = service.getChannelPlaylists(CH1, 15, 0, true);
      await answer(backend, channelPath(CH1), channelAnswer(CH1, [row('A', [video(1)])]));
      // The rows are held now; the custom playlists and marks are still to come.
      let seen: string[] | undefined;
      // Made while the channel's rows are already stored but incomplete. Returning them at once
      // would give this caller a list without custom playlists and marks.
      const two = service.getChannelPlaylists(CH1, 15, 0, true).then((list) => {
        seen = list.map((r) => `${r.name}:${r.content?.map((v) => v.top10)}`);
        return list;
      });
      await answer(backend, TRENDING, ok([video(1)]));
      // Trending is answered, but the viewer's two lists are not, so the second call must still be
      // waiting.
      expect(seen).toBeUndefined();
      await answer(backend, CONTINUE, []);
      await answer(backend, LATER, []);
      expect(await two).toBe(await one);
      // Read at the moment the second call resolved. An empty array prints as nothing and missing
      // content would print as "undefined", so "Continue Watching:" also shows that the row has
      // its content.
      expect(seen).toEqual(['A:true', 'Continue Watching:', 'Trending:true']);
    });

    it('a trending answer whose data is no list leaves the first channel both custom rows', async () => {
      start();
      const result = service.getChannelPlaylists(CH1, 15, 0, true);
      await answer(backend, channelPath(CH1), channelAnswer(CH1, [row('A')]));
      // The data is an object where a list is expected. It counts as no videos, and the load goes
      // on to the viewer's lists instead of failing.
      await answer(backend, TRENDING, ok({ videos: [video(1)] }));
      await answer(backend, CONTINUE, [entry(video(2))]);
      await answer(backend, LATER, []);
      const list = await result;
      expect(list.map((r) => `${r.name}:${ids(r.content)}`)).toEqual(['A:', `Continue Watching:${hexId(2)}`, 'Trending:']);
      // Nothing was held, so the next build asks again.
      expect(service.trendingVideos).toEqual([]);
    });

    it('overlapping calls for one channel share one load', async () => {
      start();
      const one = service.getChannelPlaylists(CH1, 15, 0, true);
      // Started before any answer has come. A second load would send a second rows request, which
      // would be left open or disturb the answers below.
      const two = service.getChannelPlaylists(CH1, 15, 0, true);
      await answer(backend, channelPath(CH1), channelAnswer(CH1, [row('A')]));
      await answer(backend, TRENDING, ok([]));
      await answer(backend, CONTINUE, []);
      await answer(backend, LATER, []);
      expect(await one).toBe(await two);
      expect((await one).map((r) => r.name)).toEqual(['A', 'Continue Watching', 'Trending']);
    });

    describe('failures', () => {
      it('a configuration without defaultPlaylists fails the first channel; its rows stay, other channels load', async () => {
        start({ config: tenant({ defaultPlaylists: undefined }) });
        const first = service.getChannelPlaylists(CH1, 15, 0, true).catch((err: unknown) => err);
        await answer(backend, channelPath(CH1), channelAnswer(CH1, [row('A')]));
        // The build stops before the trending request is sent, and the caller gets the error
        // itself, which names the missing entry, not the client text.
        expect(String(await first)).toMatch(/trending/);
        // Held as far as it was built: a later call yields it without custom playlists.
        expect((await service.getChannelPlaylists(CH1, 15, 0, true)).map((r) => r.name)).toEqual(['A']);
        const other = service.getChannelPlaylists(CH2);
        await answer(backend, channelPath(CH2), channelAnswer(CH2, [row('X')]));
        await answer(backend, LATER, []);
        expect((await other).map((r) => r.name)).toEqual(['X']);
      });

      // The trending read is not among these steps, because its failure leaves the Trending row
      // empty instead of failing the channel.
      const steps: [string, string][] = [
        ['the rows request', channelPath(CH1)],
        ['the continue-watching read', CONTINUE],
        ['the watch-later read', LATER],
      ];
      for (const [step, failing] of steps) {
        it(`fails with the client text when ${step} fails`, async () => {
          start();
          const result = service.getChannelPlaylists(CH1, 15, 0, true).catch((err: unknown) => err);
          const answers: [string, unknown][] = [
            [channelPath(CH1), channelAnswer(CH1, [row('A')])],
            [TRENDING, ok([])],
            [CONTINUE, []],
            [LATER, []],
          ];
          // Requests go out one after another, so those before the failing one are answered and
          // those after it are never sent. When continue watching fails, for instance, the rows
          // and trending have been answered and watch later is not asked for.
          for (const [path, body] of answers) {
            if (path === failing) {
              await failThrice(backend, path);
              break;
            }
            await answer(backend, path, body);
          }
          expect(await result).toBe(BACKEND_FAILURE_TEXT);
        });
      }
    });
  });

  describe('custom playlists', () => {
    beforeEach(() => start());

    it('trending keeps each id at its first position with its last record', async () => {
      const first = video(1, { views: 10 });
      const last = video(1, { views: 30 });
      const result = service.getTrendingVideos();
      // Video 1 comes twice, with 10 and then 30 views. The result is 1, 2, where 1 keeps its
      // first place but is the later record with 30 views.
      await answer(backend, TRENDING, ok([first, video(2), last]));
      const list = await result;
      expect(ids(list)).toEqual([hexId(1), hexId(2)]);
      expect(list[0]).toBe(last);
      expect(service.trendingVideos).toBe(list);
      // Read once per run once it holds videos.
      expect(await service.getTrendingVideos()).toBe(list);
    });

    it('top ten comes from the de-duplicated list, unlike the trending service', async () => {
      // Video 1 is repeated, so the first ten entries hold just nine different videos and end at
      // 9. Removing the duplicate first brings video 10 into the top ten and leaves 11 out.
      const twelve = [1, 2, 1, 3, 4, 5, 6, 7, 8, 9, 10, 11].map((n) => video(n));
      const result = service.getTrendingVideos();
      await answer(backend, TRENDING, ok(twelve));
      await result;
      expect(ids(service.top10Videos)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map(hexId));
      expect(service.isTop10(hexId(10))).toBe(true);
      expect(service.isTop10(hexId(11))).toBe(false);
    });

    it('a failed trending read leaves the Trending row empty, keeps the top ten, and the next build asks again', async () => {
      // Set beforehand to show that a failed read does not wipe an earlier top ten.
      service.top10Videos = [video(5)];
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const one = service.constructTrendingPlaylist();
      await failThrice(backend, TRENDING);
      expect((await one).content).toEqual([]);
      expect(ids(service.top10Videos)).toEqual([hexId(5)]);
      warn.mockRestore();
      // The failure is not remembered as an empty result, so this build sends a new request and
      // fills the row.
      const two = service.constructTrendingPlaylist();
      await answer(backend, TRENDING, ok([video(1)]));
      expect(ids((await two).content)).toEqual([hexId(1)]);
    });

    const inactive: [string, (s: PlaylistService) => Promise<PlaylistRecord>, string, unknown][] = [
      ['Trending', (s) => s.constructTrendingPlaylist(), TRENDING, ok([video(1), video(2)])],
      ['Continue Watching', (s) => s.constructContinueWatchingPlaylist(), CONTINUE, [entry(video(1)), entry(video(2))]],
    ];
    for (const [name, build, path, body] of inactive) {
      it(`${name} with status 0 gets empty content while its videos keep the list`, async () => {
        const key = name === 'Trending' ? 'trending' : 'continueWatching';
        // Changes the configuration entry before the build, as the service fills that same object.
        TestBed.inject(WacConfigService).configuration!.defaultPlaylists![key]!.status = 0;
        const result = build(service);
        await answer(backend, path, body);
        const playlist = await result;
        expect(playlist.name).toBe(name);
        expect(playlist.content).toEqual([]);
        // `videos` still gets what was read, so switching a playlist off empties what the row
        // shows but not the data behind it.
        expect(ids(playlist.videos)).toEqual([hexId(1), hexId(2)]);
        // The builders set no marks; those are set when a channel is loaded. The check above has
        // shown two videos, so this is not true merely because the list is empty.
        expect(playlist.videos!.every((v) => v.top10 === undefined)).toBe(true);
      });
    }

    it('Continue Watching is read afresh at every build, into the same entry', async () => {
      const one = service.constructContinueWatchingPlaylist();
      await answer(backend, CONTINUE, [entry(video(1))]);
      const first = await one;
      const two = service.constructContinueWatchingPlaylist();
      await answer(backend, CONTINUE, [entry(video(2)), entry(video(1))]);
      // The second build fills the same object, so `first`, obtained before it, now shows the new
      // order 2, 1.
      expect(await two).toBe(first);
      expect(ids(first.content)).toEqual([hexId(2), hexId(1)]);
    });
  });

  describe('with the response cache of the interceptor', () => {
    beforeEach(() => start({ cache: true }));

    it('a second getChannelPlaylists sends nothing and returns the same object', async () => {
      const one = service.getChannelPlaylists(CH1, 15, 0, true);
      await answer(backend, channelPath(CH1), channelAnswer(CH1, [row('A', [video(1)])]));
      await answer(backend, TRENDING, ok([video(1)]));
      await answer(backend, CONTINUE, []);
      await answer(backend, LATER, []);
      const first = await one;
      // Called without the fourth argument, yet it yields the list with the custom rows: a held
      // channel is returned as it was built, whatever the later call asks for.
      const second = await service.getChannelPlaylists(CH1);
      expect(second).toBe(first);
      // The rows of another channel request again; the trending list is held.
      const other = service.getChannelPlaylists(CH2);
      await answer(backend, channelPath(CH2), channelAnswer(CH2, []));
      // The watch-later list was empty the first time, so it is asked for again, and the request
      // reaches the backend although the response cache is on.
      await answer(backend, LATER, []);
      await other;
    });

    it('a playlist opened twice is one request, and the second opening gets the object filled in place', async () => {
      const one = service.getPlaylistById(hexId(1));
      await answer(backend, `/playlists/${hexId(1)}?limit=20&delta=0`, ok(row('P', [video(1)])));
      const first = await one;
      // Changes the object that the cache holds. The second opening below sees the flag because
      // the cache hands out that object and no copy, so a caller's changes reach whoever opens the
      // playlist next.
      first!.imageLoaded = true;
      const second = await service.getPlaylistById(hexId(1));
      expect(second).toBe(first);
      expect(second!.imageLoaded).toBe(true);
      // A new page is a new address.
      const next = service.getPlaylistVideo(hexId(1), 20, 1);
      await answer(backend, `/playlists/${hexId(1)}?limit=20&delta=1`, ok(row('P')));
      await next;
    });

    it('a failure in the body is not kept: the video is asked for again, and nothing is removed', async () => {
      const vid = hexId(0xbad);
      for (let opening = 0; opening < 2; opening++) {
        const result = service.getVideoById(vid).catch((err: unknown) => err);
        // In the second round this can be answered only if a new request was sent. Had the first
        // failure been cached, there would be nothing to answer.
        await answer(backend, `/drives/${vid}`, { status: { code: 500, message: 'Internal error' } });
        expect(await result).toEqual({ code: 500, message: 'Internal error' });
      }
      await settle();
      expect(backend.match((req) => req.method === 'PUT')).toEqual([]);
    });

    it('a gone video opened again in the run repeats its removals from the cached answer', async () => {
      const gone = hexId(0xdead);
      const one = service.getVideoById(gone);
      await answer(backend, `/drives/${gone}`, { status: { code: 200 }, data: null });
      await one;
      await settle();
      // Counting takes the three removals out of the open requests, so the count at the end is
      // three new ones and not six in total.
      expect(backend.match((req) => req.method === 'PUT').length).toBe(3);
      // No answer is given for the video itself: the empty 200 answer comes from the cache, and
      // the service acts on it as it did the first time.
      await service.getVideoById(gone);
      await settle();
      expect(backend.match((req) => req.method === 'PUT').length).toBe(3);
    });
  });
});
