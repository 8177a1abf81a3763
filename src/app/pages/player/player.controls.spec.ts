/*
 * Draws the real PlayerPage template in jsdom over faked services and checks what reaches the
 * document: the control row, the cut description, markup shown as text, and the more-from-cast
 * panel under the remote. `draw` configures the test bed, puts a video straight on the page in
 * place of a load, and returns the fixture, the page and its element. A test that draws more than
 * once must reset the test bed between draws. The panel tests ask `draw` for the real key handling
 * and a test HTTP backend, then press keys on the document and look for the highlight class.
 */
import { Subject } from 'rxjs';
import { NO_ERRORS_SCHEMA, PendingTasks } from '@angular/core';
import { CommonModule, DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Router } from '@angular/router';
import { AdmobService } from '../../services/admob/admob.service';
import { VideoRecord } from '../../services/catalogue/catalogue.model';
import { video } from '../../services/catalogue/catalogue.testing';
import { CommonService } from '../../services/common/common.service';
import { ContinueWatchingService } from '../../services/continue-watching/continue-watching.service';
import { DpadHandlerService } from '../../services/dpad/dpad-handler.service';
import { CastSenderService } from '../../services/native/cast-sender.service';
import { DeviceBridgeService } from '../../services/native/device-bridge.service';
import { KeepAwakeBridgeService } from '../../services/native/keep-awake-bridge.service';
import { ShareSheetService } from '../../services/native/share-sheet.service';
import { FakePlatform, PLATFORM_ROWS, PlatformRow } from '../../services/platform/platform.testing';
import { PlatformService } from '../../services/platform/platform.service';
import { PlaylistService } from '../../services/playlist/playlist.service';
import { SeoService } from '../../services/seo/seo.service';
import { TrendingService } from '../../services/trending/trending.service';
import { UserService } from '../../services/user/user.service';
import { WacConfigService } from '../../services/wac-config/wac-config.service';
import { WatchHistoryService } from '../../services/watch-history/watch-history.service';
import { WatchLaterService } from '../../services/watch-later/watch-later.service';
import { WatchLaterToggleService } from '../../services/watch-later-toggle/watch-later-toggle.service';
import { provideChangeDetectorStub } from '../../testing/change-detector.testing';
import { PlayDecision } from './play-decision';
import { PlayerPage } from './player.page';

const URLS = [{ src: 'https://media.example/v.m3u8', type: 'application/x-mpegURL' }];
const TRAILER = 'https://media.example/trailer';

/**
 * The player's template drawn over a platform row, with the details of one
 * video and nothing loaded: the frame and the rows stay out (unknown elements).
 */
async function draw(
  row: PlatformRow,
  shown: VideoRecord,
  { osVersion = undefined as string | undefined, urls = true, realRemote = false } = {},
) {
  // This stub has to go in through the component's own providers further down, because a provider
  // declared on a component wins over one given to the testing module.
  const decision = { attach: vi.fn(), detach: vi.fn(), trailerPlay: false, existUser: false };
  TestBed.configureTestingModule({
    imports: [CommonModule],
    declarations: [PlayerPage],
    schemas: [NO_ERRORS_SCHEMA],
    providers: [
      provideChangeDetectorStub(),
      provideHttpClient(),
      ...(realRemote ? [provideHttpClientTesting()] : []),
      { provide: PlatformService, useFactory: () => new FakePlatform(row) },
      { provide: CommonService, useValue: { tab: '', deviceType: row === PLATFORM_ROWS['television'] ? 'androidTv' : '' } },
      {
        provide: DeviceBridgeService,
        useValue: { getInfo: () => Promise.resolve(osVersion === undefined ? undefined : { version: osVersion }) },
      },
      { provide: WacConfigService, useValue: { configuration: { _id: 'tenant' } } },
      { provide: TrendingService, useValue: { top10Videos: [] } },
      { provide: SeoService, useValue: { setImageWidth: () => 'w350' } },
      { provide: Router, useValue: { url: '/ott/x/bad' } },
      { provide: DOCUMENT, useValue: document },
      { provide: KeepAwakeBridgeService, useValue: { allowSleep: () => Promise.resolve() } },
      { provide: WatchLaterToggleService, useValue: { markReverted: new Subject<unknown>() } },
      ...[
        UserService,
        AdmobService,
        PlaylistService,
        WatchLaterService,
        ContinueWatchingService,
        WatchHistoryService,
        ShareSheetService,
        CastSenderService,
        ...(realRemote ? [] : [DpadHandlerService]),
        PendingTasks,
      ].map((provide) => ({ provide, useValue: {} })),
    ],
  });
  // Must come before the component is created; `set` puts this list in place of the component's
  // own providers, so the page gets the stubbed decision.
  TestBed.overrideComponent(PlayerPage, { set: { providers: [{ provide: PlayDecision, useValue: decision }] } });
  const fixture = TestBed.createComponent(PlayerPage);
  const page = fixture.componentInstance;
  // The version read is asynchronous, so it is awaited before the first drawing; otherwise the
  // control row could be drawn before the version has its say over Cast.
  await page.extras.readOsVersion();
  page.loaded = true;
  page.playingVideo = shown;
  // The addresses go through the page's own method, not straight into `playerUrls`, so the
  // platform rule applies: a desktop browser 900 wide drops them, one 899 wide keeps them. With
  // `urls` false the list stays empty as it began.
  if (urls) page.settingNewVideoUrls(URLS);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, page, el };
}

