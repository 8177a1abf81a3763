/*
 * Builds fixed sample content once, in the constructor, and hands out the same objects to everyone
 * who injects the service. Three helpers make the videos: one the short form, one a row of such
 * videos with repeating ids, one the media store's full form. The constructor adjusts a few videos
 * after making them, to cover cases such as empty images. `readonly` protects only the fields, not
 * the records in them, so a screen that edits a record changes it for the other users too.
 */
import { Injectable } from '@angular/core';
import { ChannelRecord, PlaylistRecord, VideoRecord } from '../catalogue/catalogue.model';

/** A show tile of the demo set. */
export interface DemoShow {
  img: string;
  name: string;
}

/** One slide of the demo landing slider. */
export interface DemoSlide {
  img: string;
  title: string;
  des: string;
  /**
   * Lets a slide carry further keys; their values are `unknown` and need a check before use.
   */
  [key: string]: unknown;
}

export interface DemoSlider {
  backgroundImage: string;
  slides: DemoSlide[];
}

/** A package in the demo's own form (price and days inside `others`). */
export interface DemoPackage {
  _id: string;
  name: string;
  status: number;
  others: { img: string; price: number; currency: string; days: number };
}

/**
 * Both paths lack a leading slash, so the browser resolves them against the document's base
 * address, not the current route's own folder.
 */
const H_IMG = 'assets/imgs/horizontal.png';
const V_IMG = 'assets/imgs/poster.png';
/**
 * The number of titles sets the length of `dummyData`: 16 titles give 16 tiles.
 */
const SHOW_TITLES = [
  'Northern Tides',
  'The Long Road',
  'City of Glass',
  'Quiet Harbour',
  'Evening Bells',
  'Paper Kites',
  'Stone and Sky',
  'The Ninth Lantern',
  'Salt Roads',
  'Winter Orchard',
  'Copper Valley',
  'Small Hours',
  'Blue Meridian',
  'The Lighthouse Year',
  'Far Fields',
  'Open Water',
];

/** A demo video of the short form: id, status, both thumbnails, title, length, description. */
function demoVideo(id: string, n: number): VideoRecord {
  // Returns a new object on each call. The constructor relies on this when it changes a single
  // video of a row: the others stay as they were.
  return {
    _id: id,
    status: 1,
    horizontalThumbnail: H_IMG,
    verticalThumbnail: V_IMG,
    title: `Sample video ${n}`,
    duration: 345,
    description: `A short description of sample video ${n}.`,
  };
}

/** `count` demo videos cycling through three ids. */
function threeIdRow(prefix: string, count: number): VideoRecord[] {
  // Ids repeat while titles run on: `threeIdRow('cs', 8)` gives cs1, cs2, cs3, cs1, cs2, cs3, cs1,
  // cs2 with the titles 1 to 8. An `_id` is therefore no unique key within a row longer than
  // three, and a lookup by id finds the first of several different titles.
  return Array.from({ length: count }, (_, i) => demoVideo(`${prefix}${(i % 3) + 1}`, i + 1));
}

/**
 * Fixed sample records in the shapes of the catalogue, for screens that fall
 * back on sample content. Built once; never changed afterwards. The ids are
 * short texts (only the watch-history set has backend-form ids), so no
 * 24-character id test accepts them.
 */
@Injectable({ providedIn: 'root' })
export class DummyService {
  readonly dummyData: DemoShow[];
  readonly dummy: PlaylistRecord;
  readonly d1: Date;
  readonly d2: Date;
  readonly d3: Date;
  readonly d4: Date;
  readonly d5: Date;
  readonly watchHistory: VideoRecord[];
  readonly comingSoon: PlaylistRecord;
  readonly popular: PlaylistRecord;
  readonly trending: PlaylistRecord;
  readonly slider: DemoSlider;
  readonly channels: ChannelRecord[];
  readonly searchVideos: VideoRecord[];
  readonly playlists: PlaylistRecord[];
  readonly packages: DemoPackage[];

