/*
 * Ties the landing page to its routes and declares it together with the sign-in block.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonButton } from '../../interface-kit/button';
import { IonContent } from '../../interface-kit/content';
import { IonIcon } from '../../interface-kit/icon';
import { pageRoutes } from '../page-routes';
import { AuthComponent } from './auth/auth.component';
import { SliderPage } from './slider.page';

/**
 * The sign-in block is declared beside the page so that the page's template can use it. The schema
 * lets unknown dashed tags through, so a forgotten import raises no template error.
 */
@NgModule({
  imports: [CommonModule, IonContent, IonButton, IonIcon, RouterModule.forChild(pageRoutes(SliderPage))],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [SliderPage, AuthComponent],
})
export class SliderPageModule {}
