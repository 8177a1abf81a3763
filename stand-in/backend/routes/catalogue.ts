import type { Request } from 'express';
import { type JsonRecord, type RouteArea, fail, loadFixture, ok } from '../context';
import { LARGE_ROW_ITEMS, largeCatalogue } from '../large-catalogue';

/** STAND_IN_CATALOGUE=large serves the benchmark's catalogue in place of the sample. */
const LARGE = process.env['STAND_IN_CATALOGUE'] === 'large';

/** The sample catalogue as kept in its fixture: rows and channels name their items by id. */
interface CatalogueFixture {
  videoAppId: string;
  /** Videos that no longer exist: their request answers without a record. */
  goneVideoIds: string[];
  channels: (JsonRecord & { _id: string; playlistIds: string[] })[];
  playlists: (JsonRecord & { _id: string; type?: string; items: string[] })[];
  seasons: (JsonRecord & { _id: string; seriesName: string; videoIds: string[] })[];
  /** Most trending first; an id may repeat, each occurrence with its own view count. */
  trending: { videoId: string; views: number }[];
  videos: (JsonRecord & { _id: string; title: string })[];
}

/** The catalogue with its records resolved. */
export class Catalogue {
  readonly fixture = LARGE
    ? largeCatalogue(loadFixture<CatalogueFixture>('catalogue.json'))
    : loadFixture<CatalogueFixture>('catalogue.json');
  private readonly videos = new Map(this.fixture.videos.map((v) => [v._id, v]));
  private readonly seasons = new Map(this.fixture.seasons.map((s) => [s._id, s]));

  video(id: string): JsonRecord | undefined {
    const video = this.videos.get(id);
    return video && structuredClone(video);
  }

  allVideos(): JsonRecord[] {
    return this.fixture.videos.map((v) => structuredClone(v));
  }

  /** The short form of a season that stands in a row. */
  seasonEntry(id: string): JsonRecord | undefined {
    const season = this.seasons.get(id);
    if (!season) return undefined;
    const { videoIds, ...entry } = season;
    return { ...structuredClone(entry), videos: [...videoIds] };
  }

  /** A season with page `delta` of `limit` of its episodes as whole records. */
  season(id: string, limit?: number, delta = 0): JsonRecord | undefined {
    const season = this.seasons.get(id);
    if (!season) return undefined;
    const { videoIds, ...record } = season;
    const episodes = page(videoIds, limit, delta)
      .map((v) => this.video(v))
      .filter(isRecord);
    return { ...structuredClone(record), videos: episodes };
  }

  seasonsNamed(seriesName: string): JsonRecord[] {
    return this.fixture.seasons
      .filter((s) => s.seriesName === seriesName)
      .map((s) => this.season(s._id))
      .filter(isRecord);
  }

  /** A row carrying page `delta` of `limit` of its items in `content` and `videos`. */
  row(id: string, limit?: number, delta = 0): JsonRecord | undefined {
    const playlist = this.fixture.playlists.find((p) => p._id === id);
    if (!playlist) return undefined;
    const { items, ...record } = playlist;
    const content = page(items, limit, delta)
      .map((item) => this.video(item) ?? this.seasonEntry(item))
      .filter(isRecord);
    const videos = content.filter((item) => item['type'] === 'video');
    const series = content.filter((item) => item['type'] !== 'video');
    return { ...structuredClone(record), content, videos, ...(series.length ? { series } : {}) };
  }

  rowsOfType(type: string): JsonRecord[] {
    return this.fixture.playlists
      .filter((p) => p.type === type)
      .map((p) => this.row(p._id))
      .filter(isRecord);
  }

  channelList(): JsonRecord[] {
    return this.fixture.channels.map(({ playlistIds: _rows, ...channel }) => structuredClone(channel));
  }

  /** A channel with page `delta` of `limit` of its rows, each with its first page of items. */
  channel(id: string, limit?: number, delta = 0): JsonRecord | undefined {
    const channel = this.fixture.channels.find((c) => c._id === id);
    if (!channel) return undefined;
    const { playlistIds, ...record } = channel;
    const playlists = page(playlistIds, limit, delta)
      .map((row) => this.row(row, CHANNEL_ROW_ITEMS))
      .filter(isRecord);
    return { ...structuredClone(record), playlists };
  }

  trending(): JsonRecord[] {
    return this.fixture.trending
      .map(({ videoId, views }): JsonRecord | undefined => {
        const video = this.video(videoId);
        return video && { ...video, views };
      })
      .filter(isRecord);
  }

  /** The videos whose cast holds a member of exactly this name. */
  videosOfCastMember(name: string): JsonRecord[] {
    return this.allVideos().filter((v) => ((v['casts'] as JsonRecord[] | undefined) ?? []).some((member) => member['name'] === name));
  }

