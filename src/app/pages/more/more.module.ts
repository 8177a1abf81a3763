/*
 * Declares the account menu's page and registers its routes through pageRoutes. Besides the
 * interface kit's list and toolbar parts it brings in the ads slider's module, whose exports
 * become usable in this page's template.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonButton } from '../../interface-kit/button';
import { IonContent } from '../../interface-kit/content';
import { IonButtons } from '../../interface-kit/buttons';
import { IonIcon } from '../../interface-kit/icon';
import { IonItem } from '../../interface-kit/item';
import { IonLabel } from '../../interface-kit/label';
import { IonList } from '../../interface-kit/list';
import { IonTitle } from '../../interface-kit/title';
import { IonToolbar } from '../../interface-kit/toolbar';
import { AdsSliderModule } from '../ads-slider/ads-slider.module';
import { pageRoutes } from '../page-routes';
import { MorePage } from './more.page';

/**
 * Imports apply only to components declared here, so a new kit part in the menu's template needs
 * its own entry. The custom-elements schema keeps a forgotten one from raising a template error.
 */
@NgModule({
  imports: [
    CommonModule,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    AdsSliderModule,
    RouterModule.forChild(pageRoutes(MorePage)),
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [MorePage],
})
export class MorePageModule {}
