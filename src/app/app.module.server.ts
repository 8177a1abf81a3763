/*
 * Builds the server-side variant of the application: it imports the whole browser module and adds
 * server rendering on top. Its own providers win over those of the modules it imports, which is
 * how the fetch backend replaces the default one. The host token is read from the context passed
 * with each request.
 */
import { NgModule, REQUEST_CONTEXT, inject } from '@angular/core';
import { FetchBackend, HttpBackend } from '@angular/common/http';
import { provideServerRendering, withRoutes } from '@angular/ssr';
import { AppComponent } from './app.component';
import { AppModule } from './app.module';
import { IonicServerRenderModule } from './ionic-server.module';
import { serverRoutes } from './app.routes.server';
import { X_FORWARDED_HOST } from './app.tokens';
import { SEO_PAGE_WRITER } from './services/seo/seo.service';
import { SeoPageTags } from './services/seo/seo-page-writer';

export interface ServerRequestContext {
  host?: string;
}

@NgModule({
  imports: [AppModule, IonicServerRenderModule],
  providers: [
    provideServerRendering(withRoutes(serverRoutes)),
    // Requests made while rendering use fetch; the browser's bundle keeps only the smaller XMLHttpRequest backend.
    { provide: HttpBackend, useClass: FetchBackend },
    { provide: SEO_PAGE_WRITER, useClass: SeoPageTags },
    {
      provide: X_FORWARDED_HOST,
      // Optional, since the context can be null; the token then yields an empty string.
      useFactory: () => (inject(REQUEST_CONTEXT, { optional: true }) as ServerRequestContext | null)?.host ?? '',
    },
  ],
  bootstrap: [AppComponent],
})
export class AppServerModule {}
