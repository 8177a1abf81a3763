import { HttpClient } from '@angular/common/http';
import { Injectable, REQUEST_CONTEXT, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { buildExtras, environment } from '../../../environments/environment';
import { X_FORWARDED_HOST } from '../../app.tokens';
import { ApiResponse } from '../api-response.model';
import { describeError } from '../errors';
import { PlatformService } from '../platform/platform.service';
import { SeoService } from '../seo/seo.service';
import { localStore } from '../storage/local-store';
import type { RenderReport } from './render-report';
import { WacConfiguration } from './wac-configuration.model';
import { imageProxyPrefix } from '../image-proxy';
import { isRecord } from '../records';

const STORED_COPY_KEY = 'wac';

type ConfigAnswer = ApiResponse<WacConfiguration | WacConfiguration[]>;

/** Takes the record out of a lookup answer: `data`, or its first element. */
function recordOf(answer: ConfigAnswer | null | undefined): WacConfiguration | undefined {
  const data = answer?.data;
  const record = Array.isArray(data) ? data[0] : data;
  return record && typeof record === 'object' ? record : undefined;
}

/** Loads and holds the tenant configuration record. */
@Injectable({ providedIn: 'root' })
export class WacConfigService {
  configuration: WacConfiguration | undefined;
  /** `_id` of the record held; sent as the "app-id" header. */
  appId: string | undefined;
  /** The host name that serves the page. */
  domainName = '';
  splashVideoCompleted = false;

  private readonly http = inject(HttpClient);
  private readonly platform = inject(PlatformService);
  private readonly seo = inject(SeoService);
  private readonly forwardedHost = inject(X_FORWARDED_HOST, { optional: true });
  /** During a server render: the request context, where the render reports that it has a tenant. */
  private readonly renderReport = inject(REQUEST_CONTEXT, { optional: true }) as RenderReport | null;

  /**
   * During a server render: the lookup that runs, which every caller that
   * comes meanwhile shares (the root, the tab shell and the screen all ask at
   * once). It is this render's own: the service lives as long as the render.
   */
  private serverLookup: Promise<boolean> | undefined;

  /**
   * Looks the record up (by build tenant or by host, per platform). Resolves
   * true when a record is held afterwards, false when the answer held none;
   * rejects when the lookup failed. A server render asks once: a call made
   * while its lookup runs gets that lookup's outcome, and once a record is
   * held, later calls that do not ask for a fresh one answer from it.
   */
  setConfiguration(fresh = false): Promise<boolean> {
    if (this.platform.isBrowser()) return this.lookUp(fresh);
    this.serverLookup ??= this.lookUp(fresh).finally(() => (this.serverLookup = undefined));
    return this.serverLookup;
  }

  private async lookUp(fresh: boolean): Promise<boolean> {
    this.domainName = this.pageHost();
    const byId = (this.platform.isAndroid() || this.platform.isDesktopBrowser()) && !this.platform.isMobileBrowser();
    const record = byId ? await this.getConfig(environment.appId, fresh) : await this.getConfigByDomain(this.domainName, fresh);
    if (!record) return false;
    this.configuration = record;
    this.appId = record._id;
    this.proxyLandingImages(record);
    if (this.renderReport && typeof this.renderReport === 'object') this.renderReport.tenantLoaded = true;
    return true;
  }

  /**
   * Lookup by tenant id. Ends at once with the stored copy "wac" when there is
   * one and `fresh` is false; the backend's answer then only refreshes it.
   */
  getConfig(id: string, fresh = false): Promise<WacConfiguration | undefined> {
    return new Promise((resolve, reject) => {
      let ended = false;
      const stored = localStore.getJson<WacConfiguration>(STORED_COPY_KEY);
      if (isRecord(stored) && !fresh) {
        ended = true;
        resolve(stored);
      }
      const url = `${environment.baseUrl}/wac-config/${encodeURIComponent(id)}`;
      this.http.get<ConfigAnswer>(url).subscribe({
        next: (answer) => {
          const record = recordOf(answer);
          if (record) {
            this.configuration = record;
            localStore.setJson(STORED_COPY_KEY, record);
          }
          if (!ended) resolve(record);
        },
        error: (err) => {
          if (!ended) reject(err);
        },
      });
    });
  }

  /** Lookup by the host name that serves the page; "wac" is not used. */
  async getConfigByDomain(domain: string, fresh = false): Promise<WacConfiguration | undefined> {
    if (this.configuration?._id && !fresh) return this.configuration;
    const url = `${environment.baseUrl}/wac-config/?domain=${encodeURIComponent(domain)}`;
    const record = recordOf(await firstValueFrom(this.http.get<ConfigAnswer>(url)));
    if (record) this.configuration = record;
    return record;
  }

  /** Proxied address of an image: proxy base, options, width, "/", source. */
  proxiedImage(address: string, width = this.seo.setImageWidth()): string {
    if (address.startsWith(buildExtras.imageProxyBaseUrl)) return address;
    return `${imageProxyPrefix(width)}${address}`;
  }

  private pageHost(): string {
    if (this.platform.isBrowser()) return location.hostname;
    return this.forwardedHost ?? '';
  }

  /** Routes the landing background and slides through the image proxy. */
  private proxyLandingImages(record: WacConfiguration): void {
    const slider = record.slider?.slider;
    if (!slider) return;
    try {
      slider.backgroundImage = this.proxiedImage(required(slider.backgroundImage));
      for (const slide of slider.slides ?? []) {
        slide.img = this.proxiedImage(required(slide.img));
      }
    } catch (err) {
      console.error('Landing images not proxied:', describeError(err));
    }
  }
}

function required(address: string | undefined): string {
  if (typeof address !== 'string') throw new Error('image address missing');
  return address;
}
