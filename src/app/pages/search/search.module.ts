/*
 * Ties SearchPage to the child routes that `pageRoutes` builds for it, and brings in the content
 * area, catalogue rows and skeleton for its template.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonContent } from '../../interface-kit/content';
import { CatalogueRowModule } from '../catalogue-row/catalogue-row.module';
import { HomeSkeletonPageModule } from '../home-skeleton/home-skeleton.module';
import { pageRoutes } from '../page-routes';
import { SearchPage } from './search.page';

/**
 * The schema lets the template use hyphenated elements that Angular does not know.
 */
@NgModule({
  imports: [CommonModule, IonContent, CatalogueRowModule, HomeSkeletonPageModule, RouterModule.forChild(pageRoutes(SearchPage))],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [SearchPage],
})
export class SearchPageModule {}
