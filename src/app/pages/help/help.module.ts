import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone';
import { InfoPageModule } from '../info-page/info-page.module';
import { pageRoutes } from '../page-routes';
import { HelpPagePage } from './help.page';

@NgModule({
  imports: [CommonModule, IonContent, InfoPageModule, RouterModule.forChild(pageRoutes(HelpPagePage))],
  declarations: [HelpPagePage],
})
export class HelpPagePageModule {}
