// Serves a built rendering server's `reqHandler` on a loopback port of its own
// and reports this process's heap on request, so that the memory test and the
// server benchmark measure the real server without it carrying a test-only
// endpoint. The server renders on its render threads as it does in production
// (SSR_RENDER_WORKERS chooses how many, 0 for none), and the heap reported is
// the main thread's and every render thread's together, each measured after
// its own full collections. Run it as a child with an IPC channel:
//   node --expose-gc scripts/ssr-heap-probe.mjs <server.mjs> <port, 0 for any free one>
// It sends { ready: port } once listening and answers { heap: true } with
// { heapUsed, rss } measured after full collections.
import { createServer } from 'node:http';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const [serverFile, portText] = process.argv.slice(2);
if (!serverFile || !portText) {
  console.error('usage: node --expose-gc scripts/ssr-heap-probe.mjs <server.mjs> <port>');
  process.exit(2);
}
if (typeof globalThis.gc !== 'function') {
  console.error('Start the probe with --expose-gc.');
  process.exit(2);
}

const { reqHandler, startRenderWorkers } = await import(pathToFileURL(resolve(serverFile)).href);
const renderPool = startRenderWorkers?.();
const server = createServer(reqHandler);

/** Collects until the heap stops shrinking, so that a measure is not one collection's leftovers. */
async function settledHeap() {
  let last = Infinity;
  for (let i = 0; i < 10; i++) {
    // Let pending callbacks of finished renders run before collecting.
    await new Promise((done) => setImmediate(done));
    globalThis.gc();
    const used = process.memoryUsage().heapUsed;
    if (used >= last * 0.995) break;
    last = used;
  }
  const { heapUsed, rss } = process.memoryUsage();
  return { heapUsed: heapUsed + ((await renderPool?.heapUsed()) ?? 0), rss };
}

process.on('message', (message) => {
  if (message?.heap) void settledHeap().then((heap) => process.send?.(heap));
});
// The parent going away ends the probe.
process.on('disconnect', () => process.exit(0));

server.listen(Number(portText), '127.0.0.1', () => {
  const address = server.address();
  process.send?.({ ready: typeof address === 'object' && address ? address.port : Number(portText) });
});
