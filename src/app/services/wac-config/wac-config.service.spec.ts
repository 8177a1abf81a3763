/*
 * Runs WacConfigService against a fake platform row and Angular's HTTP testing backend, so that
 * each test decides what the tenant lookup answers and when. The usual path is to call the service
 * without awaiting it, catch the pending request by its address, flush an answer, then await the
 * promise and look at the held record, the flags and the stored copy. State lives in two places:
 * the injector, built anew by `setUp`, and the "wac" entry of `localStorage`, which outlives an
 * injector and which several tests fill beforehand to play a later start.
 */
import { REQUEST_CONTEXT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { buildExtras, environment } from '../../../environments/environment';
import { X_FORWARDED_HOST } from '../../app.tokens';
import { FakePlatform, PLATFORM_ROWS, PlatformRow } from '../platform/platform.testing';
import { PlatformService } from '../platform/platform.service';
import type { RenderReport } from './render-report';
import { WacConfigService } from './wac-config.service';
import { WacConfiguration } from './wac-configuration.model';

const byIdUrl = `${environment.baseUrl}/wac-config/${environment.appId}`;
/**
 * `extra` is spread last, so a test can override the name or the id. The 24-character `_id` is
 * what the road tests expect to find in `service.appId` after a lookup.
 */
const tenant = (extra: Partial<WacConfiguration> = {}): WacConfiguration => ({
  _id: 'c'.repeat(24),
  appName: 'Sample',
  ...extra,
});

/**
 * Must run before anything is injected, since a test module cannot be configured once it has been
 * used. The two optional providers are left out altogether, not provided as undefined, when their
 * argument is missing.
 */
function setUp(row: PlatformRow, forwardedHost?: string, renderReport?: RenderReport) {
  TestBed.configureTestingModule({
    providers: [
      ...(renderReport ? [{ provide: REQUEST_CONTEXT, useValue: renderReport }] : []),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: PlatformService, useFactory: () => new FakePlatform(row) },
      ...(forwardedHost ? [{ provide: X_FORWARDED_HOST, useValue: forwardedHost }] : []),
    ],
  });
  return { service: TestBed.inject(WacConfigService), backend: TestBed.inject(HttpTestingController) };
}

