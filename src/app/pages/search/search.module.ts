import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone';
import { CatalogueRowModule } from '../catalogue-row/catalogue-row.module';
import { HomeSkeletonPageModule } from '../home-skeleton/home-skeleton.module';
import { pageRoutes } from '../page-routes';
import { SearchPage } from './search.page';

@NgModule({
  imports: [CommonModule, IonContent, CatalogueRowModule, HomeSkeletonPageModule, RouterModule.forChild(pageRoutes(SearchPage))],
  declarations: [SearchPage],
})
export class SearchPageModule {}
