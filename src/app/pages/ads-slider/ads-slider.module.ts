import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { AdsSliderComponent } from './ads-slider.component';

/** The slider of the tenant's advertising links; it has no route of its own. */
@NgModule({
  imports: [CommonModule, IonicModule],
  declarations: [AdsSliderComponent],
  exports: [AdsSliderComponent],
})
export class AdsSliderModule {}
