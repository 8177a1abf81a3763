/*
 * Drives PlayerPage with key presses and checks the remote's grid of element ids that results,
 * using the real DpadHandlerService while the catalogue, playback and native services are stubbed.
 * Each test calls television() to configure the injector, enter() to build and open a screen, and
 * answer() to deliver the related row the screen asked for; enter() has to come first. Key events
 * go through the global document, and the outcome is read from the grid, the focused element,
 * recorded clicks or mock calls. Because document handlers, body content and localStorage outlive
 * the injector, the suites that touch them clear them after each test.
 */
import { ChangeDetectorRef, EnvironmentInjector, PendingTasks, runInInjectionContext } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { AdmobService } from '../../services/admob/admob.service';
import { VideoRecord } from '../../services/catalogue/catalogue.model';
import { entry, hexId, video } from '../../services/catalogue/catalogue.testing';
import { CommonService } from '../../services/common/common.service';
import { ContinueWatchingService } from '../../services/continue-watching/continue-watching.service';
import { DpadHandlerService } from '../../services/dpad/dpad-handler.service';
import { CastSenderService } from '../../services/native/cast-sender.service';
import { DeviceBridgeService } from '../../services/native/device-bridge.service';
import { KeepAwakeBridgeService } from '../../services/native/keep-awake-bridge.service';
import { ShareSheetService } from '../../services/native/share-sheet.service';
import { PlatformService } from '../../services/platform/platform.service';
import { FakePlatform, PLATFORM_ROWS } from '../../services/platform/platform.testing';
import { PlaylistService } from '../../services/playlist/playlist.service';
import { SeoService } from '../../services/seo/seo.service';
import { TrendingService } from '../../services/trending/trending.service';
import { UserService } from '../../services/user/user.service';
import { WacConfigService } from '../../services/wac-config/wac-config.service';
import { WatchHistoryService } from '../../services/watch-history/watch-history.service';
import { WatchLaterService } from '../../services/watch-later/watch-later.service';
import { WatchLaterToggleService } from '../../services/watch-later-toggle/watch-later-toggle.service';
import { provideChangeDetectorStub } from '../../testing/change-detector.testing';
import { IframeComponent } from './iframe/iframe.component';
import { PlayDecision } from './play-decision';
import { PlayerRowKind } from './player-row-views';
import { PlayerPage } from './player.page';
import { taggedId } from '../catalogue-row/tile-presentation';

/**
 * Both ids end up in the address that enter builds, so VIDEO is the video on screen and PLAYLIST
 * the row it was opened from unless a test passes another playlist.
 */
const PLAYLIST = hexId(0x9a);
const VIDEO = hexId(0x71);
/**
 * The localStorage key for the home grid: a test writes the grid under it by hand and the remote
 * service then restores from it.
 */
const HOME_KEY = 'homePageDpadHandler';

/**
 * Gives pending promise chains 40 microtask turns. No timer or network event gets a chance to run
 * in between, and a chain needing more turns than that takes a second call.
 */
const settle = async () => {
  for (let i = 0; i < 40; i++) await Promise.resolve();
};

