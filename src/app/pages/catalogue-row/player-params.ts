import { PlaylistItem, PlaylistRecord, SeasonEntry, isVideoItem } from '../../services/catalogue/catalogue.model';
import { PlayerParams } from '../../services/common/common.model';

/** A row item is a season of a series unless its `type` is exactly "video". */
export function isSeries(item: PlaylistItem): item is SeasonEntry {
  return !isVideoItem(item);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The player hand-off of a tapped tile: a video opens itself, a season its
 * first episode. The row's `_id` goes along as the row key when the row has
 * one; custom rows are keyed by their name instead.
 *
 * Fails for a season without episodes: there is nothing to play.
 */
export function playerParamsOf(item: PlaylistItem, row: PlaylistRecord): PlayerParams {
  const params: PlayerParams = { _id: '', playlistName: text(row.name) };
  if (row._id !== undefined) params.playlistId = row._id;
  if (isSeries(item)) {
    const first = Array.isArray(item.videos) ? item.videos[0] : undefined;
    if (typeof first !== 'string' || first === '') throw new Error(`Season ${item._id} has no episodes to open.`);
    const seriesName = text(item.seriesName);
    return { ...params, title: seriesName, _id: first, seriesId: item._id, seriesName, seasonName: text(item.name), genres: seriesName };
  }
  // A video without genres still opens: the address then carries the default word.
  const genres = Array.isArray(item.genres) ? item.genres.join('-') : '';
  return { ...params, title: text(item.title), _id: item._id, seriesId: '', seriesName: '', seasonName: '', genres };
}

/**
 * The reduced hand-off of my list, search and watch history: the item opens
 * by its own `_id`, season or not, with its genres list and no season fields.
 * The row's name and `_id` go along when the row has them.
 */
export function reducedPlayerParamsOf(item: PlaylistItem, row: PlaylistRecord): PlayerParams {
  const params: PlayerParams = { _id: item._id, title: text((item as { title?: unknown }).title) };
  if (row.name !== undefined) params.playlistName = text(row.name);
  if (row._id !== undefined) params.playlistId = row._id;
  const genres = (item as { genres?: unknown }).genres;
  if (Array.isArray(genres)) params.genres = genres.filter((g): g is string => typeof g === 'string');
  return params;
}
