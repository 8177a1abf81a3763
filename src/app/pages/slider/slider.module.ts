import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { pageRoutes } from '../page-routes';
import { SliderPage } from './slider.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild(pageRoutes(SliderPage))],
  declarations: [SliderPage],
})
export class SliderPageModule {}
