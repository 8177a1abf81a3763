/*
 * Exercises the trending service against a mocked HTTP backend: a call is started, its request is
 * answered through the shared catalogue helpers, and only then is the result awaited. The list
 * read and the first-ten read on top of it are covered separately, since only the latter keeps
 * what it received. After each test the backend is checked for requests nobody expected.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { VIDEO_APP_ID, answer, failThrice, setUpCatalogue, video } from '../catalogue/catalogue.testing';
import { WacConfigService } from '../wac-config/wac-config.service';
import { TrendingService } from './trending.service';

const trendingPath = (appId = VIDEO_APP_ID) => `/zott/trendings/?videoAppId=${appId}`;

describe('TrendingService', () => {
  let backend: HttpTestingController;
  let service: TrendingService;

  beforeEach(() => {
    backend = setUpCatalogue();
    service = TestBed.inject(TrendingService);
  });
  afterEach(() => backend.verify());

  describe('getTrendingVideo', () => {
    it('asks for the configuration video app id at the moment of the call, and keeps the list as received', async () => {
      // Changed after the service was created: the default argument reads the configuration on
      // each call, so the new id must appear. Its blank arrives as `%20`.
      TestBed.inject(WacConfigService).configuration!.videoAppId = 'later app';
      const list = [video(1), video(2), video(1)];
      const result = service.getTrendingVideo();
      await answer(backend, trendingPath('later%20app'), { status: { code: 200 }, data: list });
      expect(await result).toEqual(list);
    });

    // Neither `undefined` nor an object holding a list passes `Array.isArray`, so both give `[]`.
    for (const [name, body] of [
      ['without data', { status: { code: 200 } }],
      ['whose data is no list', { status: { code: 200 }, data: { videos: [video(1)] } }],
    ] as const) {
      it(`an answer ${name} yields an empty list`, async () => {
        const result = service.getTrendingVideo('x'.repeat(24));
        await answer(backend, trendingPath('x'.repeat(24)), body);
        expect(await result).toEqual([]);
      });
    }
  });

  describe('getTop10Video', () => {
    it('keeps the first ten as received, duplicates included, and asks only once', async () => {
      // Twelve entries with 2 repeated: the first ten end at 9. If duplicates were dropped first,
      // 10 would be the last one kept.
      const list = [1, 2, 3, 2, 4, 5, 6, 7, 8, 9, 10, 11].map((n) => video(n));
      const first = service.getTop10Video();
      await answer(backend, trendingPath(), { status: { code: 200 }, data: list });
      const top = await first;
      expect(top.map((v) => v._id)).toEqual(list.slice(0, 10).map((v) => v._id));
      // `toBe` asks for the same array, not an equal one, and no answer is prepared for a second
      // request.
      expect(await service.getTop10Video()).toBe(top);
    });

    it('a list of seven is kept whole', async () => {
      const result = service.getTop10Video();
      await answer(backend, trendingPath(), { status: { code: 200 }, data: [1, 2, 3, 4, 5, 6, 7].map((n) => video(n)) });
      expect((await result).length).toBe(7);
    });

    // An empty `top10Videos` is the only sign of "not read yet", so an empty answer cannot be told
    // from no read.
    it('an empty list leaves it empty, so the next call asks again', async () => {
      const one = service.getTop10Video();
      await answer(backend, trendingPath(), { status: { code: 200 }, data: [] });
      expect(await one).toEqual([]);
      const two = service.getTop10Video();
      await answer(backend, trendingPath(), { status: { code: 200 }, data: [video(1)] });
      expect((await two).length).toBe(1);
    });

    it('a failed read fails and leaves the list unchanged', async () => {
      service.top10Videos = [];
      // The handler is attached at once, because the promise rejects while the failures are still
      // being played and would otherwise count as unhandled.
      const result = service.getTop10Video().catch((err: unknown) => `failed: ${err}`);
      await failThrice(backend, trendingPath());
      expect(await result).toMatch(/^failed/);
      expect(service.top10Videos).toEqual([]);
    });
  });
});