/** The controls drawn, by their marks, in order. */
function controls(el: HTMLElement): string[] | null {
  // No row at all gives null, which a test can tell from a row drawn without controls, an empty
  // list.
  const row = el.querySelector('[data-player-controls]');
  if (!row) return null;
  // "data-player-" is 12 characters long, so `data-player-share-app` reads as "share-app". A
  // control without such a mark makes the lookup throw, so it cannot go unnoticed.
  return [...row.children].map((child) => [...child.attributes].find((a) => a.name.startsWith('data-player-'))!.name.slice(12));
}

// The screen fetches its row component with import(). Loading it once here keeps
// that fetch from outliving the file's test environment.
beforeAll(() => import('./player-row.component'));

describe('PlayerPage control row', () => {
  // A configured test bed cannot be configured again once it has created something, so each test
  // leaves a fresh one behind.
  afterEach(() => TestBed.resetTestingModule());

  // Each platform row: its share control, and whether it keeps the page's stream addresses (and so may cast).
  const rows: [string, PlatformRow, 'share-app' | 'share', boolean][] = [
    ['Android application', PLATFORM_ROWS['androidApp'], 'share-app', true],
    ['iOS application', PLATFORM_ROWS['iosApp'], 'share-app', true],
    ['Android phone browser', PLATFORM_ROWS['androidBrowser'], 'share', true],
    ['iPhone browser', PLATFORM_ROWS['iosBrowser'], 'share', true],
    ['desktop browser', PLATFORM_ROWS['desktop'], 'share', false],
    ['narrow desktop browser', { ...PLATFORM_ROWS['desktop'], width: 899 }, 'share', true],
    ['desktop browser 900 wide', { ...PLATFORM_ROWS['desktop'], width: 900 }, 'share', false],
  ];
  // The reported version hides Cast above 11, read as a decimal number; what is no number hides nothing.
  const versions: [string | undefined, boolean][] = [
    ['11', true],
    ['12', false],
    ['11.2.1', true],
    ['11.0', true],
    ['11.9', false],
    [undefined, true],
  ];

  // Each platform's test makes 24 draws: six versions, with and without stream addresses, with and
  // without a trailer. Of the versions, "11.9" is above 11 and hides Cast, while "11.2.1" is not a
  // decimal number and leaves it; reading just its leading 11.2 would wrongly hide it.
  for (const [name, row, share, keepsUrls] of rows) {
    it(`on the ${name}: Save, age, share, Cast by stream addresses and version, Trailer by trailer address`, async () => {
      for (const [osVersion, versionAllows] of versions) {
        for (const urls of [true, false]) {
          for (const trailerUrl of [TRAILER, undefined]) {
            const { el } = await draw(row, video(1, { ageRating: 'U', trailerUrl }), { osVersion, urls });
            const expected = ['save', 'age', share];
            // Cast needs all three conditions. On the Android application with addresses given,
            // "11" shows it and "12" does not; on the wide desktop no version brings it, since the
            // addresses were not kept.
            if (keepsUrls && urls && versionAllows) expected.push('cast');
            if (trailerUrl) expected.push('trailer');
            // The label names the combination, because all 24 share one test and a bare mismatch
            // would not say which of them failed.
            expect(controls(el), `version ${osVersion}, urls ${urls}, trailer ${!!trailerUrl}`).toEqual(expected);
            // The `afterEach` runs once per test, not per draw, so the loop has to reset by itself
            // before `draw` configures the test bed again.
            TestBed.resetTestingModule();
          }
        }
      }
    });
  }

  // The video has an age rating, a trailer and a stream address, so the missing row is due to the
  // platform and not to missing data. The title check proves that the page was drawn at all.
  it('a television draws no control row at all', async () => {
    const { el } = await draw(PLATFORM_ROWS['television'], video(1, { ageRating: 'U', trailerUrl: TRAILER }), { osVersion: '11' });
    expect(controls(el)).toBeNull();
    expect(el.querySelector('[data-player-title]')?.textContent).toBe('Video 1');
  });

  // Save and share do not depend on the video's data, so they remain when everything optional is
  // absent.
  it('a video without age rating, cast or tags draws none of them', async () => {
    const { el } = await draw(PLATFORM_ROWS['desktop'], video(1));
    expect(controls(el)).toEqual(['save', 'share']);
    expect(el.querySelector('[data-player-casts], [data-player-tags], [data-player-description]')).toBeNull();
  });
});

