import { type JsonRecord, type RouteArea, ok, selfUrl } from '../context';
import type { Catalogue } from './catalogue';

/** The tenant's video-advert settings, as the backend lists them. */
const ADVERT_SETTINGS = [{ vastUrl: selfUrl('/static/vast/sample.xml'), interval: 300 }];

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

/**
 * The embedded player page: a dark stage with the title and a moving bar (and
 * the word "Trailer" over the title of a trailer's page). It reports
 * `{playReady: true}` and then its stream addresses, `{videoUrls: [{src, type}]}`,
 * once loaded; on "play" it reports `{duration}`,
 * then `{currentTime}` every second; "pause" stops the clock and `{seekTo}`
 * moves it. Everything it receives is kept in `window.received`, and
 * `window.report(obj)` sends any report, so tests can stand in for playback.
 */
function embedPage(title: string, duration: number, trailer: boolean, videoUrls: { src: string; type: string }[]): string {
  return `<!doctype html>
<html><head><meta charset="utf-8"><title>${escapeHtml(title)}</title>
<style>
html,body{margin:0;height:100%;background:#050608;color:#eee;font-family:sans-serif}
#stage{height:100%;display:flex;flex-direction:column;justify-content:center;align-items:center;gap:12px}
#bar{width:70%;height:6px;background:#333}#fill{height:100%;width:0;background:#e50914}
</style></head>
<body><div id="stage" data-embed-stage>${trailer ? '<p data-embed-trailer>Trailer</p>' : ''}<h1 id="title">${escapeHtml(title)}</h1><div id="bar"><div id="fill"></div></div><p id="clock">0 s</p></div>
<script>
(function () {
  var duration = ${JSON.stringify(duration)};
  var position = 0;
  var timer = null;
  window.received = [];
  window.report = function (obj) { parent.postMessage(obj, '*'); };
  function draw() {
    document.getElementById('fill').style.width = Math.min(100, (position / duration) * 100) + '%';
    document.getElementById('clock').textContent = position + ' s';
  }
  window.addEventListener('message', function (event) {
    if (event.source !== parent) return;
    var data = event.data;
    window.received.push(data);
    if (data === 'play' && !timer) {
      window.report({ duration: duration });
      timer = setInterval(function () {
        position = Math.min(duration, position + 1);
        draw();
        window.report({ currentTime: position });
      }, 1000);
    } else if (data === 'pause' && timer) {
      clearInterval(timer);
      timer = null;
    } else if (data && typeof data === 'object' && typeof data.seekTo === 'number') {
      position = Math.max(0, data.seekTo);
      draw();
    }
  });
  window.report({ playReady: true });
  window.report({ videoUrls: ${JSON.stringify(videoUrls).replace(/</g, '\\u003c')} });
})();
</script></body></html>`;
}

/** An http(s) address, or nothing. */
function webAddress(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** The tenant's share page: its name and the ways to its videos; a plain notice for an unknown tenant. */
function sharePage(tenant: JsonRecord | undefined): string {
  const name = escapeHtml(String(tenant?.['appName'] ?? 'Unknown application'));
  const links = [
    ['Watch on the web', webAddress(tenant?.['appUrl'])],
    ['Get the app', webAddress(tenant?.['appPlayStoreUrl'])],
  ]
    .filter((link): link is [string, string] => link[1] !== undefined)
    .map(([label, href]) => `<a href="${escapeHtml(href)}" rel="noopener">${label}</a>`)
    .join(' ');
  const body = tenant ? `<h1 data-share-app>${name}</h1><p>${links}</p>` : `<h1>No such application</h1>`;
  return `<!doctype html>
<html><head><meta charset="utf-8"><title>${name}</title></head>
<body style="font-family:sans-serif;background:#050608;color:#eee">${body}</body></html>`;
}

/** The embedded player page, the tenant's share page and the video-advert settings. */
export const playerRoutes: RouteArea = ({ app, state }) => {
  const catalogue = () => state.data['catalogue'] as Catalogue;
  app.get('/embed/:videoId', (req, res) => {
    const video = catalogue().video(req.params.videoId);
    const hook = (video?.['webhookResponse'] ?? {}) as { duration?: unknown };
    const duration = Number(hook.duration ?? video?.['duration']) || 600;
    const trailer = req.query['trailer'] === '1';
    const stream = `${req.protocol}://${req.get('host')}/static/streams/${encodeURIComponent(req.params.videoId)}${trailer ? '-trailer' : ''}.m3u8`;
    const videoUrls = [{ src: stream, type: 'application/x-mpegURL' }];
    res.type('html').send(embedPage(String(video?.['title'] ?? 'Sample video'), duration, trailer, videoUrls));
  });

  /** The share page of a tenant: where a shared video leads a visitor without the application. */
  app.get('/share/:appId', (req, res) => {
    const tenant = (state.data['tenants'] as JsonRecord[]).find((t) => t['_id'] === req.params.appId);
    if (!tenant) return void res.status(404).type('html').send(sharePage(undefined));
    res.type('html').send(sharePage(tenant));
  });

  app.get('/boss/advt-configs/', (_req, res) => {
    res.json(ok(ADVERT_SETTINGS));
  });
};
