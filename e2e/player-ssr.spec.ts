/*
 * Requests a player address without opening a page, so the checks see the HTML as the server sends
 * it, before a browser has run a script.
 */
import { expect, test } from './helpers/test';
import { playerAddress } from './helpers/player';

test('a server-rendered player address carries the title and the filled video structured data', async ({ request }) => {
  const html = await (await request.get(playerAddress('64b7f0c2a1d2e3f405c40009', 'compass-road'))).text();
  expect(html).toMatch(/<title>Compass Road<\/title>/);
  // JSON.parse throws on a malformed block, so one broken block of structured data fails the test.
  const blocks = [...html.matchAll(/<script type="application\/ld\+json"[^>]*>([\s\S]*?)<\/script>/g)].map((m) => JSON.parse(m[1]));
  const video = blocks.find((b) => b['@type'] === 'VideoObject');
  expect(video).toMatchObject({ duration: '600', uploadDate: expect.stringMatching(/^\d{4}-/) });
  expect(video.thumbnailUrl).toContain('http');
  expect(html).not.toContain('data-player-frame');
});