function deferred<T>() {
  // The non-null mark holds because a Promise runs its executor synchronously, so resolve is
  // assigned before the function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

/**
 * Player screens on a television over the real remote service: each screen
 * is made in the same injector, as the router makes the next player while
 * the last one is still there.
 */
function television() {
  const config = {
    _id: 't',
    defaultPlaylists: { moreLikeThis: { status: 1 }, continueWatching: { status: 1 }, watchLater: { status: 1 } },
  };
  // Related-row requests still waiting, by playlist id. A repeated request for the same id
  // replaces the earlier entry, so answer can settle only the latest one.
  const rows = new Map<string, ReturnType<typeof deferred<unknown>>>();
  // getVideoById echoes the id it was asked for, so the record loaded always matches the address.
  // The series reads resolve to undefined unless a test overrides them.
  const playlists = {
    getVideoById: vi.fn((id: string) => Promise.resolve(video(1, { _id: id }))),
    getPlaylistVideo: vi.fn((id: string) => {
      const answer = deferred<unknown>();
      rows.set(id, answer);
      return answer.promise;
    }),
    getSeriesById: vi.fn(() => Promise.resolve(undefined)),
    getSeriesBySeriesName: vi.fn(() => Promise.resolve(undefined)),
  };
  // The explicit Promise<unknown> return type lets a test substitute a list of entries or a
  // deferred promise; the inferred type of an empty array would refuse them.
  const continueWatching = { getContinueWatching: vi.fn((): Promise<unknown> => Promise.resolve([])) };
  const watchLater = { getWatchLater: vi.fn((): Promise<unknown> => Promise.resolve([])) };
  // One mutable object shared by the screens of a test: setting buyPackageMessage on it changes
  // what the page sees without any play being decided.
  const decision = {
    attach: vi.fn(),
    detach: vi.fn(),
    loadPackages: () => Promise.resolve(),
    playVideo: vi.fn(),
    onPageSet: vi.fn(),
    trailerPlay: false,
    buyPackageMessage: '',
  };
  const router = { url: `/ott/x/t-${VIDEO}-${PLAYLIST}` };
  // markReverted is a real Subject so that a test can emit a turned-back mark itself.
  const toggle = { toggle: vi.fn(), save: vi.fn(), remove: vi.fn(), markReverted: new Subject<unknown>() };
  // DpadHandlerService is deliberately absent from this list, so the injector builds the real one.
  // DOCUMENT is the global document, which is where press dispatches its events.
  TestBed.configureTestingModule({
    providers: [
      provideChangeDetectorStub(),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: PlatformService, useFactory: () => new FakePlatform(PLATFORM_ROWS['television']) },
      { provide: CommonService, useValue: { tab: '', deviceType: 'androidTv', goToPage: vi.fn() } },
      { provide: PlaylistService, useValue: playlists },
      { provide: ContinueWatchingService, useValue: continueWatching },
      { provide: WatchLaterService, useValue: watchLater },
      { provide: WatchHistoryService, useValue: { getWatchHistory: () => Promise.resolve([]) } },
      { provide: TrendingService, useValue: { top10Videos: [], getTrendingVideo: () => Promise.resolve([]) } },
      { provide: WatchLaterToggleService, useValue: toggle },
      { provide: ShareSheetService, useValue: { share: vi.fn() } },
      { provide: CastSenderService, useValue: { cast: vi.fn() } },
      { provide: DeviceBridgeService, useValue: { getInfo: () => Promise.resolve(undefined) } },
      { provide: SeoService, useValue: { setSEOTags: () => Promise.resolve(), seoLdJson: vi.fn(), setImageWidth: () => 'w350' } },
      { provide: WacConfigService, useValue: { configuration: config, domainName: 'https://tv.example' } },
      { provide: KeepAwakeBridgeService, useValue: { keepAwake: () => Promise.resolve(), allowSleep: () => Promise.resolve() } },
      { provide: AdmobService, useValue: { initialize: () => Promise.resolve(), showBanner: vi.fn() } },
      { provide: PlayDecision, useValue: decision },
      { provide: UserService, useValue: { getLocalUser: () => ({}) } },
      { provide: Router, useValue: router },
      { provide: PendingTasks, useValue: { add: () => () => undefined } },
      { provide: DOCUMENT, useValue: document },
    ],
  });
  const dpad = TestBed.inject(DpadHandlerService);
  // Every screen made by enter shares this one frame, so its call counts cover all of a test's
  // players together.
  const frame = { pauseVideo: vi.fn(), setVideo: vi.fn(() => true), setPlaylistVideo: vi.fn(), seekToTime: vi.fn() };
  /** A player screen entered at the address of `playlist`'s row, for an episode of `season` when given. */
  const enter = (playlist = PLAYLIST, season = ''): PlayerPage => {
    // The address is written before the page is constructed, so it is already in place for
    // anything the page reads on creation or entry. With a season the tail becomes season, video,
    // playlist; without one, video, playlist.
    router.url = `/ott/x/t-${season ? season + '-' : ''}${VIDEO}-${playlist}`;
    // The page is built with new inside an injection context, not rendered from its template. No
    // tiles reach the DOM, which is why drawn creates buttons, and no lifecycle hook runs unless a
    // test calls it.
    const page = runInInjectionContext(TestBed.inject(EnvironmentInjector), () => new PlayerPage());
    // With no template there is no view child, so the frame is assigned by hand before the entry
    // hook runs.
    page.iframe = frame as unknown as IframeComponent;
    page.ionViewWillEnter();
    return page;
  };
  /** The related row of `playlist` answers with `list`. */
  const answer = async (playlist: string, list: VideoRecord[]) => {
    // The first wait lets the page get as far as requesting the row; without it the map has no
    // entry and the next line throws. The second wait lets the page take the answer into its grid.
    await settle();
    rows.get(playlist)!.resolve({ _id: playlist, name: 'Drama', videos: list });
    await settle();
  };
  const ids = () => dpad.elementArr.map((row) => row.map((element) => element.id));
  return { dpad, enter, answer, ids, continueWatching, watchLater, decision, frame, toggle, playlists };
}

