import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { pageRoutes } from '../page-routes';
import { ContentPolicyComponent } from './content-policy.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild(pageRoutes(ContentPolicyComponent))],
  declarations: [ContentPolicyComponent],
})
export class ContentPolicyModule {}
