import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import { PlaylistItem, PlaylistRecord } from '../../services/catalogue/catalogue.model';
import { CommonService } from '../../services/common/common.service';
import { SeoService } from '../../services/seo/seo.service';
import { WatchLaterTap } from './catalogue-tile.component';
import { ViewLayout, atWidth, contentThumbnail, cut, displayTitle, sourceAddress, tileId } from './tile-presentation';

/** Below this width a phone's hero slide shows the row's own thumbnail from its source. */
export const NARROW_HERO_BELOW = 500;

/**
 * One slide of a hero row: a full-width picture on phones; on wide screens a
 * picture with a caption (title, description, Watch Now and Watch Later).
 */
@Component({
  selector: 'app-hero-slide',
  templateUrl: './hero-slide.component.html',
  styleUrls: ['./hero-slide.component.scss'],
  standalone: false,
})
export class HeroSlideComponent {
  @Input({ required: true }) item!: PlaylistItem;
  @Input({ required: true }) row!: PlaylistRecord;
  @Input() position = 0;
  @Input() rowIndex = 0;
  @Input() layout: ViewLayout = 'wide';
  @Input() width = 0;
  @Input() eager = false;
  @Input() watchLaterShown = true;

  @Output() readonly open = new EventEmitter<PlaylistItem>();
  @Output() readonly watchLater = new EventEmitter<WatchLaterTap>();

  private readonly common = inject(CommonService);
  private readonly seo = inject(SeoService);

  /** A phone narrower than 500 px: the row's own thumbnail, a placeholder and the badge. */
  get narrowPhone(): boolean {
    return this.layout === 'phone' && this.width < NARROW_HERO_BELOW;
  }

  get wide(): boolean {
    return this.layout !== 'phone';
  }

  /** The wide block bears the grid's element id; phone slides the item's own id. */
  get elementId(): string {
    return this.wide ? tileId(this.item, this.position, this.rowIndex) : this.item._id;
  }

  get image(): string {
    if (this.narrowPhone) return sourceAddress(contentThumbnail(this.item, this.row));
    const landscape = this.item.horizontalThumbnail;
    return landscape ? atWidth(landscape, this.seo.setImageWidth()) : sourceAddress(environment.horizontalDefaultImg);
  }

  /** Narrow phones wait for the row's first image; wide screens for the item's own. */
  get shown(): boolean {
    if (this.narrowPhone) return !!this.row.imageLoaded;
    return this.wide ? !!this.item.imageLoaded : true;
  }

  get landscape(): boolean {
    return !this.narrowPhone || !!this.row.showHorizontal;
  }

  get alt(): string {
    return cut(this.common.removeSpecialChar(displayTitle(this.item)), this.wide ? 20 : 9);
  }

  get title(): string {
    return displayTitle(this.item);
  }

  get badge(): boolean {
    return !!this.item.top10 && (this.wide || this.narrowPhone);
  }

  onLoad(): void {
    if (this.narrowPhone) this.row.imageLoaded = true;
    else this.item.imageLoaded = true;
  }

  onClick(event: Event): void {
    if (event.defaultPrevented) return;
    this.open.emit(this.item);
  }

  onWatchLater(event: Event): void {
    this.watchLater.emit({ item: this.item, event });
  }
}
