import { environment } from '../../../environments/environment';
import { PlaylistItem, PlaylistRecord } from '../../services/catalogue/catalogue.model';
import { dpadId } from '../../services/dpad/dpad.model';
import { imageProxyPrefix } from '../../services/image-proxy';

/*
 * The rules that every row and tile of the browse screens share: which
 * thumbnail, which image address, which kind of row, how long the texts are.
 */

/** phone: narrower than 900 px; wide: 900 px and wider; tv: wide on a television. */
export type ViewLayout = 'phone' | 'wide' | 'tv';

/** The view name that `setOpts` takes for a layout. */
export function slideView(layout: ViewLayout): 'web' | 'mob' {
  return layout === 'phone' ? 'mob' : 'web';
}

export const HERO = 'hero';
export const TOP_10 = 'top 10';

export function isHero(row: PlaylistRecord | undefined): boolean {
  return row?.type === HERO;
}

export function isTop10Row(row: PlaylistRecord | undefined): boolean {
  return row?.type === TOP_10;
}

export function isComingSoon(row: PlaylistRecord | undefined): boolean {
  return row?.type === environment.comingSoonVideos;
}

/** Rows named "continue watching" (in any mix of capitals) show how far each video was watched. */
export function isContinueWatching(row: PlaylistRecord | undefined): boolean {
  return typeof row?.name === 'string' && row.name.toLowerCase() === 'continue watching';
}

/** The tiles of a row. */
export function itemsOf(row: PlaylistRecord | undefined): PlaylistItem[] {
  return Array.isArray(row?.content) ? row.content : [];
}

/** How a tile's or slide's image loads. */
export interface ImageLoading {
  loading: 'eager' | 'lazy';
  /** Only the first row's images go before the others. */
  fetchPriority: 'high' | null;
}

/**
 * In the first view of the first rows (`eager`) an image loads at once, and
 * the first row's ahead of every other; any other image when it comes near
 * the view.
 */
export function imageLoading(eager: boolean, rowIndex: number): ImageLoading {
  return { loading: eager ? 'eager' : 'lazy', fetchPriority: eager && rowIndex === 0 ? 'high' : null };
}

/**
 * How many of a screen's first rows are in its first view, whose images load
 * at once: on a phone three; in the wide layouts the hero fills the view on
 * its own, and without one the first three rows show.
 */
export function rowsInFirstView(layout: ViewLayout, firstRow: PlaylistRecord | undefined): number {
  return layout !== 'phone' && isHero(firstRow) ? 1 : 3;
}

/** A row is drawn only when its videos or its seasons hold something. */
export function isDrawable(row: PlaylistRecord): boolean {
  return (Array.isArray(row.series) && row.series.length > 0) || (Array.isArray(row.videos) && row.videos.length > 0);
}

/**
 * Whether a row asks its screen for further items: it holds at least a page
 * of them, and it is not a "top 10" row (those are complete as they are).
 */
export function pagesFurther(row: PlaylistRecord, items: PlaylistItem[] = itemsOf(row)): boolean {
  return !isTop10Row(row) && items.length >= environment.limit;
}

/** The proxy prefix at width 400 that the source treatment removes. */
export function proxyPrefixW400(): string {
  return imageProxyPrefix('w400');
}

/** The address without its first proxy prefix at width 400: the image from its source. */
export function sourceAddress(address: string): string {
  return address.replace(proxyPrefixW400(), '');
}

/** The address with its first "w400" replaced by the given width token. */
export function atWidth(address: string, widthToken: string): string {
  return address.replace('w400', widthToken);
}

/** The row's thumbnail of the item: landscape when the row says so, else portrait; a default when absent. */
export function contentThumbnail(item: PlaylistItem, row: PlaylistRecord): string {
  if (row.showHorizontal) return item.horizontalThumbnail || environment.horizontalDefaultImg;
  return item.verticalThumbnail || environment.verticalDefaultImg;
}

/** Whether the address is one of the default images, which always load from their source. */
export function isDefaultImage(address: string): boolean {
  return address === environment.horizontalDefaultImg || address === environment.verticalDefaultImg;
}

/** The title a tile shows: the series' name for a season, else the video's title. */
export function displayTitle(item: PlaylistItem): string {
  const name = item.seriesName || (item as { title?: unknown }).title;
  return typeof name === 'string' ? name : '';
}

/** The video's own whole title (an episode's, not its series'); empty when it has none. */
export function wholeTitle(item: PlaylistItem): string {
  const title = (item as { title?: unknown }).title;
  return typeof title === 'string' ? title : '';
}

/** The first `length` characters of a text; empty for anything that is not a text. */
export function cut(value: unknown, length: number): string {
  return typeof value === 'string' ? value.slice(0, length) : '';
}

/** The name line of a tile: phone shows the item's name, else its title (9); wide the series' name, else the title (20). */
export function nameLine(item: PlaylistItem, layout: ViewLayout): string {
  if (layout === 'phone') return cut(item.name || (item as { title?: unknown }).title, 9);
  return cut(displayTitle(item), 20);
}

