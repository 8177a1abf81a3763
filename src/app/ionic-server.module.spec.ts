/*
 * Checks the steps that finish a server-rendered page: holding the base address, drawing the
 * icons, finding the kit's elements, and `hydrateIonicElements`, which works on the whole
 * document. The smaller steps get short hand-written documents, some of them in both the server's
 * DOM and a browser's. The last group passes in its own hydrate function, one that changes nothing
 * or one that throws, so the changes seen in the page come from the other steps. A failing step
 * must still leave the page shown, with one error logged and the report marked as degraded.
 */
import { ɵDominoAdapter } from '@angular/platform-server';
import { homeOutline, personOutline } from 'ionicons/icons';
import type { hydrateDocument } from '@ionic/core/hydrate';
import type { RenderReport } from './services/wac-config/render-report';
import { drawIcons, findKitElements, hydrateIonicElements, withBaseAddressHeld } from './ionic-server.module';

/** The server renders over a DOM of its own, which lacks some of the browser's newer methods: these steps run on both. */
const DOCUMENTS: [string, () => Document][] = [
  ['the server DOM', () => new ɵDominoAdapter().createHtmlDocument()],
  ['a browser DOM', () => document.implementation.createHTMLDocument('')],
];

/** A server-DOM-like document whose base address is looked up at every read. */
class CountingDocument {
  lookups = 0;
  /**
   * The getter sits on the prototype, so a property of the same name on the document itself can
   * hide it, and deleting that property brings it back.
   */
  get _documentBaseURL(): string {
    this.lookups += 1;
    return 'http://tenant.example/';
  }
}

describe('withBaseAddressHeld', () => {
  it('looks the base up once for the whole step, then gives the document its own lookup back, even when the step fails', async () => {
    const doc = new CountingDocument();
    const reads = () => [1, 2, 3].map(() => doc._documentBaseURL);

    expect(await withBaseAddressHeld(doc as unknown as Document, async () => reads())).toEqual(Array(3).fill('http://tenant.example/'));
    // Three reads inside the step cost one lookup, so the value was held and not asked for again.
    expect(doc.lookups).toBe(1);
    expect(Object.prototype.hasOwnProperty.call(doc, '_documentBaseURL')).toBe(false);

    await expect(
      withBaseAddressHeld(doc as unknown as Document, async () => {
        reads();
        throw new Error('hydrate failed');
      }),
    ).rejects.toThrow('hydrate failed');
    // The failing step also read three times before it threw, yet the count went from 1 to 2 only.
    expect(doc.lookups).toBe(2);
    reads();
    // Three reads outside a step add three lookups, from 2 to 5: the document's own getter answers
    // again although the step failed.
    expect(doc.lookups).toBe(5);
  });

  it('leaves a document without that record alone', async () => {
    expect(await withBaseAddressHeld(document, async () => document.baseURI)).toBe(document.baseURI);
    expect('_documentBaseURL' in document).toBe(false);
  });
});

