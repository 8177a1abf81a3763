/*
 * Checks the sizes, shared ids, dates and id forms of the sample records that `DummyService`
 * builds. The service is injected again before each test, and the tests only read from it, so
 * their order does not matter. The expected numbers are written out by hand: a record added to or
 * taken from the service has to be matched here.
 */
import { TestBed } from '@angular/core/testing';
import { isBackendId } from '../catalogue/catalogue.model';
import { DummyService } from './dummy.service';

describe('DummyService', () => {
  let demo: DummyService;
  beforeEach(() => (demo = TestBed.inject(DummyService)));

  it('holds each set in its count', () => {
    expect([
      demo.dummyData.length,
      demo.dummy.videos!.length,
      demo.watchHistory.length,
      demo.comingSoon.videos!.length,
      demo.popular.videos!.length,
      demo.trending.videos!.length,
      demo.slider.slides.length,
      demo.channels.length,
      demo.searchVideos.length,
      demo.playlists.map((p) => p.videos!.length),
      demo.packages.length,
    ]).toEqual([16, 11, 5, 8, 7, 7, 4, 3, 3, [3, 9, 3], 2]);
  });

  it('the rows repeat three ids; the first two playlists share one id', () => {
    // Counts different ids, not records; an absent list counts as 0, so it fails the comparison
    // with 3 rather than throwing.
    const distinct = (list: { _id: string }[] | undefined) => new Set((list ?? []).map((v) => v._id)).size;
    expect([demo.comingSoon, demo.popular, demo.trending].map((row) => distinct(row.videos))).toEqual([3, 3, 3]);
    expect(demo.playlists[0]._id).toBe(demo.playlists[1]._id);
    expect(demo.playlists[2]._id).not.toBe(demo.playlists[0]._id);
  });

  it('the watch history shares one backend id and its dates fall on three consecutive days', () => {
    expect(new Set(demo.watchHistory.map((v) => v._id)).size).toBe(1);
    expect(demo.watchHistory.map((v) => v['watchedDate'])).toEqual([demo.d1, demo.d2, demo.d3, demo.d4, demo.d5]);
    expect(demo.d3.getTime()).toBe(demo.d4.getTime());
    expect(demo.d4.getTime()).toBe(demo.d5.getTime());
    // Cuts each time back to local midnight. The first two moments lie 25 h 35 min apart (19:30 to
    // 21:05 the next day), but their midnights exactly 24 h. A clock change between the dates
    // would make that 23 or 25 h, so new dates should keep clear of one.
    const days = [demo.d1, demo.d2, demo.d3].map((d) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime());
    expect(days[1] - days[0]).toBe(86_400_000);
    expect(days[2] - days[1]).toBe(86_400_000);
  });

  it('no id but the watch history passes the backend id test', () => {
    const records = [
      ...demo.dummy.videos!,
      demo.dummy,
      demo.comingSoon,
      ...demo.comingSoon.videos!,
      ...demo.popular.videos!,
      ...demo.trending.videos!,
      ...demo.channels,
      ...demo.searchVideos,
      ...demo.playlists,
      ...demo.playlists.flatMap((p) => p.videos!),
      ...demo.packages,
    ];
    // Compares the offending records with an empty list, so a failure prints which ones passed the
    // test.
    expect(records.filter((r) => isBackendId(r._id))).toEqual([]);
    expect(demo.watchHistory.every((v) => isBackendId(v._id))).toBe(true);
  });

  it('the first demo videos stand in thumbnail lists for their images', () => {
    const first = demo.dummy.videos![0];
    expect([first.horizontalThumbnail, first.verticalThumbnail]).toEqual(['', '']);
    expect((first['thumbnails'] as string[]).length).toBe(2);
    expect(demo.playlists[0].videos![0]['thumbnails']).toEqual([]);
    expect(demo.slider.slides[3].img).toBe('');
  });
});
