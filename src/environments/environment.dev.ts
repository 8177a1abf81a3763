import { BuildSettings, ExtraBuildSettings } from './build-settings.model';

// Development build settings: the local stand-in backend and its sample tenant.
const baseUrl = 'http://localhost:3100';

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
  imageProxyBaseUrl: 'http://localhost:3100/img-proxy/',
  newsTenantId: '64b7f0c2a1d2e3f405a600ff',
  oneSignalIdDefault: '00000000-0000-4000-8000-000000000000',
  facebookAppId: '1000000000000000',
  currencyLookupUrl: 'http://127.0.0.1:3100/currency/',
  facebookGraphUrl: 'http://127.0.0.1:3100/graph',
  sharePageBaseUrl: 'http://127.0.0.1:3100',
};