// The screen fetches its row component with import(). Loading it once here keeps
// that fetch from outliving the file's test environment.
beforeAll(() => import('./player-row.component'));

const press = (keyCode: number) => document.dispatchEvent(new KeyboardEvent('keydown', { keyCode } as KeyboardEventInit));
/**
 * Standard key codes for Enter, Right and Down; 37 and 38 further down are Left and Up.
 */
const [ENTER, RIGHT, DOWN] = [13, 39, 40];

/** Draws a button for each id, as the screen's tiles and controls; returns the ids clicked, in order. */
function drawn(ids: string[], clicked: string[] = []): string[] {
  for (const id of ids) {
    // An id already drawn keeps its button, so a second call adds only new tiles, leaves the
    // focused element in place and does not record a click twice.
    if (document.getElementById(id)) continue;
    const button = document.createElement('button');
    button.id = id;
    button.addEventListener('click', () => clicked.push(id));
    document.body.appendChild(button);
  }
  return clicked;
}

describe('PlayerPage grid on the real remote', () => {
  afterEach(() => {
    TestBed.resetTestingModule();
    // The handler sits on the document and would otherwise receive the next test's keys. The body
    // is emptied too: a leftover button would make drawn skip that id, and its clicks would go to
    // the earlier test's array.
    document.onkeydown = null;
    document.body.innerHTML = '';
  });

  it('Continue Watching arriving under the highlighted Watch Later tile: Enter opens that Watch Later tile', async () => {
    const { dpad, enter, answer, ids, continueWatching, watchLater } = television();
    // Holds Continue Watching back, so the grid first consists of the related row and Watch Later
    // alone.
    const late = deferred<unknown>();
    continueWatching.getContinueWatching.mockReturnValueOnce(late.promise);
    watchLater.getWatchLater.mockResolvedValue([entry(video(9))]);
    const page = enter();
    await answer(PLAYLIST, [video(2)]);
    const clicked = drawn(ids().flat());
    // The highlight starts at row -1, so two presses of Down take it to 0, the related row, and
    // then to 1, Watch Later.
    press(DOWN);
    press(DOWN);
    const later = `${video(9)._id}_0_watchLater`;
    expect(document.querySelector('.dpad-focus')?.id).toBe(later);
    // The late row is inserted at index 1 and pushes Watch Later from 1 to 2. The highlight has to
    // follow the tile, not the row number, or Enter would open the Continue Watching tile.
    late.resolve([entry(video(8))]);
    await settle();
    drawn(ids().flat(), clicked);
    expect(ids()[1]).toEqual([`${video(8)._id}_0_continueWatching`]);
    expect(document.querySelector('.dpad-focus')?.id).toBe(later);
    press(ENTER);
    expect(clicked).toEqual([later]);
    page.ngOnDestroy();
  });

  it('the embedded page moving on by itself: the tile now playing leaves the grid, the one shown again comes in', async () => {
    const { enter, answer, ids, continueWatching } = television();
    continueWatching.getContinueWatching.mockResolvedValue([entry(video(7)), entry(video(1, { _id: VIDEO })), entry(video(8))]);
    const page = enter();
    await answer(PLAYLIST, [video(2)]);
    // The number in an id is the position in the full list, not the grid column: the video on
    // screen at position 1 is skipped, yet video 8 keeps its 2.
    expect(ids()[1]).toEqual([`${video(7)._id}_0_continueWatching`, `${video(8)._id}_2_continueWatching`]);
    // Video 7 is now the one playing, so position 0 drops out and the earlier video returns at
    // position 1 with its id unchanged.
    page.loadVideoMeta(video(7));
    expect(ids()[1]).toEqual([`${VIDEO}_1_continueWatching`, `${video(8)._id}_2_continueWatching`]);
    page.ngOnDestroy();
  });

  it('the More link, the purchase button and each cast member are in the grid above the rows', async () => {
    const { dpad, enter, answer, ids, playlists, decision } = television();
    const casts = [{ name: 'Ana' }, { name: 'Ben' }];
    playlists.getVideoById.mockImplementation((id: string) => Promise.resolve(video(1, { _id: id, description: 'x'.repeat(251), casts })));
    const page = enter();
    await answer(PLAYLIST, [video(2)]);
    expect(ids()).toEqual([['player_more'], ['player_cast_0', 'player_cast_1'], [`${video(2)._id}_0`]]);
    // The purchase button is drawn before the grid includes it, so its element already exists when
    // its row is added.
    const clicked = drawn([...ids().flat(), 'player_buy_package']);
    // Down reaches the More link in row 0, Down again the first cast member in row 1, and Right
    // the second one.
    press(DOWN);
    press(DOWN);
    press(RIGHT);
    // A press on the poster found a package to buy: its button shows above the highlighted cast member.
    decision.buyPackageMessage = 'Buy Gold to unlock';
    page.controlsChanged();
    expect(ids()).toEqual([['player_more'], ['player_buy_package'], ['player_cast_0', 'player_cast_1'], [`${video(2)._id}_0`]]);
    // The purchase row has moved the cast row from 1 to 2. Enter still clicks the second cast
    // member, Up lands on the purchase button in row 1, and Enter clicks that.
    press(ENTER);
    press(38);
    press(ENTER);
    expect(clicked).toEqual(['player_cast_1', 'player_buy_package']);
    expect(dpad.elementArrI).toBe(1);
    page.ngOnDestroy();
  });

  it('a "-playlist" address whose only Continue Watching entry is the video on screen: Down does nothing, the keys keep their actions', async () => {
    const { dpad, enter, ids, continueWatching, decision, frame } = television();
    continueWatching.getContinueWatching.mockResolvedValue([entry(video(1, { _id: VIDEO }))]);
    // This address ends in the word playlist instead of an id. Only settle is awaited, so no
    // related row is ever delivered.
    const page = enter('playlist');
    await settle();
    await settle();
    expect(ids()).toEqual([]);
    expect(document.onkeydown).not.toBeNull();
    press(DOWN);
    // Row -1 means nothing is highlighted; with an empty grid Down must leave it there.
    expect(dpad.elementArrI).toBe(-1);
    press(RIGHT);
    press(37);
    press(ENTER);
    press(126);
    // Right and Left seek 10 forward and 10 back, while Enter and key code 126 account for the two
    // playVideo calls.
    expect(frame.seekToTime.mock.calls).toEqual([[10], [-10]]);
    expect(decision.playVideo).toHaveBeenCalledTimes(2);
    page.ngOnDestroy();
  });
});

