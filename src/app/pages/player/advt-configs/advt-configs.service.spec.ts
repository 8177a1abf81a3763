/*
 * Runs the advert-settings service against Angular's test HTTP backend, so requests are held until
 * a test answers them. A call that needs the backend is started first, its request is claimed and
 * flushed, and the promise is awaited last; awaiting it earlier would hang. After each test,
 * verify fails it if a request was left unclaimed.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../../environments/environment';
import { AdvtConfigsService } from './advt-configs.service';

const URL = `${environment.baseUrl}/boss/advt-configs/`;

describe('AdvtConfigsService', () => {
  let service: AdvtConfigsService;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(AdvtConfigsService);
    backend = TestBed.inject(HttpTestingController);
  });
  afterEach(() => backend.verify());

  it('asks once for a non-empty list, without the tenant header', async () => {
    const list = [{ vastUrl: 'https://ads.example/vast', interval: 300 }];
    const first = service.getAdvtConfigs();
    const request = backend.expectOne(URL);
    expect(request.request.headers.has('app-id')).toBe(false);
    request.flush({ status: { code: 200 }, data: list });
    expect(await first).toEqual(list);
    // No request is flushed for this call: the list held from the first answer serves it.
    expect(await service.getAdvtConfigs()).toEqual(list);
  });

  it('an empty list is asked for again; another code fails with the answer', async () => {
    const first = service.getAdvtConfigs();
    backend.expectOne(URL).flush({ status: { code: 200 }, data: [] });
    expect(await first).toEqual([]);
    const second = service.getAdvtConfigs();
    // The HTTP request itself succeeds; the 403 inside the body is what makes the service throw
    // the whole answer.
    backend.expectOne(URL).flush({ status: { code: 403, message: 'No' } });
    await expect(second).rejects.toEqual({ status: { code: 403, message: 'No' } });
  });
});