describe('PlayerPage description', () => {
  afterEach(() => TestBed.resetTestingModule());

  // The two lengths sit on either side of the cut: 250 characters still fit whole, 251 are one too
  // many.
  it.each([
    [250, false],
    [251, true],
  ])('of %i characters: "More" shows %s, and opens the rest', async (length, more) => {
    // The last character differs from the others, so the rest is recognisable: of 251 characters
    // the first 250 are all "x" and the hidden rest is exactly "z".
    const text = 'x'.repeat(length - 1) + 'z';
    const { el, fixture } = await draw(PLATFORM_ROWS['desktop'], video(1, { description: text }));
    const button = el.querySelector<HTMLButtonElement>('[data-player-more]');
    expect(!!button).toBe(more);
    // Holds for both lengths: a 250-character text equals its own first 250 characters, and the
    // longer one stops before its "z".
    expect(el.querySelector('[data-player-description] span')?.textContent).toBe(text.slice(0, 250));
    // The shorter text has no button, so there is nothing to open and its case ends here.
    if (!button) return;
    button.click();
    fixture.detectChanges();
    expect(el.querySelector('[data-player-description-rest]')?.textContent).toBe('z');
    expect(button.textContent?.trim()).toBe('Less');
  });

  // The same markup goes into three fields. Had one of them been inserted as HTML, an `img` or `b`
  // element would exist inside its part.
  it('markup in the title, description and tags is text', async () => {
    const markup = '<img src=x onerror="window.__ran=1"><b>bold</b>';
    const { el } = await draw(PLATFORM_ROWS['desktop'], video(1, { title: markup, description: markup, tags: [markup] }));
    const parts = el.querySelectorAll('[data-player-title], [data-player-description], [data-player-tags]');
    expect(parts).toHaveLength(3);
    for (const part of parts) expect(part.querySelector('img, b')).toBeNull();
    // The parts come in document order whatever the order in the selector, so the first is the
    // title and the second the description. Their text must still hold the markup character for
    // character.
    expect([parts[0].textContent, parts[1].textContent?.trim()]).toEqual([markup, markup]);
  });
});

