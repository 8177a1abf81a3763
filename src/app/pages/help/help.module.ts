/*
 * Declares the help screen and registers its child routes, built by `pageRoutes`; the component is
 * not exported, so other modules reach it by route and not by its tag.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonContent } from '../../interface-kit/content';
import { InfoPageModule } from '../info-page/info-page.module';
import { pageRoutes } from '../page-routes';
import { HelpPagePage } from './help.page';

@NgModule({
  imports: [CommonModule, IonContent, InfoPageModule, RouterModule.forChild(pageRoutes(HelpPagePage))],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [HelpPagePage],
})
export class HelpPagePageModule {}
