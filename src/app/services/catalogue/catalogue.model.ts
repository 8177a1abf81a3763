import { CustomRowSettings } from '../wac-config/wac-configuration.model';

/*
 * Catalogue records as the backend sends them. They are open: the client reads
 * the fields named here, never removes any, and adds its own fields (marked
 * "client" below) to the very object it received, which screens and services
 * then share.
 */

/** Fields that a video and a season entry share, client marks included. */
export interface CatalogueItem {
  /** 24 hexadecimal digits. */
  _id: string;
  /** Exactly "video" on a video; anything else (or nothing) on a season entry. */
  type?: string;
  name?: string;
  seriesName?: string;
  horizontalThumbnail?: string;
  verticalThumbnail?: string;
  description?: string;
  /** ISO 8601 in UTC with milliseconds and "Z". */
  createdAt?: string;

  // client: marks set on the items of rows
  /** Among the first ten of the de-duplicated trending list. */
  top10?: boolean;
  /** In the viewer's watch-later list. */
  watchLaterCheck?: boolean;
  /** The tile's image has loaded. */
  imageLoaded?: boolean;
  [key: string]: unknown;
}

/** One member of a video's cast strip. */
export interface CastRecord {
  name?: string;
  image?: string;
  designation?: string;
  /** client: the picture has loaded */
  imageLoaded?: boolean;
  [key: string]: unknown;
}

/** Rental terms of a video. */
export interface RentalTerms {
  price?: number | string | null;
  /** The rental period, passed unchanged to the rental order. */
  validity?: unknown;
  [key: string]: unknown;
}

/** One playable video, also one episode of a series. */
export interface VideoRecord extends CatalogueItem {
  title: string;
  description: string;
  genres?: string[];
  tags?: string[];
  casts?: CastRecord[];
  ageRating?: string;
  releaseDate?: string;
  goLiveTime?: string;
  /** Seconds; the player replaces it with the measured length. */
  duration?: number;
  webhookResponse?: { playerUrl?: string; duration?: number; [key: string]: unknown };
  trailerUrl?: string;
  /** Rental terms; a rental when they hold a price. */
  TVOD?: RentalTerms;
  /** Advert-supported. */
  AVOD?: boolean;
  /** Package-only, together with `packageIds`. */
  SVOD?: boolean;
  packageIds?: string[];

  // client fields
  /** Time of the last viewer-list write; ISO text once read back from a list. */
  date?: Date | string;
  /** Resume point in seconds. */
  currentTime?: number;
  /** Position divided by length, 0 to 1. */
  progressBar?: number;
}

/** The short form of one season of a series, as an item of a row. */
export interface SeasonEntry extends CatalogueItem {
  /** Episode ids in order; the first is opened from the tile. */
  videos: string[];
}

/** An item of a row's `content`. */
export type PlaylistItem = VideoRecord | SeasonEntry;

/** One row of tiles. */
export interface PlaylistRecord {
  /** Absent on custom playlists, whose `name` stands in for it in addresses. */
  _id?: string;
  name?: string;
  /** "hero", "top 10", "coming soon", or an ordinary row. */
  type?: string;
  /** 1 = active. */
  status?: number;
  content?: PlaylistItem[];
  videos?: VideoRecord[];
  series?: SeasonEntry[];
  isSeries?: boolean;
  showHorizontal?: boolean;
  showName?: boolean;
  numberOfCardsForApp?: number;
  numberOfCardsForWeb?: number;
  autoMove?: boolean;
  /** Seconds between two automatic moves. */
  delay?: number;
  /** client: a tile image of the row has loaded */
  imageLoaded?: boolean;
  [key: string]: unknown;
}

/**
 * A custom playlist: an entry of the configuration's `defaultPlaylists`, itself,
 * filled in place with a fixed name and its list.
 */
export type CustomPlaylist = PlaylistRecord & CustomRowSettings;

/** One channel (a tab of the home screen). */
export interface ChannelRecord {
  _id: string;
  name: string;
  /** Only in the answer of the channel request: its rows in display order. */
  playlists?: PlaylistRecord[];
  [key: string]: unknown;
}

/** One season of a series with its episodes. */
export interface SeriesRecord {
  _id: string;
  seriesName?: string;
  /** The season's name. */
  name?: string;
  videos?: VideoRecord[];
  [key: string]: unknown;
}

/** One entry of continue watching, watch history or watch later. */
export interface WatchListEntry {
  userId: string;
  video: VideoRecord;
  /** `_id` of the tenant configuration. */
  appId: string;
  videoId: string;
  /** 1 on every write; -1 marks a removal. */
  status: number;
  [key: string]: unknown;
}

/** A row item is a video only when its `type` is exactly "video". */
export function isVideoItem(item: PlaylistItem): item is VideoRecord {
  return item.type === 'video';
}

/** Tells a backend id from another key: only the length of 24 counts. */
export function isBackendId(key: unknown): key is string {
  return typeof key === 'string' && key.length === 24;
}
