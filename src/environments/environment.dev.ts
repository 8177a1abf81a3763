import { BuildSettings, ExtraBuildSettings } from './build-settings.model';

// Development build settings: the local stand-in backend and its sample tenant.

/**
 * The port of the stand-in backend this page talks to. `npm start` and the benchmarks run it on
 * 3100. The browser tests run one stand-in per Playwright worker, in blocks of ten ports: block n
 * serves the application on 4400 + 10·n (and servers a journey starts itself on the nine ports after
 * it) with its stand-in on 3200 + 10·n. A page finds its block from its own port; the rendering
 * server is told its stand-in's port by STAND_IN_PORT.
 */
function standInPort(): number {
  const serverSetting = typeof process === 'undefined' ? undefined : process.env?.['STAND_IN_PORT'];
  if (serverSetting && /^\d+$/.test(serverSetting)) return Number(serverSetting);
  const page = typeof location === 'undefined' ? NaN : Number(location.port);
  if (page >= 4400 && page < 5400) return 3200 + 10 * Math.floor((page - 4400) / 10);
  return 3100;
}

const port = standInPort();
const baseUrl = `http://localhost:${port}`;
// Reached on 127.0.0.1, another origin than the backend's.
const otherOrigin = `http://127.0.0.1:${port}`;

export const environment: BuildSettings = {
  fileType: 'dev',
  production: false,
  mobileApp: false,
  playlistsUrl: baseUrl + '/playlists/',
  onesignal: { appId: '00000000-0000-4000-8000-000000000000', googleProjectNumber: '000000000000' },
  comingSoonVideos: 'coming soon',
  trendingVideos: 'trending',
  companyName: 'HVX',
  appId: '64b7f0c2a1d2e3f405a60001',
  baseUrl,
  appLink: '',
  userImgDefault: 'assets/imgs/profile.jpg',
  horizontalDefaultImg: 'assets/imgs/horizontal.png',
  verticalDefaultImg: 'assets/imgs/vertical.png',
  companyUrl: '',
  limit: 10,
  sound: 'assets/icon/Message notification.mp3',
  companyDescription: '',
};

export const buildExtras: ExtraBuildSettings = {
  imageProxyBaseUrl: `${baseUrl}/img-proxy/`,
  newsTenantId: '64b7f0c2a1d2e3f405a600ff',
  oneSignalIdDefault: '00000000-0000-4000-8000-000000000000',
  facebookAppId: '1000000000000000',
  facebookClientToken: 'stand-in-client-token',
  googleRedirectUrl: '',
  currencyLookupUrl: `${otherOrigin}/currency/`,
  facebookGraphUrl: `${otherOrigin}/graph`,
  sharePageBaseUrl: otherOrigin,
};
