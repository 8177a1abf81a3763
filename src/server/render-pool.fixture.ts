import { renderThread } from './render-pool';

// A render thread for the pool's spec, which answers by the address: "/wait/N"
// after N ms, "/hang" never, "/stop" by stopping its thread, "/broken" with an
// error, anything else at once; the page's body is the address's path.
export const render = renderThread(async ({ url }) => {
  const path = new URL(url).pathname;
  if (path === '/stop') process.exit(3);
  if (path === '/hang') await new Promise(() => undefined);
  if (path === '/broken') throw new Error('NG0201: no provider');
  if (path.startsWith('/wait/')) await new Promise((done) => setTimeout(done, Number(path.split('/')[2])));
  return { page: { status: 200, headers: [], body: new TextEncoder().encode(path) }, report: { tenantLoaded: true } };
});
