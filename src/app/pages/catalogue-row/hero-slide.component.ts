import { Component, inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import { SeoService } from '../../services/seo/seo.service';
import { CatalogueItemView } from './catalogue-item-view';
import { atWidth, contentThumbnail, displayTitle, sourceAddress, tileId } from './tile-presentation';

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
export class HeroSlideComponent extends CatalogueItemView {
  private readonly seo = inject(SeoService);

  /** A phone narrower than 500 px: the row's own thumbnail, a placeholder and the badge. */
  get narrowPhone(): boolean {
    return this.layout === 'phone' && this.width < NARROW_HERO_BELOW;
  }

  /** The wide block and the phone slide bear the grid's element id, unique on the screen. */
  get elementId(): string {
    return tileId(this.item, this.position, this.rowIndex);
  }

  get image(): string {
    if (this.narrowPhone) return sourceAddress(contentThumbnail(this.item, this.row));
    const landscape = this.item.horizontalThumbnail;
    return landscape ? atWidth(landscape, this.seo.setImageWidth()) : sourceAddress(environment.horizontalDefaultImg);
  }

  /** Narrow phones wait for the row's first image; wide screens for the item's own. */
  get shown(): boolean {
    if (this.serverRender) return true;
    if (this.narrowPhone) return !!this.row.imageLoaded;
    return this.wide ? !!this.item.imageLoaded : true;
  }

  get landscape(): boolean {
    return !this.narrowPhone || !!this.row.showHorizontal;
  }

  get title(): string {
    return displayTitle(this.item);
  }

  get badge(): boolean {
    return !!this.item.top10 && (this.wide || this.narrowPhone);
  }

  /** Sets both flags, so that a resize across the layouts' border keeps a loaded image shown. */
  onLoad(): void {
    this.row.imageLoaded = true;
    this.item.imageLoaded = true;
  }
}
