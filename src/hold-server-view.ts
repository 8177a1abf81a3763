import { takeServerView } from './app/services/first-paint/server-view';

// Imported first by main.ts, so that the layer the server held its page on
// takes taps from the start, before the rest of the client is evaluated.
if (typeof document !== 'undefined') takeServerView(document);
