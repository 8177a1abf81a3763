/*
 * Drives the shared backend client against Angular's mock HTTP backend and checks the headers it
 * builds, how often each verb is sent and what its caller receives. A call returns a cold
 * observable, so a test first starts it with `firstValueFrom` or `subscribe`, then answers the
 * open request by hand, and only then awaits the result. The viewer is read from the "user" entry
 * of `localStorage`, while the app id is set on the same `WacConfigService` instance the client
 * was injected with.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { BACKEND_FAILURE_TEXT, HttpProvider } from './http-provider';
import { WacConfigService } from './wac-config/wac-config.service';

describe('HttpProvider', () => {
  let client: HttpProvider;
  let backend: HttpTestingController;
  let wacConfig: WacConfigService;

  beforeEach(() => {
    // No interceptor is registered here, so the headers seen are the client's own, and a second
    // GET of the same path reaches the mock instead of a cache.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    client = TestBed.inject(HttpProvider);
    backend = TestBed.inject(HttpTestingController);
    wacConfig = TestBed.inject(WacConfigService);
  });

  // Fails a test that leaves a request unanswered, for example an attempt more than it expected.
  afterEach(() => backend.verify());

  describe('headers', () => {
    // An absent `appId` or `user` stands for one not loaded or not stored. `expected` is the
    // complete list of headers, in the order the client sets them.
    const cases: { name: string; appId?: string; user?: string; expected: [string, string][] }[] = [
      { name: 'nothing loaded or stored', expected: [['Content-Type', 'application/json']] },
      {
        name: 'configuration loaded, no viewer',
        appId: 'a'.repeat(24),
        expected: [
          ['Content-Type', 'application/json'],
          ['app-id', 'a'.repeat(24)],
        ],
      },
      {
        name: 'configuration and a stored viewer with a token',
        appId: 'a'.repeat(24),
        user: JSON.stringify({ _id: 'b'.repeat(24), token: 'tok-1' }),
        expected: [
          ['Content-Type', 'application/json'],
          ['app-id', 'a'.repeat(24)],
          ['authorization', 'tok-1'],
        ],
      },
      {
        name: 'an unreadable "user"',
        appId: 'a'.repeat(24),
        user: '{not json',
        expected: [
          ['Content-Type', 'application/json'],
          ['app-id', 'a'.repeat(24)],
        ],
      },
      { name: 'a viewer without a token', user: JSON.stringify({ _id: 'b'.repeat(24) }), expected: [['Content-Type', 'application/json']] },
    ];

    for (const c of cases) {
      it(`with ${c.name}`, () => {
        wacConfig.appId = c.appId;
        if (c.user !== undefined) localStorage.setItem('user', c.user);
        const headers = client.setAuthInHeaders().headers;
        // Comparing the whole key list also catches a header too many, such as an "authorization"
        // sent for a viewer without a token.
        expect(headers.keys()).toEqual(c.expected.map(([k]) => k));
        for (const [key, value] of c.expected) expect(headers.get(key)).toBe(value);
      });
    }

    it('reads the token from storage at each request', async () => {
      localStorage.setItem('user', JSON.stringify({ token: 'first' }));
      const one = firstValueFrom(client.get('/channels'));
      backend.expectOne(`${environment.baseUrl}/channels`).flush({ status: { code: 200 } });
      // The first call is finished before the stored token changes, so the second request can
      // carry "second" only if the client reads storage again.
      await one;
      localStorage.setItem('user', JSON.stringify({ token: 'second' }));
      const two = firstValueFrom(client.get('/channels'));
      const req = backend.expectOne(`${environment.baseUrl}/channels`);
      expect(req.request.headers.get('authorization')).toBe('second');
      req.flush({ status: { code: 200 } });
      await two;
    });
  });

  it('sends nothing until the result is awaited', () => {
    const pending = client.get('/channels');
    // Calling `get` alone has opened no request; the subscription on the next line is what sends
    // it.
    backend.expectNone(`${environment.baseUrl}/channels`);
    pending.subscribe();
    backend.expectOne(`${environment.baseUrl}/channels`).flush({});
  });

  // A write whose answer was lost may have been done: it is never sent again.
  const attempts: [method: 'get' | 'post' | 'put' | 'delete', tries: number][] = [
    ['get', 3],
    ['post', 1],
    ['put', 1],
    ['delete', 1],
  ];
  // The number of tries counts the first one: a GET has 2 retries, hence 3 requests, and the
  // writes have none.
  for (const [method, tries] of attempts) {
    it(`${method.toUpperCase()} is tried ${tries === 1 ? 'once' : `${tries} times`}, then fails with the one text`, async () => {
      const call = method === 'get' || method === 'delete' ? client[method]('/x') : client[method]('/x', { a: 1 });
      // Subscribes at once and turns a rejection into a plain value, so the failure is already
      // handled while the attempts below are being answered. A call that wrongly succeeded would
      // give "answered", which differs from the failure text.
      const result = firstValueFrom(call).then(
        () => 'answered',
        (err: unknown) => err,
      );
      // The client retries without a delay, so the next request is already open when the loop
      // comes round. For a GET, attempts 0, 1 and 2 end as a lost answer, a status 500 and a lost
      // answer; the writes see only the lost answer.
      for (let attempt = 0; attempt < tries; attempt++) {
        const req = backend.expectOne(`${environment.baseUrl}/x`);
        expect(req.request.method).toBe(method.toUpperCase());
        if (method === 'post' || method === 'put') expect(req.request.body).toBe('{"a":1}');
        // Both a lost answer and an error status.
        if (attempt % 2) req.flush({ oops: true }, { status: 500, statusText: 'Server Error' });
        else req.error(new ProgressEvent('error'));
      }
      // One more attempt would be open by now, as it is sent while the last failure is being
      // delivered.
      backend.expectNone(`${environment.baseUrl}/x`);
      expect(await result).toBe(BACKEND_FAILURE_TEXT);
    });
  }

  it('answers on a later attempt after an earlier one failed', async () => {
    const result = firstValueFrom(client.get('/x'));
    backend.expectOne(`${environment.baseUrl}/x`).error(new ProgressEvent('error'));
    backend.expectOne(`${environment.baseUrl}/x`).flush({ status: { code: 200 }, data: 7 });
    // The caller gets the whole envelope, not only its `data`, and no trace of the failed first
    // attempt.
    expect(await result).toEqual({ status: { code: 200 }, data: 7 });
  });

  // The 403 stands inside the body of an answer whose HTTP status is 200, so neither the retry nor
  // the failure text applies and the promise resolves with the envelope unchanged.
  it('delivers an envelope failure once, as an answer', async () => {
    const answer = { status: { code: 403, message: 'In-active or blocked user' } };
    const result = firstValueFrom(client.post('/ott/users/login', {}));
    backend.expectOne(`${environment.baseUrl}/ott/users/login`).flush(answer);
    expect(await result).toEqual(answer);
    backend.expectNone(`${environment.baseUrl}/ott/users/login`);
  });
});
