/*
 * Builds a much larger catalogue out of the sample one, for load measurements. largeCatalogue
 * works on a deep copy, so the sample passed in stays as it was. It appends generated videos and
 * playlists to the copy, then gives the first channel a new list of row ids; other channels keep
 * theirs.
 */
import type { JsonRecord } from './context';

/**
 * The benchmark's catalogue (stand-in started with STAND_IN_CATALOGUE=large):
 * the sample catalogue whose first channel holds its hero row and then
 * LARGE_ROWS rows of LARGE_ROW_ITEMS tiles, each tile a video of its own
 * with its own image address.
 */
export const LARGE_ROWS = 32;
export const LARGE_ROW_ITEMS = 40;

interface Fixture {
  channels: (JsonRecord & { _id: string; playlistIds: string[] })[];
  playlists: (JsonRecord & { _id: string; items: string[] })[];
  videos: (JsonRecord & { _id: string; title: string })[];
  [key: string]: unknown;
}

/**
 * Pads the number to four hex digits, so the 20-character prefixes used below give ids of 24
 * characters. Tile 1279, the last one, ends in 04ff.
 */
const hex = (prefix: string, n: number) => prefix + n.toString(16).padStart(4, '0');

const KINDS = ['Drama', 'Comedy', 'Thriller', 'Documentary', 'Family', 'Adventure', 'Romance', 'Mystery'];

export function largeCatalogue<T extends Fixture>(sample: T): T {
  const fixture = structuredClone(sample);
  const first = fixture.channels[0];
  const samples = fixture.videos.filter((v) => v['type'] === 'video');
  const rows: string[] = first.playlistIds.slice(0, 1);
  let made = 0;
  for (let r = 0; r < LARGE_ROWS; r++) {
    const rowId = hex('64b7f0c2a1d2e3f405f2', r);
    const landscape = r % 3 !== 1;
    const items: string[] = [];
    for (let i = 0; i < LARGE_ROW_ITEMS; i++) {
      // Each row starts seven samples further on and wraps round, so neighbouring rows don't open
      // with the same run of videos when there are enough samples.
      const base = samples[(r * 7 + i) % samples.length];
      const id = hex('64b7f0c2a1d2e3f405f4', made++);
      const image = (address: unknown) => (typeof address === 'string' ? `${address}?v=${made}` : address);
      fixture.videos.push({
        ...structuredClone(base),
        _id: id,
        title: `${base.title} ${r + 1}.${i + 1}`,
        horizontalThumbnail: image(base['horizontalThumbnail']),
        verticalThumbnail: image(base['verticalThumbnail']),
      });
      items.push(id);
    }
    fixture.playlists.push({
      _id: rowId,
      name: `${KINDS[r % KINDS.length]} Picks ${r + 1}`,
      status: 1,
      showHorizontal: landscape,
      showName: true,
      numberOfCardsForApp: landscape ? 2 : 3,
      numberOfCardsForWeb: landscape ? 5 : 6,
      items,
    });
    rows.push(rowId);
  }
  first.playlistIds = rows;
  return fixture;
}
