import { type JsonRecord, type RouteArea, ok } from '../context';
import type { Catalogue } from './catalogue';

/** The tenant's video-advert settings, as the backend lists them. */
const ADVERT_SETTINGS = [{ vastUrl: 'http://localhost:3100/static/vast/sample.xml', interval: 300 }];

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

/**
 * The embedded player page: a dark stage with the title and a moving bar. It
 * reports `{playReady: true}` once loaded; on "play" it reports `{duration}`,
 * then `{currentTime}` every second; "pause" stops the clock and `{seekTo}`
 * moves it. Everything it receives is kept in `window.received`, and
 * `window.report(obj)` sends any report, so tests can stand in for playback.
 */
function embedPage(title: string, duration: number): string {
  return `<!doctype html>
<html><head><meta charset="utf-8"><title>${escapeHtml(title)}</title>
<style>
html,body{margin:0;height:100%;background:#050608;color:#eee;font-family:sans-serif}
#stage{height:100%;display:flex;flex-direction:column;justify-content:center;align-items:center;gap:12px}
#bar{width:70%;height:6px;background:#333}#fill{height:100%;width:0;background:#e50914}
</style></head>
<body><div id="stage" data-embed-stage><h1 id="title">${escapeHtml(title)}</h1><div id="bar"><div id="fill"></div></div><p id="clock">0 s</p></div>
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
})();
</script></body></html>`;
}

/** The embedded player page and the video-advert settings. */
export const playerRoutes: RouteArea = ({ app, state }) => {
  const catalogue = () => state.data['catalogue'] as Catalogue;
  app.get('/embed/:videoId', (req, res) => {
    const video = catalogue().video(req.params.videoId);
    const hook = (video?.['webhookResponse'] ?? {}) as { duration?: unknown };
    const duration = Number(hook.duration ?? video?.['duration']) || 600;
    res.type('html').send(embedPage(String(video?.['title'] ?? 'Sample video'), duration));
  });

  app.get('/boss/advt-configs/', (_req, res) => {
    res.json(ok(ADVERT_SETTINGS));
  });

  /** Test switch: the player's tenant fields (`autoPlay`, `onPlayLandscape`) of every sample tenant. */
  app.post('/__test/player-tenant', (req, res) => {
    const body = (req.body ?? {}) as JsonRecord;
    for (const tenant of state.data['tenants'] as JsonRecord[]) {
      for (const key of ['autoPlay', 'onPlayLandscape']) if (typeof body[key] === 'boolean') tenant[key] = body[key];
    }
    res.json(ok({}));
  });
};
