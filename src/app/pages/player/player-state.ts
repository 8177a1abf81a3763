import { Type } from '@angular/core';
import { VideoRecord, SeriesRecord } from '../../services/catalogue/catalogue.model';
import { SlideOptions } from '../../services/common/common.model';
import { environment } from '../../../environments/environment';
import { VideoUrl } from './iframe/iframe.component';
import { shortDate } from './player-address';
import { RelatedRow } from './player-rows';
import { CastVideos, ShareTarget } from './trailer-share-cast';

/** A description longer than this shows its start and a "More" link. */
export const DESCRIPTION_CUT = 250;

export const CANNOT_PLAY_TEXT = 'This video cannot be played right now.';

/**
 * The player screen's state, set afresh for every player address: the
 * video and its display flags, the rows and seasons, and the panels of the
 * trailer, sharing and casting. The screen's parts read and write it here;
 * the template draws it.
 */
export abstract class PlayerState {
  videoId = '';
  seriesId = '';
  playlistIdFromUrl = '';
  playingVideo: VideoRecord | undefined;
  /** The video record has arrived; until then the skeleton shows. */
  loaded = false;
  /** False: the poster; true: the frame. */
  videoPlaying = false;
  /** A play is waiting for the embedded page: the spinner shows. */
  loaderGif = false;
  playerUrls: VideoUrl[] = [];
  releaseDate: string | undefined;
  currentYear = shortDate(new Date());
  /** The video's page address did not pass: the poster says so and nothing plays. */
  cannotPlay = false;
  /** The frame has been given the video at least once: the play decision can run. */
  frameSetUp = false;
  /** The related row: a playlist page, a season, or the trending or watch-history list. */
  playlistVideos: RelatedRow = {};
  /** The related row had videos when the address's row was loaded: its heading shows. */
  showPlaylistLable = false;
  trendingData: VideoRecord[] | undefined;
  watchHistory: VideoRecord[] = [];
  continueWatching: VideoRecord[] = [];
  /** The Watch Later row: the configuration's shared `watchLater` entry. */
  watchLaterplaylistss: RelatedRow = {};
  /** The seasons of the current series as the lookup answers them. */
  series: SeriesRecord[] | undefined;
  /** The same seasons, each with its videos, in the series' order: the season strip. */
  seriesVideos: SeriesRecord[] = [];
  seriesName: string | undefined;
  seasonName: string | undefined;
  /** The season whose videos form the related row. */
  activeId: string | undefined;
  /** The operating-system version the device reports; a version above 11 hides casting. */
  osVersion: string | undefined;
  /** The more-from-cast panel's content. */
  resp: CastVideos = { name: '', videos: [] };
  /** The description is shown whole. */
  more = false;
  /** The row component, loaded once the rows are there. */
  rowComponent: Type<unknown> | undefined;
  /** The desktop share panel is open. */
  showDesktopSocial = false;
  /** The more-from-cast panel is open. */
  castPanelOpen = false;
  readonly setOptsApp: SlideOptions = { slidesPerView: 2, spaceBetween: -12 };
  readonly setOptsWeb: SlideOptions = { slidesPerView: 6, spaceBetween: -12 };
  readonly shareTargets: { target: ShareTarget; label: string }[] = [
    { target: 'facebook', label: 'Facebook' },
    { target: 'twitter', label: 'Twitter' },
    { target: 'whatsapp', label: 'Whatsapp' },
    { target: 'mail', label: 'Mail' },
  ];
  readonly cannotPlayText = CANNOT_PLAY_TEXT;
  readonly defaultPoster = environment.horizontalDefaultImg;
}
