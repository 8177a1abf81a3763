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

  afterEach(() => backend.verify());

  /** Sends the request twice in a row and counts how many reached the backend. */
  async function twice(method: 'GET' | 'POST', url: string, answer: unknown = { status: { code: 200 }, data: {} }, status = 200) {
    let reached = 0;
    for (let i = 0; i < 2; i++) {
      const result = firstValueFrom(method === 'GET' ? http.get(url) : http.post(url, {})).catch(() => 'failed');
      const pending = backend.match(url);
      reached += pending.length;
      for (const req of pending) req.flush(answer as object | null, { status, statusText: status === 200 ? 'OK' : 'Error' });
      await result;
    }
    return reached;
  }

  const table: [string, 'GET' | 'POST', string, number, unknown?, number?][] = [
    ['a catalogue GET', 'GET', `${base}/playlists?channelId=x&limit=15&delta=0`, 1],
    ['the watch history', 'GET', `${base}/ott/watch-history/${'a'.repeat(24)}`, 1],
    [
      'a configuration answer with a record',
      'GET',
      `${base}/wac-config/${'c'.repeat(24)}`,
      1,
      { status: { code: 200 }, data: [{ _id: 'c' }] },
    ],
    ['a configuration answer without a record', 'GET', `${base}/wac-config/${'c'.repeat(24)}`, 2, { status: { code: 200 }, data: [] }],
    ['an envelope failure (kept like any answer)', 'GET', `${base}/channels`, 1, { status: { code: 500 } }],
    ['watch later', 'GET', `${base}/ott/watch-later/${'a'.repeat(24)}`, 2],
    ['continue watching', 'GET', `${base}/ott/continue-watching/${'a'.repeat(24)}`, 2],
    ['the sign-in code state', 'GET', `${base}/ott/users/v2/auth/qrcode/AB12`, 2],
    ['an order read', 'GET', `${base}/orders/${'d'.repeat(24)}`, 2],
    ['a purchase check', 'GET', `${base}/orders/video/${'e'.repeat(24)}`, 2],
    ['the order list', 'GET', `${base}/orders/${'a'.repeat(24)}/list`, 1],
    ['advert settings', 'GET', `${base}/boss/advt-configs/${'f'.repeat(24)}`, 2],
    ["the viewer's packages", 'GET', `${base}/ott/users/${'a'.repeat(24)}/packages`, 2],
    ["the viewer's devices", 'GET', `${base}/userDevices/${'a'.repeat(24)}`, 2],
    ['a POST', 'POST', `${base}/ott/continue-watching`, 2],
    ['a host outside the backend', 'GET', 'https://graph.example.com/me', 2],
    ['a host that starts like the backend', 'GET', `${base}0/channels`, 2],
    ['a failed GET', 'GET', `${base}/series/x`, 2, null, 500],
  ];
  for (const [name, method, url, reached, answer, status] of table) {
    it(`${name}: ${reached} of two identical requests reach the backend`, async () => {
      expect(await twice(method, url, answer, status)).toBe(reached);
    });
  }

  it('keeps the query in the key: another page is another request', async () => {
    expect(await twice('GET', `${base}/playlists?delta=0`)).toBe(1);
    expect(await twice('GET', `${base}/playlists?delta=1`)).toBe(1);
  });

  it('hands out the same answer object each time', async () => {
    const first = firstValueFrom(http.get<{ data: { rows: unknown[] } }>(`${base}/channels`));
    backend.expectOne(`${base}/channels`).flush({ status: { code: 200 }, data: { rows: [] } });
    const a = await first;
    a.data.rows.push('filled in place');
    const b = await firstValueFrom(http.get<{ data: { rows: unknown[] } }>(`${base}/channels`));
    expect(b).toBe(a);
    expect(b.data.rows).toEqual(['filled in place']);
  });

  describe('token header', () => {
    beforeEach(() => localStorage.setItem('token', 'tok-9'));

    for (const [name, url, expected] of [
      ['a backend address', `${base}/channels`, 'tok-9'],
      ['another host', 'https://graph.example.com/me', null],
      ['a host whose name starts like the backend', `${base}.evil.example/channels`, null],
    ] as const) {
      it(`on ${name}: ${expected ?? 'none'}`, () => {
        http.get(url).subscribe();
        const req = backend.expectOne(url);
        expect(req.request.headers.get('Authorization')).toBe(expected);
        req.flush({});
      });
    }

    it('replaces the authorization header of the backend client with the stored token', () => {
      http.get(`${base}/channels`, { headers: { authorization: 'old' } }).subscribe();
      const req = backend.expectOne(`${base}/channels`);
      expect(req.request.headers.getAll('authorization')).toEqual(['tok-9']);
      req.flush({});
    });
  });
});
