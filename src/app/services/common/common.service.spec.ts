import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Location } from '@angular/common';
import { NavController } from '@ionic/angular/common';
import { buildExtras } from '../../../environments/environment';
import { BrowserFingerprint, FingerprintService } from '../fingerprint/fingerprint.service';
import { FakePlatform, PLATFORM_ROWS, PlatformRow } from '../platform/platform.testing';
import { PlatformService } from '../platform/platform.service';
import { PlaylistService } from '../playlist/playlist.service';
import { WacConfigService } from '../wac-config/wac-config.service';
import { PlayerParams, SlideRow } from './common.model';
import { CommonService } from './common.service';

const VIDEO = '64b7f0c2a1d2e3f405a6a001';
/**
 * Must stay 24 characters long: `readBack` recognises a season id by its length alone. The three
 * ids end differently, so a mix-up of positions shows in the comparison.
 */
const SEASON = '64b7f0c2a1d2e3f405a6b002';
const ROW = '64b7f0c2a1d2e3f405a6c003';

class FakeFingerprint {
  /**
   * Never settles unless a case replaces it, so cases that ignore the fingerprint see `hash` stay
   * undefined. `get` reads the field when called, so a replacement must be in place before the
   * service first asks.
   */
  answer: Promise<BrowserFingerprint> = new Promise(() => undefined);
  get(): Promise<BrowserFingerprint> {
    return this.answer;
  }
}

/**
 * A second call within one case needs `TestBed.resetTestingModule()` first, because a test bed
 * that has already created services cannot be configured again.
 */
function setUp(row: PlatformRow = PLATFORM_ROWS['desktop'], tenantId = 'a'.repeat(24)) {
  const nav = { navigateRoot: vi.fn((_url: string) => Promise.resolve(true)) };
  const location = { back: vi.fn() };
  const fingerprint = new FakeFingerprint();
  TestBed.configureTestingModule({
    providers: [
      { provide: PlatformService, useFactory: () => new FakePlatform(row) },
      { provide: NavController, useValue: nav },
      { provide: Location, useValue: location },
      { provide: WacConfigService, useValue: { configuration: { _id: tenantId } } },
      { provide: FingerprintService, useValue: fingerprint },
    ],
  });
  return {
    nav,
    location,
    fingerprint,
    playlists: TestBed.inject(PlaylistService),
    // A function rather than an instance: the constructor decides `deviceType` from the platform
    // row, and cases may want to set spies or answers first. Repeated calls give the same instance
    // until the test bed is reset.
    common: () => TestBed.inject(CommonService),
  };
}

/**
 * The player's reading of its address, as the router hands it over (empty
 * segments collapsed): row key last, video id before it, then a 24-character
 * season id.
 */
function readBack(address: string) {
  // For "/ott/genre/title-VID1-playlist" the pieces are "/ott/genre/title", "VID1" and "playlist".
  // The third from the end has 16 characters, not 24, so no season is reported.
  const pieces = ('/' + address.split('/').filter(Boolean).join('/')).split('-');
  const season = pieces[pieces.length - 3];
  return {
    playlistKey: pieces[pieces.length - 1],
    videoId: pieces[pieces.length - 2],
    seasonId: season?.length === 24 ? season : undefined,
  };
}

