/** Display settings of one custom row of the tenant (trending, continue watching, ...). */
export interface CustomRowSettings {
  /** 1: the row is shown; 0 or missing: hidden. */
  status?: number;
  showName?: boolean;
  showHorizontal?: boolean;
  numberOfCardsForApp?: number;
  numberOfCardsForWeb?: number;
  autoMove?: boolean;
  delay?: number;
  type?: string;
  // Filled in at run time when the row is built.
  name?: string;
  content?: unknown[];
  videos?: unknown[];
  [key: string]: unknown;
}

export interface DefaultPlaylists {
  trending?: CustomRowSettings;
  continueWatching?: CustomRowSettings;
  watchLater?: CustomRowSettings;
  watchHistory?: CustomRowSettings;
  moreLikeThis?: CustomRowSettings;
  /** Set once a tile image of the player's rows or the watch history has loaded. */
  imageLoaded?: boolean;
  [key: string]: unknown;
}

export interface AdMobUnit {
  type: 'banner' | 'interstitial' | 'rewarded' | string;
  adUnitId: string;
}

export interface ThirdPartyLink {
  file?: string;
  link?: string;
  title?: string;
}

export interface InjectCode {
  header?: string[];
  body?: string[];
  noScript?: string[];
}

export interface SeoPageSettings {
  title?: string;
  description?: string;
  imageurl?: string;
  keywords?: string | string[];
  schemaLdJson?: string[];
}

export interface SeoConfig {
  home?: SeoPageSettings;
  myList?: SeoPageSettings;
  watchHistory?: SeoPageSettings;
  packages?: SeoPageSettings;
  updateProfile?: SeoPageSettings;
  player?: SeoPageSettings;
  [page: string]: SeoPageSettings | undefined;
}

export interface LandingSlide {
  img?: string;
  [key: string]: unknown;
}

export interface LandingSlider {
  slider?: {
    backgroundImage?: string;
    slides?: LandingSlide[];
    [key: string]: unknown;
  };
  [key: string]: unknown;
}

/** The tenant configuration record. Every field is optional. */
export interface WacConfiguration {
  // Identity and branding
  _id?: string;
  appName?: string;
  logoUrl?: string;
  insideAppLogo?: string;
  insideWebAppLogo?: string;
  colorPallete?: { theme?: string; [key: string]: unknown };
  backgroundImage?: string;

  // Links and versions
  appUrl?: string;
  shareUrl?: string;
  appStoreUrl?: string;
  appPlayStoreUrl?: string;
  playStoreReleasedVersion?: number | string;

  // Switches
  showHeader?: boolean;
  showQRCode?: boolean;
  showEmailLogin?: boolean;
  autoPlay?: boolean;
  onPlayLandscape?: boolean;

  // Custom rows
  defaultPlaylists?: DefaultPlaylists;
  videoAppId?: string;

  // Sign-in
  social?: { google?: boolean; facebook?: boolean };
  socialCreds?: { googleAuthCreds?: { clientId?: string } };
  termsAndConditions?: string;

  // Commerce and devices
  gatewayName?: string;
  userId?: string;
  orgId?: string;

  // Adverts, notifications and page code
  adMobs?: AdMobUnit[];
  thirdPartyLinks?: ThirdPartyLink[];
  oneSignalId?: string;
  injectCode?: InjectCode;
  continueWatchingNotificationText?: string;

  // Search-engine settings
  seoConfig?: SeoConfig;

  // Landing slides and information pages
  slider?: LandingSlider;
  aboutUs?: string;
  help?: string;
  contentPolicy?: string;

  [key: string]: unknown;
}
