/*
 * Declares the HTML viewer page with the interface-kit elements imported for its template, and
 * registers the child routes that pageRoutes builds for it. The same page class thus serves as a
 * routed screen and as a modal's content.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonButton } from '../../interface-kit/button';
import { IonContent } from '../../interface-kit/content';
import { IonBackButton } from '../../interface-kit/back-button';
import { IonButtons } from '../../interface-kit/buttons';
import { IonHeader } from '../../interface-kit/header';
import { IonIcon } from '../../interface-kit/icon';
import { IonTitle } from '../../interface-kit/title';
import { IonToolbar } from '../../interface-kit/toolbar';
import { pageRoutes } from '../../pages/page-routes';
import { SafeHtmlModule } from '../../pages/safe-html/safe-html.module';
import { HtmlStringRendererPage } from './html-string-renderer.page';

/**
 * Lets code that presents the viewer take the page class from here, which loads the module
 * declaring it as well.
 */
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
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [HtmlStringRendererPage],
})
export class HtmlStringRendererPageModule {}
