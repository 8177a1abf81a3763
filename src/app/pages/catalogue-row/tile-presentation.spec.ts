/*
 * Pins down the pure rules that rows and tiles draw by: image loading and addresses, thumbnails,
 * arrows and See All, paging, name lines, rank sizes, ids and captions. Most cases are tables that
 * build a row from numbered items and call one function with a layout and sometimes a width or a
 * count of cards in view. No component or browser page is involved, so a failure points at the
 * rule itself. The values sit on either side of each limit, such as 9 and 10 items or 499 and 500
 * px.
 */
import { buildExtras, environment } from '../../../environments/environment';
import { PlaylistRecord } from '../../services/catalogue/catalogue.model';
import { row, video } from '../../services/catalogue/catalogue.testing';
import {
  arrowsBy,
  itemsIn,
  taggedId,
  titleCase,
  atWidth,
  contentThumbnail,
  imageLoading,
  isContinueWatching,
  nameLine,
  pagesFurther,
  rankSize,
  rowsInFirstView,
  showsArrows,
  showsSeeAll,
  sourceAddress,
} from './tile-presentation';

const items = (count: number) => Array.from({ length: count }, (_, i) => video(i + 1));
/**
 * Builds an address behind the image proxy; the width is the last part of the prefix, directly
 * before the source address.
 */
const proxied = (source: string, width = 'w400') => `${buildExtras.imageProxyBaseUrl}q80-efalse-ptrue-fauto-${width}/${source}`;

