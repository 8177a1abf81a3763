import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/angular/standalone';
import { AdsSliderModule } from '../ads-slider/ads-slider.module';
import { CatalogueRowModule } from '../catalogue-row/catalogue-row.module';
import { HomeSkeletonPageModule } from '../home-skeleton/home-skeleton.module';
import { pageRoutes } from '../page-routes';
import { HomePage } from './home.page';

@NgModule({
  imports: [
    CommonModule,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    AdsSliderModule,
    CatalogueRowModule,
    HomeSkeletonPageModule,
    RouterModule.forChild(pageRoutes(HomePage)),
  ],
  declarations: [HomePage],
})
export class HomePageModule {}