describe('PlayerPage and the remote of the screen underneath', () => {
  afterEach(() => {
    TestBed.resetTestingModule();
    document.onkeydown = null;
    // The home grid saved in localStorage would otherwise carry over into the following test.
    localStorage.clear();
  });

  it('rows arriving after Back leave home the grid it restored and the keys it installed', async () => {
    const { dpad, enter, answer, ids } = television();
    // Home's grid has the service's own header row first and a channel row second; the saved
    // position 1, 0 points at channel_0.
    const homeGrid = [dpad.headerElementArr, [{ id: 'channel_0' }]];
    localStorage.setItem(HOME_KEY, JSON.stringify({ elementArr: homeGrid, elementArrI: 1, elementArrJ: 0 }));
    const player = enter();
    await settle();
    // Back before the rows came: home restores its grid and its handler is the one in place.
    player.ionViewWillLeave = () => undefined; // a Back during the player's entry transition runs no leave hook
    dpad.updateDpadDataFromLocal(HOME_KEY);
    dpad.regDpH();
    // Kept to compare by identity: destroying the player must leave this very function installed,
    // not merely some handler.
    const homeHandler = document.onkeydown;
    // The row was requested before Back, so its answer reaches a player that no longer owns the
    // grid and must not overwrite it.
    await answer(PLAYLIST, [video(2)]);
    expect(ids()).toEqual(homeGrid.map((row) => row.map((element) => element.id)));
    player.ngOnDestroy();
    expect(document.onkeydown).toBe(homeHandler);
  });

  it("a player left for the next one neither rebuilds its grid nor switches the next one's keys off", async () => {
    const { dpad, enter, answer, ids, continueWatching } = television();
    const late = deferred<unknown>();
    // Only the first screen's read is held back; the next screen's falls through to the default
    // empty list.
    continueWatching.getContinueWatching.mockReturnValueOnce(late.promise);
    const first = enter();
    await answer(PLAYLIST, [video(2)]);
    // The second player is entered while the first still exists, so both hold the same remote
    // service until the first is destroyed below.
    const next = enter(hexId(0x9b));
    await answer(hexId(0x9b), [video(3), video(4)]);
    const nextGrid = ids();
    expect(nextGrid).toEqual([[`${video(3)._id}_0`, `${video(4)._id}_1`]]);
    // The first screen's Continue Watching row arrives only now.
    late.resolve([entry(video(5))]);
    await settle();
    first.ngOnDestroy();
    expect(ids()).toEqual(nextGrid);
    // Down moving from -1 to 0 shows that the second screen's handler survived the destruction of
    // the first.
    document.dispatchEvent(new KeyboardEvent('keydown', { keyCode: 40 } as KeyboardEventInit));
    expect(dpad.elementArrI).toBe(0);
    next.ngOnDestroy();
  });

  it('each entry of the grid is named by the id its tile bears on a television', async () => {
    const { dpad, enter, answer, continueWatching } = television();
    continueWatching.getContinueWatching.mockResolvedValue([entry(video(7)), entry(video(8))]);
    const page = enter();
    await answer(PLAYLIST, [video(2), video(3)]);
    // Shadows the outer helper of that name: it computes the ids with the same function and tag
    // option the tiles use, so a change to either that the grid does not follow fails here.
    const drawn = (kind: PlayerRowKind, items: VideoRecord[]) =>
      items.map((item, i) => taggedId(item, i, page.tileOptions(kind).idTag ?? '-', 'tv'));
    expect(dpad.elementArr.map((row) => row.map((element) => element.id))).toEqual([
      drawn('related', [video(2), video(3)]),
      drawn('continueWatching', [video(7), video(8)]),
    ]);
  });
});

