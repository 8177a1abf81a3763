import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { environment } from '../../../environments/environment';
import { FakePlatform, PLATFORM_ROWS } from '../platform/platform.testing';
import { PlatformService } from '../platform/platform.service';
import { AppTimeRecord, AppTimeService } from './app-time.service';

const T0 = Date.UTC(2026, 0, 1, 12, 0, 0);
const endpoint = `${environment.baseUrl}/misc/appTime`;

function stored(): AppTimeRecord | null {
  const text = localStorage.getItem('appTime');
  return text === null ? null : (JSON.parse(text) as AppTimeRecord);
}

describe('AppTimeService', () => {
  let service: AppTimeService;
  let http: HttpTestingController;

  function setUp(row = PLATFORM_ROWS['desktop']) {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: PlatformService, useFactory: () => new FakePlatform(row) }],
    });
    service = TestBed.inject(AppTimeService);
    http = TestBed.inject(HttpTestingController);
  }

  /** The one usage report sent, with its query keys in order. */
  function report(): { request: TestRequest; query: [string, string][] } {
    const request = http.expectOne((req) => req.url.startsWith(endpoint));
    const query = [...new URL(request.request.urlWithParams).searchParams.entries()];
    return { request, query };
  }

  beforeEach(() => {
    vi.useFakeTimers({ now: T0 });
    setUp();
  });
  afterEach(() => {
    service.clearMonitor();
    http.verify();
    vi.useRealTimers();
  });

  it('sends nothing at the first start and begins a period', async () => {
    await service.appOpened();
    http.expectNone(() => true);
    expect(stored()).toEqual({ startTime: T0, endTime: T0 });
  });

  it('reports 95 s in the foreground as 90 000 ms at the next opening', async () => {
    await service.appOpened();
    await vi.advanceTimersByTimeAsync(95_000);
    service.clearMonitor();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(stored()).toEqual({ startTime: T0, endTime: T0 + 90_000 });

    const opened = service.appOpened();
    const { request, query } = report();
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.has('app-id')).toBe(false);
    expect(query).toEqual([
      ['startTime', String(T0)],
      ['endTime', String(T0 + 90_000)],
    ]);
    // The new period starts only once the report has been answered.
    expect(stored()!.startTime).toBe(T0);
    request.flush({ status: { code: 200 } });
    await opened;
    const now = T0 + 155_000;
    expect(stored()).toEqual({ startTime: now, endTime: now });
  });

  it('reports a period shorter than one tick with equal start and end', async () => {
    await service.appOpened();
    await vi.advanceTimersByTimeAsync(20_000);
    service.clearMonitor();
    const opened = service.appOpened();
    const { request, query } = report();
    expect(query).toEqual([
      ['startTime', String(T0)],
      ['endTime', String(T0)],
    ]);
    request.flush({});
    await opened;
  });

  it('sends a failed report again at the next opening and measures nothing in between', async () => {
    localStorage.setItem('appTime', JSON.stringify({ startTime: 1000, endTime: 61000 }));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const first = service.appOpened();
    report().request.flush('down', { status: 500, statusText: 'Server Error' });
    await expect(first).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(stored()).toEqual({ startTime: 1000, endTime: 61000 });

    const second = service.appOpened();
    const { request, query } = report();
    expect(query).toEqual([
      ['startTime', '1000'],
      ['endTime', '61000'],
    ]);
    request.flush({});
    await second;
    expect(stored()!.startTime).toBe(T0 + 120_000);
  });

  it('names the stored viewer and tenant after the period', async () => {
    localStorage.setItem('appTime', JSON.stringify({ startTime: 5, endTime: 9 }));
    localStorage.setItem('user', JSON.stringify({ _id: 'u 1', appId: 'org&1' }));
    const opened = service.appOpened();
    const { request, query } = report();
    expect(query).toEqual([
      ['startTime', '5'],
      ['endTime', '9'],
      ['orgId', 'org&1'],
      ['userId', 'u 1'],
    ]);
    expect(request.request.url).toContain('orgId=org%261&userId=u%201');
    request.flush({});
    await opened;
  });

  const nothingToSend: [string, string][] = [
    ['a start time of 0', JSON.stringify({ startTime: 0, endTime: 9 })],
    ['no end time', JSON.stringify({ startTime: 5 })],
    ['a record that is not an object', '7'],
    ['a record that is not JSON', '{broken'],
  ];
  for (const [name, text] of nothingToSend) {
    it(`sends nothing for ${name} and begins a new period`, async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      localStorage.setItem('appTime', text);
      await service.appOpened();
      expect(stored()).toEqual({ startTime: T0, endTime: T0 });
    });
  }

  it('keeps one tick, which does nothing once storage has been cleared', async () => {
    await service.appOpened();
    await vi.advanceTimersByTimeAsync(10_000);
    const again = service.appOpened();
    report().request.flush({});
    await again;
    // The first opening's tick, due 30 s in, no longer runs.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(stored()).toEqual({ startTime: T0 + 10_000, endTime: T0 + 10_000 });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(stored()).toEqual({ startTime: T0 + 10_000, endTime: T0 + 40_000 });
    localStorage.clear();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(stored()).toBeNull();
  });

  describe('while a report is under way', () => {
    beforeEach(() => localStorage.setItem('appTime', JSON.stringify({ startTime: 1000, endTime: 61000 })));

    it('a second opening joins the first: the period is reported once and one tick runs', async () => {
      const first = service.appOpened();
      const second = service.appOpened();
      report().request.flush({});
      await Promise.all([first, second]);
      http.expectNone((req) => req.url.startsWith(endpoint));
      await vi.advanceTimersByTimeAsync(30_000);
      expect(stored()).toEqual({ startTime: T0, endTime: T0 + 30_000 });
      // The next opening reports the new period, not the old one again.
      const next = service.appOpened();
      const { request, query } = report();
      expect(query).toEqual([
        ['startTime', String(T0)],
        ['endTime', String(T0 + 30_000)],
      ]);
      request.flush({});
      await next;
    });

    it('a stop that comes meanwhile holds: the period is replaced, and no tick runs', async () => {
      const opened = service.appOpened();
      service.clearMonitor();
      report().request.flush({});
      await opened;
      await vi.advanceTimersByTimeAsync(90_000);
      expect(stored()).toEqual({ startTime: T0, endTime: T0 });
    });

    it('a stop and a new opening meanwhile: one report, and the tick runs', async () => {
      const opened = service.appOpened();
      service.clearMonitor();
      const reopened = service.appOpened();
      report().request.flush({});
      await Promise.all([opened, reopened]);
      await vi.advanceTimersByTimeAsync(30_000);
      expect(stored()).toEqual({ startTime: T0, endTime: T0 + 30_000 });
    });
  });

  it('does nothing while rendering on the server', async () => {
    TestBed.resetTestingModule();
    setUp(PLATFORM_ROWS['server']);
    await service.appOpened();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(stored()).toBeNull();
  });
});
