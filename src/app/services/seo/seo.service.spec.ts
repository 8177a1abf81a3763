/*
 * Exercises SeoService on the test page itself: image width from a request's headers, a browser
 * without a page writer, and a server render with one. `service` builds the instance for a given
 * user agent and device class, and creating it already writes the canonical link. Whether a call
 * counts as a server render is decided by `localStore.available`, so tests that depend on it spy
 * on it before they call. Tags and blocks pile up in the shared document, which is why it is
 * emptied before each test.
 */
import { REQUEST } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { buildExtras } from '../../../environments/environment';
import { localStore } from '../storage/local-store';
import type { WacConfiguration } from '../wac-config/wac-configuration.model';
import { SEO_PAGE_WRITER, SeoService } from './seo.service';
import { SeoPageTags } from './seo-page-writer';

const IPAD =
  'Mozilla/5.0 (iPad; CPU OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';
const ANDROID_PHONE = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36';
const ANDROID_TV =
  'Mozilla/5.0 (Linux; Android 11; BRAVIA 4K GB ATV3 Build/RTM6.230109.001) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36';

/** The service as a server render has it: with the server module's page writer, unless `writer` is false. */
function service(userAgent?: string, writer = true, deviceClass?: string): SeoService {
  // Without an agent the header is left out altogether, which is a different case from an empty
  // one.
  const headers = new Headers(userAgent === undefined ? {} : { 'user-agent': userAgent });
  if (deviceClass !== undefined) headers.set('x-device-class', deviceClass);
  // The empty array stands for no provider at all, so the optional injection of the writer gives
  // null, as in a browser.
  TestBed.configureTestingModule({
    providers: [
      { provide: REQUEST, useValue: new Request('http://tenant.example/', { headers }) },
      writer ? [{ provide: SEO_PAGE_WRITER, useClass: SeoPageTags }] : [],
    ],
  });
  return TestBed.inject(SeoService);
}

/** Structured-data blocks that the service added to the body, as parsed JSON. */
function ldBlocks(): unknown[] {
  // Parsing here also fails the test when a block is not valid JSON; `ldTexts` reads the raw text
  // where that matters.
  return [...document.body.querySelectorAll('script[type="application/ld+json"]')].map((s) => JSON.parse(s.textContent!));
}

function ldTexts(): string[] {
  return [...document.body.querySelectorAll('script[type="application/ld+json"]')].map((s) => s.textContent!);
}

/**
 * The quotes in the name check that it is escaped on its way into the JSON.
 */
const config: WacConfiguration = {
  appName: 'Riverbend "TV"',
  appUrl: 'https://riverbend.example',
  logoUrl: 'https://cdn.example/logo.png',
};

