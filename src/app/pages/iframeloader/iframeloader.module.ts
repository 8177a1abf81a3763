/*
 * Declares the page and gathers the common directives, header, toolbar, title and content
 * components, and routes for it.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonContent } from '../../interface-kit/content';
import { IonHeader } from '../../interface-kit/header';
import { IonTitle } from '../../interface-kit/title';
import { IonToolbar } from '../../interface-kit/toolbar';
import { IframeloaderPageRoutingModule } from './iframeloader-routing.module';
import { IframeloaderPage } from './iframeloader.page';

/**
 * The schema lets templates use hyphenated tags that no import declares, so a misspelt one
 * compiles without an error.
 */
@NgModule({
  imports: [CommonModule, IonHeader, IonToolbar, IonTitle, IonContent, IframeloaderPageRoutingModule],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [IframeloaderPage],
})
export class IframeloaderPageModule {}