describe('drawIcons', () => {
  /** An icon as the kit's server render leaves it: scoped classes and an empty inner box. */
  function serverIcon(attributes: string, inner = ''): HTMLElement {
    const doc = document.implementation.createHTMLDocument('');
    // The inner box is empty unless `inner` fills it; content already there is how the last case
    // of the "leaves as it is" test presents a drawn icon.
    doc.body.innerHTML = `<ion-icon class="sc-ion-icon-h md" ${attributes}><div class="icon-inner sc-ion-icon">${inner}</div></ion-icon>`;
    drawIcons(doc);
    return doc.body.querySelector('ion-icon')!;
  }

  // In the second case `s-mode="md"` selects `md="caret-up"`, ahead of both the `ios` icon and the
  // `name`.
  it.each([
    ['by name', 'name="home-outline"', '0 0 512 512'],
    ["by the mode's own icon before the name", 's-mode="md" md="caret-up" ios="chevron-up-circle-outline" name="home"', '0 0 512 512'],
    ['by a name in capitals, as the kit lowers it', 'name="Home-Outline"', '0 0 512 512'],
  ])('draws a kit icon given %s, its parts in the icon scope', (_case, attributes, viewBox) => {
    const svg = serverIcon(attributes).querySelector('.icon-inner > svg');
    expect(svg?.getAttribute('viewBox')).toBe(viewBox);
    // Scoped styles match by class, so a picture inserted without `sc-ion-icon` would miss the
    // rules written for the icon's parts.
    expect(svg?.classList).toContain('sc-ion-icon');
    expect(svg?.classList).toContain('ionicon');
  });

  it.each(DOCUMENTS)('gives each icon of a page its own picture, past icons it cannot draw, in %s', (_dom, createDocument) => {
    const doc = createDocument();
    const icon = (attributes: string) => `<ion-icon ${attributes}><div class="icon-inner sc-ion-icon"></div></ion-icon>`;
    // An icon that cannot be drawn stands between two that can, and the three sit at different
    // depths. Were it skipped without keeping its place, the person picture would land in its box.
    doc.body.innerHTML = `<nav>${icon('name="home-outline"')}<span>${icon('name="no-such-icon"')}</span></nav>${icon('name="person-outline"')}`;
    drawIcons(doc);
    const paths = Array.from(doc.querySelectorAll('.icon-inner')).map((inner) => inner.querySelector('path')?.getAttribute('d') ?? '');
    // The icon data writes its attributes in single quotes. This takes the `d` of the first path,
    // to be compared with the one found in the drawn picture.
    const firstPath = (data: string) => /<path d='([^']+)'/.exec(data)?.[1];
    expect(paths).toEqual([firstPath(homeOutline), '', firstPath(personOutline)]);
    expect(doc.querySelectorAll('.icon-inner > svg').length).toBe(2);
  });

  it('draws the picture of an icon given as data', () => {
    const icon = document.implementation.createHTMLDocument('');
    icon.body.innerHTML = '<ion-icon><div class="icon-inner sc-ion-icon"></div></ion-icon>';
    // The picture is set as a property of the element, not as an attribute, so drawing has to look
    // there as well.
    (icon.body.firstElementChild as HTMLElement & { icon?: string }).icon = homeOutline;
    drawIcons(icon);
    expect(icon.body.querySelector('svg')?.outerHTML).toContain('M80 212v236');
  });

  // In the second case the double quotes keep the whole text, markup included, within the `name`
  // attribute. No kit icon has that name, so the box stays empty and none of the text becomes an
  // element.
  it.each([
    ['an unknown name', 'name="no-such-icon"', ''],
    ['a name that is not a kit name', 'name="home-outline\'><img src=x onerror=alert(1)>"', ''],
    ['an address of elsewhere', 'src="https://elsewhere.example/x.svg"', ''],
    ['an icon already drawn', 'name="home-outline"', '<span>kept</span>'],
  ])('leaves %s as it is', (_case, attributes, inner) => {
    expect(serverIcon(attributes, inner).querySelector('.icon-inner')!.innerHTML).toBe(inner);
  });
});

describe('findKitElements', () => {
  it.each(DOCUMENTS)(
    'finds the icons, the hidden pages and the hidden outlets at any depth, in page order, in %s',
    (_dom, createDocument) => {
      const doc = createDocument();
      // The near misses are deliberate: `not-a-page` lacks `ion-page`, `other-class` has a class
      // that merely starts like `ion-page-invisible`, and `shown` has no `hidden` attribute.
      // Classes must therefore match as whole names, not as parts of the text.
      doc.body.innerHTML = `
      <ion-app class="ion-page">
        <ion-router-outlet hidden id="outer">
          <div class="ion-page ion-page-invisible" id="shown-later"><section><p><ion-icon id="deep"></ion-icon></p></section></div>
          <div class="ion-page-invisible" id="not-a-page"></div>
          <div class="ion-page ion-page-invisible-soon" id="other-class"></div>
        </ion-router-outlet>
        <ion-router-outlet id="shown"></ion-router-outlet>
      </ion-app>
      <footer><ion-icon id="last"></ion-icon></footer>`;
      const ids = (elements: Element[]) => elements.map((element) => element.id);
      const found = findKitElements(doc.body);
      expect(ids(found.icons)).toEqual(['deep', 'last']);
      expect(ids(found.hiddenPages)).toEqual(['shown-later']);
      expect(ids(found.hiddenOutlets)).toEqual(['outer']);
    },
  );

  it('finds nothing in a page without a body', () => {
    // A missing body gives three empty lists rather than null, so a caller can loop over them
    // without a check.
    expect(findKitElements(null)).toEqual({ icons: [], hiddenPages: [], hiddenOutlets: [] });
  });
});

