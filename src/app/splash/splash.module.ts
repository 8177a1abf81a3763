/*
 * Declares the splash page and routes the module's own empty path to it, so the address in front
 * comes from whichever route loads the module.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule, Routes } from '@angular/router';
import { IonContent } from '../interface-kit/content';
import { SplashPage } from './splash.page';

const routes: Routes = [{ path: '', component: SplashPage }];

@NgModule({
  imports: [CommonModule, IonContent, RouterModule.forChild(routes)],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [SplashPage],
  exports: [SplashPage],
})
export class SplashPageModule {}
