import { CUSTOM_ELEMENTS_SCHEMA, NgModule, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { RouteReuseStrategy } from '@angular/router';
import { IonApp } from './interface-kit/app';
import { IonicRouteStrategy } from '@ionic/angular/common';
import { DEFER_OUTLET_PAGES, IonRouterOutlet } from './interface-kit/router-outlet';
import { injectStartsInSteps } from './services/first-paint/start-in-steps';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { provideInterfaceKit } from './interface-kit';
import { AuthInterceptor } from './services/auth/auth.interceptor';
import { PaymentPageModule } from './pages/payment/payment.module';
import { PlayerPageModule } from './pages/player/player.module';
import { SplashPageModule } from './splash/splash.module';

@NgModule({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [AppComponent],
  imports: [BrowserModule, IonApp, IonRouterOutlet, AppRoutingModule, PlayerPageModule, SplashPageModule, PaymentPageModule],
  providers: [
    provideZonelessChangeDetection(),
    provideBrowserGlobalErrorListeners(),
    provideInterfaceKit(),
    // The browser's requests go through XMLHttpRequest; the server's module swaps in fetch.
    provideHttpClient(withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // Beneath a server page that waits for the client's content (home's rows, another screen's), nobody sees
    // the client's pages yet: each level of them starts in a task of its own. Any other screen is shown once drawn: at once.
    { provide: DEFER_OUTLET_PAGES, useFactory: injectStartsInSteps },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
