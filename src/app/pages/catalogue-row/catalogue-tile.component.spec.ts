/*
 * Checks which clicks on a tile open its item and which are left to the browser. The helper builds
 * a tile, with or without a link, and collects what its `open` output emits. Each case passes a
 * mouse event straight to `onClick`, with no template drawn, then reads the collected items and,
 * in the table cases, the event's `defaultPrevented`.
 */
import { EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { row, video } from '../../services/catalogue/catalogue.testing';
import { CommonService } from '../../services/common/common.service';
import { FakePlatform, PLATFORM_ROWS } from '../../services/platform/platform.testing';
import { PlatformService } from '../../services/platform/platform.service';
import { CatalogueTileComponent } from './catalogue-tile.component';

describe('CatalogueTileComponent, a click', () => {
  function tile(link?: string) {
    TestBed.configureTestingModule({
      providers: [
        { provide: PlatformService, useFactory: () => new FakePlatform(PLATFORM_ROWS['desktop']) },
        { provide: CommonService, useValue: { removeSpecialChar: (t: string) => t } },
      ],
    });
    // The class is constructed by hand, so `inject()` calls made during construction need this
    // context; they resolve to the fakes provided above.
    const component = runInInjectionContext(TestBed.inject(EnvironmentInjector), () => new CatalogueTileComponent());
    component.item = video(1);
    component.row = row('Popular', [video(1)]);
    if (link) component.options = { link: () => link };
    const opened: unknown[] = [];
    component.open.subscribe((item) => opened.push(item));
    return { component, opened };
  }
  afterEach(() => TestBed.resetTestingModule());

  // link, the click, whether the item opens, whether the link's own navigation is held back
  const ROWS: [string, string | undefined, MouseEventInit, boolean, boolean][] = [
    ['a plain click on a link', '/ott/a-b', {}, true, true],
    ['a click for a new tab', '/ott/a-b', { ctrlKey: true }, false, false],
    ['a middle click', '/ott/a-b', { button: 1 }, false, false],
    ['a plain click without a link', undefined, {}, true, false],
  ];
  for (const [name, link, init, opens, held] of ROWS) {
    it(name, () => {
      const { component, opened } = tile(link);
      // Without `cancelable`, `preventDefault()` has no effect and `defaultPrevented` would stay
      // false even when the tile holds the navigation back.
      const click = new MouseEvent('click', { cancelable: true, ...init });
      component.onClick(click);
      expect([component.href, opened.length === 1, click.defaultPrevented]).toEqual([link ?? null, opens, held]);
    });
  }

  it('a click that ended a drag opens nothing', () => {
    const { component, opened } = tile('/ott/a-b');
    const click = new MouseEvent('click', { cancelable: true });
    // Cancelled before the tile sees it, as after a drag: `onClick` reads `defaultPrevented`
    // before it calls `preventDefault()` itself, and so emits nothing here.
    click.preventDefault();
    component.onClick(click);
    expect(opened).toEqual([]);
  });
});
