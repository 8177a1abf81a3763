/*
 * Runs the interceptor inside a real HttpClient over a testing backend and observes it from
 * outside, by counting which requests reach that backend and reading the headers they carry. The
 * main table sends the same request twice: one arrival means the second was answered from the
 * cache, two mean nothing was kept or used. Each test builds a new module, so it begins with an
 * empty cache. The remaining tests cover the cache key, the sharing of one answer object and the
 * token header.
 */
import { TestBed } from '@angular/core/testing';
import { HTTP_INTERCEPTORS, HttpClient, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { AuthInterceptor } from './auth.interceptor';

const base = environment.baseUrl;

describe('AuthInterceptor', () => {
  let http: HttpClient;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered, so one that slips past the cache unexpectedly
  // does not go unnoticed.
  afterEach(() => backend.verify());

  type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

  /** Sends the request twice in a row and counts how many reached the backend. */
  async function twice(method: Method, url: string, answer: unknown = { status: { code: 200 }, data: {} }, status = 200) {
    // Counts arrivals over both rounds: 0 if an earlier call had already filled the cache, 1 if
    // the first round filled it, 2 if neither round was served from it.
    let reached = 0;
    for (let i = 0; i < 2; i++) {
      const body = method === 'GET' || method === 'DELETE' ? undefined : {};
      // Subscribing sends the request immediately, so it is already waiting when the backend is
      // searched below. The catch turns an error status into a plain value, which lets the second
      // round run after a failed first one.
      const result = firstValueFrom(http.request(method, url, { body })).catch(() => 'failed');
      // An empty result is valid here and means the cache answered; expectOne would throw in that
      // case.
      const pending = backend.match(url);
      reached += pending.length;
      for (const req of pending) req.flush(answer as object | null, { status, statusText: status === 200 ? 'OK' : 'Error' });
      // The first answer has to be complete before the second request starts, because the cache is
      // filled by an answer and not by a request under way.
      await result;
    }
    return reached;
  }

  const viewer = 'a'.repeat(24);
  // Columns: name, method, address, expected arrivals, answer body, status. Neighbouring rows mark
  // the borders of the rules: "/orders/<id>" is read afresh while "/orders/<id>/list" is kept,
  // since the pattern allows no further segment. A configuration answer with an empty list has no
  // first record and is not kept, yet a bare list from another address is, because it carries no
  // status code that reports a failure. The address with "0" appended to the base fails the prefix
  // check, which includes the slash.
  const table: [string, Method, string, number, unknown?, number?][] = [
    ['a catalogue GET', 'GET', `${base}/playlists?channelId=x&limit=15&delta=0`, 1],
    ['the watch history', 'GET', `${base}/ott/watch-history/${viewer}`, 1],
    [
      'a configuration answer with a record',
      'GET',
      `${base}/wac-config/${'c'.repeat(24)}`,
      1,
      { status: { code: 200 }, data: [{ _id: 'c' }] },
    ],
    ['a configuration answer without a record', 'GET', `${base}/wac-config/${'c'.repeat(24)}`, 2, { status: { code: 200 }, data: [] }],
    ['a "created" envelope, its code as text', 'GET', `${base}/channels`, 1, { status: { code: '201' }, data: [] }],
    ['an envelope that reports a failure', 'GET', `${base}/channels`, 2, { status: { code: 500 } }],
    ['a gone video (code 404)', 'GET', `${base}/drives/${'b'.repeat(24)}`, 2, { status: { code: 404, message: 'No such video' } }],
    ['a bare list (viewer-list shape)', 'GET', `${base}/ott/watch-history/${viewer}?x=1`, 1, []],
    ['watch later', 'GET', `${base}/ott/watch-later/${viewer}`, 2],
    ['continue watching', 'GET', `${base}/ott/continue-watching/${viewer}`, 2],
    ['the sign-in code state', 'GET', `${base}/ott/users/v2/auth/qrcode/AB12`, 2],
    ['an order read', 'GET', `${base}/orders/${'d'.repeat(24)}`, 2],
    ['a purchase check', 'GET', `${base}/orders/video/${'e'.repeat(24)}`, 2],
    ['the order list', 'GET', `${base}/orders/${viewer}/list`, 1],
    ["the viewer's order pages", 'GET', `${base}/orders/${viewer}/getOrdersByOttUser?pagesize=10&currentpage=0`, 2],
    ['advert settings', 'GET', `${base}/boss/advt-configs/${'f'.repeat(24)}`, 2],
    ["the viewer's packages", 'GET', `${base}/ott/users/${viewer}/packages`, 2],
    ["the viewer's devices", 'GET', `${base}/ott/users/${viewer}/userDevices`, 2],
    ['a POST to a cacheable address', 'POST', `${base}/channels`, 2],
    ['a PUT to a cacheable address', 'PUT', `${base}/channels`, 2],
    ['a DELETE of a cacheable address', 'DELETE', `${base}/channels`, 2],
    ['a host outside the backend', 'GET', 'https://graph.example.com/me', 2],
    ['a host that starts like the backend', 'GET', `${base}0/channels`, 2],
    ['a failed GET', 'GET', `${base}/series/x`, 2, null, 500],
  ];
  for (const [name, method, url, reached, answer, status] of table) {
    it(`${name}: ${reached} of two identical requests reach the backend`, async () => {
      // A row without an answer or status passes undefined, which selects the defaults of the
      // helper: a success envelope and 200. The null body of the failed row is passed on as null.
      expect(await twice(method, url, answer, status)).toBe(reached);
    });
  }

  it('answers no POST from what a GET of the same address left', async () => {
    expect(await twice('GET', `${base}/channels`)).toBe(1);
    // The GET before it has filled the cache for this very address, so two arrivals show that the
    // method is checked before the cache is consulted.
    expect(await twice('POST', `${base}/channels`)).toBe(2);
  });

  it('keeps the query in the key: another page is another request', async () => {
    expect(await twice('GET', `${base}/playlists?delta=0`)).toBe(1);
    // The first round must arrive although the same path is cached with delta=0; with the query
    // left out of the key the count would be 0.
    expect(await twice('GET', `${base}/playlists?delta=1`)).toBe(1);
  });

  it('hands out the same answer object each time', async () => {
    const first = firstValueFrom(http.get<{ data: { rows: unknown[] } }>(`${base}/channels`));
    // The answer has to be flushed before the promise is awaited, or the await would never end.
    backend.expectOne(`${base}/channels`).flush({ status: { code: 200 }, data: { rows: [] } });
    const a = await first;
    a.data.rows.push('filled in place');
    // Nothing is flushed for this read, so it can finish only from the cache.
    const b = await firstValueFrom(http.get<{ data: { rows: unknown[] } }>(`${base}/channels`));
    // Identity, not equality: the cache keeps the response without copying it, so a caller that
    // changes the body changes it for later readers of the same address.
    expect(b).toBe(a);
    expect(b.data.rows).toEqual(['filled in place']);
  });

  describe('token header', () => {
    beforeEach(() => localStorage.setItem('token', 'tok-9'));

    // Null stands for no header. The last address begins with the base text but continues with a
    // dot, so it fails the check for the base followed by a slash and the token stays off that
    // host.
    for (const [name, url, expected] of [
      ['a backend address', `${base}/channels`, 'tok-9'],
      ['another host', 'https://graph.example.com/me', null],
      ['a host whose name starts like the backend', `${base}.evil.example/channels`, null],
    ] as const) {
      it(`on ${name}: ${expected ?? 'none'}`, () => {
        // The request goes out only on subscription; without it the backend would have nothing to
        // match.
        http.get(url).subscribe();
        const req = backend.expectOne(url);
        expect(req.request.headers.get('Authorization')).toBe(expected);
        req.flush({});
      });
    }

    it('replaces the authorization header of the backend client with the stored token', () => {
      http.get(`${base}/channels`, { headers: { authorization: 'old' } }).subscribe();
      const req = backend.expectOne(`${base}/channels`);
      // Header names ignore case, so the lower-case name set by the caller and the one set by the
      // interceptor are the same header. Reading the full list shows that the old value was
      // replaced, not joined by a second one.
      expect(req.request.headers.getAll('authorization')).toEqual(['tok-9']);
      req.flush({});
    });
  });
});
