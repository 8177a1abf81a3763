/*
 * Declares SafeHtmlComponent and exports it to the modules that import this one.
 */
import { NgModule } from '@angular/core';
import { SafeHtmlComponent } from './safe-html.component';

@NgModule({ declarations: [SafeHtmlComponent], exports: [SafeHtmlComponent] })
export class SafeHtmlModule {}