describe('SeoService', () => {
  beforeEach(() => {
    document.head.innerHTML = '';
    document.body.innerHTML = '';
  });
  // Gives `localStore.available` back its real behaviour, so one test's setting does not decide
  // the next one's.
  afterEach(() => vi.restoreAllMocks());

  describe('isMobile', () => {
    // The television's agent has no "Mobile" in it and still counts; the empty agent does not.
    const cases: [string, string, boolean][] = [
      ['an iPad', IPAD, true],
      ['an Android phone', ANDROID_PHONE, true],
      ['an Android television', ANDROID_TV, true],
      ['a desktop browser', DESKTOP, false],
      ['an empty user agent', '', false],
      ['an old handset by its first four characters', 'Nokia6310i/1.0', true],
    ];
    for (const [name, agent, mobile] of cases) {
      it(`${name}: ${mobile}`, () => expect(service().isMobile(agent)).toBe(mobile));
    }
  });

  describe('setImageWidth', () => {
    // A missing header is no error: it gets the wide "w800", like a desktop.
    const cases: [string, string | undefined, string][] = [
      ['iPad', IPAD, 'w350'],
      ['Android', ANDROID_PHONE, 'w350'],
      ['desktop', DESKTOP, 'w800'],
      ['no user-agent header', undefined, 'w800'],
    ];
    for (const [name, agent, width] of cases) {
      it(`a server request from ${name} gives ${width}`, () => expect(service(agent).setImageWidth()).toBe(width));
    }

    // The device-class header outranks the agent: "phone" narrows the images for a desktop, and "
    // Wide " widens them for an iPad in spite of its spaces and capital. "tablet" and an empty
    // value give the width the agent alone would get.
    it.each([
      ['phone', DESKTOP, 'w350'],
      [' Wide ', IPAD, 'w800'],
      ['tablet', IPAD, 'w350'],
      ['', DESKTOP, 'w800'],
    ])('a server request whose X-Device-Class says %j, from %s, gives %s', (deviceClass, agent, width) => {
      expect(service(agent, true, deviceClass).setImageWidth()).toBe(width);
    });

    it('keeps the first answer for the rest of the instance', () => {
      const seo = service(IPAD);
      // The width is stored in `imageWidth`, and a later call returns it before looking at the
      // request.
      seo.setImageWidth();
      expect(seo.imageWidth).toBe('w350');
    });
  });

  describe('in a browser', () => {
    // Blocked storage looks like a server render to the service, so in that row only the missing
    // writer stops the tags. With storage, the first check already returns.
    it.each([
      { browser: 'with local storage', storage: true },
      { browser: 'whose local storage is blocked', storage: false },
    ])('writes no tags or blocks, but still adds the canonical link: $browser', async ({ storage }) => {
      vi.spyOn(localStore, 'available').mockReturnValue(storage);
      // The browser's bundle has no page writer: only the server's module provides one.
      const seo = service(DESKTOP, false);
      // Returns before it marks the page as titled; otherwise `setAppTitle` further down would
      // leave the title alone.
      await seo.setSEOTags('Home', 'About', 'https://x/img.png', 'https://x/', 'a');
      seo.seoLdJson(config, 'home');
      expect(document.head.querySelectorAll('meta').length).toBe(0);
      expect(ldTexts()).toEqual([]);
      // The link comes from the constructor, which depends on neither storage nor writer.
      expect(document.head.querySelectorAll('link[rel="canonical"]').length).toBe(1);
      // No screen titled the page, so the tenant's name does.
      seo.setAppTitle('Riverbend');
      expect(document.title).toBe('Riverbend');
    });
  });

  describe('during a server render', () => {
    let seo: SeoService;
    beforeEach(() => {
      // No local storage is what marks a server render; with the writer that `service` provides by
      // default, both conditions for writing are met.
      vi.spyOn(localStore, 'available').mockReturnValue(false);
      seo = service(DESKTOP);
    });

    it('writes the title, description, keywords and social-card tags', async () => {
      await seo.setSEOTags('Crime week', 'Dark stories', 'https://cdn.example/card.jpg', 'https://riverbend.example/home', [
        'drama',
        'crime',
      ]);
      // Gives undefined for an absent tag, so a tag that was never written fails its comparison.
      const content = (attr: string, key: string) => document.head.querySelector(`meta[${attr}="${key}"]`)?.getAttribute('content');
      // The proxy prefix is put in front of the full image address, with the "w400" option for
      // cards.
      const card = `${buildExtras.imageProxyBaseUrl}q80-efalse-ptrue-fauto-w400/https://cdn.example/card.jpg`;
      expect(document.title).toBe('Crime week');
      expect(content('name', 'description')).toBe('Dark stories');
      expect(content('name', 'keywords')).toBe('drama,crime');
      expect(content('property', 'twitter:card')).toBe('summary_large_image');
      expect(content('property', 'twitter:domain')).toBe('https://riverbend.example/home');
      expect(content('property', 'twitter:image')).toBe(card);
      expect(content('property', 'og:image')).toBe(card);
      expect(content('property', 'og:type')).toBe('website');
      expect(content('property', 'og:title')).toBe('Crime week');
    });

    it('updates tags already present instead of adding a second one', async () => {
      await seo.setSEOTags('One', 'first');
      // Absent values are written as empty texts, so the second call clears the description
      // "first" instead of keeping it. A single keyword text is used as it is.
      await seo.setSEOTags('Two', undefined, undefined, undefined, 'solo');
      expect(document.head.querySelectorAll('meta[name="description"]').length).toBe(1);
      expect(document.head.querySelector('meta[name="description"]')!.getAttribute('content')).toBe('');
      expect(document.head.querySelector('meta[name="keywords"]')!.getAttribute('content')).toBe('solo');
      expect(document.head.querySelectorAll('meta[property="og:title"]').length).toBe(1);
    });

    describe("the tenant's name as title and description", () => {
      // A row holds a name, the calls to make, and the title and description expected. In the
      // comma expressions the left call is finished before the right one starts. After the screen,
      // `setAppTitle` returns early because the page is already titled; before it, the name and
      // "Riverbend ott app" are written first and then overwritten.
      const orders: [string, (seo: SeoService) => Promise<void>, string, string][] = [
        ['alone', async (seo) => seo.setAppTitle('Riverbend'), 'Riverbend', 'Riverbend ott app'],
        [
          'after the screen titled the page',
          async (seo) => (await seo.setSEOTags('Crime week', 'Dark stories'), seo.setAppTitle('Riverbend')),
          'Crime week',
          'Dark stories',
        ],
        [
          'before the screen titled the page',
          async (seo) => (seo.setAppTitle('Riverbend'), await seo.setSEOTags('Crime week', 'Dark stories')),
          'Crime week',
          'Dark stories',
        ],
      ];
      for (const [name, steps, title, description] of orders) {
        it(`${name}: the page title is "${title}", its description "${description}"`, async () => {
          await steps(seo);
          expect(document.title).toBe(title);
          const tags = document.head.querySelectorAll('meta[name="description"]');
          // Comparing the whole list also proves that there is a single description tag, whatever
          // the order of the calls.
          expect([...tags].map((tag) => tag.getAttribute('content'))).toEqual([description]);
        });
      }
    });

    describe('seoLdJson', () => {
      it('adds the organisation and web-site blocks when the page has no entry', () => {
        // The configuration has an entry for `myList` only, so "home" finds no list and the
        // defaults are written.
        seo.seoLdJson({ ...config, seoConfig: { myList: { schemaLdJson: ['{}'] } } }, 'home');
        expect(ldBlocks()).toEqual([
          {
            '@context': 'https://schema.org',
            '@type': 'Organization',
            name: 'Riverbend "TV"',
            url: 'https://riverbend.example',
            logo: `${buildExtras.imageProxyBaseUrl}q80-efalse-ptrue-fauto-w50/https://cdn.example/logo.png`,
            sameAs: [],
          },
          {
            '@context': 'https://schema.org/',
            '@type': 'WebSite',
            name: 'Riverbend "TV"',
            url: 'https://riverbend.example',
            potentialAction: {
              '@type': 'SearchAction',
              target: '{search_term_string}',
              'query-input': 'required name=search_term_string',
            },
          },
        ]);
      });

      it('adds the default blocks without a page name, and with empty texts for absent values', () => {
        seo.seoLdJson(undefined);
        // The organisation block is added first, so the order of the two is fixed.
        const [org, site] = ldBlocks() as Record<string, unknown>[];
        expect(org['name']).toBe('');
        expect(site['url']).toBe('');
      });

      it("adds exactly the tenant's texts, without their script tags", () => {
        // The opening tag is removed only in this exact spelling. Raw texts are compared below to
        // show that the JSON is passed on without being parsed and rewritten.
        const wrapped = '<script type="application/ld+json">{"@type":"Organization","name":"A"}</script>';
        seo.seoLdJson({ seoConfig: { home: { schemaLdJson: [wrapped, '{"@type":"WebSite"}'] } } }, 'home');
        expect(ldTexts()).toEqual(['{"@type":"Organization","name":"A"}', '{"@type":"WebSite"}']);
      });

      it('an entry with an empty list adds no block', () => {
        // An empty list is still a list: the loop runs zero times and the method returns before
        // the defaults.
        seo.seoLdJson({ seoConfig: { home: { schemaLdJson: [] } } }, 'home');
        expect(ldTexts()).toEqual([]);
      });

      it('a text holding a closing script tag in capitals cannot end its element', () => {
        const hostile = '{"name":"x</SCRIPT><script>alert(1)</script><!--"}';
        // The second text is not JSON, and the service does not parse it, so it gets the same
        // escape and is added all the same.
        seo.seoLdJson({ seoConfig: { home: { schemaLdJson: [hostile, 'not json <b>'] } } }, 'home');
        const texts = ldTexts();
        expect(texts.every((t) => !t.includes('<'))).toBe(true);
        // The lower-case closing tag is removed; the rest reads back unchanged as JSON.
        expect(JSON.parse(texts[0])).toEqual({ name: 'x</SCRIPT><script>alert(1)<!--' });
        expect(texts[1]).toBe('not json \\u003cb>');
        expect(document.body.querySelectorAll('script').length).toBe(2);
      });

      it('fills the first empty player members and leaves the rest', () => {
        // `thumbnailUrl` occurs twice to show that only the first empty one is filled; the nested
        // one keeps its empty text.
        const block = '{"thumbnailUrl":"","duration":"","uploadDate":"","other":{"thumbnailUrl":""}}';
        // No `goLiveTime` is given, so `uploadDate` stays empty. The thumbnail address is filled
        // in after script tags were stripped from the text, so its own closing tag is kept,
        // escaped, and reads back whole.
        seo.seoLdJson({ seoConfig: { player: { schemaLdJson: [block] } } }, 'player', {
          thumbnailUrl: 'https://cdn.example/t.jpg?a="b"</script>',
          duration: 'PT5M',
        });
        expect(ldBlocks()).toEqual([
          {
            thumbnailUrl: 'https://cdn.example/t.jpg?a="b"</script>',
            duration: 'PT5M',
            uploadDate: '',
            other: { thumbnailUrl: '' },
          },
        ]);
      });
    });
  });

  describe('canonical link', () => {
    it('points at the address without its query', () => {
      // Changes the address without a page load. It has to come first, since the constructor reads
      // the address once.
      history.replaceState(null, '', '/ott/a/b-1-2?t=secret#top');
      service(DESKTOP);
      const link = document.head.querySelector('link[rel="canonical"]')!;
      expect(link.getAttribute('href')).toBe(`${location.origin}/ott/a/b-1-2`);
      // Puts the address back for the tests that follow.
      history.replaceState(null, '', '/');
    });

    it('reuses the link that the server render put in the page', () => {
      // Plays the page that arrived from the server; the constructor finds this link and sets its
      // address again instead of adding another.
      document.head.innerHTML = `<link rel="canonical" href="${location.origin}/">`;
      service(DESKTOP);
      expect(document.head.querySelectorAll('link[rel="canonical"]').length).toBe(1);
    });
  });
});
