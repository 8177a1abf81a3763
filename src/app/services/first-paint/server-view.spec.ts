/*
 * Checks the life of the layer that shows the server's rendering: `holdServerView` moves the
 * root's content onto it, `takeServerView` turns it into a mute picture while the client starts,
 * and `releaseServerView` removes it. The cases write a body, go through these steps in that order
 * as far as they need, and look at the document in between. Two groups also run by hand the script
 * that holding adds to the page, which depends on the stored viewer. Body, head, local storage and
 * the attributes of the html element are shared between cases, so what one leaves there has to be
 * cleared.
 */
import {
  HELD_STYLE_ID,
  HOLD_UNTIL_DRAWN,
  SERVER_VIEW_ID,
  SIGNED_OUT_ONLY,
  VIEWER_HELD,
  VISITOR_GOES_TO,
  holdServerView,
  releaseServerView,
  serverViewWaitsForClient,
  takeServerView,
} from './server-view';

/** A body as the server rendered it, before it holds the page. */
function renderedPage(): HTMLElement {
  document.body.innerHTML =
    '<app-root ng-server-context="ssr"><ion-app><div data-page="home" id="home">' +
    '<button class="channel" id="c1">Movies</button></div></ion-app></app-root>';
  return document.querySelector('app-root')!;
}

/** A body as the server sends it, taken over by the client. */
function serverPage(): HTMLElement {
  holdServerView(document, renderedPage());
  return takeServerView(document)!;
}

