/*
 * Declares the watch-history page, routes to it through the child routes pageRoutes builds, and
 * makes CommonModule and IonContent available to its template.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone';
import { pageRoutes } from '../page-routes';
import { WatchHistoryPage } from './watch-history.page';

@NgModule({
  imports: [CommonModule, IonContent, RouterModule.forChild(pageRoutes(WatchHistoryPage))],
  declarations: [WatchHistoryPage],
})
export class WatchHistoryModule {}
