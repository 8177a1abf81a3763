import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule, Routes } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone';
import { AdsSliderModule } from '../ads-slider/ads-slider.module';
import { IframeComponent } from './iframe/iframe.component';
import { PlayerPage } from './player.page';

const routes: Routes = [{ path: '', component: PlayerPage }];

@NgModule({
  imports: [CommonModule, IonContent, AdsSliderModule, RouterModule.forChild(routes)],
  declarations: [PlayerPage, IframeComponent],
})
export class PlayerPageModule {}