/** Size of the rank numeral on "top 10" rows. */
export function rankSize(row: PlaylistRecord, layout: ViewLayout, width: number): string {
  if (layout !== 'phone') return '4.4em';
  if (width >= 500) return '5em';
  if (!row.showHorizontal) return '5em';
  if (row.numberOfCardsForApp === 2) return '3.5em';
  if (row.numberOfCardsForApp === 3) return '2.5em';
  return '7em';
}

/** Each word starting with a capital, the rest as written. */
export function capitalise(value: unknown): string {
  return typeof value === 'string' ? value.replace(/(^|\s)(\S)/g, (_all, space: string, first: string) => space + first.toUpperCase()) : '';
}

/** The element id of a wide tile, which the remote-control grid names too: item, position and row joined by "_". */
export function tileId(item: PlaylistItem, position: number, rowIndex: number): string {
  return dpadId(item._id, position, rowIndex);
}

/**
 * The home rows' arrows (wide layout only, never on a television): when the
 * row holds more than is in view; normal and "coming soon" rows also at
 * exactly one page.
 */
export function showsArrows(row: PlaylistRecord, layout: ViewLayout, cardsInView: number): boolean {
  if (layout !== 'wide') return false;
  const count = itemsOf(row).length;
  if (isHero(row) || isTop10Row(row)) return count > cardsInView;
  return count > cardsInView || count === environment.limit;
}

/** "See All" of a home row: more than is in view; on wide screens also at exactly one page. */
export function showsSeeAll(row: PlaylistRecord, layout: ViewLayout, cardsInView: number): boolean {
  const count = itemsOf(row).length;
  if (layout === 'phone') return count > cardsInView;
  return count > cardsInView || count === environment.limit;
}

// ---- what the screens other than home vary ----

/**
 * How a screen draws its tiles, cards and grid cells where it differs from
 * home's rule; every field left out keeps that rule. Home passes `link` alone.
 */
export interface TileOptions {
  /** The address the tile links to, for the keyboard and for search engines; a tile without one is no link. */
  link?: (item: PlaylistItem, row: PlaylistRecord) => string | undefined;
  /** The address drawn for the chosen thumbnail; the default images always load from their source. */
  image?: (address: string, landscape: boolean) => string;
  /** Whether the name line shows; the row's `showName` when left out. */
  showName?: boolean;
  nameLine?: (item: PlaylistItem) => string;
  overlayTitle?: (item: PlaylistItem) => string;
  overlayDescription?: (item: PlaylistItem, landscape: boolean) => string;
  /** The image's alternative text. */
  alt?: (item: PlaylistItem) => string;
  /** A label under the image (grid cells and cards, home's seasons on wide screens); none when it gives undefined. */
  caption?: (item: PlaylistItem) => string | undefined;
  badge?: (item: PlaylistItem) => boolean;
  /** The hover overlay of the wide layout; on when left out. */
  overlay?: boolean;
  /** The progress bar of Continue Watching rows; on when left out. */
  progress?: boolean;
  /** A tile the row leaves out (the video on screen in the player's Continue Watching). */
  hidden?: (item: PlaylistItem) => boolean;
  /**
   * With a tag, the wide tile's element id is its `_id`, its position and the
   * tag (unique per screen and row), and phone tiles bear none. An empty tag
   * leaves the id at `_id` and position.
   */
  idTag?: string;
}

/** The arrows of a row: home's rule, always, or only when the row holds more than a number of items. */
export type ArrowRule = 'home' | 'always' | { moreThan: number };

/**
 * When a row asks for more: home's triggers, only at the end of a touch or
 * drag (both layouts), at each press of the forward arrow, or never.
 */
export type LoadNextRule = 'home' | 'touch' | 'forward' | 'none';

/** The field a row keeps its items in. */
export type ItemsField = 'content' | 'videos';

/** The tiles of a row, from the given field. */
export function itemsIn(row: PlaylistRecord | undefined, field: ItemsField): PlaylistItem[] {
  const list = row?.[field];
  return Array.isArray(list) ? (list as PlaylistItem[]) : [];
}

/** Arrows by a rule; never on phones or on a television. */
export function arrowsBy(rule: ArrowRule, row: PlaylistRecord, items: PlaylistItem[], layout: ViewLayout, cardsInView: number): boolean {
  if (layout !== 'wide') return false;
  if (rule === 'home') return showsArrows(row, layout, cardsInView);
  if (rule === 'always') return true;
  return items.length > rule.moreThan;
}

/** The element id of a tile that carries a screen's tag; none on phones. */
export function taggedId(item: PlaylistItem, position: number, tag: string, layout: ViewLayout): string | null {
  if (layout === 'phone') return null;
  return tag ? dpadId(item._id, position, tag) : dpadId(item._id, position);
}

/** The words of a text each with a capital first letter and the rest in lower case. */
export function titleCase(value: unknown): string {
  return typeof value === 'string'
    ? value.toLowerCase().replace(/(^|\s)(\S)/g, (_all, space: string, first: string) => space + first.toUpperCase())
    : '';
}
