/*
 * Checks where the viewer's currency comes from: the lookup service's text when it answers at all,
 * otherwise the time zone. The HTTP backend is a mock, and the zone and the platform are fixed for
 * each test, so the result does not depend on the machine it runs on.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { buildExtras } from '../../../environments/environment';
import { PlatformService } from '../platform/platform.service';
import { TimeZoneService, fixedTimeZone } from '../time-zone/time-zone.service';
import { LocationService } from './location.service';

describe('LocationService.getCurrency', () => {
  // Builds the service for one zone; `browser` set to false plays the rendering on the server.
  function setUp(zone: string, browser = true) {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: TimeZoneService, useValue: fixedTimeZone(zone) },
        { provide: PlatformService, useValue: { isBrowser: () => browser } },
      ],
    });
    return { location: TestBed.inject(LocationService), backend: TestBed.inject(HttpTestingController) };
  }

  // The trailing line break has to survive, so callers get the text untrimmed. The second lookup
  // sends a request of its own, as no answer is kept, and its 404 still resolves with the body
  // text.
  it('resolves the body text unchanged, also on an error status', async () => {
    const { location, backend } = setUp('Europe/Berlin');
    const plain = location.getCurrency();
    backend.expectOne(buildExtras.currencyLookupUrl).flush('EUR\n');
    expect(await plain).toBe('EUR\n');
    const refused = location.getCurrency();
    backend.expectOne(buildExtras.currencyLookupUrl).flush('Not found', { status: 404, statusText: 'Not Found' });
    expect(await refused).toBe('Not found');
    backend.verify();
  });

  // The zone is compared by its exact name, so only "Asia/Calcutta" leads to "INR".
  it.each([
    ['Asia/Calcutta', 'INR'],
    ['Asia/Kolkata', 'USD'],
    ['America/New_York', 'USD'],
  ])('without network, the zone %s gives %s', async (zone, currency) => {
    const { location, backend } = setUp(zone);
    const pending = location.getCurrency();
    // A network error arrives with status 0, which is what sends `getCurrency` to the time zone
    // instead of the error's body.
    backend.expectOne(buildExtras.currencyLookupUrl).error(new ProgressEvent('error'));
    expect(await pending).toBe(currency);
  });

  it('asks nothing while rendering on the server', async () => {
    const { location, backend } = setUp('Asia/Calcutta', false);
    // Resolves although no request is answered, since the platform is checked before the lookup.
    expect(await location.getCurrency()).toBe('INR');
    backend.expectNone(buildExtras.currencyLookupUrl);
  });
});
