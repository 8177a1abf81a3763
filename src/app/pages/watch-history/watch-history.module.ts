import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { pageRoutes } from '../page-routes';
import { WatchHistoryPage } from './watch-history.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild(pageRoutes(WatchHistoryPage))],
  declarations: [WatchHistoryPage],
})
export class WatchHistoryModule {}
