import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonButton, IonContent, IonIcon } from '@ionic/angular/standalone';
import { pageRoutes } from '../page-routes';
import { AuthComponent } from './auth/auth.component';
import { SliderPage } from './slider.page';

@NgModule({
  imports: [CommonModule, IonContent, IonButton, IonIcon, RouterModule.forChild(pageRoutes(SliderPage))],
  declarations: [SliderPage, AuthComponent],
})
export class SliderPageModule {}