describe('PlayerPage more-from-cast panel on the remote', () => {
  beforeEach(() => {
    // jsdom lays nothing out: every element counts as drawn.
    vi.spyOn(Element.prototype, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
    // jsdom does not implement this method, so there is nothing to spy on and it is assigned.
    // Restoring the mocks therefore does not remove it again.
    Element.prototype.scrollIntoView = () => undefined;
  });
  // The key handler sits on the document, which outlives the test bed. Clearing it keeps a handler
  // of one test from answering the keys of the next.
  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
    document.onkeydown = null;
  });

  // The event is sent to the document, where the handler listens. The codes used below are 37
  // left, 39 right, 40 down, 13 Enter and 27 Escape.
  const key = (keyCode: number, key = '') => document.dispatchEvent(new KeyboardEvent('keydown', { keyCode, key, bubbles: true }));
  // Names each highlighted element by its id, else its video id, else its text, so the Close
  // button reads as "Close". It returns a list, so two highlights at once would fail a comparison
  // with one name.
  const highlighted = () =>
    [...document.querySelectorAll('.dpad-focus')].map((el) => el.id || el.getAttribute('data-video') || el.textContent?.trim());
  // These very objects are sent as the answer, which lets a test check by identity that a tile
  // hands over the video it was given.
  const others = [video(5), video(6)];

  /** The player on a television with one cast member, highlighted by the remote; Enter opens the panel with two videos. */
  async function openPanel() {
    // The real remote service is needed here, since these tests are about where keys go; with it
    // comes the HTTP test backend that answers the panel's request.
    const drawnPage = await draw(PLATFORM_ROWS['television'], video(1, { casts: [{ name: 'Ana' }] }), { realRemote: true });
    const { fixture, page } = drawnPage;
    const dpad = TestBed.inject(DpadHandlerService);
    // Stands guard over the page's own Enter action: if a key meant for the panel leaked through
    // to the page behind, this function would be called.
    const toggle = vi.fn();
    dpad.defaultAction = { enter: toggle };
    // A grid of one cell gives the highlight a single place on the page, the cast member, so the
    // tests know exactly where it has to return.
    dpad.setGrid([[{ id: 'player_cast_0', type: 'cast' }]]);
    key(40);
    expect(highlighted()).toEqual(['player_cast_0']);
    key(13);
    fixture.detectChanges();
    // `expectOne` throws unless exactly one matching request is open, so this also proves that
    // Enter asked once. The answer must be given before waiting for stability, and the tiles need
    // another drawing afterwards.
    TestBed.inject(HttpTestingController)
      .expectOne((request) => request.url.includes('/drives/videos/'))
      .flush({ data: others });
    await fixture.whenStable();
    fixture.detectChanges();
    expect(document.querySelectorAll('[data-player-cast-panel] .cast-tile')).toHaveLength(2);
    return { ...drawnPage, dpad, toggle };
  }

  // The three presses to the right go from Close to the first tile, to the second, and then
  // nowhere; one press to the left returns to the first.
  it('the arrows move among Close and the tiles, Enter opens the highlighted tile, the page behind gets nothing', async () => {
    const { page, dpad, toggle } = await openPanel();
    // Opening a tile would navigate, and the stubbed services here have no navigation, so the call
    // is caught and examined instead.
    const details = vi.spyOn(page, 'details').mockImplementation(() => undefined);
    key(40);
    expect(highlighted()).toEqual(['Close']);
    key(39);
    key(39);
    key(39); // the last stays
    expect(highlighted()).toEqual([others[1]._id]);
    key(37);
    expect(highlighted()).toEqual([others[0]._id]);
    key(13);
    expect(details).toHaveBeenCalledTimes(1);
    expect(details.mock.calls[0][0]).toBe(others[0]);
    // The grid position of the page behind is still row 0, column 0 after five arrow presses, and
    // its Enter action was not called: the panel took the keys for itself.
    expect([toggle.mock.calls.length, dpad.elementArrI, dpad.elementArrJ]).toEqual([0, 0, 0]);
  });

  // Both ways start with Close highlighted. Enter acts on that highlight, while Escape is sent
  // with its key name as well as its code.
  for (const [how, closeIt] of [
    ['Enter on Close', () => key(13)],
    ['Escape', () => key(27, 'Escape')],
  ] as const) {
    it(`${how} closes it and the highlight is back on the cast member, the only one: Enter opens the panel again`, async () => {
      const { fixture, toggle } = await openPanel();
      key(40);
      expect(highlighted()).toEqual(['Close']);
      closeIt();
      // No drawing is asked for between the key and this check, so closing the panel has to update
      // the screen by itself.
      expect(document.querySelector('[data-player-cast-panel]')).toBeNull();
      expect(highlighted()).toEqual(['player_cast_0']);
      // A highlight that was merely painted back would pass the check above; pressing Enter proves
      // that the remote's position is on the cast member again.
      key(13);
      fixture.detectChanges();
      expect(document.querySelector('[data-player-cast-panel]')).not.toBeNull();
      expect(toggle).not.toHaveBeenCalled();
    });
  }
});
