import { expect, test } from './helpers/test';
import { STAND_IN } from './helpers/ports';

const AGENTS = {
  desktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
  mobile:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
};

const TITLE = 'Riverbend TV: films, series and live channels';
const DESCRIPTION = "Watch the Riverbend TV catalogue of films, series and kids' shows.";

const metaContent = (html: string, attribute: string, key: string) =>
  html.match(new RegExp(`<meta[^>]*${attribute}="${key}"[^>]*content="([^"]*)"`))?.[1]?.replace(/&#39;/g, "'");

test.describe('server rendering of the home screen', () => {
  for (const [device, agent] of Object.entries(AGENTS)) {
    test(`for a ${device} agent carries the tenant's home tags and the images its client draws`, async ({ request }) => {
      const res = await request.get('/', { headers: { 'user-agent': agent } });
      expect(res.status()).toBe(200);
      const html = await res.text();

      expect(html).toContain(`<title>${TITLE}</title>`);
      expect(metaContent(html, 'name', 'description')).toBe(DESCRIPTION);
      expect(metaContent(html, 'name', 'keywords')).toBe('riverbend, streaming, films, series');
      for (const key of ['og:title', 'twitter:title']) expect(metaContent(html, 'property', key)).toBe(TITLE);
      for (const key of ['og:description', 'twitter:description']) expect(metaContent(html, 'property', key)).toBe(DESCRIPTION);
      expect(metaContent(html, 'property', 'og:image')).toContain(`${STAND_IN}/static/logo.png`);

      const blocks = [...html.matchAll(/<script type="application\/ld\+json">([^<]*)<\/script>/g)].map((m) => JSON.parse(m[1]));
      expect(blocks).toEqual([
        { '@context': 'https://schema.org', '@type': 'WebPage', name: 'Riverbend TV home', url: 'http://localhost:4200/' },
      ]);

      // The rows are in the page, the tiles from their source. A wide screen's hero pictures come at its width;
      // a phone is drawn at a common phone's width, below 500 px, whose client shows them from their source.
      const images = [...html.matchAll(/<img[^>]*\ssrc="([^"]*)"/g)].map((m) => m[1]);
      const proxied = images.filter((src) => src.includes('/img-proxy/'));
      if (device === 'desktop') {
        expect(proxied.length).toBeGreaterThan(0);
        expect(proxied.every((src) => src.includes('fauto-w800/'))).toBe(true);
      } else {
        expect(proxied).toEqual([]);
        expect(images).toContain(`${STAND_IN}/static/catalogue/h2.png`);
      }
      expect(images).toContain(`${STAND_IN}/static/catalogue/h3.png`);
      expect(html).toMatch(/<img[^>]*width="\d+"[^>]*height="\d+"/);

      // The page paints before the client's code competes with it: the entry script without its chunks' preloads;
      // each row holds the slides of its first view only, and only the first row's pictures go first.
      expect(html).toMatch(/<script src="main-[\w]+\.js" type="module">/);
      expect(html).not.toContain('rel="modulepreload"');
      const rows = [...html.matchAll(/<section[^>]*catalogue-row[^>]*>([\s\S]*?)<\/section>/g)].map((m) => m[1]);
      // The page holds its copy with the carousels' elements under held names, which the client leaves alone.
      const slides = rows.map((row) => row.split('<held-swiper-slide').length - 1);
      expect(Math.max(...slides)).toBeLessThanOrEqual(device === 'mobile' ? 4 : 8);
      expect(slides[0]).toBeGreaterThan(0);
      expect(rows.map((row) => row.includes('fetchpriority="high"'))).toEqual(rows.map((_, i) => i === 0));
    });
  }
});
