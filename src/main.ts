import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { environment } from './environments/environment';
import { AppModule } from './app/app.module';
import { exposeForTests } from './app/testing/test-hooks';
import { holdServerView } from './app/services/first-paint/server-view';

if (environment.production) enableProdMode();

export function bootstrap(): void {
  // The server's page stays in view above the client until the client has drawn the same screen.
  holdServerView(document);
  platformBrowser()
    .bootstrapModule(AppModule)
    .then((ref) => exposeForTests(ref.injector))
    .catch((err) => console.error(err));
}

if (document.readyState === 'complete') {
  bootstrap();
} else {
  document.addEventListener('DOMContentLoaded', bootstrap);
}