describe('PlayerPage watch-later marks', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('a mark that a failed save turned back is drawn again', () => {
    const { enter, toggle } = television();
    const page = enter();
    const changes = TestBed.inject(ChangeDetectorRef) as unknown as { markForCheck: ReturnType<typeof vi.fn> };
    // Drops the calls made during entry, so the assertion counts only what the reverted mark
    // causes.
    changes.markForCheck.mockClear();
    toggle.markReverted.next(video(1));
    expect(changes.markForCheck).toHaveBeenCalled();
    page.ngOnDestroy();
  });
});

describe('PlayerPage seasons', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('a season that cannot be read is left out of the strip; the episode still gets its season as the related row', async () => {
    const { enter, answer, playlists, dpad } = television();
    const seasons = [1, 2, 3].map((n) => ({ _id: hexId(0x700 + n), seriesName: 'Show', name: `S${n}`, videos: [video(n * 10)] }));
    playlists.getSeriesBySeriesName.mockResolvedValue(seasons as never);
    // The second season's read rejects while the other two resolve, so one failure has to be
    // absorbed without losing the rest of the strip.
    playlists.getSeriesById.mockImplementation(((id: string) =>
      id === seasons[1]._id ? Promise.reject({ code: 500 }) : Promise.resolve(seasons.find((s) => s._id === id))) as never);
    const page = enter(PLAYLIST, seasons[0]._id);
    await answer(PLAYLIST, [video(2)]);
    await settle();
    expect(page.seriesVideos.map((s) => s.name)).toEqual(['S1', 'S3']);
    // The playlist answered with video 2, yet the related row holds the season's own video 10: the
    // season from the address takes precedence.
    expect([page.activeId, page.playlistVideos.videos]).toEqual([seasons[0]._id, seasons[0].videos]);
    // Strip ids are numbered after the unreadable season is dropped, so S3 is _1 and not _2,
    // unlike Continue Watching tiles, which keep their list positions.
    expect(dpad.elementArr.map((row) => row.map((element) => element.id))).toEqual([
      [`${seasons[0]._id}_0`, `${seasons[2]._id}_1`],
      [`${video(10)._id}_0`],
    ]);
  });
});
