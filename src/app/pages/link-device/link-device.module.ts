/*
 * Declares the link screen's page and hands its class to pageRoutes for the child routes, so the
 * router can show it. Interface-kit parts are imported one by one, for this screen alone.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonButton } from '../../interface-kit/button';
import { IonContent } from '../../interface-kit/content';
import { IonButtons } from '../../interface-kit/buttons';
import { IonHeader } from '../../interface-kit/header';
import { IonIcon } from '../../interface-kit/icon';
import { IonTitle } from '../../interface-kit/title';
import { IonToolbar } from '../../interface-kit/toolbar';
import { pageRoutes } from '../page-routes';
import { LinkDevicePage } from './link-device.page';

/**
 * The page is not standalone, so it must be declared here. With this schema, a dashed tag whose
 * import is missing raises no template error; it just stays a plain element.
 */
@NgModule({
  imports: [
    CommonModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    RouterModule.forChild(pageRoutes(LinkDevicePage)),
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [LinkDevicePage],
})
export class LinkDevicePageModule {}
