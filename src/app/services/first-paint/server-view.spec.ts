import { SERVER_VIEW_ID, holdServerView, releaseServerView } from './server-view';

/** A body as the server sends it: the rendered root, marked by the server. */
function serverPage(marked = true): HTMLElement {
  document.body.innerHTML =
    `<app-root${marked ? ' ng-server-context="ssr"' : ''}><ion-app><div data-page="home" id="home">` +
    '<button class="channel" id="c1">Movies</button></div></ion-app></app-root>';
  return document.querySelector('app-root')!;
}

describe('holding the server page', () => {
  afterEach(() => {
    releaseServerView(document);
    document.body.innerHTML = '';
  });

  it('moves the rendered page onto a layer after the root, which the client then renders into empty', () => {
    const root = serverPage();
    const layer = holdServerView(document)!;
    expect(root.childNodes.length).toBe(0);
    expect(root.nextElementSibling).toBe(layer);
    expect(layer.id).toBe(SERVER_VIEW_ID);
    expect(layer.querySelector('button')?.textContent).toBe('Movies');
    // The copy answers to none of the names the live screen's code and tests look for.
    expect(layer.querySelectorAll('[id], [data-page], [data-row]').length).toBe(0);
    expect(layer.getAttribute('aria-hidden')).toBe('true');
  });

  it('leaves a root alone that the server did not render, or that is empty', () => {
    serverPage(false);
    expect(holdServerView(document)).toBeUndefined();
    document.body.innerHTML = '<app-root ng-server-context="ssr"></app-root>';
    expect(holdServerView(document)).toBeUndefined();
    expect(document.getElementById(SERVER_VIEW_ID)).toBeNull();
  });

  it('turns the elements the client renders afresh into plain boxes of the same layout, keeping what they hold', () => {
    document.body.innerHTML =
      '<app-root ng-server-context="ssr"><ion-app><ion-router-outlet style="position:absolute;top:4px">' +
      '<ion-tabs class="under-header"><p>row</p></ion-tabs></ion-router-outlet></ion-app></app-root>';
    const layer = holdServerView(document)!;
    expect(layer.querySelector('ion-router-outlet, ion-tabs')).toBeNull();
    const outlet = layer.querySelector('ion-app > div') as HTMLElement;
    expect([outlet.style.position, outlet.style.top]).toEqual(['absolute', '4px']);
    expect(outlet.querySelector('div.under-header > p')?.textContent).toBe('row');
  });

  it('keeps a tap on the layer from its page and hands it to what the client shows at that point on release', () => {
    serverPage();
    const layer = holdServerView(document)!;
    const live = document.createElement('button');
    const onLive = vi.fn();
    live.addEventListener('click', onLive);
    document.querySelector('app-root')!.appendChild(live);
    const onCopy = vi.fn();
    layer.querySelector('button')!.addEventListener('click', onCopy);
    const at = vi.fn(() => live);
    document.elementFromPoint = at;

    layer.querySelector('button')!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, clientX: 40, clientY: 30 }));
    expect(onCopy).not.toHaveBeenCalled();

    expect(releaseServerView(document)).toBe(true);
    expect(document.getElementById(SERVER_VIEW_ID)).toBeNull();
    expect(at).toHaveBeenCalledWith(40, 30);
    expect(onLive).toHaveBeenCalledTimes(1);
    expect(releaseServerView(document)).toBe(false);
  });

  it('hands on nothing when nobody tapped', () => {
    serverPage();
    holdServerView(document);
    const at = vi.fn(() => null);
    document.elementFromPoint = at;
    releaseServerView(document);
    expect(at).not.toHaveBeenCalled();
  });
});
