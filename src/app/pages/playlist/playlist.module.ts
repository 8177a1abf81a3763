import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone';
import { CatalogueRowModule } from '../catalogue-row/catalogue-row.module';
import { pageRoutes } from '../page-routes';
import { PlaylistPage } from './playlist.page';

@NgModule({
  imports: [CommonModule, IonContent, CatalogueRowModule, RouterModule.forChild(pageRoutes(PlaylistPage))],
  declarations: [PlaylistPage],
})
export class PlaylistPageModule {}
