/*
 * Bundles the player screen and its frame component as a feature module whose child route shows
 * the screen at the module's own root path.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule, Routes } from '@angular/router';
import { IonContent } from '../../interface-kit/content';
import { AdsSliderModule } from '../ads-slider/ads-slider.module';
import { IframeComponent } from './iframe/iframe.component';
import { PlayerPage } from './player.page';

const routes: Routes = [{ path: '', component: PlayerPage }];

/**
 * The schema lets the templates use hyphenated element names unknown to Angular.
 */
@NgModule({
  imports: [CommonModule, IonContent, AdsSliderModule, RouterModule.forChild(routes)],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [PlayerPage, IframeComponent],
})
export class PlayerPageModule {}
