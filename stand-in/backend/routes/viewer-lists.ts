/*
 * Seeds a per-viewer map of three lists from a fixture at reset and serves it over GET, POST and
 * PUT. The reset handler joins fixture entries with catalogue records and stores the map in the
 * shared state, so it must have run before a request arrives. Handlers look the map up again on
 * each request, which is how they pick up the one a reset puts in place. List names are checked
 * against a fixed set, and other names pass on to later routes.
 */
import { type JsonRecord, type RouteArea, fail, loadFixture, ok } from '../context';
import { Catalogue } from './catalogue';

const LISTS = ['continue-watching', 'watch-history', 'watch-later'] as const;
type ListName = (typeof LISTS)[number];

/** A fixture entry: a catalogue video, with its position for continue watching. */
interface FixtureEntry {
  videoId: string;
  currentTime?: number;
  duration?: number;
  /** The entry comes without its `video` record. */
  noVideo?: boolean;
}

interface ViewerListsFixture {
  /** The tenant that the sample entries belong to. */
  appId: string;
  viewers: { [viewerId: string]: { [list in ListName]: FixtureEntry[] } };
}

type Lists = Map<string, { [list in ListName]: JsonRecord[] }>;

const isListName = (name: string): name is ListName => (LISTS as readonly string[]).includes(name);
/**
 * Arrays need their own test because typeof reports them as objects too.
 */
const isRecord = (value: unknown): value is JsonRecord => !!value && typeof value === 'object' && !Array.isArray(value);

/**
 * The viewer's continue-watching, watch-history and watch-later lists. Reads
 * answer a bare list; writes and removals live in memory until the next reset.
 * A newer entry for the same video takes the place of the older one, at the front.
 */
export const viewerListRoutes: RouteArea = ({ app, state }) => {
  let nextEntry = 1;
  // The counter fills five hex digits after a fixed prefix, giving 24 characters: the first id
  // ends in 00001, the sixteenth in 00010.
  const entryId = () => `64b7f0c2a1d2e3f405e${(nextEntry++).toString(16).padStart(5, '0')}`;

  state.onReset(() => {
    // Restarting the counter before the lists are built gives the fixture entries the same ids
    // after every reset.
    nextEntry = 1;
    const fixture = loadFixture<ViewerListsFixture>('viewer-lists.json');
    const catalogue = new Catalogue();
    const lists: Lists = new Map();
    const at = new Date('2024-03-01T12:00:00.000Z').toISOString();
    for (const [userId, own] of Object.entries(fixture.viewers)) {
      const build = (list: ListName) =>
        own[list].map(({ videoId, currentTime, duration, noVideo }): JsonRecord => {
          if (noVideo) return { _id: entryId(), userId, appId: fixture.appId, videoId, status: 1, createdAt: at };
          const video: JsonRecord = catalogue.video(videoId) ?? { _id: videoId, type: 'video', title: 'Removed video', description: '' };
          video['date'] = at;
          // A position of 0 is kept, while a missing or zero duration skips the step and so avoids
          // dividing by zero. At 30 of 120, progressBar is 0.25.
          if (currentTime !== undefined && duration) Object.assign(video, { currentTime, duration, progressBar: currentTime / duration });
          return { _id: entryId(), userId, video, appId: fixture.appId, videoId, status: 1, createdAt: at };
        });
      // Build order decides the ids, since the three calls draw on one counter.
      lists.set(userId, {
        'continue-watching': build('continue-watching'),
        'watch-history': build('watch-history'),
        'watch-later': build('watch-later'),
      });
    }
    state.data['viewerLists'] = lists;
  });

  // Returns the stored object itself, so assigning a list on it persists. An unknown viewer gets
  // empty lists that are stored at once, even on a read.
  const listsOf = (userId: string) => {
    const lists = state.data['viewerLists'] as Lists;
    let own = lists.get(userId);
    if (!own) {
      own = { 'continue-watching': [], 'watch-history': [], 'watch-later': [] };
      lists.set(userId, own);
    }
    return own;
  };

  app.get('/ott/:list/:userId', (req, res, next) => {
    const { list, userId } = req.params;
    if (!isListName(list)) return next();
    res.json(listsOf(userId)[list]);
  });

  app.post('/ott/:list', (req, res, next) => {
    const list = req.params.list;
    if (!isListName(list)) return next();
    const body: unknown = req.body;
    if (!isRecord(body) || typeof body['userId'] !== 'string' || !isRecord(body['video']) || typeof body['videoId'] !== 'string') {
      return void res.status(400).json(fail(400, 'An entry needs userId, video and videoId'));
    }
    const own = listsOf(body['userId']);
    // The body is spread first so that its own _id or createdAt cannot override the generated
    // ones.
    const entry: JsonRecord = { ...body, _id: entryId(), createdAt: new Date().toISOString() };
    // With videos [A, B] stored, posting B again gives [B, A], where B is the new entry.
    own[list] = [entry, ...own[list].filter((e) => e['videoId'] !== body['videoId'])];
    res.json(ok(entry, 'Added'));
  });

  app.put('/ott/:list/:userId/video/:videoId', (req, res, next) => {
    const { list, userId, videoId } = req.params;
    if (!isListName(list)) return next();
    // The comparison is strict, so the string "-1" is refused as well.
    if (!isRecord(req.body) || req.body['status'] !== -1) return void res.status(400).json(fail(400, 'Only status -1 is accepted'));
    const own = listsOf(userId);
    const before = own[list].length;
    own[list] = own[list].filter((e) => e['videoId'] !== videoId);
    // Removing a video that is not listed still succeeds, with removed at 0.
    res.json(ok({ removed: before - own[list].length }, 'Removed'));
  });

  // Clearing applies to the watch history alone.
  app.put('/ott/watch-history/:userId', (req, res) => {
    if (!isRecord(req.body) || req.body['status'] !== -1) return void res.status(400).json(fail(400, 'Only status -1 is accepted'));
    const own = listsOf(req.params.userId);
    // The count has to be read before the list is replaced, or it would be 0.
    const removed = own['watch-history'].length;
    own['watch-history'] = [];
    res.json(ok({ removed }, 'Cleared'));
  });
};
