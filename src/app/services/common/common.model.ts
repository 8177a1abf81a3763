/**
 * What a screen hands to `goToPage('player', ...)` when the viewer opens a
 * video or a season. The route builder reads the fields below; screens may
 * add more.
 */
export interface PlayerParams {
  /** The video's genres; for a season the series name. */
  genres?: string | string[];
  /** Seasons only. */
  seriesName?: string;
  /** Seasons only. */
  seasonName?: string;
  /** The video's title; for a season the series name. */
  title?: string;
  /** The season's id; empty for a single video. */
  seriesId?: string;
  /** The video to play; for a season its first video. */
  _id: string;
  /** `_id` of the row the item was opened from, when the row has one. */
  playlistId?: string;
  /** Name of that row. */
  playlistName?: string;
  name?: string;
  date?: string;
  [key: string]: unknown;
}

/** What `goToPage('playlist', ...)` takes: the row to show. */
export interface PlaylistRequest {
  /** The row's `_id`, or "noId" when the row has none. */
  playListId?: string;
  playlists?: { name?: string; [key: string]: unknown };
}

/** The fields of a row that decide its slide options. */
export interface SlideRow {
  type?: string;
  autoMove?: boolean;
  /** Seconds between automatic moves. */
  delay?: number;
  numberOfCardsForWeb?: number;
  numberOfCardsForApp?: number;
  [key: string]: unknown;
}

/** Options for the slides of a row; empty when there is no row. */
export interface SlideOptions {
  autoplay?: false | { delay: number };
  slidesPerView?: number;
  spaceBetween?: number;
}

/** A video as kept in the device's own lists. */
export interface StoredVideo {
  _id?: string;
  /** When it was added, as ISO 8601 text. */
  date?: string;
  [key: string]: unknown;
}
