import { describe, expect, inject as provided, it } from 'vitest';
import { imageProxyOptions } from './image-proxy';

/** The stand-in's image proxy, which the stand-in builds' pages load their proxied images from. */
describe('stand-in image proxy', () => {
  const base = () => provided('standInUrl');
  // The source address follows the options unencoded: `/img-proxy/q80-efalse-ptrue-fauto-w350/`
  // and then the full address.
  const proxied = (source: string) => `${base()}/img-proxy/${imageProxyOptions('w350')}/${source}`;

  it('answers an image of its own in one response, with the file itself', async () => {
    const direct = await fetch(`${base()}/static/logo.png`);
    // With `manual`, a redirect would show up as such instead of being followed to a 200.
    const res = await fetch(proxied(`${base()}/static/logo.png?v=2`), { redirect: 'manual' });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(new Uint8Array(await direct.arrayBuffer()));
  });

  it.each([
    ['another host', 'https://images.example.com/static/logo.png'],
    ['its own host outside the static files', `{base}/channels`],
  ])('redirects to %s', async (_case, template) => {
    // The base address is filled in here, inside the running test, because the table itself is
    // only text.
    const source = template.replace('{base}', base());
    const res = await fetch(proxied(source), { redirect: 'manual' });
    expect(res.status).toBe(302);
    expect(res.headers.get('location')).toBe(source);
  });

  it('refuses an address that is not a web address', async () => {
    const res = await fetch(proxied('file:///etc/passwd'), { redirect: 'manual' });
    expect(res.status).toBe(400);
  });
});
