import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule, Routes } from '@angular/router';
import { IonButton, IonContent, IonIcon, IonSpinner } from '@ionic/angular/standalone';
import { AdsSliderModule } from '../ads-slider/ads-slider.module';
import { HomeSkeletonPageModule } from '../home-skeleton/home-skeleton.module';
import { IframeComponent } from './iframe/iframe.component';
import { PlayerPage } from './player.page';

const routes: Routes = [{ path: '', component: PlayerPage }];

@NgModule({
  imports: [
    CommonModule,
    IonContent,
    IonIcon,
    IonSpinner,
    IonButton,
    AdsSliderModule,
    HomeSkeletonPageModule,
    RouterModule.forChild(routes),
  ],
  declarations: [PlayerPage, IframeComponent],
})
export class PlayerPageModule {}
