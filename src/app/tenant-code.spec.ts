/*
 * Runs the tenant page code against a detached document and inspects the elements it adds. The
 * address search is tested by itself first, because its result helps decide whether a script
 * becomes external or inline. The script cases then run once for the head and once for the body,
 * and the remaining tests cover the order of insertion, a failure midway and a call without any
 * code.
 */
import { detectURLsInString, injectTenantCode } from './tenant-code';

describe('tenant page code', () => {
  // A document without a window: what is added there is never run.
  let document: Document;
  beforeEach(() => {
    document = window.document.implementation.createHTMLDocument('');
    // A document created with a title argument has a title element in its head. Emptying the head
    // leaves only injected elements to count.
    document.head.innerHTML = '';
  });

  describe('detectURLsInString', () => {
    const cases: [string, string[]][] = [
      ['see https://a.example/x.js and www.b.example', ['https://a.example/x.js', 'www.b.example']],
      ['http://a.example/p?q=1\thttps://c.example', ['http://a.example/p?q=1', 'https://c.example']],
      ['HTTPS://UPPER.example WWW.UPPER.example', []],
      ['https://www.one.example', ['https://www.one.example']],
      ['no address here', []],
    ];
    for (const [text, found] of cases) {
      it(JSON.stringify(text), () => expect(detectURLsInString(text)).toEqual(found));
    }
  });

  describe('scripts', () => {
    // A case with `src` expects an external script and reads `async` as well; a case without it
    // expects `inline` as the script's whole text.
    interface Case {
      name: string;
      text: string;
      src?: string;
      async?: boolean;
      inline?: string;
    }
    const cases: Case[] = [
      {
        name: 'external, " async " before the address',
        text: '<script async src="https://tag.example/a.js"></script>',
        src: 'https://tag.example/a.js',
        async: true,
      },
      {
        name: 'external, async right before the closing bracket',
        text: '<script src="https://tag.example/a.js" async></script>',
        src: 'https://tag.example/a.js',
        async: false,
      },
      {
        name: 'external, address in single quotes keeps its closing quote',
        text: "<script src='https://tag.example/a.js'></script>",
        src: "https://tag.example/a.js'",
        async: false,
      },
      { name: 'inline', text: '<script>window.tenantTag = 1;</script>', inline: 'window.tenantTag = 1;' },
      {
        name: 'inline with attributes keeps them in its text',
        text: '<script type="text/javascript">var a = 1;</script>',
        inline: ' type="text/javascript">var a = 1;',
      },
      {
        name: '" src =" without any address is inline',
        text: '<script src = "/local.js"></script>',
        inline: ' src = "/local.js"',
      },
    ];

    for (const c of cases) {
      for (const place of ['header', 'body'] as const) {
        it(`${c.name} (${place})`, () => {
          injectTenantCode(document, { [place]: [c.text] });
          const parent = place === 'header' ? document.head : document.body;
          // Both parents start empty and one text is injected, so the last element is the script
          // just added.
          const script = parent.lastElementChild as HTMLScriptElement;
          expect(script.tagName).toBe('SCRIPT');
          if (c.src !== undefined) {
            expect(script.getAttribute('src')).toBe(c.src);
            // A script made by `createElement` reports `async` as true until it is set, so a false
            // here proves that the code assigned it.
            expect(script.async).toBe(c.async);
            expect(script.text).toBe('');
          } else {
            expect(script.hasAttribute('src')).toBe(false);
            expect(script.text).toBe(c.inline);
          }
        });
      }
    }

    it('keeps the order: head scripts, then body scripts, then noscript fragments', () => {
      // The keys are listed in reverse on purpose for this check: the resulting order must come
      // from `injectTenantCode`, not from the object.
      injectTenantCode(document, {
        noScript: ['<noscript><img src="https://px.example/p.gif"> </noscript>'],
        body: ['<script>b1</script>', '<script>b2</script>'],
        header: ['<script>h1</script>'],
      });
      expect([...document.head.children].map((e) => e.textContent)).toEqual(['h1']);
      const body = [...document.body.children];
      expect(body.map((e) => e.tagName)).toEqual(['SCRIPT', 'SCRIPT', 'NOSCRIPT']);
      expect(body.map((e) => (e.tagName === 'SCRIPT' ? e.textContent : null)).slice(0, 2)).toEqual(['b1', 'b2']);
      // The space before the closing tag is not part of any removed marker and stays in the
      // fragment, hence the trim.
      expect(body[2].innerHTML.trim()).toBe('<img src="https://px.example/p.gif">');
    });
  });

  // Items are checked one at a time, just before each is added. "one" is already in the head when
  // 42 throws, "three" is never reached, and the loop over the body scripts does not begin.
  it('an item that is not a text ends the injection; what was added stays', () => {
    const code = { header: ['<script>one</script>', 42 as unknown as string, '<script>three</script>'], body: ['<script>b</script>'] };
    expect(() => injectTenantCode(document, code)).toThrow();
    expect([...document.head.children].map((e) => e.textContent)).toEqual(['one']);
    expect(document.body.children.length).toBe(0);
  });

  it('does nothing without page code', () => {
    injectTenantCode(document, undefined);
    expect(document.head.children.length + document.body.children.length).toBe(0);
  });
});
