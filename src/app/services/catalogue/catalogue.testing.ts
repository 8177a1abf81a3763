import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { INTERCEPTED_HTTP } from '../stand-in.testing';
import { WacConfigService } from '../wac-config/wac-config.service';
import { WacConfiguration } from '../wac-config/wac-configuration.model';
import { PlaylistRecord, VideoRecord, WatchListEntry } from './catalogue.model';

/* Shared pieces of the catalogue services' specs. */

export const VIEWER_ID = '64b7f0c2a1d2e3f405d1aaaa';
export const TENANT_ID = '64b7f0c2a1d2e3f405a6aaaa';
export const VIDEO_APP_ID = '64b7f0c2a1d2e3f405a6bbbb';

/** A 24-hex id ending in `n`. */
export const hexId = (n: number): string => n.toString(16).padStart(24, '0');

export const video = (n: number, extra: Partial<VideoRecord> = {}): VideoRecord => ({
  _id: hexId(n),
  type: 'video',
  title: `Video ${n}`,
  description: '',
  ...extra,
});

export const row = (name: string, content: VideoRecord[] = [], extra: Partial<PlaylistRecord> = {}): PlaylistRecord => ({
  _id: hexId(0xa00 + name.length),
  name,
  status: 1,
  content,
  videos: content,
  ...extra,
});

export const entry = (v: VideoRecord): WatchListEntry => ({
  userId: VIEWER_ID,
  video: v,
  appId: TENANT_ID,
  videoId: v._id,
  status: 1,
});

export function tenant(extra: Partial<WacConfiguration> = {}): WacConfiguration {
  return {
    _id: TENANT_ID,
    videoAppId: VIDEO_APP_ID,
    defaultPlaylists: {
      trending: { status: 1, showHorizontal: true, type: 'trending' },
      continueWatching: { status: 1, showHorizontal: true, type: 'continue watching' },
    },
    ...extra,
  };
}

export interface CatalogueSetup {
  signedIn?: boolean;
  config?: WacConfiguration | undefined;
  /** Provide the request interceptor with its response cache. */
  cache?: boolean;
}

/** A TestBed with the testing backend, a loaded tenant and (by default) a signed-in viewer. */
export function setUpCatalogue({ signedIn = true, config = tenant(), cache = false }: CatalogueSetup = {}): HttpTestingController {
  const http = cache ? INTERCEPTED_HTTP : [provideHttpClient()];
  TestBed.configureTestingModule({ providers: [...http, provideHttpClientTesting()] });
  const wac = TestBed.inject(WacConfigService);
  wac.configuration = config;
  wac.appId = config?._id;
  if (signedIn) localStorage.setItem('user', JSON.stringify({ _id: VIEWER_ID, token: 'tok' }));
  return TestBed.inject(HttpTestingController);
}

/** Lets pending continuations run (the next request of a chain gets sent). */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** Waits for the one request to `path`, answers it and returns it. */
export async function answer(backend: HttpTestingController, path: string, body: unknown): Promise<TestRequest> {
  await settle();
  const req = backend.expectOne(environment.baseUrl + path);
  req.flush(body as object);
  return req;
}

/** Answers the one request to `path`, a write (sent once), with HTTP 500. */
export async function failWrite(backend: HttpTestingController, path: string): Promise<void> {
  await settle();
  backend.expectOne(environment.baseUrl + path).flush(null, { status: 500, statusText: 'Server Error' });
}

/** Answers the one GET to `path` with HTTP 500 on all three attempts. */
export async function failThrice(backend: HttpTestingController, path: string): Promise<void> {
  for (let attempt = 0; attempt < 3; attempt++) {
    await settle();
    backend.expectOne(environment.baseUrl + path).flush(null, { status: 500, statusText: 'Server Error' });
  }
}

/** Collects unhandled rejections while `run` goes on and a little after. */
export async function unhandledRejectionsDuring(run: () => Promise<void>): Promise<unknown[]> {
  const seen: unknown[] = [];
  const listener = (reason: unknown) => seen.push(reason);
  process.on('unhandledRejection', listener);
  try {
    await run();
    await settle();
    await settle();
  } finally {
    process.off('unhandledRejection', listener);
  }
  return seen;
}
