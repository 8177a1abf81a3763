import { DOCUMENT, inject } from '@angular/core';
import { CommonService } from '../../services/common/common.service';
import { DpadHandlerService } from '../../services/dpad/dpad-handler.service';
import { DpadDefaultActions, DpadElement, DpadGrid, dpadId } from '../../services/dpad/dpad.model';
import { DESCRIPTION_CUT } from './player-state';
import type { PlayerPage } from './player.page';

/** The screen's header: the remote scrolls it into view above the first row. */
export const PLAYER_HEADER_ID = 'player_header';
/** Seconds a Left or Right press seeks. */
export const SEEK_SECONDS = 10;
/** The description's More/Less link. */
export const PLAYER_MORE_ID = 'player_more';
/** The purchase button ("Buy … to unlock"). */
export const PLAYER_BUY_ID = 'player_buy_package';

/** The element id of the cast member at position i. */
export function castMemberId(i: number): string {
  return dpadId('player_cast', i);
}

/**
 * The television's remote on the player: the set-up at each entry (seeking
 * and the play toggle by key), the grid over the rows that show, and the key
 * handler this screen installs and, when it ends, switches off, unless
 * another screen has set the remote up since.
 */
export class PlayerRemote {
  /** The screen is on its way out: late rows no longer touch the grid. */
  left = false;
  private readonly common = inject(CommonService);
  private readonly dpad = inject(DpadHandlerService);
  private readonly document = inject(DOCUMENT);
  /** The key handler this screen installed, if it did. */
  private ownKeyHandler: typeof document.onkeydown = null;
  /** The default actions this screen's set-up put into the remote; another screen's set-up replaces them. */
  private ownActions: DpadDefaultActions | undefined;

  constructor(private readonly page: PlayerPage) {}

  /** The remote's set-up at each entry, on a television only: no focus, seeking and the play toggle by key. */
  setDpadArr(): void {
    if (this.common.deviceType !== 'androidTv') return;
    this.dpad.elementArr = [];
    this.dpad.setup();
    this.dpad.headId = PLAYER_HEADER_ID;
    const toggle = () => this.playPauseToggle();
    this.ownActions = this.dpad.defaultAction = {
      left: () => this.page.iframe?.seekToTime(-SEEK_SECONDS),
      right: () => this.page.iframe?.seekToTime(SEEK_SECONDS),
      enter: toggle,
      '85': toggle,
      '126': toggle,
      '127': toggle,
    };
  }

  /** Before any play: the play decision; once playing: pause or play again. */
  playPauseToggle(): void {
    const page = this.page;
    if (!page.videoPlaying) {
      if (page.playingVideo) void page.decision.playVideo(page.playingVideo);
      return;
    }
    const frame = page.iframe;
    if (!frame) return;
    if (frame.isVideoPause) frame.playVideoEvent();
    else frame.pauseVideo();
  }

  /**
   * The remote grid over the controls and rows that show, top to bottom: the
   * description's More/Less link, the purchase button, the cast members,
   * then the seasons, related, Continue Watching and Watch Later rows. Ids
   * are those of the drawn buttons and tiles; the hidden Continue Watching
   * tile keeps its number but has no place. The grid goes to the remote as a
   * rebuild: a focused element keeps the focus wherever it now stands.
   */
  setUpElementsArr(): void {
    const page = this.page;
    if (this.left || page.isDestroyed() || this.remoteTaken) return;
    const grid: DpadGrid = [];
    const add = (row: DpadElement[]) => {
      if (row.length > 0) grid.push(row);
    };
    const shown = page.playingVideo;
    if ((shown?.description?.length ?? 0) > DESCRIPTION_CUT) add([{ id: PLAYER_MORE_ID, type: 'more' }]);
    if (page.decision.buyPackageMessage) add([{ id: PLAYER_BUY_ID, type: 'buyPackage' }]);
    add((shown?.casts ?? []).map((_member, i) => ({ id: castMemberId(i), type: 'cast', index: i })));
    if (page.showSeasons) {
      const series = page.seriesVideos;
      add(series.map((season, index) => ({ id: dpadId(season._id, index), type: 'season', index, season, series })));
    }
    if (page.showRelated) {
      const playlist = page.playlistVideos;
      add((playlist.videos ?? []).map((video, i) => ({ id: dpadId(video._id, i), type: 'moreFrom', video, playlist })));
    }
    if (page.showContinueWatching) {
      add(
        page.continueWatching
          .map((video, i) => ({ id: dpadId(video._id, i, 'continueWatching'), type: 'continueWatching', video, playlist: {} }))
          .filter((entry) => !page.rowViews.isPlayingTile(entry.video)),
      );
    }
    if (page.showWatchLater) {
      const videos = page.watchLaterplaylistss.videos ?? [];
      add(videos.map((video, i) => ({ id: dpadId(video._id, i, 'watchLater'), type: 'watchLater', video, playlist: {} })));
    }
    this.dpad.setGrid(grid);
  }

  /** What the screen draws has changed (the video on screen, the purchase button): the grid follows once it has been built. */
  refreshGrid(): void {
    if (this.page.rows.gridBuilt) this.setUpElementsArr();
  }

  installKeyHandler(): void {
    // Rows that arrive once another screen has set the remote up leave its handler alone.
    if (this.remoteTaken) return;
    this.dpad.regDpH();
    if (this.page.television) this.ownKeyHandler = this.document.onkeydown;
  }

  /** The screen has ended: its key handler, while still the installed one, is switched off. */
  release(): void {
    // Another screen may have set the remote up by now (the next player, or home on the way back): its handler stays.
    if (this.ownKeyHandler && this.document.onkeydown === this.ownKeyHandler && !this.remoteTaken)
      this.document.onkeydown = () => undefined;
  }

  /**
   * Another screen has set the remote up since this one did (the next player,
   * or home on the way back). Rows arriving after a quick Back would otherwise
   * replace the grid that the screen underneath has just restored.
   */
  private get remoteTaken(): boolean {
    return this.ownActions !== undefined && this.dpad.defaultAction !== this.ownActions;
  }
}
