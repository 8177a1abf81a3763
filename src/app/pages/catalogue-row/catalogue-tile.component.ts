import { Component, Input } from '@angular/core';
import { CatalogueItemView } from './catalogue-item-view';
import {
  capitalise,
  contentThumbnail,
  cut,
  displayTitle,
  isContinueWatching,
  isTop10Row,
  nameLine,
  rankSize,
  sourceAddress,
  tileId,
} from './tile-presentation';

/** Which record's flag tells that the image has loaded. */
export type ImageFlag = 'row' | 'tile';

/**
 * One tile of a row: the thumbnail with its placeholder, the "Top10" badge,
 * the rank numeral of "top 10" rows, the name line, the progress bar of
 * Continue Watching and, in the wide layout, the overlay shown on hover.
 */
@Component({
  selector: 'app-catalogue-tile',
  templateUrl: './catalogue-tile.component.html',
  styleUrls: ['./catalogue-tile.component.scss'],
  standalone: false,
})
export class CatalogueTileComponent extends CatalogueItemView {
  /** Where the loaded flag is kept: on the row (all tiles show with its first image) or on the item. */
  @Input() imageFlag: ImageFlag = 'tile';

  /** The pointer has been over the tile: the overlay is drawn from then on. */
  hovered = false;

  get landscape(): boolean {
    return !!this.row.showHorizontal;
  }

  /** The grid's element id, in every layout: item, position and row joined by "_", unique on the screen. */
  get elementId(): string {
    return tileId(this.item, this.position, this.rowIndex);
  }

  get image(): string {
    return sourceAddress(contentThumbnail(this.item, this.row));
  }

  get shown(): boolean {
    if (this.serverRender) return true;
    return this.imageFlag === 'row' ? !!this.row.imageLoaded : !!this.item.imageLoaded;
  }

  get topTen(): boolean {
    return isTop10Row(this.row);
  }

  /** The badge, except on wide "top 10" tiles, which carry their rank instead. */
  get badge(): boolean {
    return !!this.item.top10 && !(this.wide && this.topTen);
  }

  get rankSize(): string {
    return rankSize(this.row, this.layout, this.width);
  }

  get name(): string {
    return capitalise(nameLine(this.item, this.layout));
  }

  get progress(): boolean {
    return isContinueWatching(this.row) && !(this.wide && this.topTen);
  }

  /** How far the video was watched, in per cent. */
  get progressPercent(): number {
    const ratio = Number((this.item as { progressBar?: unknown }).progressBar);
    return Number.isFinite(ratio) ? Math.min(Math.max(ratio, 0), 1) * 100 : 0;
  }

  get overlayTitle(): string {
    return cut(displayTitle(this.item), 20);
  }

  get overlayDescription(): string {
    return cut(this.item.description, this.landscape ? 20 : 50);
  }

  /**
   * Sets both flags: a resize across the layouts' border shows the image at
   * once, though an image that has loaded fires no second load event.
   */
  onLoad(): void {
    this.row.imageLoaded = true;
    this.item.imageLoaded = true;
  }

  onEnter(): void {
    if (this.wide) this.hovered = true;
  }
}
