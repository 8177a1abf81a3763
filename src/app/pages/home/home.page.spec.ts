import { EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular';
import { AdmobService } from '../../services/admob/admob.service';
import { PlaylistRecord } from '../../services/catalogue/catalogue.model';
import { hexId, row, video } from '../../services/catalogue/catalogue.testing';
import { ChannelsService } from '../../services/channels/channels.service';
import { CommonService } from '../../services/common/common.service';
import { FakePlatform, PLATFORM_ROWS } from '../../services/platform/platform.testing';
import { PlatformService } from '../../services/platform/platform.service';
import { PlaylistService } from '../../services/playlist/playlist.service';
import { SeoService } from '../../services/seo/seo.service';
import { TrendingService } from '../../services/trending/trending.service';
import { UserService } from '../../services/user/user.service';
import { WacConfigService } from '../../services/wac-config/wac-config.service';
import { WatchLaterService } from '../../services/watch-later/watch-later.service';
import { SplashService } from '../../splash/splash.service';
import { HomePage, REVEAL_DELAY_MS } from './home.page';

const CHANNEL = hexId(0xc1);

/** A promise the test settles. */
function later<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

function setUp({
  splashCompleted = false,
  config = { _id: 'a'.repeat(24), appName: 'Riverbend TV', logoUrl: 'logo.png', showHeader: true } as Record<string, unknown>,
} = {}) {
  const rows = later<PlaylistRecord[]>();
  const top10 = later<unknown[]>();
  const playlists = { getChannelPlaylists: vi.fn(() => rows.promise), watchLaterVideos: [], isTop10: () => false };
  const channels = { getChannels: vi.fn(() => Promise.resolve([{ _id: CHANNEL, name: 'home' }])) };
  const trending = { top10Videos: [] as unknown[], getTop10Video: vi.fn(() => top10.promise) };
  const seo = { setSEOTags: vi.fn(() => Promise.resolve()), seoLdJson: vi.fn(), setImageWidth: () => 'w800' };
  const common = {
    tab: '',
    isButtonDisabled: false,
    blockMultipleClicks: true,
    activeChannelId: '',
    channelIndex: 0,
    menuHide: true,
    showOptions: true,
    deviceType: '',
    setOpts: () => ({ slidesPerView: 2.1 }),
  };
  const wac = { configuration: config, splashVideoCompleted: splashCompleted, domainName: 'localhost', setConfiguration: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: PlatformService, useFactory: () => new FakePlatform(PLATFORM_ROWS['desktop']) },
      { provide: PlaylistService, useValue: playlists },
      { provide: ChannelsService, useValue: channels },
      { provide: TrendingService, useValue: trending },
      { provide: SeoService, useValue: seo },
      { provide: CommonService, useValue: common },
      { provide: WacConfigService, useValue: wac },
      { provide: AdmobService, useValue: { hideBanner: vi.fn(() => Promise.resolve()), initialize: vi.fn(() => Promise.resolve()) } },
      { provide: UserService, useValue: { getLocalUser: () => ({}) } },
      { provide: WatchLaterService, useValue: {} },
      { provide: ToastController, useValue: {} },
    ],
  });
  const splash = TestBed.inject(SplashService);
  const create = () => runInInjectionContext(TestBed.inject(EnvironmentInjector), () => new HomePage());
  return { rows, top10, playlists, channels, trending, seo, common, wac, splash, create };
}

