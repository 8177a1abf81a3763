import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone';
import { pageRoutes } from '../page-routes';
import { SliderPage } from './slider.page';

@NgModule({
  imports: [CommonModule, IonContent, RouterModule.forChild(pageRoutes(SliderPage))],
  declarations: [SliderPage],
})
export class SliderPageModule {}
