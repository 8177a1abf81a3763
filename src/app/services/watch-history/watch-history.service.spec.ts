/*
 * Checks the viewer lists with the response cache switched on: the watch history keeps its first
 * answer, while continue watching and watch later go to the backend again. A test starts a read,
 * lets the testing backend answer it and awaits the result last, because the read stays pending
 * until that answer comes.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { VIEWER_ID, answer, entry, setUpCatalogue, video } from '../catalogue/catalogue.testing';
import { ContinueWatchingService } from '../continue-watching/continue-watching.service';
import { WatchLaterService } from '../watch-later/watch-later.service';
import { WatchHistoryService } from './watch-history.service';

describe('viewer-list reads with the response cache', () => {
  let backend: HttpTestingController;
  beforeEach(() => (backend = setUpCatalogue({ cache: true })));
  afterEach(() => backend.verify());

  it('the watch history is answered from the cache for the run, even after a clear', async () => {
    const history = TestBed.inject(WatchHistoryService);
    const first = history.getWatchHistory();
    await answer(backend, `/ott/watch-history/${VIEWER_ID}`, [entry(video(1))]);
    const read = await first;
    const cleared = history.deleteWatchHistory();
    await answer(backend, `/ott/watch-history/${VIEWER_ID}`, { status: { code: 200 } });
    await cleared;
    // `toBe` asks for the very array of the first read. Nothing answers a further request here, so
    // the read has to settle without one.
    expect(await history.getWatchHistory()).toBe(read);
  });

  const fresh: [string, () => Promise<unknown>, string][] = [
    ['continue watching', () => TestBed.inject(ContinueWatchingService).getContinueWatching(), 'continue-watching'],
    ['watch later', () => TestBed.inject(WatchLaterService).getWatchLater(), 'watch-later'],
  ];
  for (const [name, read, resource] of fresh) {
    it(`${name} reaches the backend at every read`, async () => {
      // The second answer is empty, so a list kept from the first read would fail the comparison.
      for (const list of [[entry(video(1))], []]) {
        const result = read();
        await answer(backend, `/ott/${resource}/${VIEWER_ID}`, list);
        expect(await result).toEqual(list);
      }
      backend.expectNone(`${environment.baseUrl}/ott/${resource}/${VIEWER_ID}`);
    });
  }
});
