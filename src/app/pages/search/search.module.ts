import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { pageRoutes } from '../page-routes';
import { SearchPage } from './search.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild(pageRoutes(SearchPage))],
  declarations: [SearchPage],
})
export class SearchPageModule {}
