/*
 * Renders a small module to an HTML string with `renderModule` and checks what SeoService left in
 * it. The probe component calls the service while it initialises, and the module supplies the page
 * writer without which those calls would write no tags or blocks. The render runs once in
 * `beforeAll`; the tests only read the shared `html`.
 */
import { Component, NgModule, OnInit, inject, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { ServerModule, renderModule } from '@angular/platform-server';
import { localStore } from '../storage/local-store';
import { SEO_PAGE_WRITER, SeoService } from './seo.service';
import { SeoPageTags } from './seo-page-writer';

/**
 * The lower-case closing tag is stripped from the text; the capital one stays and must come out
 * with its "<" escaped.
 */
const HOSTILE = '{"@type":"Thing","name":"</SCRIPT><script>window.hacked=1</script>"}';

@Component({ selector: 'seo-probe', template: '<p>probe</p>', standalone: false })
class ProbeComponent implements OnInit {
  private readonly seo = inject(SeoService);
  async ngOnInit(): Promise<void> {
    await this.seo.setSEOTags('Riverbend home', 'Films & <series>', 'https://cdn.example/a.jpg', 'https://riverbend.example/', [
      'drama',
      'crime',
    ]);
    // One listed text gives one block; the call after it names no page and adds the two default
    // blocks, hence three in the HTML.
    this.seo.seoLdJson({ appName: 'Riverbend', seoConfig: { home: { schemaLdJson: [HOSTILE] } } }, 'home');
    this.seo.seoLdJson({ appName: 'Riverbend', appUrl: 'https://riverbend.example' });
  }
}

@NgModule({
  declarations: [ProbeComponent],
  imports: [BrowserModule, ServerModule],
  providers: [provideZonelessChangeDetection(), { provide: SEO_PAGE_WRITER, useClass: SeoPageTags }],
  bootstrap: [ProbeComponent],
})
class ProbeServerModule {}

describe('SeoService in a server render', () => {
  let html: string;

  beforeAll(async () => {
    // The server has no local storage; that is how the service knows where it runs.
    const available = vi.spyOn(localStore, 'available').mockReturnValue(false);
    // `finally` puts the real check back even when the render fails, so the spy does not reach
    // other tests.
    try {
      html = await renderModule(ProbeServerModule, {
        document: '<!doctype html><html><head><title> </title></head><body><seo-probe></seo-probe></body></html>',
        url: 'http://riverbend.example/home?t=secret-token',
        allowedHosts: ['riverbend.example'],
      });
    } finally {
      available.mockRestore();
    }
  });

  it('puts the title and the tags into the HTML', () => {
    expect(html).toContain('<title>Riverbend home</title>');
    expect(html).toContain('<meta name="description" content="Films &amp; &lt;series&gt;">');
    expect(html).toContain('<meta name="keywords" content="drama,crime">');
    expect(html).toContain('<meta property="og:url" content="https://riverbend.example/">');
  });

  it('puts the structured data into the HTML, every block intact', () => {
    // Matching the raw HTML, up to the first closing tag, shows up a block that was cut short: its
    // text would no longer parse as JSON.
    const blocks = [...html.matchAll(/<script type="application\/ld\+json">([\s\S]*?)<\/script>/g)].map((m) => m[1]);
    expect(blocks.length).toBe(3);
    expect(JSON.parse(blocks[0])).toEqual({ '@type': 'Thing', name: '</SCRIPT><script>window.hacked=1' });
    expect(JSON.parse(blocks[1])['@type']).toBe('Organization');
    expect(JSON.parse(blocks[2])['@type']).toBe('WebSite');
    // Only the three blocks are scripts of the page.
    expect(html.match(/<script/gi)!.length).toBe(3);
  });

  it('adds one canonical link, without the query', () => {
    const links = html.match(/<link rel="canonical"[^>]*>/g);
    // Origin and path of the rendered `url`; the query is dropped.
    expect(links).toEqual(['<link rel="canonical" href="http://riverbend.example/home">']);
  });
});
