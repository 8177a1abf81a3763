/*
 * Bundles the playlist screen with its own child routes and the catalogue row's tiles; the custom
 * elements schema lets its template hold dashed tags that Angular does not know.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonContent } from '../../interface-kit/content';
import { CatalogueRowModule } from '../catalogue-row/catalogue-row.module';
import { pageRoutes } from '../page-routes';
import { PlaylistPage } from './playlist.page';

@NgModule({
  imports: [CommonModule, IonContent, CatalogueRowModule, RouterModule.forChild(pageRoutes(PlaylistPage))],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [PlaylistPage],
})
export class PlaylistPageModule {}
