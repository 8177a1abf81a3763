/*
 * Bundles the my-list screen with the interface parts it draws and registers it as a child route.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonContent } from '../../interface-kit/content';
import { IonRefresher } from '../../interface-kit/refresher';
import { IonRefresherContent } from '../../interface-kit/refresher-content';
import { CatalogueRowModule } from '../catalogue-row/catalogue-row.module';
import { HomeSkeletonPageModule } from '../home-skeleton/home-skeleton.module';
import { pageRoutes } from '../page-routes';
import { HotPage } from './hot.page';

/**
 * HotPage is not standalone, so it must be declared here; the schema lets dashed element names
 * pass the template check, even one whose module is not imported.
 */
@NgModule({
  imports: [
    CommonModule,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    CatalogueRowModule,
    HomeSkeletonPageModule,
    RouterModule.forChild(pageRoutes(HotPage)),
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [HotPage],
})
export class HotPageModule {}
