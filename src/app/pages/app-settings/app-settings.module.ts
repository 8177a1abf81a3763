/*
 * Declares the settings page, gives its template the interface-kit parts it may use, and registers
 * the routes that pageRoutes builds for the page as child routes.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonButton } from '../../interface-kit/button';
import { IonContent } from '../../interface-kit/content';
import { IonButtons } from '../../interface-kit/buttons';
import { IonHeader } from '../../interface-kit/header';
import { IonIcon } from '../../interface-kit/icon';
import { IonItem } from '../../interface-kit/item';
import { IonLabel } from '../../interface-kit/label';
import { IonList } from '../../interface-kit/list';
import { IonTitle } from '../../interface-kit/title';
import { IonToggle } from '../../interface-kit/toggle';
import { IonToolbar } from '../../interface-kit/toolbar';
import { pageRoutes } from '../page-routes';
import { AppSettingsPage } from './app-settings.page';

/**
 * The custom elements schema makes Angular accept unknown tags that contain a hyphen. A kit part
 * used in the template but left out of these imports is therefore not reported; it stays a plain
 * element without behaviour.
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
    IonToggle,
    IonList,
    IonItem,
    IonLabel,
    RouterModule.forChild(pageRoutes(AppSettingsPage)),
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [AppSettingsPage],
})
export class AppSettingsPageModule {}
