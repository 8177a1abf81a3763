/** The build settings compiled into the application. */
export interface BuildSettings {
  fileType: string;
  production: boolean;
  mobileApp: boolean;
  playlistsUrl: string;
  onesignal: { appId: string; googleProjectNumber: string };
  comingSoonVideos: string;
  trendingVideos: string;
  companyName: string;
  /** The tenant of this build: 24 lower-case hexadecimal digits. */
  appId: string;
  /** Scheme and host of the backend, without a trailing "/". */
  baseUrl: string;
  appLink: string;
  userImgDefault: string;
  horizontalDefaultImg: string;
  verticalDefaultImg: string;
  companyUrl: string;
  /** Page size of the paged rows. */
  limit: number;
  sound: string;
  companyDescription: string;
}

/** Settings of the build that sit beside `environment`. */
export interface ExtraBuildSettings {
  /** Base address of the image-resizing proxy, ending in "/". */
  imageProxyBaseUrl: string;
  /** The tenant whose player addresses begin with "/news" instead of "/ott". */
  newsTenantId: string;
  /** Push application id used when the tenant configuration names none. */
  oneSignalIdDefault: string;
  /** Facebook application id used by the web sign-in SDK. */
  facebookAppId: string;
  /**
   * The Facebook application's client token (Facebook's app settings, Advanced); the Android
   * application's Facebook sign-in does not start without it. Empty until a tenant's build sets it.
   */
  facebookClientToken: string;
  /**
   * The one address Google sends a browser's sign-in back to, exactly as registered with the
   * tenant's Google client id. Empty: "/slider" on the page's own origin.
   */
  googleRedirectUrl: string;
  /** The IP-geolocation service's currency lookup (path "/currency/"): plain text holding a currency code. */
  currencyLookupUrl: string;
  /** Base address of Facebook's Graph API, asked for the e-mail of a Facebook sign-in; no trailing "/". */
  facebookGraphUrl: string;
  /** The service's share address: "/share/" and the tenant's id follow it when the tenant has no web application address. */
  sharePageBaseUrl: string;
}
