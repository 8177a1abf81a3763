import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { AdsSliderModule } from '../ads-slider/ads-slider.module';
import { pageRoutes } from '../page-routes';
import { MorePage } from './more.page';

@NgModule({
  imports: [
    CommonModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    AdsSliderModule,
    RouterModule.forChild(pageRoutes(MorePage)),
  ],
  declarations: [MorePage],
})
export class MorePageModule {}
