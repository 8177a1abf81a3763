/** Length of a backend id: the piece before the video id is a season id only at this length. */
const SEASON_ID_LENGTH = 24;

/** What a player address names. */
export interface PlayerAddress {
  videoId: string;
  /** Empty unless the piece before the video id is 24 characters long. */
  seriesId: string;
  playlistIdFromUrl: string;
}

/**
 * Reads a player address: its path (query and fragment set aside) split at
 * every "-"; the last piece is the row key, the one before it the video id,
 * and the one before that a season id when it is 24 characters long. The
 * slug in front may hold any number of "-". Undefined with fewer than three pieces.
 */
export function parsePlayerAddress(address: string): PlayerAddress | undefined {
  const cut = address.search(/[?#]/);
  const path = cut < 0 ? address : address.slice(0, cut);
  const pieces = path.split('-');
  if (pieces.length < 3) return undefined;
  const season = pieces[pieces.length - 3];
  return {
    playlistIdFromUrl: pieces[pieces.length - 1],
    videoId: pieces[pieces.length - 2],
    seriesId: season.length === SEASON_ID_LENGTH ? season : '',
  };
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Jan 05 2023" in local time, or "" for a value that is no date. */
export function shortDate(value: string | number | Date | undefined | null): string {
  if (value === undefined || value === null || value === '') return '';
  const date = value instanceof Date ? value : new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  return `${MONTHS[date.getMonth()]} ${String(date.getDate()).padStart(2, '0')} ${date.getFullYear()}`;
}
