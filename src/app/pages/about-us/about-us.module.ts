/*
 * Declares the about-us page and registers the child routes that pageRoutes builds for it, with
 * the shared info-page module and the kit's content element available to its template.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonContent } from '../../interface-kit/content';
import { InfoPageModule } from '../info-page/info-page.module';
import { pageRoutes } from '../page-routes';
import { AboutUsComponent } from './about-us.page';

@NgModule({
  imports: [CommonModule, IonContent, InfoPageModule, RouterModule.forChild(pageRoutes(AboutUsComponent))],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [AboutUsComponent],
})
export class AboutUsModule {}
