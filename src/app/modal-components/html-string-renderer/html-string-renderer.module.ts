import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { pageRoutes } from '../../pages/page-routes';
import { HtmlStringRendererPage } from './html-string-renderer.page';

@NgModule({
  imports: [CommonModule, IonHeader, IonToolbar, IonTitle, IonContent, RouterModule.forChild(pageRoutes(HtmlStringRendererPage))],
  declarations: [HtmlStringRendererPage],
})
export class HtmlStringRendererPageModule {}