describe('holding the server page', () => {
  afterEach(() => {
    // Also drops the held styles from the head, which emptying the body would leave behind.
    releaseServerView(document);
    document.body.innerHTML = '';
    document.head.querySelectorAll('script').forEach((script) => script.remove());
  });

  // Names go when the client takes the page, not when it is held: the box and the button count as
  // 2 after the hold and 0 after the take. The layer's own id is in neither count, since
  // `querySelectorAll` looks only at descendants.
  it('moves the rendered page onto a layer after the root, which the client then renders into empty', () => {
    const root = renderedPage();
    const layer = holdServerView(document)!;
    expect(root.childNodes.length).toBe(0);
    // Beside the root and not within it, the layer stays as it is when the client fills the root.
    expect(root.nextElementSibling).toBe(layer);
    expect(layer.id).toBe(SERVER_VIEW_ID);
    expect(layer.querySelector('button')?.textContent).toBe('Movies');
    // Without the client, the page keeps its names and nothing hides it from assistive technology.
    expect(layer.querySelectorAll('[id], [data-page]').length).toBe(2);
    expect([layer.hasAttribute('aria-hidden'), layer.hasAttribute('inert')]).toEqual([false, false]);
    // The same element comes back, not a copy, so whatever was noted on it as properties before
    // the client started can still be read.
    expect(takeServerView(document)).toBe(layer);
    // Nothing it shows takes focus, keys or the pointer: the layer's own box takes presses.
    expect([layer.getAttribute('aria-hidden'), layer.hasAttribute('inert'), layer.firstElementChild!.hasAttribute('inert')]).toEqual([
      'true',
      false,
      true,
    ]);
    // The copy answers to none of the names the live screen's code and tests look for.
    expect(layer.querySelectorAll('[id], [data-page], [data-row]').length).toBe(0);
  });

  // The `sty-id` attribute is swapped for `HELD_STYLE_ID` with its value kept, so the rules go on
  // applying while a search for `sty-id` finds nothing. The application's own style carries
  // neither attribute and outlasts the release.
  it("hides the kit's component styles in the head from the kit's runtime, and drops them with the layer", () => {
    const root = renderedPage();
    document.head.insertAdjacentHTML('beforeend', '<style sty-id="sc-ion-item-md">.item{color:red}</style><style id="app">.a{}</style>');
    holdServerView(document, root);
    // The copy keeps its styles; the runtime, which parses every marked style again at each element it defines, finds none.
    expect(document.querySelectorAll('style[sty-id]')).toHaveLength(0);
    expect(document.querySelector(`style[${HELD_STYLE_ID}="sc-ion-item-md"]`)?.textContent).toBe('.item{color:red}');
    takeServerView(document);
    releaseServerView(document);
    expect(document.querySelectorAll(`style[${HELD_STYLE_ID}]`)).toHaveLength(0);
    expect(document.getElementById('app')).not.toBeNull();
    // The shared clean-up takes only scripts out of the head, so the case removes this style
    // itself.
    document.getElementById('app')!.remove();
  });

  // An empty root has nothing to show, so both holding and taking return undefined and no layer is
  // added; a caller has to allow for that.
  it('leaves an empty root alone, and the client finds no layer to take', () => {
    document.body.innerHTML = '<app-root ng-server-context="ssr"></app-root>';
    expect(holdServerView(document)).toBeUndefined();
    expect(document.getElementById(SERVER_VIEW_ID)).toBeNull();
    expect(takeServerView(document)).toBeUndefined();
  });

  // The outlet and the tabs become `div` elements, while `ion-app` around them is only renamed.
  // Their display is written into the inline style beside what was there: the outlet keeps `top:
  // 4px` and gains `block`, and the tabs gain `flex`.
  it('turns the elements the client renders afresh into plain boxes that keep their attributes and what they hold', () => {
    document.body.innerHTML =
      '<app-root><ion-app><ion-router-outlet _nghost-a="" style="top: 4px;">' +
      '<ion-tabs class="under-header" _nghost-b=""><p>row</p></ion-tabs></ion-router-outlet></ion-app></app-root>';
    const layer = holdServerView(document)!;
    expect(layer.querySelector('ion-router-outlet, ion-tabs')).toBeNull();
    const outlet = layer.querySelector('held-ion-app > div') as HTMLElement;
    // Angular's scoped host styles select by this attribute and not by the tag, so they still
    // match the `div`.
    expect(outlet.hasAttribute('_nghost-a')).toBe(true);
    expect([outlet.style.top, outlet.style.display]).toEqual(['4px', 'block']);
    const tabs = outlet.querySelector('div.under-header') as HTMLElement;
    expect([tabs.hasAttribute('_nghost-b'), tabs.style.display]).toEqual([true, 'flex']);
    expect(tabs.querySelector('p')?.textContent).toBe('row');
  });

  // A custom element's definition is bound to its tag name, so one registered for `ion-tab-bar`
  // does not apply to `held-ion-tab-bar`.
  it("renames the copy's kit elements, so that the kit leaves them as they are, keeping their attributes and what they hold", () => {
    document.body.innerHTML =
      '<app-root><ion-app class="md"><ion-tab-bar slot="bottom" style="--background: white;">' +
      '<ion-tab-button class="sc-ion-tab-button-md-h"><ion-icon name="home-outline"><svg></svg></ion-icon></ion-tab-button>' +
      '</ion-tab-bar><app-home><p>row</p></app-home></ion-app></app-root>';
    const layer = holdServerView(document)!;
    expect(layer.querySelectorAll('ion-app, ion-tab-bar, ion-tab-button, ion-icon').length).toBe(0);
    const bar = layer.querySelector('held-ion-app > held-ion-tab-bar')!;
    // The style is compared as a whole string: a renamed element gets no display added, unlike
    // those turned into boxes.
    expect([bar.getAttribute('slot'), bar.getAttribute('style')]).toEqual(['bottom', '--background: white;']);
    // The icon's drawing is already in the markup, so the renamed icon needs no code behind it to
    // show.
    expect(bar.querySelector('held-ion-tab-button.sc-ion-tab-button-md-h > held-ion-icon[name="home-outline"] > svg')).not.toBeNull();
    // The application's own elements keep their names.
    expect(layer.querySelector('held-ion-app > app-home > p')?.textContent).toBe('row');
  });

  // The renaming is not tied to the `ion-` prefix: `swiper-container` and `swiper-slide` get
  // `held-` as well, with attributes such as `init` kept, while the `app-` names around and inside
  // them stay.
  it("renames every other library's custom elements too, so that none is upgraded on the copy", () => {
    document.body.innerHTML =
      '<app-root><app-catalogue-row><swiper-container init="false" class="row">' +
      '<swiper-slide><app-catalogue-tile>tile</app-catalogue-tile></swiper-slide></swiper-container></app-catalogue-row></app-root>';
    const layer = holdServerView(document)!;
    expect(layer.querySelectorAll('swiper-container, swiper-slide').length).toBe(0);
    const row = layer.querySelector('app-catalogue-row > held-swiper-container.row[init="false"]')!;
    expect(row.querySelector('held-swiper-slide > app-catalogue-tile')?.textContent).toBe('tile');
  });

  // The last two columns are whether the body carries the mark and whether the client is waited
  // for. Home is waited for by being home: its row has no mark and still expects true, where the
  // search screen does so only with the mark.
  it.each([
    ['home, marked or not', '<app-home></app-home>', false, true],
    ['a screen that drew its content', '<app-search></app-search>', true, true],
    ['a screen that did not', '<app-search></app-search>', false, false],
  ])('waits for the client on %s, and carries the mark from the body onto the layer', (_, screen, marked, waits) => {
    document.body.innerHTML = `<app-root><ion-app>${screen}</ion-app></app-root>`;
    // Writing the body's markup leaves the body's own attributes alone, so the mark is set or
    // cleared explicitly for each row.
    document.body.toggleAttribute(HOLD_UNTIL_DRAWN, marked);
    const layer = holdServerView(document)!;
    // The mark is moved, not copied: the body has none after the hold in any row, and the layer
    // has it just where the body did.
    expect([document.body.hasAttribute(HOLD_UNTIL_DRAWN), layer.hasAttribute(HOLD_UNTIL_DRAWN)]).toEqual([false, marked]);
    takeServerView(document);
    expect(serverViewWaitsForClient(document)).toBe(waits);
    releaseServerView(document);
    // The answer goes with the layer: once it is released, a screen that was waited for no longer
    // is.
    expect(serverViewWaitsForClient(document)).toBe(false);
  });

  // An `_id` in the stored record is what makes a viewer signed in. A record with only an email,
  // no record, and a lone `{` that fails to parse all leave the line shown.
  it.each([
    ['a signed-in viewer', JSON.stringify({ _id: 'v1' }), false],
    ['a stored record without a viewer', JSON.stringify({ email: 'a@b.example' }), true],
    ['no record', null, true],
    ['an unreadable record', '{', true],
  ])('shows what a signed-out visitor sees on the held page to a browser with %s: %s', (_, stored, shown) => {
    document.body.innerHTML = `<app-root><ion-app><app-watch-history><p ${SIGNED_OUT_ONLY}>empty</p></app-watch-history></ion-app></app-root>`;
    // No record means that the key is absent; `setItem` would turn null into the stored text
    // 'null'.
    if (stored === null) localStorage.removeItem('user');
    else localStorage.setItem('user', stored);
    holdServerView(document);
    // The page's first script, as the browser runs it before drawing.
    new Function(document.body.querySelector('script')!.textContent!)();
    const line = document.querySelector(`#${SERVER_VIEW_ID} [${SIGNED_OUT_ONLY}]`)!;
    // The line is in the layer in every row, so finding it proves nothing; its computed display
    // tells whether it is seen.
    expect(getComputedStyle(line).display !== 'none').toBe(shown);
    localStorage.removeItem('user');
    // The shared clean-up touches neither this attribute nor the head's styles. The signed-in row
    // runs first, and its mark left in place could hide the line in the rows after it.
    document.documentElement.removeAttribute(VIEWER_HELD);
    document.head.querySelectorAll('style').forEach((style) => style.remove());
  });

  // Sending a visitor away takes three things together: a target named on the body, no stored
  // viewer, and an address without a query. The second row fails on the viewer and the third on
  // `?t=abc`, so neither expects a replacement.
  it.each([
    ['a visitor', null, '', '/slider/update-profile'],
    ['a signed-in viewer', JSON.stringify({ _id: 'v1' }), '', undefined],
    ['a visitor on an address with a query (a sign-in link)', null, '?t=abc', undefined],
  ])('sends %s away at once from a page that sends visitors to sign in: %s %s', (_, stored, search, replacedWith) => {
    document.body.innerHTML = '<app-root><ion-app><app-update-profile></app-update-profile></ion-app></app-root>';
    document.body.setAttribute(VISITOR_GOES_TO, '/slider/update-profile');
    if (stored !== null) localStorage.setItem('user', stored);
    holdServerView(document);
    // Holding takes the target off the body. Emptying the body's markup would not, and the
    // attribute would reach the next case.
    expect(document.body.hasAttribute(VISITOR_GOES_TO)).toBe(false);
    const replaced: string[] = [];
    // The parameter named `location` hides the global one from the script, so the address is
    // recorded here and the test's own page goes nowhere.
    const location = { search, replace: (address: string) => replaced.push(address) };
    // The page's first script, as the browser runs it before drawing.
    new Function('location', document.body.querySelector('script')!.textContent!)(location);
    // Compares the whole list, so a second replacement would fail the first row just as a wrong
    // address would.
    expect(replaced).toEqual(replacedWith ? [replacedWith] : []);
    localStorage.removeItem('user');
    document.documentElement.removeAttribute(VIEWER_HELD);
  });
});