describe('WacConfigService', () => {
  // A request that a test neither expected nor matched fails that test here, so a surplus lookup
  // is noticed even where no assertion mentions it.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  describe('lookup road per platform', () => {
    // Desktop is the one browser row that goes by id; both mobile browsers and the iOS app go by
    // host.
    const rows: [string, 'id' | 'host'][] = [
      ['androidApp', 'id'],
      ['television', 'id'],
      ['desktop', 'id'],
      ['iosApp', 'host'],
      ['androidBrowser', 'host'],
      ['iosBrowser', 'host'],
    ];
    for (const [row, road] of rows) {
      it(`${PLATFORM_ROWS[row].name} looks up by ${road}`, async () => {
        const { service, backend } = setUp(PLATFORM_ROWS[row]);
        const done = service.setConfiguration();
        const url = road === 'id' ? byIdUrl : `${environment.baseUrl}/wac-config/?domain=${location.hostname}`;
        // `expectOne` looks for the request at this very moment, so `setConfiguration` has to send
        // it synchronously. An `await` placed before the request in the service would make this
        // line throw.
        backend.expectOne(url).flush({ status: { code: 200 }, data: tenant() });
        expect(await done).toBe(true);
        expect(service.appId).toBe('c'.repeat(24));
        // Only the by-id road writes "wac". The host rows therefore also need the entry to be
        // absent when they start.
        expect(localStorage.getItem('wac') !== null).toBe(road === 'id');
      });
    }

    it('server rendering looks up the forwarded host, percent-encoded', async () => {
      // The host holds a space, an ampersand and an equals sign on purpose: unencoded, `&x=1`
      // would become a second query parameter instead of part of the domain.
      const { service, backend } = setUp(PLATFORM_ROWS['server'], 'tenant a.example&x=1');
      const done = service.setConfiguration();
      // The record comes as a one-element list here and as a bare object in the tests above; both
      // shapes must be accepted.
      backend
        .expectOne(`${environment.baseUrl}/wac-config/?domain=tenant%20a.example%26x%3D1`)
        .flush({ status: { code: 200 }, data: [tenant()] });
      expect(await done).toBe(true);
      expect(service.domainName).toBe('tenant a.example&x=1');
    });

    // A miss leaves `tenantLoaded` undefined rather than false, so readers of the report have to
    // test for true.
    it('server rendering reports in the request context whether a tenant was loaded', async () => {
      const hostUrl = `${environment.baseUrl}/wac-config/?domain=tenant.example`;
      const answers: [string, (backend: HttpTestingController) => void, boolean | undefined][] = [
        ['a record', (b) => b.expectOne(hostUrl).flush({ status: { code: 200 }, data: tenant() }), true],
        ['no record', (b) => b.expectOne(hostUrl).flush({ status: { code: 200 }, data: [] }), undefined],
        ['a failure', (b) => b.expectOne(hostUrl).flush('down', { status: 500, statusText: 'Server Error' }), undefined],
      ];
      for (const [name, answer, loaded] of answers) {
        // Three cases share one test, so the module is reset by hand to give each its own service,
        // backend and report.
        TestBed.resetTestingModule();
        const report: RenderReport = {};
        const { service, backend } = setUp(PLATFORM_ROWS['server'], 'tenant.example', report);
        // The failure case rejects; turning that into false lets the loop go on to check the
        // report.
        const done = service.setConfiguration().catch(() => false);
        answer(backend);
        await done;
        expect(report.tenantLoaded, name).toBe(loaded);
      }
    });
  });

  describe('stored copy "wac" on the by-id road', () => {
    it('first start waits for the backend and stores the record', async () => {
      const { service, backend } = setUp(PLATFORM_ROWS['androidApp']);
      const done = service.setConfiguration();
      backend.expectOne(byIdUrl).flush({ status: { code: 200 }, data: [tenant()] });
      expect(await done).toBe(true);
      expect(JSON.parse(localStorage.getItem('wac')!)).toEqual(tenant());
    });

    it('a later start ends at once with the stored copy, then the answer refreshes it', async () => {
      localStorage.setItem('wac', JSON.stringify(tenant({ appName: 'Old' })));
      const { service, backend } = setUp(PLATFORM_ROWS['androidApp']);
      // Awaited before the backend has answered: if the service waited for the answer despite the
      // stored copy, this would never settle and the test would time out.
      expect(await service.setConfiguration()).toBe(true);
      expect(service.configuration?.appName).toBe('Old');
      // The request is still sent in the background. Flushing delivers the answer synchronously,
      // which is why the new name can be checked without another `await`.
      backend.expectOne(byIdUrl).flush({ status: { code: 200 }, data: tenant({ appName: 'New' }) });
      expect(service.configuration?.appName).toBe('New');
      expect(JSON.parse(localStorage.getItem('wac')!).appName).toBe('New');
    });

    it('a stored copy that does not parse is ignored', async () => {
      localStorage.setItem('wac', '{broken');
      const { service, backend } = setUp(PLATFORM_ROWS['desktop']);
      const done = service.setConfiguration();
      backend.expectOne(byIdUrl).flush({ status: { code: 200 }, data: tenant() });
      expect(await done).toBe(true);
    });

    it('a later failure is swallowed once the stored copy was delivered', async () => {
      localStorage.setItem('wac', JSON.stringify(tenant()));
      const { service, backend } = setUp(PLATFORM_ROWS['desktop']);
      expect(await service.setConfiguration()).toBe(true);
      // The promise has already resolved true, so the late error has no caller to reach, and the
      // record taken from the stored copy stays held.
      backend.expectOne(byIdUrl).flush(null, { status: 500, statusText: 'Error' });
      expect(service.configuration?.appName).toBe('Sample');
    });

    it('fresh lookups skip the stored copy', async () => {
      localStorage.setItem('wac', JSON.stringify(tenant({ appName: 'Old' })));
      const { service, backend } = setUp(PLATFORM_ROWS['desktop']);
      // `getConfig` resolves the record itself, where `setConfiguration` resolves a boolean. With
      // true as second argument the name must be "New", although "Old" is stored.
      const done = service.getConfig(environment.appId, true);
      backend.expectOne(byIdUrl).flush({ status: { code: 200 }, data: tenant({ appName: 'New' }) });
      expect((await done)?.appName).toBe('New');
    });
  });

  describe('answers without a record', () => {
    for (const data of [[], undefined, null]) {
      it(`data ${JSON.stringify(data)} ends false and keeps "wac" and the held record`, async () => {
        const { service, backend } = setUp(PLATFORM_ROWS['desktop']);
        const first = service.setConfiguration(true);
        backend.expectOne(byIdUrl).flush({ status: { code: 200 }, data: tenant() });
        await first;
        const stored = localStorage.getItem('wac');
        // The first call has filled "wac", so a call without true could end at once with that copy
        // and never show how an empty answer is treated.
        const again = service.setConfiguration(true);
        backend.expectOne(byIdUrl).flush({ status: { code: 200 }, data });
        expect(await again).toBe(false);
        expect(localStorage.getItem('wac')).toBe(stored);
        expect(service.configuration?.appName).toBe('Sample');
      });
    }

    it('a failed lookup rejects', async () => {
      const { service, backend } = setUp(PLATFORM_ROWS['iosBrowser']);
      const done = service.setConfiguration();
      backend.expectOne(() => true).flush(null, { status: 500, statusText: 'Error' });
      await expect(done).rejects.toBeTruthy();
    });
  });

  // On the host road the record held in memory takes the part that "wac" plays on the by-id road,
  // except that no refreshing request follows.
  it('by host: a second call with a record held sends no request; fresh asks again', async () => {
    const { service, backend } = setUp(PLATFORM_ROWS['iosApp']);
    const first = service.setConfiguration();
    backend.expectOne(() => true).flush({ status: { code: 200 }, data: tenant() });
    await first;
    expect(await service.setConfiguration()).toBe(true);
    backend.expectNone(() => true);
    const fresh = service.setConfiguration(true);
    backend.expectOne(() => true).flush({ status: { code: 200 }, data: tenant() });
    expect(await fresh).toBe(true);
  });

  describe('one lookup per server render', () => {
    const hostUrl = `${environment.baseUrl}/wac-config/?domain=tenant.example`;
    const record = (b: HttpTestingController) => b.expectOne(hostUrl).flush({ status: { code: 200 }, data: tenant() });

    it('callers that ask while the lookup runs share its one request; later ones answer from the record', async () => {
      const { service, backend } = setUp(PLATFORM_ROWS['server'], 'tenant.example');
      // All three calls are made before any answer arrives. `expectOne` inside `record` throws on
      // a second request, which proves the sharing, and the third call shows that even a fresh
      // lookup joins the running one.
      const asked = [service.setConfiguration(), service.setConfiguration(), service.setConfiguration(true)];
      record(backend);
      expect(await Promise.all(asked)).toEqual([true, true, true]);
      expect(await service.setConfiguration()).toBe(true);
      backend.expectNone(hostUrl);
    });

    const misses: [string, (b: HttpTestingController) => void, boolean | 'rejects'][] = [
      ['no record', (b) => b.expectOne(hostUrl).flush({ status: { code: 200 }, data: [] }), false],
      ['a failure', (b) => b.expectOne(hostUrl).flush('down', { status: 500, statusText: 'Server Error' }), 'rejects'],
    ];
    for (const [name, answer, outcome] of misses) {
      it(`after ${name}, every waiting caller has that outcome and the next call asks again`, async () => {
        const { service, backend } = setUp(PLATFORM_ROWS['server'], 'tenant.example');
        // Turns a rejection into the plain value 'rejects', so that both callers' outcomes can be
        // compared as one list; a bare `Promise.all` would stop at the first rejection.
        const settled = (p: Promise<boolean>) => p.catch(() => 'rejects' as const);
        const asked = [settled(service.setConfiguration()), settled(service.setConfiguration())];
        answer(backend);
        expect(await Promise.all(asked)).toEqual([outcome, outcome]);
        // The shared lookup has to be let go after a miss. Were the settled promise handed out
        // again, no new request would exist and `record` would throw.
        const again = service.setConfiguration();
        record(backend);
        expect(await again).toBe(true);
      });
    }

    it('in the browser, each call sends its own request as before', async () => {
      const { service, backend } = setUp(PLATFORM_ROWS['iosBrowser']);
      const asked = [service.setConfiguration(), service.setConfiguration()];
      // `match` returns every pending request and takes them off the open list, whereas
      // `expectOne` would throw on two.
      const requests = backend.match(() => true);
      expect(requests.length).toBe(2);
      for (const request of requests) request.flush({ status: { code: 200 }, data: tenant() });
      expect(await Promise.all(asked)).toEqual([true, true]);
    });
  });

  describe('landing images through the proxy', () => {
    const proxy = `${buildExtras.imageProxyBaseUrl}q80-efalse-ptrue-fauto-w800/`;

    it('proxies plain addresses and leaves proxied ones alone', async () => {
      const { service, backend } = setUp(PLATFORM_ROWS['desktop']);
      const done = service.setConfiguration();
      // Already starts with the proxy prefix, so the expected result is the same text; prefixing
      // it again would nest one proxy address in another.
      const already = `${buildExtras.imageProxyBaseUrl}q80-efalse-ptrue-fauto-w800/https://x/b.png`;
      backend.expectOne(byIdUrl).flush({
        status: { code: 200 },
        data: tenant({ slider: { slider: { backgroundImage: 'https://x/bg.png', slides: [{ img: already }] } } }),
      });
      await done;
      const slider = service.configuration!.slider!.slider!;
      expect(slider.backgroundImage).toBe(proxy + 'https://x/bg.png');
      expect(slider.slides![0].img).toBe(already);
    });

    it('stops at a slide without an image and still ends true', async () => {
      const { service, backend } = setUp(PLATFORM_ROWS['desktop']);
      const done = service.setConfiguration();
      backend.expectOne(byIdUrl).flush({
        status: { code: 200 },
        data: tenant({
          slider: { slider: { backgroundImage: 'https://x/bg.png', slides: [{ img: 'https://x/1.png' }, {}, { img: 'https://x/3.png' }] } },
        }),
      });
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      expect(await done).toBe(true);
      const slides = service.configuration!.slider!.slider!.slides!;
      // The first slide gets the prefix, the second has no `img` and ends the pass, and the third
      // keeps its plain address. The lookup still ends true, so an incomplete slide does not cost
      // the tenant its configuration.
      expect(slides.map((s) => s.img)).toEqual([proxy + 'https://x/1.png', undefined, 'https://x/3.png']);
    });
  });
});
