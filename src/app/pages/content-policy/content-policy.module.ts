import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone';
import { pageRoutes } from '../page-routes';
import { ContentPolicyComponent } from './content-policy.page';

@NgModule({
  imports: [CommonModule, IonContent, RouterModule.forChild(pageRoutes(ContentPolicyComponent))],
  declarations: [ContentPolicyComponent],
})
export class ContentPolicyModule {}