describe('tile presentation', () => {
  // High priority needs both conditions, an eager image and row 0; eager images in later rows load
  // at once but get no priority.
  it.each([
    // eager, row, loading, priority
    [true, 0, 'eager', 'high'],
    [true, 1, 'eager', null],
    [false, 0, 'lazy', null],
    [false, 3, 'lazy', null],
  ] as const)('image loading: eager %s in row %i loads %s, priority %s', (eager, rowIndex, loading, fetchPriority) => {
    expect(imageLoading(eager, rowIndex)).toEqual({ loading, fetchPriority });
  });

  // Only a hero as first row outside the phone layout brings the count down to 1; a phone keeps 3
  // even with a hero.
  it.each([
    ['phone', 'hero', 3],
    ['phone', 'tiles', 3],
    ['wide', 'hero', 1],
    ['tv', 'hero', 1],
    ['wide', 'tiles', 3],
    ['tv', 'no', 3],
  ] as const)('rows in the first view: %s layout, %s first row: %i', (layout, first, count) => {
    const firstRow = first === 'no' ? undefined : row('First', items(3), first === 'hero' ? { type: 'hero' } : {});
    expect(rowsInFirstView(layout, firstRow)).toBe(count);
  });

  it('image addresses: the source drops the first width-400 proxy prefix only; the platform width replaces the first "w400" only', () => {
    // The source path contains "w400" itself, so a replacement that touched more than the first
    // match would damage the source and fail below.
    const source = 'https://cdn.example/w400/a.png';
    expect(sourceAddress(proxied(source))).toBe(source);
    // A doubly proxied address loses one prefix per call, so the inner proxied address is left.
    expect(sourceAddress(proxied(proxied(source)))).toBe(proxied(source));
    expect(sourceAddress(proxied(source, 'w800'))).toBe(proxied(source, 'w800'));
    expect(atWidth(proxied(source), 'w350')).toBe(proxied(source, 'w350'));
    expect(atWidth('a.png', 'w800')).toBe('a.png');
  });

  it('thumbnails follow the row, with the default image of the same orientation', () => {
    const item = video(1, { horizontalThumbnail: 'h.png', verticalThumbnail: 'v.png' });
    expect(contentThumbnail(item, row('A', [], { showHorizontal: true }))).toBe('h.png');
    expect(contentThumbnail(item, row('A'))).toBe('v.png');
    // The second video is given no thumbnails here, so the default image is expected, chosen by
    // the row's orientation.
    expect(contentThumbnail(video(2), row('A'))).toBe(environment.verticalDefaultImg);
    expect(contentThumbnail(video(2), row('A', [], { showHorizontal: true }))).toBe(environment.horizontalDefaultImg);
  });

  // row, layout, cards in view → arrows, See All
  const thresholds: [string, PlaylistRecord, 'phone' | 'wide' | 'tv', number, boolean, boolean][] = [
    ['wide, 7 items at 6.2 in view', row('A', items(7)), 'wide', 6.2, true, true],
    ['wide, 6 items at 6.2 in view', row('A', items(6)), 'wide', 6.2, false, false],
    ['wide, exactly 10 items at 12.2 in view', row('A', items(10)), 'wide', 12.2, true, true],
    ['wide "top 10" of 10 at 12.2 in view', row('A', items(10), { type: 'top 10' }), 'wide', 12.2, false, true],
    ['wide hero of 2', row('A', items(2), { type: 'hero' }), 'wide', 1, true, true],
    ['wide hero of 1', row('A', items(1), { type: 'hero' }), 'wide', 1, false, false],
    ['phone, 3 items at 2.1 in view', row('A', items(3)), 'phone', 2.1, false, true],
    ['phone, 2 items at 2.1 in view', row('A', items(2)), 'phone', 2.1, false, false],
    ['phone, exactly 10 items at 12.1 in view', row('A', items(10)), 'phone', 12.1, false, false],
    ['television, 20 items', row('A', items(20)), 'tv', 6.2, false, true],
  ];
  // Outside the phone layout a full page of 10 counts as more than is in view, even at 12.2 cards;
  // on a phone 10 items at 12.1 give neither control. Otherwise the count must exceed the cards in
  // view: 7 passes 6.2, 6 does not. A wide "top 10" row of 10 loses its arrows but keeps See All,
  // as does a television row of 20.
  it.each(thresholds)('%s: arrows %s, See All %s', (_name, r, layout, inView, arrows, seeAll) => {
    expect(showsArrows(r, layout, inView)).toBe(arrows);
    expect(showsSeeAll(r, layout, inView)).toBe(seeAll);
  });

  it('only rows of a page or more ask for further items, and never "top 10" rows', () => {
    // The limit is inclusive: 9 items do not page, 10 do. The "top 10" row also has 10, so its
    // refusal comes from its type and not its length.
    expect(pagesFurther(row('A', items(9)))).toBe(false);
    expect(pagesFurther(row('A', items(10)))).toBe(true);
    expect(pagesFurther(row('A', items(10), { type: 'top 10' }))).toBe(false);
  });

  it('progress bars belong to a row named "continue watching" in any capitals, and only that name', () => {
    expect(isContinueWatching(row('Continue Watching'))).toBe(true);
    expect(isContinueWatching(row('CONTINUE watching'))).toBe(true);
    expect(isContinueWatching(row('Continue Watching Now'))).toBe(false);
    // A row without a name gives false instead of failing on the missing text.
    expect(isContinueWatching({ content: [] })).toBe(false);
  });

  it('name lines: phone the name, else the title, 9 characters; wide the series, else the title, 20', () => {
    // Both names are set, so each layout shows which it prefers: the phone takes "Season 1", whose
    // 8 characters fit in 9, and the wide layout cuts the series name to 20, ending at "of th".
    const season = { _id: 'x', name: 'Season 1', seriesName: 'Harbour Lights of the North Sea', videos: [] };
    expect(nameLine(season, 'phone')).toBe('Season 1');
    expect(nameLine(video(1, { title: 'Lantern Hour Returns' }), 'phone')).toBe('Lantern H');
    expect(nameLine(season, 'wide')).toBe('Harbour Lights of th');
    expect(nameLine({ _id: 'y', videos: [] }, 'wide')).toBe('');
  });

  // The size depends on the card count only for landscape rows on phones under 500 px: 2 cards
  // give 3.5em, 3 give 2.5em and 4 give 7em. A portrait row or a phone at exactly 500 px gets 5em,
  // and the wide case gets 4.4em.
  it.each([
    [{ showHorizontal: true, numberOfCardsForApp: 2 }, 'phone', 390, '3.5em'],
    [{ showHorizontal: true, numberOfCardsForApp: 3 }, 'phone', 499, '2.5em'],
    [{ showHorizontal: true, numberOfCardsForApp: 4 }, 'phone', 390, '7em'],
    [{ showHorizontal: false, numberOfCardsForApp: 3 }, 'phone', 390, '5em'],
    [{ showHorizontal: true, numberOfCardsForApp: 3 }, 'phone', 500, '5em'],
    [{ showHorizontal: true }, 'wide', 1280, '4.4em'],
  ] as const)('rank numeral of %o in the %s layout at %i px: %s', (settings, layout, width, size) => {
    expect(rankSize(row('Top', [], { type: 'top 10', ...settings }), layout, width)).toBe(size);
  });

  // rule, items, layout → arrows; 6.2 cards in view
  it.each<[string, Parameters<typeof arrowsBy>[0], number, 'phone' | 'wide' | 'tv', boolean]>([
    ['more than 6, with 7', { moreThan: 6 }, 7, 'wide', true],
    ['more than 6, with 6', { moreThan: 6 }, 6, 'wide', false],
    ['always, with 1', 'always', 1, 'wide', true],
    ['always on a television', 'always', 9, 'tv', false],
    ['always on a phone', 'always', 9, 'phone', false],
    ['home with exactly a page', 'home', 10, 'wide', true],
  ])('arrows %s', (_label, rule, count, layout, shown) => {
    // The same list fills the row and is passed separately, because `arrowsBy` takes the items as
    // their own argument. `moreThan` is strict, so 6 items do not exceed 6, and "always" ignores
    // the count but still gives no arrows on phones or televisions.
    const list = items(count);
    expect(arrowsBy(rule, row('A', list), list, layout, 6.2)).toBe(shown);
  });

  it("a screen's tiles take their items from its field, bear tagged ids on wide screens only, and title-case their captions", () => {
    // The two fields hold 2 and 3 items, so the length shows which field was read; an undefined
    // record gives an empty list.
    const record = row('A', items(2), { videos: items(3) });
    expect([itemsIn(record, 'content').length, itemsIn(record, 'videos').length, itemsIn(undefined, 'videos')]).toEqual([2, 3, []]);
    expect(taggedId(video(1), 4, 'searchTrending', 'wide')).toBe(`${video(1)._id}_4_searchTrending`);
    expect(taggedId(video(1), 4, 'searchTrending', 'phone')).toBeNull();
    // The double space survives, and the capitals of "LONG" are lowered after its first letter.
    expect(titleCase('the LONG night  of x')).toBe('The Long Night  Of X');
  });
});