describe('hydrateIonicElements', () => {
  /** A server page as the kit leaves it: a hidden outlet holding a hidden page with an icon, and a kit style. */
  function serverPage(): Document {
    const doc = new ɵDominoAdapter().createHtmlDocument();
    doc.head.innerHTML = '<style data-styles>ion-icon{}</style>';
    doc.body.innerHTML = `<ion-router-outlet hidden><div class="ion-page ion-page-invisible" id="home">
      <ion-icon name="home-outline"><div class="icon-inner sc-ion-icon"></div></ion-icon></div></ion-router-outlet>`;
    return doc;
  }
  // It resolves without touching the document, so the page reaches the later steps exactly as
  // `serverPage` wrote it.
  const hydrated = (async () => ({ diagnostics: [] })) as unknown as typeof hydrateDocument;
  const failingHydrate = (async () => {
    throw new Error('hydrate failed');
  }) as unknown as typeof hydrateDocument;
  const shown = (doc: Document) => ({
    pageShown: !doc.getElementById('home')!.classList.contains('ion-page-invisible'),
    outletShown: !doc.querySelector('ion-router-outlet')!.hasAttribute('hidden'),
  });

  afterEach(() => vi.restoreAllMocks());

  it('finishes the page and leaves the render as it is when every step works', async () => {
    const doc = serverPage();
    const report: RenderReport = { tenantLoaded: true };
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The first call returns the function that does the work, and the second pair of parentheses
    // runs it.
    await hydrateIonicElements(doc, 'app', report, hydrated)();
    expect(shown(doc)).toEqual({ pageShown: true, outletShown: true });
    expect(doc.querySelector('.icon-inner svg')).not.toBeNull();
    expect(doc.querySelector('style')!.getAttribute('ng-transition')).toBe('app');
    // The report is compared whole, so a `degraded` flag set during a successful render would fail
    // here.
    expect(report).toEqual({ tenantLoaded: true });
    expect(errors).not.toHaveBeenCalled();
  });

  it.each<[string, typeof hydrateDocument, (doc: Document) => void]>([
    ["the kit's hydrate", failingHydrate, () => undefined],
    [
      'drawing the icons',
      hydrated,
      (doc) =>
        Object.defineProperty(doc.querySelector('ion-icon'), 'children', {
          // `children` is read as a property, so a getter has to throw. Defined on this one icon,
          // it hides the inherited one there and leaves other elements as they were.
          get: () => {
            throw new Error('no children here');
          },
        }),
    ],
    [
      'marking the styles',
      hydrated,
      (doc) =>
        Object.defineProperty(doc.head, 'querySelectorAll', {
          // `querySelectorAll` is called, so here the value is a function that throws. The body's
          // own queries keep working.
          value: () => {
            throw new Error('no query here');
          },
        }),
    ],
  ])(
    'still shows the hidden page and outlet when %s fails, logs it once and marks the render degraded',
    async (_step, hydrate, breakStep) => {
      const doc = serverPage();
      breakStep(doc);
      const report: RenderReport = { tenantLoaded: true };
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await hydrateIonicElements(doc, 'app', report, hydrate)();
      expect(shown(doc)).toEqual({ pageShown: true, outletShown: true });
      expect(report.degraded).toBe(true);
      // A single log entry shows that the one failure did not make the following steps fail in
      // turn.
      expect(errors).toHaveBeenCalledTimes(1);
    },
  );

  it("ends with the finished page held on a layer after the application's root, its outlet a plain visible box", async () => {
    const doc = serverPage();
    // The page is wrapped in an application root, which `serverPage` leaves out, because the
    // finished page is to be moved out of it.
    doc.body.innerHTML = `<app-root ng-server-context="ssr">${doc.body.innerHTML}</app-root>`;
    await hydrateIonicElements(doc, 'app', null, hydrated)();
    const root = doc.querySelector('app-root')!;
    const layer = root.nextElementSibling as HTMLElement;
    // The root ends up empty and the layer comes right after it, so the page is moved and not
    // copied.
    expect([root.childNodes.length, layer.id]).toEqual([0, 'server-view']);
    const outlet = layer.firstElementChild as HTMLElement;
    // The outlet is now a `div` without `hidden`, and its inline `display:block` makes it a
    // visible box without the kit's element.
    expect([outlet.localName, outlet.hasAttribute('hidden'), outlet.getAttribute('style')]).toEqual(['div', false, 'display:block']);
    // The page inside came along with its drawn icon and without its invisible mark, so the change
    // of element kept the finished content.
    expect(outlet.querySelector('.ion-page:not(.ion-page-invisible) .icon-inner svg')).not.toBeNull();
  });

  it('keeps going without a report to write to', async () => {
    const doc = serverPage();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // With a null report the failure has nowhere to be marked, yet the returned function must
    // still resolve and show the page.
    await expect(hydrateIonicElements(doc, 'app', null, failingHydrate)()).resolves.toBeUndefined();
    expect(shown(doc)).toEqual({ pageShown: true, outletShown: true });
  });
});
