/*
 * Fixes the records handed to the player when a tile is opened, in their full and reduced forms.
 * One video, one season and one catalogue row serve as the base, and cases vary them by spreading,
 * so the shared records are never changed. The full form turns a season into its first episode,
 * while the reduced form keeps the item's own id. Both take the row's name and id, and the cases
 * also cover rows that lack them.
 */
import { PlaylistRecord, SeasonEntry, VideoRecord } from '../../services/catalogue/catalogue.model';
import { isSeries, playerParamsOf, reducedPlayerParamsOf } from './player-params';

const VIDEO = '64b7f0c2a1d2e3f405c40001';
const SEASON = '64b7f0c2a1d2e3f405c30001';
const EPISODE_1 = '64b7f0c2a1d2e3f405c40101';
const EPISODE_2 = '64b7f0c2a1d2e3f405c40102';
const ROW = '64b7f0c2a1d2e3f405c20002';

const lantern: VideoRecord = { _id: VIDEO, type: 'video', title: 'Lantern Hour', description: '', genres: ['Comedy', 'Drama'] };
/**
 * The series name and season name differ, and there are two episodes, so a mix-up of fields or a
 * wrong episode shows in the expected record.
 */
const season: SeasonEntry = { _id: SEASON, type: 'series', seriesName: 'Harbour Lights', name: 'Season 1', videos: [EPISODE_1, EPISODE_2] };
const popular: PlaylistRecord = { _id: ROW, name: 'Popular Now', content: [] };

describe('the player hand-off of a tile', () => {
  it('a video opens itself, keyed by its row', () => {
    expect(playerParamsOf(lantern, popular)).toEqual({
      playlistName: 'Popular Now',
      title: 'Lantern Hour',
      _id: VIDEO,
      playlistId: ROW,
      seriesId: '',
      seriesName: '',
      seasonName: '',
      genres: 'Comedy-Drama',
    });
  });

  it('a season opens its first episode and carries the season and series', () => {
    expect(playerParamsOf(season, popular)).toEqual({
      playlistName: 'Popular Now',
      title: 'Harbour Lights',
      _id: EPISODE_1,
      playlistId: ROW,
      seriesId: SEASON,
      seriesName: 'Harbour Lights',
      seasonName: 'Season 1',
      genres: 'Harbour Lights',
    });
  });

  it('a tile of a custom row has no row id', () => {
    const params = playerParamsOf(lantern, { name: 'Trending', content: [] });
    // `toEqual` treats a key holding undefined as absent, so the key itself is tested with `in`.
    expect('playlistId' in params).toBe(false);
    expect(params.playlistName).toBe('Trending');
  });

  // The match is exact and case-sensitive: "Video" and an absent type both count as a season.
  it.each([
    ['"video"', 'video', false],
    ['absent', undefined, true],
    ['"Video"', 'Video', true],
    ['"series"', 'series', true],
  ])('an item whose type is %s is a season: %s', (_label, type, series) => {
    expect(isSeries({ ...lantern, type })).toBe(series);
  });

  it('a video without genres still opens; a season without episodes does not', () => {
    expect(playerParamsOf({ ...lantern, genres: undefined }, popular).genres).toBe('');
    // An empty `videos` list leaves no first id, so the call throws instead of returning a record
    // without one; the arrow function lets `toThrow` catch it.
    expect(() => playerParamsOf({ ...season, videos: [] }, popular)).toThrow(/no episodes/);
  });

  // row → the reduced record: a season opens by its own id; the genres list goes as it is.
  it.each<[string, PlaylistRecord, object]>([
    ['a catalogue row', popular, { playlistName: 'Popular Now', playlistId: ROW }],
    ['a custom row', { name: 'Watch Later' }, { playlistName: 'Watch Later' }],
    ['the empty row of watch history', {}, {}],
  ])('the reduced hand-off from %s', (_label, row, fromRow) => {
    expect(reducedPlayerParamsOf(lantern, row)).toEqual({ _id: VIDEO, title: 'Lantern Hour', genres: ['Comedy', 'Drama'], ...fromRow });
    // The season has `name` and `seriesName` but no `title`, hence the empty title, and it has no
    // genres list, so that key is left out.
    expect(reducedPlayerParamsOf(season, row)).toEqual({ _id: SEASON, title: '', ...fromRow });
  });
});