describe('CommonService', () => {
  // Runs even after a failed case, so a frozen clock cannot leak into later cases that wait on
  // real timeouts.
  afterEach(() => vi.useRealTimers());

  describe('setSeoUrl', () => {
    // Name, parameters, expected address. The slug loses everything but ASCII letters, digits, "/"
    // and blanks before blanks turn into hyphens: "Sports,Live Events" becomes
    // "sportslive-events", and "Café-Noir Ünd" becomes "cafnoir-nd". Two blanks give two hyphens,
    // since each is replaced separately. A row name loses its blanks as well, so "Top Picks" ends
    // as "toppicks". The ids are appended after the cleaning, which is why they keep their letter
    // case.
    const cases: [string, PlayerParams, string][] = [
      ['only an id', { _id: 'VID1' }, 'genre/title-VID1-playlist'],
      [
        'a list of genres and a row without id',
        { genres: ['Sports', 'Live Events'], title: 'Big Match 2', _id: 'VID1', playlistName: 'Top Picks' },
        'sportslive-events/big-match-2-VID1-toppicks',
      ],
      [
        'a season',
        {
          genres: 'Kids Club',
          title: 'Kids Club',
          seriesName: 'Kids Club',
          seasonName: 'Season 1',
          seriesId: 'SER1',
          _id: 'VID1',
          playlistId: 'ROW1',
        },
        'kids-club/kids-club/season-1/kids-club-SER1-VID1-ROW1',
      ],
      ['an empty list of genres', { genres: [], _id: 'VID1' }, 'genre/title-VID1-playlist'],
      ['genres as text', { genres: 'Drama', title: 'X', _id: 'VID1' }, 'drama/x-VID1-playlist'],
      ['two genres run together', { genres: ['Drama', 'Crime'], _id: 'VID1' }, 'dramacrime/title-VID1-playlist'],
      ['punctuation and two blanks', { title: 'Hello,  World!', _id: 'VID1' }, 'genre/hello--world-VID1-playlist'],
      ['accents and hyphens vanish', { title: 'Café-Noir Ünd', _id: 'VID1' }, 'genre/cafnoir-nd-VID1-playlist'],
      ['the row id wins over its name', { _id: 'VID1', playlistId: 'ROW1', playlistName: 'Top Picks' }, 'genre/title-VID1-ROW1'],
      ['a hyphenated row name', { _id: 'VID1', playlistName: 'Top-10 Picks' }, 'genre/title-VID1-top10picks'],
      ['a row name that cleans to nothing', { _id: 'VID1', playlistName: '!!! ??' }, 'genre/title-VID1-playlist'],
      ['empty segments collapsed', { genres: '/Kids//', title: 'Fun', _id: 'VID1' }, 'kids/fun-VID1-playlist'],
      ['ids keep their letter case', { title: 'A', _id: 'AbC1', seriesId: 'SeR1', playlistId: 'RoW' }, 'genre/a-SeR1-AbC1-RoW'],
    ];
    for (const [name, params, want] of cases) {
      it(name, () => expect(setUp().common().setSeoUrl(params)).toBe(want));
    }

    it('refuses a record without a video id', () => {
      // The cast gets past the required `_id`, as a loosely typed record would at run time.
      // Without the throw the address would lack a piece, and the player would read its neighbours
      // from the wrong positions.
      expect(() =>
        setUp()
          .common()
          .setSeoUrl({ title: 'x' } as PlayerParams),
      ).toThrow();
    });

    // Combines 10 titles, 6 genres, 3 rows and season or no season into 360 parameter sets, and
    // reads each under both prefixes. `setSeoUrl` is not told the prefix, so one address has to
    // read back correctly under either.
    it('gives the player back the ids of every address it makes', () => {
      const common = setUp().common();
      // The lengths are chosen around the 24-character season test. With no genre and no season,
      // "abcdefghijklm" would make the first piece "/ott/genre/abcdefghijklm", exactly 24 long.
      // `setSeoUrl` then adds an extra hyphen, giving "genre/abcdefghijklm--" before the video id,
      // so the piece in the season's place is empty. Changing a title's length silently loses its
      // case.
      const titles = [
        'Big Match 2',
        '',
        'Hello,  World!',
        'one-two three',
        'Ünïcode – only',
        '  spaced  ',
        'ends with abcdefghijklmnopqrstuvwx', // a last word of 24 letters
        'abcdefghijklmnopqr', // "genre/" and 18 letters make 24
        'abcdefghijklm', // "/ott/genre/" and 13 letters make 24
        'abcdefghijklmn', // "/ott/news/" and 14 letters make 24 once "news//" is collapsed
      ];
      // Slashes inside and at the ends of a genre produce empty segments, which shorten the
      // address once collapsed. The season test has to measure the collapsed form, or its count
      // would differ from the player's.
      const genres: PlayerParams['genres'][] = [undefined, 'Drama', ['Sci-Fi', 'News/Live'], 'a/b/c', 'News/', '/Kids//'];
      const rows: Partial<PlayerParams>[] = [{ playlistId: ROW }, { playlistName: 'Top 10 Picks!' }, {}];
      for (const title of titles) {
        for (const genre of genres) {
          for (const row of rows) {
            for (const seriesId of [undefined, SEASON]) {
              const params: PlayerParams = { _id: VIDEO, title, genres: genre, ...row };
              // With a season id present, that id fills the third place from the end, and the end
              // of the title no longer matters.
              if (seriesId) Object.assign(params, { seriesId, seriesName: title, seasonName: 'Season 2' });
              for (const prefix of ['/ott/', '/news/']) {
                const got = readBack(prefix + common.setSeoUrl(params));
                // The second argument names the prefix and parameters of a failing combination,
                // which the loops would otherwise hide.
                expect(got, `${prefix} ${JSON.stringify(params)}`).toEqual({
                  videoId: VIDEO,
                  seasonId: seriesId,
                  playlistKey: row.playlistId ?? (row.playlistName ? 'top10picks' : 'playlist'),
                });
              }
            }
          }
        }
      }
    });
  });

  describe('goToPage', () => {
    it('opens the player under "ott", or "news" for the news tenant', async () => {
      const ott = setUp();
      await ott.common().goToPage('player', { _id: VIDEO, title: 'A b', playlistId: ROW });
      expect(ott.nav.navigateRoot).toHaveBeenCalledWith(`/ott/genre/a-b-${VIDEO}-${ROW}`);

      // The first service is cached with its tenant configuration; without the reset the second
      // `setUp` could not supply the news tenant.
      TestBed.resetTestingModule();
      const news = setUp(PLATFORM_ROWS['desktop'], buildExtras.newsTenantId);
      await news.common().goToPage('player', { _id: VIDEO });
      expect(news.nav.navigateRoot).toHaveBeenCalledWith(`/news/genre/title-${VIDEO}-playlist`);
    });

    it('opens a row by its id and keeps the row for the playlist screen', async () => {
      const { common, nav, playlists } = setUp();
      const row = { _id: ROW, name: 'Top Picks' };
      await common().goToPage('playlist', { playListId: ROW, playlists: row });
      expect(nav.navigateRoot).toHaveBeenCalledWith(`/playlist/${ROW}`);
      // Identity, not equality: the playlist screen receives the very object that was handed over,
      // not a copy.
      expect(playlists.playlist).toBe(row);
      expect(playlists.playListId).toBe(ROW);
    });

    it('opens a row without id by its cleaned name', async () => {
      const { common, nav, playlists } = setUp();
      const row = { name: 'My Row!' };
      await common().goToPage('playlist', { playListId: 'noId', playlists: row });
      expect(nav.navigateRoot).toHaveBeenCalledWith('/playlist/myrow');
      expect(playlists.playlist).toBe(row);
      // "noId" is stored like any other id but passed over when the address is built, so the row's
      // name is used: "My Row!" cleans to "myrow".
      expect(playlists.playListId).toBe('noId');
    });

    // Page, parameter, expected address. Page and parameter are joined with "/" and empty segments
    // then dropped: "slider" with "//elsewhere.example/x" is first "slider///elsewhere.example/x"
    // and ends as "/slider/elsewhere.example/x". An empty page leaves just "/".
    const plain: [string, string | undefined, string][] = [
      ['packages', '123', '/packages/123'],
      ['', undefined, '/'],
      ['/help', undefined, '/help'],
      ['slider', '/ott/a/b-1-2', '/slider/ott/a/b-1-2'],
      // The return address goes to the router only: it stays a path of this site.
      ['slider', '//elsewhere.example/x', '/slider/elsewhere.example/x'],
      ['//elsewhere.example', undefined, '/elsewhere.example'],
    ];
    for (const [page, param, want] of plain) {
      it(`"${page}" with ${JSON.stringify(param)} opens ${want}`, async () => {
        const { common, nav } = setUp();
        const before = window.location.href;
        await common().goToPage(page, param);
        expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith(want);
        // Checks that the browser's own address is untouched, so the move went through the
        // navigation controller alone.
        expect(window.location.href).toBe(before);
      });
    }

    it('does not navigate when the address cannot be made', async () => {
      const { common, nav } = setUp();
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await common().goToPage('player', undefined as unknown as PlayerParams);
      // Relies on a playlist service that holds no row yet. Requests are remembered there, so an
      // earlier one with an id or a name would give this empty request an address and break the
      // count of warnings.
      await common().goToPage('playlist', {});
      await common().goToPage('playlist', { playlists: {} });
      expect(nav.navigateRoot).not.toHaveBeenCalled();
      expect(warn).toHaveBeenCalledTimes(3);
    });

    it('swallows a failed navigation', async () => {
      const { common, nav } = setUp();
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      nav.navigateRoot.mockRejectedValueOnce(new Error('chunk failed'));
      // Resolving matters because a caller that does not await `goToPage` would otherwise cause an
      // unhandled rejection.
      await expect(common().goToPage('help')).resolves.toBeUndefined();
    });
  });

  describe('setOpts', () => {
    // Name, platform, row, view, and the options that matter for the case. The view argument, not
    // the platform, picks the card field: four web cards give 4 + 0.2 = 4.2, while "mob" ignores
    // that field and falls back to 2 + 0.1 = 2.1. Delays are seconds turned into milliseconds, and
    // 0 counts as unset, so it becomes 2 × 1000.
    const cases: [string, PlatformRow, SlideRow | undefined, string, object][] = [
      ['no row', PLATFORM_ROWS['desktop'], undefined, 'web', {}],
      [
        'a hero row',
        PLATFORM_ROWS['desktop'],
        { type: 'hero', numberOfCardsForWeb: 4 },
        'web',
        { autoplay: false, slidesPerView: 1, spaceBetween: 0 },
      ],
      [
        'four cards on the web',
        PLATFORM_ROWS['desktop'],
        { numberOfCardsForWeb: 4 },
        'web',
        { autoplay: false, slidesPerView: 4.2, spaceBetween: -12 },
      ],
      ['web default', PLATFORM_ROWS['desktop'], {}, 'web', { slidesPerView: 6.2 }],
      ['three cards on a phone', PLATFORM_ROWS['androidApp'], { numberOfCardsForApp: 3 }, 'mob', { slidesPerView: 3.1 }],
      ['phone default', PLATFORM_ROWS['androidApp'], { numberOfCardsForWeb: 4 }, 'mob', { slidesPerView: 2.1, spaceBetween: -12 }],
      ['autoplay every 3 s', PLATFORM_ROWS['desktop'], { autoMove: true, delay: 3 }, 'web', { autoplay: { delay: 3000 } }],
      ['autoplay with delay 0', PLATFORM_ROWS['desktop'], { autoMove: true, delay: 0 }, 'web', { autoplay: { delay: 2000 } }],
      ['autoplay without delay', PLATFORM_ROWS['desktop'], { autoMove: true }, 'web', { autoplay: { delay: 2000 } }],
      ['no autoplay on a television', PLATFORM_ROWS['television'], { autoMove: true, delay: 3 }, 'web', { autoplay: false }],
    ];
    for (const [name, platform, row, view, want] of cases) {
      it(name, () => {
        const options = setUp(platform).common().setOpts(row, view);
        // `toMatchObject({})` would accept any options object, so the case without a row needs the
        // strict comparison.
        if (Object.keys(want).length === 0) expect(options).toEqual({});
        else expect(options).toMatchObject(want);
      });
    }
  });

  describe('scrollFunction', () => {
    // The interface kit's scroll event: the offset in `detail`, its target's own offset always 0.
    const at = (scrollTop: number) => ({ detail: { scrollTop }, target: { scrollTop: 0 } as unknown as EventTarget });

    it('hides the menu past 50 pixels down and shows it on any move up, after the event', async () => {
      const common = setUp().common();
      common.showOptions = true;
      // Deliberately not awaited: the offset is read now, but the flags change in a timeout, so
      // `showOptions` must still be true on the next line.
      const done = common.scrollFunction(at(50));
      expect(common.showOptions).toBe(true);
      await done;
      // 50 is the last offset that keeps the menu visible; 51, being also a move down, hides it.
      expect([common.menuHide, common.lastScrollTop, common.showOptions]).toEqual([false, 50, false]);
      await common.scrollFunction(at(51));
      expect(common.menuHide).toBe(true);
      await common.scrollFunction(at(400));
      expect(common.menuHide).toBe(true);
      // One pixel up from 400 is enough to show the menu again, however far down the page is.
      await common.scrollFunction(at(399));
      expect(common.menuHide).toBe(false);
      // A plain scroll event carries the offset on its target.
      await common.scrollFunction({ target: { scrollTop: 500 } as unknown as EventTarget });
      expect([common.menuHide, common.lastScrollTop]).toEqual([true, 500]);
    });

    it('without an event only clears the options flag', async () => {
      const common = setUp().common();
      common.menuHide = true;
      common.showOptions = true;
      await common.scrollFunction();
      // `menuHide` keeps the value set above and the stored offset stays 0, because without an
      // event there is no offset to compare.
      expect([common.menuHide, common.showOptions, common.lastScrollTop]).toEqual([true, false, 0]);
    });
  });

  describe('browser fingerprint', () => {
    it('takes hash and components from the library once they arrive', async () => {
      const { common, fingerprint } = setUp();
      const components = [{ key: 'deviceName', value: 'Chrome' }];
      fingerprint.answer = Promise.resolve({ hash: 'f00d', components });
      const service = common();
      // Resolves to an empty object without waiting for the fingerprint, so the hash has to be
      // polled for below.
      expect(await service.getVisitorID()).toEqual({});
      await vi.waitFor(() => expect(service.hash).toBe('f00d'));
      expect(service.deviceComponent).toBe(components);
    });

    it('falls back to "asdf" only when the library cannot be had', async () => {
      const { common, fingerprint } = setUp();
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      fingerprint.answer = Promise.reject(new Error('chunk not loaded'));
      const service = common();
      // Reading the getter starts the fingerprint. The rejection is handled inside the service, so
      // this promise fulfils and `hash` is already set when it does.
      await service.visitorReady;
      expect(service.hash).toBe('asdf');
      expect(service.deviceComponent).toBeUndefined();
    });

    it('is taken when first asked for, once, and not while the application starts', async () => {
      const { common, fingerprint } = setUp();
      const get = vi.spyOn(fingerprint, 'get');
      fingerprint.answer = Promise.resolve({ hash: 'f00d', components: [] });
      const service = common();
      // Gives a timer or promise started by the constructor time to run, so that an early
      // fingerprint would be noticed.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(get).not.toHaveBeenCalled();
      const first = service.visitorReady;
      expect(service.visitorReady).toBe(first);
      await first;
      expect([service.hash, get.mock.calls.length]).toEqual(['f00d', 1]);
    });

    it('leaves both unset while the library has not answered, and on the server', async () => {
      const pending = setUp().common();
      // Starts a request that never settles. It cannot be awaited, and neither can the server's
      // promise below; hence the fixed wait before the checks.
      void pending.visitorReady;
      TestBed.resetTestingModule();
      const server = setUp(PLATFORM_ROWS['server']);
      const get = vi.spyOn(server.fingerprint, 'get');
      const onServer = server.common();
      void onServer.visitorReady;
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect([pending.hash, pending.deviceComponent, onServer.hash]).toEqual([undefined, undefined, undefined]);
      expect(get).not.toHaveBeenCalled();
    });
  });

  describe('local lists', () => {
    it('keeps one entry per video, the latest last with its date', () => {
      // Freezes the clock so that the stored ISO dates can be compared exactly.
      vi.useFakeTimers({ now: new Date('2026-01-01T00:00:00Z') });
      const common = setUp().common();
      const a = { _id: 'A', title: 'a' };
      common.addToLaterList(a);
      common.addToLaterList({ _id: 'B' });
      vi.setSystemTime(new Date('2026-01-02T00:00:00Z'));
      // Adding a known id drops the old entry and appends the new one, so A moves behind B and
      // takes its title and date from this call.
      common.addToLaterList({ _id: 'A', title: 'again' });
      expect(JSON.parse(localStorage.getItem('savedVideosList')!)).toEqual([
        { _id: 'B', date: '2026-01-01T00:00:00.000Z' },
        { _id: 'A', title: 'again', date: '2026-01-02T00:00:00.000Z' },
      ]);
      // The date is written onto the object the caller passed in. This one keeps the first day's
      // date, since the second addition used another object.
      expect(a).toEqual({ _id: 'A', title: 'a', date: '2026-01-01T00:00:00.000Z' });
      common.removeToLaterList({ _id: 'A' });
      expect(JSON.parse(localStorage.getItem('savedVideosList')!)).toEqual([{ _id: 'B', date: '2026-01-01T00:00:00.000Z' }]);
    });

    it('reads an unreadable list as empty and writes an empty list on removal', () => {
      const common = setUp().common();
      localStorage.setItem('watchHistory', '{not json');
      common.addToWatchHistory({ _id: 'A' });
      expect(JSON.parse(localStorage.getItem('watchHistory')!)).toHaveLength(1);
      common.removeToLaterList({ _id: 'X' });
      // Removing from a list that was never stored still writes it, so the key afterwards holds
      // "[]" instead of being absent.
      expect(localStorage.getItem('savedVideosList')).toBe('[]');
    });
  });

  describe('small helpers', () => {
    it('removeSpecialChar keeps ASCII letters and blanks', () => {
      const common = setUp().common();
      // The digits go as well, and the blank before them stays at the end.
      expect(common.removeSpecialChar('Top 10!')).toBe('Top ');
      expect(common.removeSpecialChar(undefined)).toBe('');
    });

    // Platform row, expected `deviceType`, expected `checkPlatform`. A television counts for the
    // back arrow because its `deviceType` is "androidTv".
    const platforms: [string, string, boolean][] = [
      ['androidApp', '', false],
      ['iosApp', '', false],
      ['television', 'androidTv', true],
      ['androidBrowser', '', true],
      ['desktop', '', true],
    ];
    for (const [row, deviceType, ownBackArrow] of platforms) {
      it(`${PLATFORM_ROWS[row].name}: deviceType "${deviceType}", checkPlatform ${ownBackArrow}`, () => {
        const common = setUp(PLATFORM_ROWS[row]).common();
        expect([common.deviceType, common.checkPlatform()]).toEqual([deviceType, ownBackArrow]);
      });
    }

    it('goBack goes one step back; the full-screen subject reaches its listeners', () => {
      const { common, location } = setUp();
      const service = common();
      service.goBack();
      expect(location.back).toHaveBeenCalledTimes(1);
      const heard: boolean[] = [];
      // Subscribed before the value is sent: a plain Subject does not replay earlier values to
      // late listeners.
      service.getIframeFullscreenListner().subscribe((value) => heard.push(value));
      service.iframeFullscreenListner.next(false);
      expect(heard).toEqual([false]);
    });
  });
});

