// The first import: the layer holding the server's page takes taps before the rest of the client is evaluated.
import './hold-server-view';
import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { environment } from './environments/environment';
import { AppModule } from './app/app.module';
import { exposeForTests } from './app/testing/test-hooks';

if (environment.production) enableProdMode();

export function bootstrap(): void {
  platformBrowser()
    .bootstrapModule(AppModule)
    .then((ref) => exposeForTests(ref.injector))
    .catch((err) => console.error(err));
}

// Evaluating the bundle is one long task already: the start goes on in a task
// of its own, so that the page can take input and paint in between.
const startSoon = () => setTimeout(bootstrap);

if (document.readyState === 'complete') {
  startSoon();
} else {
  document.addEventListener('DOMContentLoaded', startSoon);
}
