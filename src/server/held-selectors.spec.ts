/*
 * Checks the rewriting of styles for the held copy at two levels. The tables call
 * `heldKitSelectors` on bare CSS with a fixed set of held tags, once for selectors that gain a
 * twin and once for CSS that must come back unchanged. The last block calls `withHeldKitSelectors`
 * on whole pages, where the set comes from the held start tags in the markup itself.
 */
import { heldKitSelectors, withHeldKitSelectors } from './held-selectors';

/**
 * Tags go in by their own names, without the held prefix, as the page scan captures them.
 * `ion-badge` and `ion-toolbar` are left out on purpose: the "does not hold" row below depends on
 * their absence.
 */
const HELD = new Set([
  'ion-icon',
  'ion-label',
  'ion-tab-button',
  'ion-content',
  'ion-app',
  'ion-tab-bar',
  'swiper-container',
  'swiper-slide',
]);

describe('heldKitSelectors', () => {
  // Twins follow the complete original list, so the existing selectors keep their text and order.
  // In the nested rule the text before the brace is `color:red;ion-icon`: its last semicolon is at
  // index 9, so the selectors start at 10 and the declaration isn't copied into the twin. In the
  // media row `(min-width` itself looks like a custom tag after a parenthesis, and it is the
  // leading `@` that keeps that text as it is.
  it.each([
    ['a tag at the start', 'ion-icon{color:red}', 'ion-icon,held-ion-icon{color:red}'],
    ['after each combinator', 'a ion-icon,.x>ion-label{x:1}', 'a ion-icon,.x>ion-label,a held-ion-icon,.x>held-ion-label{x:1}'],
    [
      'two tags in one selector',
      '.sc-h.sc-s > ion-tab-button ion-icon{x:1}',
      '.sc-h.sc-s > ion-tab-button ion-icon,.sc-h.sc-s > held-ion-tab-button held-ion-icon{x:1}',
    ],
    ['inside a pseudo-class', '.p:has(>ion-content){x:1}', '.p:has(>ion-content),.p:has(>held-ion-content){x:1}'],
    ['only the selectors that name a tag', 'ion-app.force, .plain{x:1}', 'ion-app.force, .plain,held-ion-app.force{x:1}'],
    ['inside a media rule', '@media (min-width:1px){ion-tab-bar{x:1}}', '@media (min-width:1px){ion-tab-bar,held-ion-tab-bar{x:1}}'],
    [
      'a part, as the copy draws it, within the copy',
      '.wide[_ngcontent-a]::part(scroll){x:1}',
      '.wide[_ngcontent-a]::part(scroll),#server-view .wide[_ngcontent-a] [part~="scroll"]{x:1}',
    ],
    [
      'a part of a held element, with several names',
      'ion-content::part(a b):hover{x:1}',
      'ion-content::part(a b):hover,#server-view held-ion-content [part~="a"][part~="b"]:hover{x:1}',
    ],
    ['a nested rule after declarations', '.a{color:red;ion-icon{x:1}}', '.a{color:red;ion-icon,held-ion-icon{x:1}}'],
    [
      "another library's custom elements, within the application's own",
      'app-row swiper-container:not(.started)>swiper-slide[_ngcontent-a]{x:1}',
      'app-row swiper-container:not(.started)>swiper-slide[_ngcontent-a],app-row held-swiper-container:not(.started)>held-swiper-slide[_ngcontent-a]{x:1}',
    ],
  ])('gives a held twin to %s', (_case, css, expected) => {
    expect(heldKitSelectors(css, HELD)).toBe(expected);
  });

  // One tag that isn't held is enough to refuse a twin: `ion-toolbar ion-icon` stays single
  // although `ion-icon` is in the set.
  it.each([
    ['classes and custom properties named after the kit', '.sc-ion-icon-h.ion-color{--ion-color-base:red}'],
    ['attribute values', '[name="ion-icon"]{x:1}'],
    ["the application's own components, and keyframes", 'app-home .a-b{x:1}@keyframes fade-in{from{x:0}}'],
    ['at-rules', '@supports (selector(ion-icon)){.a{x:1}}'],
    ['commas inside a pseudo-class of a plain selector', ':is(.a, .b){x:1}'],
    ['selectors naming a kit element the copy does not hold', 'ion-badge{x:1}ion-toolbar ion-icon{y:2}ion-badge::part(a){z:3}'],
  ])('leaves %s alone', (_case, css) => {
    expect(heldKitSelectors(css, HELD)).toBe(css);
  });
});

describe('withHeldKitSelectors', () => {
  it('rewrites the style elements of a page for the kit elements it holds, and nothing outside them', () => {
    // The held start tags here yield `ion-icon` and `swiper-slide`, so `ion-badge` and `ion-label`
    // get no twin. The first style element comes before those tags, which works because the whole
    // page is scanned before any style is rewritten.
    const page =
      '<head><style ng-app-id="a">ion-icon,ion-badge{x:1}</style></head>' +
      '<body><p>ion-icon{x:1}</p><held-ion-icon></held-ion-icon><held-swiper-slide></held-swiper-slide>' +
      '<style>.a ion-label{y:2}swiper-slide{z:3}</style></body>';
    expect(withHeldKitSelectors(page)).toBe(
      '<head><style ng-app-id="a">ion-icon,ion-badge,held-ion-icon{x:1}</style></head>' +
        '<body><p>ion-icon{x:1}</p><held-ion-icon></held-ion-icon><held-swiper-slide></held-swiper-slide>' +
        '<style>.a ion-label{y:2}swiper-slide,held-swiper-slide{z:3}</style></body>',
    );
  });

  it('leaves a page without a held copy as it is', () => {
    const page = '<style>ion-icon{x:1}</style><ion-icon></ion-icon>';
    expect(withHeldKitSelectors(page)).toBe(page);
  });
});
