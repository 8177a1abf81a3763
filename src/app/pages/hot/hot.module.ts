import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/angular/standalone';
import { CatalogueRowModule } from '../catalogue-row/catalogue-row.module';
import { HomeSkeletonPageModule } from '../home-skeleton/home-skeleton.module';
import { pageRoutes } from '../page-routes';
import { HotPage } from './hot.page';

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
  declarations: [HotPage],
})
export class HotPageModule {}