describe('the shared screen flags', () => {
  /** A screen that sets the flags as it is created and first checked, as the tab screens do. */
  @Component({ selector: 'app-flag-setter', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
  class FlagSetter {
    private readonly common = inject(CommonService);
    constructor() {
      this.common.isButtonDisabled = true;
      this.common.tab = 'mylist';
    }
    /**
     * Covers the second moment at which screens set flags: the first hook, later than the
     * constructor but still within the shell's pass.
     */
    ngOnInit(): void {
      this.common.showOptions = true;
      this.common.menuHide = true;
    }
  }

  /** A shell that draws the flags before the screen inside it. */
  @Component({
    selector: 'app-flag-shell',
    imports: [FlagSetter],
    template: `<button
        [disabled]="common.isButtonDisabled"
        [class.active]="common.tab === 'mylist'"
        [class.open]="common.showOptions"
        [class.hidden]="common.menuHide"
      ></button>
      @if (screenShown) {
        <app-flag-setter></app-flag-setter>
      }`,
    changeDetection: ChangeDetectionStrategy.OnPush,
  })
  class FlagShell {
    readonly common = inject(CommonService);
    screenShown = true;
  }

  it('a screen setting them while the shell is drawn gets the shell drawn again, never a changed-after-checked error', async () => {
    // Needed although its result is unused: the shell's CommonService takes its platform, router
    // and fingerprint from these providers.
    setUp();
    const fixture = TestBed.createComponent(FlagShell);
    await fixture.whenStable();
    // `detectChanges` on a fixture also checks that no binding changed after it was drawn, and
    // would throw here if the flags were plain fields that left the shell stale.
    expect(() => fixture.detectChanges()).not.toThrow();
    const button = (fixture.nativeElement as HTMLElement).querySelector('button')!;
    // The class names are compared as one string, so their order follows the order of the class
    // bindings in the template.
    expect([button.disabled, button.className]).toEqual([true, 'active open hidden']);
  });
});
