/*
 * Renders the placeholder with its real template and counts the elements each tab draws at a given
 * width. `render` supplies a plain object as CommonService and a desktop platform with width and
 * iOS overridden, then returns the fixture with a counting helper. It configures TestBed on each
 * call, so a test that renders twice must reset the module in between.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CommonService } from '../../services/common/common.service';
import { FakePlatform, PLATFORM_ROWS } from '../../services/platform/platform.testing';
import { PlatformService } from '../../services/platform/platform.service';
import { HomeSkeletonPage } from './home-skeleton.page';

function render(tab: string | undefined, width: number, ios = false) {
  // Handed back to the test, which can change `tab` after the first drawing.
  const common = { tab } as Partial<CommonService>;
  TestBed.configureTestingModule({
    declarations: [HomeSkeletonPage],
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
    providers: [
      { provide: PlatformService, useFactory: () => new FakePlatform({ ...PLATFORM_ROWS['desktop'], width, ios }) },
      { provide: CommonService, useValue: common },
    ],
  });
  const fixture = TestBed.createComponent(HomeSkeletonPage);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const count = (selector: string) => el.querySelectorAll(selector).length;
  return { fixture, el, common, count };
}

describe('HomeSkeletonPage', () => {
  // [tab, width, selector, expected count]
  const layouts: [string, number, string, number][] = [
    ['home', 400, '.avatar', 1],
    ['home', 400, '.short', 3],
    ['home', 400, '.large', 4],
    ['home', 400, '.half', 2],
    ['home', 900, '.avatar', 0],
    ['home', 1280, '.avatar', 0],
    ['home', 1280, '.large', 4],
    ['player', 400, '.area.narrow', 1],
    ['player', 1280, '.area.wide', 1],
    ['player', 900, '.area', 0],
    ['player', 900, '.small', 12],
    ['player', 400, '.line', 3],
    ['player', 400, '.advert', 2],
    ['mylist', 400, '.group', 5],
    ['mylist', 400, '.heading', 5],
    ['mylist', 400, '.tile:not(.wide)', 15],
    ['mylist', 1280, '.tile.wide', 40],
    ['mylist', 900, '.heading, .tile', 0],
    ['watchHistory', 400, '.bar', 6],
    ['packages', 1280, '.bar', 1],
    ['orders', 400, '.bar', 10],
    ['search', 400, '.bar', 10],
  ];
  // Exactly 900 pixels is neither `narrow` (below 900) nor `wide` (above 900), so a player at 900
  // draws no `.area` at all. For 'mylist' the five groups hold three tiles each when narrow, 15 in
  // all, and eight each when wide, 40 in all.
  for (const [tab, width, selector, expected] of layouts) {
    it(`"${tab}" at ${width} pixels draws ${expected} × ${selector}`, () => {
      expect(render(tab, width).count(selector)).toBe(expected);
    });
  }

  it('search bars are taller than order bars', () => {
    // Reads the inline height of the first bar, which comes in rem from BAR_LAYOUTS.
    const height = (tab: string) => (render(tab, 400).el.querySelector('.bar') as HTMLElement).style.height;
    expect(height('orders')).toBe('7rem');
    // TestBed refuses a new configuration once a component has been created from the last one.
    TestBed.resetTestingModule();
    expect(height('search')).toBe('13rem');
  });

  // None of these has a layout; an undefined tab is looked up as '' and finds none either.
  for (const tab of ['more', 'helpPage', 'update-profile', undefined]) {
    it(`shows nothing for ${tab === undefined ? 'no tab' : `"${tab}"`}`, () => {
      expect(render(tab, 400).count('ion-skeleton-text')).toBe(0);
    });
  }

  it('follows a change of tab at once', () => {
    const { fixture, common, count } = render('orders', 400);
    expect(count('.bar')).toBe(10);
    common.tab = 'packages';
    // Whoever changes the tab marks the view; without zone.js nothing else does.
    fixture.componentRef.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    expect(count('.bar')).toBe(1);
  });

  it('starts the home layout below the status area on iOS only', () => {
    // The selector needs both classes on one ancestor, so it fails if the `ios` class lands
    // elsewhere than on the home layout.
    expect(render('home', 400, true).count('.home.ios .avatar')).toBe(1);
    TestBed.resetTestingModule();
    expect(render('home', 400, false).count('.home.ios')).toBe(0);
  });
});