  constructor() {
    // Even positions get the horizontal image and odd ones the poster: 'Northern Tides' (0) is
    // horizontal, 'The Long Road' (1) a poster.
    this.dummyData = SHOW_TITLES.map((name, i) => ({ img: i % 2 ? V_IMG : H_IMG, name }));

    const dummyVideos = Array.from({ length: 11 }, (_, i) => {
      // Takes `duration` out of the copy, so these eleven videos lack the key altogether, a case
      // the other short-form videos do not cover. Their ids, dv1 to dv11, are all different.
      const { duration: _length, ...video } = demoVideo(`dv${i + 1}`, i + 1);
      return video as VideoRecord;
    });
    // The first video has no direct image, only a list; code that shows it has to look into
    // `thumbnails` when both fields are empty.
    Object.assign(dummyVideos[0], { horizontalThumbnail: '', verticalThumbnail: '', thumbnails: [H_IMG, V_IMG] });
    this.dummy = {
      _id: 'dummy-row',
      name: 'Sample picks',
      showHorizontal: false,
      showName: true,
      numberOfCardsForApp: 3,
      numberOfCardsForWeb: 6,
      status: 1,
      videos: dummyVideos,
    };

    // Months count from 0, so 2 is March, and the times are in the local zone of the machine. The
    // last three dates are the same moment in separate `Date` objects: equal by `getTime()`, not
    // by `===`.
    this.d1 = new Date(2024, 2, 11, 19, 30, 0);
    this.d2 = new Date(2024, 2, 12, 21, 5, 0);
    this.d3 = new Date(2024, 2, 13, 8, 45, 0);
    this.d4 = new Date(2024, 2, 13, 8, 45, 0);
    this.d5 = new Date(2024, 2, 13, 8, 45, 0);

    // Must come after the five dates are set, as it reads them from the fields. Each record holds
    // the field's own `Date` object, not a copy, and differs from the other four in that date
    // only.
    this.watchHistory = [this.d1, this.d2, this.d3, this.d4, this.d5].map((watchedDate) => mediaStoreVideo(watchedDate));

    this.comingSoon = {
      _id: 'coming-soon-row',
      name: 'Coming soon',
      showHorizontal: true,
      showName: true,
      numberOfCardsForApp: 2,
      numberOfCardsForWeb: 6,
      status: 1,
      videos: threeIdRow('cs', 8),
    };
    this.popular = {
      _id: 'popular-row',
      name: 'Popular',
      showHorizontal: false,
      showName: true,
      numberOfCardsForApp: 3,
      numberOfCardsForWeb: 6,
      status: 1,
      videos: threeIdRow('pop', 7),
    };
    this.trending = {
      _id: 'trending-row',
      name: 'Trending',
      showHorizontal: false,
      showName: true,
      numberOfCardsForApp: 3,
      numberOfCardsForWeb: 6,
      status: 1,
      videos: threeIdRow('tr', 7),
    };

    // The last slide has an empty `img`, so a slide without a picture of its own is part of the
    // set.
    this.slider = {
      backgroundImage: H_IMG,
      slides: [
        { img: H_IMG, title: 'Watch anywhere', des: 'On your phone, your television and the web.' },
        { img: V_IMG, title: 'Pick up where you left off', des: 'Your place is kept on every screen.' },
        { img: H_IMG, title: 'Save for later', des: 'Keep a list of what to watch next.' },
        { img: '', title: 'Start watching', des: 'Sign in to begin.' },
      ],
    };

    this.channels = [
      { _id: 'ch1', name: 'Home' },
      { _id: 'ch2', name: 'Movies' },
      { _id: 'ch3', name: 'Kids' },
    ];

    this.searchVideos = [demoVideo('sv1', 1), demoVideo('sv2', 2), demoVideo('sv3', 3)];

    // Only the first of these three videos gets a `thumbnails` key, and its list is empty: both
    // image fields are still filled, so the list's presence does not mean that it has an entry.
    const firstRow = threeIdRow('pl1-', 3);
    firstRow[0]['thumbnails'] = [];
    // The first two playlists share an `_id` but differ in name, layout and videos, so a search by
    // id stops at 'Featured' and never reaches 'New this week'. Their videos do not mix: each
    // playlist has its own id prefix.
    this.playlists = [
      {
        _id: 'pl-shared',
        name: 'Featured',
        showHorizontal: false,
        showName: false,
        autoMove: true,
        numberOfCardsForApp: 1,
        numberOfCardsForWeb: 1,
        status: 1,
        videos: firstRow,
      },
      {
        _id: 'pl-shared',
        name: 'New this week',
        showHorizontal: false,
        showName: true,
        numberOfCardsForApp: 3,
        numberOfCardsForWeb: 6,
        status: 1,
        videos: threeIdRow('pl2-', 9),
      },
      {
        _id: 'pl-third',
        name: 'Documentaries',
        showHorizontal: true,
        showName: true,
        numberOfCardsForApp: 2,
        numberOfCardsForWeb: 3,
        status: 1,
        videos: threeIdRow('pl3-', 3),
      },
    ];

    this.packages = [
      { _id: 'pkg1', name: 'Free', status: 1, others: { img: H_IMG, price: 0, currency: 'INR', days: 60 } },
      { _id: 'pkg2', name: 'Premium', status: 1, others: { img: H_IMG, price: 50, currency: 'INR', days: 60 } },
    ];
  }
}

/**
 * Declared below the class yet ready in time: the constructor runs only when the service is first
 * injected, after the whole module has been evaluated.
 */
const OWNER = '64b7f0c2a1d2e3f405a6f0a1';
const MEDIA = `https://media.example/${OWNER}/harbour-walk`;

/** A video in the media store's full form; the five share one id. */
function mediaStoreVideo(watchedDate: Date): VideoRecord {
  // Here `status` is the text 'success', where the short form has the number 1, so code that reads
  // both forms cannot compare it with one value alone.
  return {
    _id: '64b7f0c2a1d2e3f405a6f0b1',
    title: 'Harbour walk',
    description: 'A walk along the harbour at dusk.',
    createdAt: '2024-03-01T10:15:30.000Z',
    duration: 94.5,
    horizontalThumbnail: `${MEDIA}/thumb-h.jpg`,
    verticalThumbnail: `${MEDIA}/thumb-v.jpg`,
    tags: ['harbour', 'evening'],
    formats: [240, 480, 720],
    thumbnails: [`${MEDIA}/t1.jpg`, `${MEDIA}/t2.jpg`],
    thumbnailTimestamps: [10000, 50000],
    timelineThumbs: true,
    enhance: false,
    layered: false,
    bannerIndex: 0,
    accessType: 0,
    appId: OWNER,
    sourceUrl: `${MEDIA}/source.mp4`,
    accessUrl: `${MEDIA}/index.m3u8`,
    status: 'success',
    fileType: 'video',
    type: 'hls',
    contentType: 'free',
    bitRate: 2400000,
    size: 28350000,
    timeTake: 41.37,
    watchedDate,
  };
}