describe('HomePage', () => {
  afterEach(() => vi.useRealTimers());

  it('is created with the tap guard lifted, the placeholder up and the tab buttons off until its entry', () => {
    const { common, create } = setUp();
    const home = create();
    expect([common.blockMultipleClicks, common.tab, home.loaded, common.isButtonDisabled]).toEqual([false, 'home', false, true]);
    home.ionViewWillEnter();
    expect(common.isButtonDisabled).toBe(false);
  });

  describe('when it loads', () => {
    it('a splash signal that fired before the screen subscribed still loads the rows at the entry', async () => {
      const { splash, channels, playlists, create } = setUp();
      splash.spalshVideoStarted.next();
      const home = create();
      home.ionViewWillEnter();
      await settle();
      expect(channels.getChannels).toHaveBeenCalledTimes(1);
      expect(playlists.getChannelPlaylists).toHaveBeenCalledWith(CHANNEL, 15, 0, true);
    });

    it('before the signal and the end of the splash it waits; the signal then loads', async () => {
      const { splash, channels, create } = setUp();
      const home = create();
      home.ionViewWillEnter();
      await settle();
      expect(channels.getChannels).not.toHaveBeenCalled();
      splash.spalshVideoStarted.next();
      await settle();
      expect(channels.getChannels).toHaveBeenCalledTimes(1);
    });

    it('once the splash has completed, every entry loads', async () => {
      const { channels, create } = setUp({ splashCompleted: true });
      const home = create();
      home.ionViewWillEnter();
      home.ionViewWillLeave();
      home.ionViewWillEnter();
      await settle();
      expect(channels.getChannels).toHaveBeenCalledTimes(2);
    });

    it('a signal that fires twice never runs two loads of the channel at once, up to the end of its remote grid', async () => {
      const { splash, rows, top10, playlists, create } = setUp();
      const home = create();
      home.ionViewWillEnter();
      splash.spalshVideoStarted.next();
      splash.spalshVideoStarted.next();
      await settle();
      expect(playlists.getChannelPlaylists).toHaveBeenCalledTimes(1);

      // The rows have arrived; the top ten is still on its way.
      rows.resolve([row('Popular', [video(1)])]);
      await settle();
      expect(home.playlists.length).toBe(1);
      splash.spalshVideoStarted.next();
      await settle();
      expect(playlists.getChannelPlaylists).toHaveBeenCalledTimes(1);

      top10.resolve([]);
      await settle();
      expect(home.loadingChannels).toBe(true);
      splash.spalshVideoStarted.next();
      await settle();
      expect(playlists.getChannelPlaylists).toHaveBeenCalledTimes(2);
    });

    it('leaving the screen ends its splash subscription', async () => {
      const { splash, channels, create } = setUp();
      const home = create();
      home.ionViewWillEnter();
      home.ionViewWillLeave();
      splash.spalshVideoStarted.next();
      await settle();
      expect(channels.getChannels).not.toHaveBeenCalled();
    });
  });

  it('shows the rows that hold items, 1000 ms after they arrive', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { rows, create } = setUp({ splashCompleted: true });
    const home = create();
    home.ionViewWillEnter();
    const empty = row('Staff Picks', []);
    const full = row('Popular', [video(1)]);
    rows.resolve([full, empty, { ...full, _id: hexId(9), content: undefined }]);
    await settle();
    expect(home.playlists).toEqual([full]);
    expect(home.loaded).toBe(false);
    vi.advanceTimersByTime(REVEAL_DELAY_MS - 1);
    expect(home.loaded).toBe(false);
    vi.advanceTimersByTime(1);
    expect(home.loaded).toBe(true);
  });

  describe('search-engine tags', () => {
    it('take the home entry of the configuration', () => {
      const config = {
        appName: 'Riverbend TV',
        seoConfig: { home: { title: 'T', description: 'D', imageurl: 'i.png', keywords: 'k' } },
      };
      const { seo, create } = setUp({ config });
      create().setupSeo();
      expect(seo.setSEOTags).toHaveBeenCalledWith('T', 'D', 'i.png', 'localhost', 'k');
      expect(seo.seoLdJson).toHaveBeenCalledWith(config, 'home');
    });

    it('fall back to the name and logo of the tenant without a home entry', () => {
      const { seo, create } = setUp({ config: { appName: 'Riverbend TV', logoUrl: 'logo.png' } });
      create().setupSeo();
      expect(seo.setSEOTags).toHaveBeenCalledWith('Riverbend TV', 'Riverbend TV ott app', 'logo.png', 'localhost', 'Riverbend TV');
    });
  });
});
