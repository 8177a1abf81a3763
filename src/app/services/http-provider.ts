/*
 * How the application reaches its backend:
 * - `HttpProvider` (the shared instance below): channels, playlists, trending,
 *   the viewer lists (continue watching, watch history, watch later), orders.
 * - a private `BackendClient` of their own, with the same headers, retries and
 *   failure text: `UserService` (account calls) and `UserDeviceService`.
 * - Angular's `HttpClient` directly, without retries: the tenant configuration
 *   lookup (`WacConfigService`) and usage time (`AppTimeService`).
 * Every request, whichever road it takes, passes `AuthInterceptor`, which adds
 * the viewer's token and answers repeated GETs from its cache.
 */
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, catchError, defer, retry, throwError } from 'rxjs';
import { environment } from '../../environments/environment';
import { localStore } from './storage/local-store';
import { WacConfigService } from './wac-config/wac-config.service';
import { isRecord } from './records';

/** The one text a caller ever sees of a failed backend request. */
export const BACKEND_FAILURE_TEXT = 'Something bad happened; please try again later.';

/** How often a failed GET is sent again. */
const READ_RETRIES = 2;

export interface RequestOptions {
  headers: HttpHeaders;
}

/**
 * The backend client. Each call returns a cold observable: the request is sent
 * when it is subscribed to, and a failure reaches the caller only as
 * BACKEND_FAILURE_TEXT. A GET is tried three times in all; a POST, PUT or
 * DELETE is sent once, since a write whose answer was lost may have been done
 * (an order or a device created, a password or a single-use code spent), and
 * sending it again would repeat it or refuse what succeeded. Envelope codes are
 * left to the caller.
 */
export class BackendClient {
  /** Options of the last request, computed afresh for each one. */
  options: RequestOptions | undefined;

  constructor(
    private readonly http: HttpClient,
    private readonly wacConfig: WacConfigService,
  ) {}

  setAuthInHeaders(): RequestOptions {
    let headers = new HttpHeaders().set('Content-Type', 'application/json');
    if (this.wacConfig.appId) headers = headers.set('app-id', this.wacConfig.appId);
    const user = localStore.getJson<{ token?: unknown }>('user');
    if (isRecord(user) && typeof user['token'] === 'string' && user['token']) {
      headers = headers.set('authorization', user.token);
    }
    return { headers };
  }

  get<T = unknown>(path: string): Observable<T> {
    return this.send<T>((opts) => this.http.get<T>(environment.baseUrl + path, opts), READ_RETRIES);
  }

  post<T = unknown>(path: string, body: unknown): Observable<T> {
    return this.send<T>((opts) => this.http.post<T>(environment.baseUrl + path, JSON.stringify(body), opts));
  }

  put<T = unknown>(path: string, body: unknown): Observable<T> {
    return this.send<T>((opts) => this.http.put<T>(environment.baseUrl + path, JSON.stringify(body), opts));
  }

  delete<T = unknown>(path: string): Observable<T> {
    return this.send<T>((opts) => this.http.delete<T>(environment.baseUrl + path, opts));
  }

  private send<T>(request: (opts: RequestOptions) => Observable<T>, retries = 0): Observable<T> {
    return defer(() => {
      // Headers are computed once per call; the further attempts repeat them.
      this.options = this.setAuthInHeaders();
      return request(this.options).pipe(retry(retries));
    }).pipe(catchError(() => throwError(() => BACKEND_FAILURE_TEXT)));
  }
}

/** The shared backend client of the application. */
@Injectable({ providedIn: 'root' })
export class HttpProvider extends BackendClient {
  constructor(http: HttpClient, wacConfig: WacConfigService) {
    super(http, wacConfig);
  }
}
