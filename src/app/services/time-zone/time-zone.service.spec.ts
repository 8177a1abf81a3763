/*
 * Checks that the service reports the same zone as `Intl`, and that a provider from
 * `fixedTimeZone` can take its place.
 */
import { TestBed } from '@angular/core/testing';
import { fixedTimeZone, TimeZoneService } from './time-zone.service';

describe('TimeZoneService', () => {
  it('reports the platform zone and can be replaced in tests', () => {
    expect(TestBed.inject(TimeZoneService).name()).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
    // A testing module that has already served an inject takes no new providers until it is reset.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: TimeZoneService, useValue: fixedTimeZone('Asia/Calcutta') }] });
    expect(TestBed.inject(TimeZoneService).name()).toBe('Asia/Calcutta');
  });
});
