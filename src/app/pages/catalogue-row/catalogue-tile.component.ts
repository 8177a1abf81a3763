import { Component, Input } from '@angular/core';
import { CatalogueItemView } from './catalogue-item-view';
import {
  capitalise,
  contentThumbnail,
  cut,
  displayTitle,
  isContinueWatching,
  isDefaultImage,
  isTop10Row,
  nameLine,
  rankSize,
  sourceAddress,
  TileOptions,
  taggedId,
  tileId,
} from './tile-presentation';

/** Which record's flag tells that the image has loaded. */
export type ImageFlag = 'row' | 'tile' | 'none';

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
  /** What a screen other than home draws differently; home passes none. */
  @Input() options: TileOptions = {};

  /** The pointer has been over the tile: the overlay is drawn from then on. */
  hovered = false;

  get landscape(): boolean {
    return !!this.row.showHorizontal;
  }

  /**
   * The grid's element id, unique on the screen: on home item, position and
   * row, in every layout; with a screen's tag, item, position and tag on wide
   * tiles only.
   */
  get elementId(): string | null {
    const tag = this.options.idTag;
    if (tag !== undefined) return taggedId(this.item, this.position, tag, this.layout);
    return tileId(this.item, this.position, this.rowIndex);
  }

  /** The tile's link to its player address, when the screen gives one. */
  get href(): string | null {
    return this.options.link?.(this.item, this.row) ?? null;
  }

  /**
   * A plain click or Enter opens the item as the screen decides (the link's own
   * navigation is held back); a click meant for a new tab or window is the browser's.
   */
  override onClick(event: Event): void {
    if (!this.href) return super.onClick(event);
    const mouse = event instanceof MouseEvent ? event : undefined;
    if (mouse && (mouse.ctrlKey || mouse.metaKey || mouse.shiftKey || mouse.button !== 0)) return;
    const dragged = event.defaultPrevented;
    event.preventDefault();
    if (!dragged) this.open.emit(this.item);
  }

  get image(): string {
    const chosen = contentThumbnail(this.item, this.row);
    if (this.options.image && !isDefaultImage(chosen)) return this.options.image(chosen, this.landscape);
    return sourceAddress(chosen);
  }

  get shown(): boolean {
    if (this.serverRender || this.imageFlag === 'none') return true;
    return this.imageFlag === 'row' ? !!this.row.imageLoaded : !!this.item.imageLoaded;
  }

  override get alt(): string {
    return this.options.alt ? this.options.alt(this.item) : super.alt;
  }

  get nameShown(): boolean {
    return this.options.showName ?? !!this.row.showName;
  }

  get overlayShown(): boolean {
    return this.wide && this.hovered && this.options.overlay !== false;
  }

  get caption(): string | undefined {
    return this.options.caption?.(this.item);
  }

  get topTen(): boolean {
    return isTop10Row(this.row);
  }

  /** The badge, except on wide "top 10" tiles, which carry their rank instead. */
  get badge(): boolean {
    if (this.options.badge) return this.options.badge(this.item);
    return !!this.item.top10 && !(this.wide && this.topTen);
  }

  get rankSize(): string {
    return rankSize(this.row, this.layout, this.width);
  }

  get name(): string {
    if (this.options.nameLine) return this.options.nameLine(this.item);
    return capitalise(nameLine(this.item, this.layout));
  }

  get progress(): boolean {
    if (this.options.progress === false) return false;
    return isContinueWatching(this.row) && !(this.wide && this.topTen);
  }

  /** How far the video was watched, in per cent. */
  get progressPercent(): number {
    const ratio = Number((this.item as { progressBar?: unknown }).progressBar);
    return Number.isFinite(ratio) ? Math.min(Math.max(ratio, 0), 1) * 100 : 0;
  }

  get overlayTitle(): string {
    if (this.options.overlayTitle) return this.options.overlayTitle(this.item);
    return cut(displayTitle(this.item), 20);
  }

  get overlayDescription(): string {
    if (this.options.overlayDescription) return this.options.overlayDescription(this.item, this.landscape);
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
