import { Component, Input } from '@angular/core';
import { PlaylistRecord } from '../../services/catalogue/catalogue.model';
import { SlideOptions } from '../../services/common/common.model';
import { WatchLaterTap } from '../catalogue-row/catalogue-item-view';
import { LoadNextRequest, OpenRequest } from '../catalogue-row/catalogue-row.component';
import { CatalogueRowModule } from '../catalogue-row/catalogue-row.module';
import { LoadNextRule, TileOptions, ViewLayout } from '../catalogue-row/tile-presentation';

/**
 * One row of the player's lower part, over the shared catalogue row. The
 * player loads it on its own once the rows are there, so that the carousel
 * code stays out of the first paint; what a tile does comes in as callbacks.
 */
@Component({
  selector: 'app-player-row',
  imports: [CatalogueRowModule],
  template: `<app-catalogue-row
    [row]="row"
    [layout]="layout"
    itemsFrom="videos"
    imageFlag="tile"
    [arrowRule]="{ moreThan: 6 }"
    [loadNextOn]="loadNextOn"
    [slideOptions]="slideOptions"
    [tileOptions]="tileOptions"
    (open)="onOpen($event)"
    (watchLater)="onWatchLater($event)"
    (loadNext)="onLoadNext($event)"
  ></app-catalogue-row>`,
})
export class PlayerRowComponent {
  @Input({ required: true }) row!: PlaylistRecord;
  @Input() layout: ViewLayout = 'wide';
  @Input() loadNextOn: LoadNextRule = 'none';
  @Input() slideOptions: SlideOptions | undefined;
  @Input() tileOptions: TileOptions = {};
  @Input() onOpen: (request: OpenRequest) => void = () => undefined;
  @Input() onWatchLater: (tap: WatchLaterTap) => void = () => undefined;
  @Input() onLoadNext: (request: LoadNextRequest) => void = () => undefined;
}
