import { PlaylistItem } from '../../services/catalogue/catalogue.model';
import { ImageFlag } from '../catalogue-row/catalogue-tile.component';
import { ArrowRule, LoadNextRule, TileOptions, ViewLayout, cut, displayTitle } from '../catalogue-row/tile-presentation';

/** The four kinds of row of the my-list screen. */
export type MyListRowKind = 'watchLater' | 'watchHistory' | 'comingSoon' | 'trending';

/** What the rows' tiles need from the screen. */
export interface MyListHelpers {
  widthToken: (address: string) => string;
  removeSpecialChar: (text: string) => string;
  isTop10Video: (id: string) => boolean;
}

const title = (item: PlaylistItem) => (typeof item.title === 'string' ? item.title : '');

/** How each kind of row draws its tiles and carousel, in the phone and the wide layout. */
export function myListTileOptions(kind: MyListRowKind, layout: ViewLayout, tag: string, helpers: MyListHelpers): TileOptions {
  const phone = layout === 'phone';
  const own = kind === 'watchLater' || kind === 'watchHistory';
  // The viewer's rows name a season by its series; the catalogue's rows go by the title.
  const named = own ? displayTitle : title;
  const asIs = (address: string) => address;
  const options: TileOptions = {
    idTag: tag,
    progress: false,
    badge: (item) => helpers.isTop10Video(item._id),
    alt: (item) => helpers.removeSpecialChar(cut(named(item), 20)),
    nameLine: (item) => (phone ? cut(named(item), 15) : title(item)),
    overlayTitle: (item) => (kind === 'watchHistory' ? cut(displayTitle(item), 15) : title(item)),
  };
  if (kind === 'comingSoon') {
    options.image = phone ? asIs : helpers.widthToken;
  } else {
    options.image = (address, landscape) => (landscape ? address : helpers.widthToken(address));
  }
  if (kind === 'watchHistory') options.overlayDescription = (item) => cut(item.description, 50);
  if (kind === 'trending') options.overlayDescription = (item) => cut(item.description, 20);
  return options;
}

/** Where a row keeps its placeholder flag: on the row, or none (the image shows at once). */
export function myListImageFlag(kind: MyListRowKind, layout: ViewLayout): ImageFlag {
  if (kind === 'trending') return 'none';
  if (kind === 'watchHistory' && layout === 'phone') return 'none';
  return 'row';
}

/** The viewer's rows have arrows beyond six videos, the others always; only Popular Videos asks for more. */
export function myListCarousel(kind: MyListRowKind): { arrowRule: ArrowRule; loadNextOn: LoadNextRule } {
  return CAROUSELS[kind];
}

const OWN_ROW = { arrowRule: { moreThan: 6 }, loadNextOn: 'none' } as const;
const CAROUSELS: Record<MyListRowKind, { arrowRule: ArrowRule; loadNextOn: LoadNextRule }> = {
  watchLater: OWN_ROW,
  watchHistory: OWN_ROW,
  comingSoon: { arrowRule: 'always', loadNextOn: 'none' },
  trending: { arrowRule: 'always', loadNextOn: 'touch' },
};
