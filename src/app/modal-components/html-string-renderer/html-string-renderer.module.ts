import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { pageRoutes } from '../../pages/page-routes';
import { SafeHtmlModule } from '../../pages/safe-html/safe-html.module';
import { HtmlStringRendererPage } from './html-string-renderer.page';

export { HtmlStringRendererPage };

@NgModule({
  imports: [
    CommonModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonBackButton,
    SafeHtmlModule,
    RouterModule.forChild(pageRoutes(HtmlStringRendererPage)),
  ],
  declarations: [HtmlStringRendererPage],
})
export class HtmlStringRendererPageModule {}
