import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone';
import { AdsSliderModule } from '../ads-slider/ads-slider.module';
import { pageRoutes } from '../page-routes';
import { MorePage } from './more.page';

@NgModule({
  imports: [CommonModule, IonContent, AdsSliderModule, RouterModule.forChild(pageRoutes(MorePage))],
  declarations: [MorePage],
})
export class MorePageModule {}
