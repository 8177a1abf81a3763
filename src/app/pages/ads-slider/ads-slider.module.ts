import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { AdsSliderComponent } from './ads-slider.component';

/** The ads slider. Its carousels are Swiper's elements, defined when first shown. */
@NgModule({
  imports: [CommonModule],
  declarations: [AdsSliderComponent],
  exports: [AdsSliderComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class AdsSliderModule {}
