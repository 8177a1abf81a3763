import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest, HttpResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, of, tap } from 'rxjs';
import { environment } from '../../../environments/environment';
import { isSuccessCode } from '../api-response.model';
import { isRecord } from '../records';
import { localStore } from '../storage/local-store';

const NEVER_CACHED = ['watch-later', 'qrcode', 'continue-watching', 'advt-configs'];

/** The path of a backend address (after `baseUrl`), without its query; null off the backend. */
export function backendPath(url: string): string | null {
  const prefix = environment.baseUrl + '/';
  if (!url.startsWith(prefix)) return null;
  return url.slice(environment.baseUrl.length).split('?')[0];
}

/** Reads that must follow changes made during the run always go to the backend. */
function alwaysFresh(url: string, path: string): boolean {
  if (NEVER_CACHED.some((text) => url.includes(text))) return true;
  // The order read and the purchase check.
  if (/^\/orders\/[^/]+$/.test(path) || /^\/orders\/video\/[^/]+$/.test(path)) return true;
  // The viewer's order pages: an order made earlier in the run shows on the next read.
  if (/^\/orders\/[^/]+\/getOrdersByOttUser$/.test(path)) return true;
  // The viewer's packages and devices: a purchase or a released device counts at the next read.
  if (/^\/ott\/users\/[^/]+\/packages$/.test(path) || path.includes('/userDevices')) return true;
  return false;
}

/** A configuration lookup that answered without a record is not kept. */
function isEmptyConfigAnswer(path: string, body: unknown): boolean {
  if (!path.startsWith('/wac-config/')) return false;
  const data = (body as { data?: unknown } | null)?.data;
  return !isRecord(Array.isArray(data) ? data[0] : data);
}

/** An envelope that reports a failure in its code is not kept, so the next read asks again. */
function reportsFailure(body: unknown): boolean {
  const status = isRecord(body) ? body['status'] : undefined;
  return isRecord(status) && status['code'] !== undefined && !isSuccessCode(status['code']);
}

/**
 * Adds the viewer's token to backend requests and answers repeated backend
 * GETs from memory for the rest of the run. The cache belongs to this
 * instance, so each server-rendered request starts with its own.
 */
@Injectable()
export class AuthInterceptor implements HttpInterceptor {
  /** Full address (with query) → the answer as received. */
  readonly cache = new Map<string, HttpResponse<unknown>>();

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const token = localStore.get('token');
    const url = req.urlWithParams;
    const path = backendPath(url);
    const cacheable = req.method === 'GET' && path !== null && !alwaysFresh(url, path);

    const hit = cacheable ? this.cache.get(url) : undefined;
    if (hit) return of(hit);

    const outgoing = token && path !== null ? req.clone({ setHeaders: { Authorization: token } }) : req;
    return next.handle(outgoing).pipe(
      tap((event) => {
        if (!(event instanceof HttpResponse) || !cacheable || !event.ok) return;
        if (path!.includes('boss')) return; // advert settings: never kept
        if (reportsFailure(event.body) || isEmptyConfigAnswer(path!, event.body)) return;
        this.cache.set(url, event);
      }),
    );
  }
}
