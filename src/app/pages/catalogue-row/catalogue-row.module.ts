import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { CarouselDirective } from './carousel.directive';
import { CatalogueRowComponent } from './catalogue-row.component';
import { CatalogueTileComponent } from './catalogue-tile.component';
import { HeroSlideComponent } from './hero-slide.component';
import { WatchActionsComponent } from './watch-actions.component';

/**
 * The catalogue rows and tiles that the browse screens and the player share.
 * The carousels are Swiper's elements, defined when a row is first shown.
 */
@NgModule({
  imports: [CommonModule],
  declarations: [CatalogueRowComponent, CatalogueTileComponent, HeroSlideComponent, WatchActionsComponent, CarouselDirective],
  exports: [CatalogueRowComponent, CatalogueTileComponent, HeroSlideComponent, CarouselDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class CatalogueRowModule {}