  search(text: string): JsonRecord[] {
    const needle = text.trim().toLowerCase();
    if (!needle) return [];
    return this.allVideos().filter((v) =>
      [v['title'], v['description'], ...((v['tags'] as string[] | undefined) ?? [])].some(
        (field) => typeof field === 'string' && field.toLowerCase().includes(needle),
      ),
    );
  }
}

/**
 * Items of each row in a channel's answer: the first page of the home
 * screen's page size; the benchmark's rows come whole.
 */
const CHANNEL_ROW_ITEMS = LARGE ? LARGE_ROW_ITEMS : 10;

function isRecord(value: JsonRecord | undefined): value is JsonRecord {
  return value !== undefined;
}

function page<T>(list: T[], limit: number | undefined, delta: number): T[] {
  if (limit === undefined) return list.slice();
  return list.slice(limit * delta, limit * (delta + 1));
}

/** A whole number of at least `min` from the query, or nothing when absent; NaN when malformed. */
function wholeNumber(req: Request, key: string, min: number): number | undefined {
  const raw = req.query[key];
  if (raw === undefined) return undefined;
  const value = typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : NaN;
  return value >= min ? value : NaN;
}

/** Reads `limit` (at least 1) and `delta` (at least 0); nothing when either is malformed. */
function paging(req: Request): { limit?: number; delta: number } | undefined {
  const limit = wholeNumber(req, 'limit', 1);
  const delta = wholeNumber(req, 'delta', 0);
  if (Number.isNaN(limit) || Number.isNaN(delta)) return undefined;
  return { limit, delta: delta ?? 0 };
}

const BAD_PAGING = fail(400, 'limit must be a whole number from 1 and delta one from 0');

/** Channels, rows, seasons, videos, search and the trending list of the sample tenant. */
export const catalogueRoutes: RouteArea = ({ app, state }) => {
  state.onReset(() => {
    state.data['catalogue'] = new Catalogue();
  });
  const catalogue = () => state.data['catalogue'] as Catalogue;

  app.get('/channels', (_req, res) => {
    res.json(ok(catalogue().channelList()));
  });

  /** A record looked up by its id, carrying the requested page of its list. */
  const pagedRecord = (
    path: string,
    find: (c: Catalogue, id: string, limit?: number, delta?: number) => JsonRecord | undefined,
    missing: string,
  ) =>
    app.get(path, (req, res) => {
      const p = paging(req);
      if (!p) return void res.json(BAD_PAGING);
      const record = find(catalogue(), String(req.params['id']), p.limit, p.delta);
      res.json(record ? ok(record) : fail(404, missing));
    });

  pagedRecord('/channels/:id', (c, id, limit, delta) => c.channel(id, limit, delta), 'No such channel');
  pagedRecord('/playlists/:id', (c, id, limit, delta) => c.row(id, limit, delta), 'No such playlist');
  pagedRecord('/series/:id', (c, id, limit, delta) => c.season(id, limit, delta), 'No such season');

  app.get('/playlists', (req, res) => {
    const p = paging(req);
    if (!p) return void res.json(BAD_PAGING);
    const type = req.query['type'];
    if (typeof type !== 'string') return void res.json(fail(400, 'type is required'));
    res.json(ok(page(catalogue().rowsOfType(type), p.limit, p.delta)));
  });

  app.get('/series', (req, res) => {
    const name = req.query['name'];
    if (typeof name !== 'string') return void res.json(fail(400, 'name is required'));
    res.json(ok(catalogue().seasonsNamed(name)));
  });

  app.get('/drives', (req, res) => {
    const text = req.query['search'];
    if (typeof text !== 'string') return void res.json(fail(400, 'search is required'));
    res.json(ok(catalogue().search(text)));
  });

  // Before "/drives/:id", which would take "videos" for an id.
  app.get('/drives/videos/', (req, res) => {
    const name = req.query['name'];
    if (typeof name !== 'string' || !name.trim()) return void res.json(fail(400, 'name is required'));
    const tenantId = req.headers['app-id'];
    const tenants = (state.data['tenants'] as JsonRecord[] | undefined) ?? [];
    if (!tenants.some((t) => t['_id'] === tenantId)) return void res.json(ok([], 'No configuration for this app-id'));
    res.json(ok(catalogue().videosOfCastMember(name)));
  });

  app.get('/drives/:id', (req, res) => {
    const id = req.params.id;
    if (catalogue().fixture.goneVideoIds.includes(id))
      return void res.json({ status: { code: 200, message: 'Video not found' }, data: null });
    const video = catalogue().video(id);
    res.json(video ? ok(video) : fail(404, 'No such video'));
  });

  app.get('/zott/trendings', (req, res) => {
    const appId = req.query['videoAppId'];
    res.json(ok(appId === catalogue().fixture.videoAppId ? catalogue().trending() : []));
  });
};
