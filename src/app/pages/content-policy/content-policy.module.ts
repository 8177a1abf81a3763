/*
 * Declares the content policy screen and registers its child routes; the template can use only
 * what is imported here, `InfoPageModule` included.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone';
import { InfoPageModule } from '../info-page/info-page.module';
import { pageRoutes } from '../page-routes';
import { ContentPolicyComponent } from './content-policy.page';

@NgModule({
  imports: [CommonModule, IonContent, InfoPageModule, RouterModule.forChild(pageRoutes(ContentPolicyComponent))],
  declarations: [ContentPolicyComponent],
})
export class ContentPolicyModule {}
