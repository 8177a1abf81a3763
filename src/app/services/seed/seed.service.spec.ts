/*
 * Runs SeedService against a fake HTTP backend to pin down which packages it keeps and what a
 * caller gets while a list is held. A call sends its request at once, so the tests start it,
 * answer by hand and await the promise afterwards. Background refreshes count as requests too:
 * `verify` fails a test that leaves one open.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { environment } from '../../../environments/environment';
import { SeedService } from './seed.service';

describe('SeedService', () => {
  let seed: SeedService;
  let backend: HttpTestingController;
  const url = `${environment.baseUrl}/packages`;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    seed = TestBed.inject(SeedService);
    backend = TestBed.inject(HttpTestingController);
  });
  afterEach(() => backend.verify());

  it('keeps status 1 and "1", in the backend order; a second call gets the held list at once and still refreshes', async () => {
    const first = seed.getPackages();
    backend.expectOne(url).flush({
      status: { code: 200 },
      data: [
        { _id: 'a', status: 1 },
        { _id: 'b', status: 0 },
        { _id: 'c', status: '1' },
        { _id: 'd', status: 2 },
      ],
    });
    expect((await first).map((p) => p._id)).toEqual(['a', 'c']);
    const second = seed.getPackages();
    expect((await second).map((p) => p._id)).toEqual(['a', 'c']);
    backend.expectOne(url).flush({ status: { code: '200' }, data: [{ _id: 'e', status: 1 }] });
    // The list is replaced in a promise callback after the flush, so the change has to be polled
    // for.
    await vi.waitFor(() => expect(seed.packages.map((p) => p._id)).toEqual(['e']));
    expect((await seed.getPackages()).map((p) => p._id)).toEqual(['e']);
    // A failed refresh keeps the held list.
    for (let attempt = 0; attempt < 3; attempt++) {
      // A failed request is sent again, so it takes three errors to end one refresh; `expectOne`
      // throws until the next attempt is out, and `waitFor` retries it.
      await vi.waitFor(() => backend.expectOne(url).error(new ProgressEvent('error')));
    }
    expect((await seed.getPackages()).map((p) => p._id)).toEqual(['e']);
    backend.expectOne(url).flush({ status: { code: 200 }, data: [] });
  });

  it.each([
    ['code 200 without data', { status: { code: 200 } }, []],
    ['code 404', { status: { code: 404, message: 'none' } }, { code: 404, message: 'none' }],
  ])('getByType with %s', async (_name, answer, outcome) => {
    const pending = seed.getByType('packages');
    backend.expectOne(url).flush(answer);
    // An array stands for a resolved result, an object for the status record the call rejects
    // with.
    if (Array.isArray(outcome)) expect(await pending).toEqual(outcome);
    else await expect(pending).rejects.toEqual(outcome);
  });
});
