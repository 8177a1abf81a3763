import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone';
import { pageRoutes } from '../page-routes';
import { AboutUsComponent } from './about-us.page';

@NgModule({
  imports: [CommonModule, IonContent, RouterModule.forChild(pageRoutes(AboutUsComponent))],
  declarations: [AboutUsComponent],
})
export class AboutUsModule {}
