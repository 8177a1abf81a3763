/*
 * Assembles the home screen: its content area, pull-to-refresh, advert slider, catalogue rows and
 * the placeholder shown while they load. The screen's child routes come from `pageRoutes`, and
 * HomePage is not exported, so it is reached through the router. A component newly used in its
 * template needs its module imported here.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonContent } from '../../interface-kit/content';
import { IonRefresher } from '../../interface-kit/refresher';
import { IonRefresherContent } from '../../interface-kit/refresher-content';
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
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [HomePage],
})
export class HomePageModule {}
