import { holdServerView } from './app/services/first-paint/server-view';

// Imported first by main.ts, so that it runs before any other module is
// evaluated: the interface kit defines its elements as its modules load, and
// the server's page must be set aside before they upgrade its elements.
if (typeof document !== 'undefined') holdServerView(document);
