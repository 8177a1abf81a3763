import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { buildExtras } from '../../../environments/environment';
import { PlatformService } from '../platform/platform.service';
import { TimeZoneService } from '../time-zone/time-zone.service';

/** The viewer's currency by network location. */
@Injectable({ providedIn: 'root' })
export class LocationService {
  private readonly http = inject(HttpClient);
  private readonly platform = inject(PlatformService);
  private readonly timeZone = inject(TimeZoneService);

  /**
   * The currency code the lookup service answers, as plain text and whatever
   * the answer's status. When the service cannot be reached (and while a page
   * is rendered on the server, where it is never asked) the device's time
   * zone decides: "Asia/Calcutta" gives "INR", any other zone "USD".
   * Never fails; nothing is cached.
   */
  async getCurrency(): Promise<string> {
    if (!this.platform.isBrowser()) return this.byTimeZone();
    try {
      return await firstValueFrom(this.http.get(buildExtras.currencyLookupUrl, { responseType: 'text' }));
    } catch (err) {
      if (err instanceof HttpErrorResponse && err.status !== 0 && typeof err.error === 'string') return err.error;
      return this.byTimeZone();
    }
  }

  private byTimeZone(): string {
    return this.timeZone.name() === 'Asia/Calcutta' ? 'INR' : 'USD';
  }
}
