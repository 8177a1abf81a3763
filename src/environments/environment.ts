/*
 * Holds the production build's settings as two constants, shaped by the interfaces in the settings
 * model. They are plain values fixed when the module loads, and `main.ts` reads `production` to
 * turn on Angular's production mode.
 */
import { BuildSettings, ExtraBuildSettings } from './build-settings.model';

// Production build settings. `baseUrl` and `appId` are set per tenant build;
// see the README for how to point a build at a real backend.
const baseUrl = 'https://api.streaming-backend.example';

/**
 * `baseUrl` must stay without a trailing "/", since "/playlists/" is appended to it directly.
 */
export const environment: BuildSettings = {
  fileType: 'main',
  production: true,
  mobileApp: true,
  playlistsUrl: baseUrl + '/playlists/',
  onesignal: { appId: '00000000-0000-4000-8000-000000000000', googleProjectNumber: '000000000000' },
  comingSoonVideos: 'coming soon',
  trendingVideos: 'trending',
  companyName: 'HVX',
  appId: '5f0c0e0a1b2c3d4e5f600001',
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

/**
 * None of these addresses is derived from `baseUrl`, so pointing a build at another backend leaves
 * the image proxy, currency lookup and share page where they are.
 */
export const buildExtras: ExtraBuildSettings = {
  imageProxyBaseUrl: 'https://img.streaming-backend.example/',
  newsTenantId: '5f0c0e0a1b2c3d4e5f6000ff',
  oneSignalIdDefault: '00000000-0000-4000-8000-000000000000',
  facebookAppId: '1000000000000000',
  facebookClientToken: '',
  googleRedirectUrl: '',
  currencyLookupUrl: 'https://geo.streaming-backend.example/currency/',
  facebookGraphUrl: 'https://graph.facebook.com',
  sharePageBaseUrl: 'https://share.streaming-backend.example',
};
