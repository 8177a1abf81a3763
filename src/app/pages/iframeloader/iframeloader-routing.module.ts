/*
 * Registers the routes that pageRoutes builds for the page, and re-exports RouterModule to the
 * module that imports this one.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { pageRoutes } from '../page-routes';
import { IframeloaderPage } from './iframeloader.page';

@NgModule({
  imports: [RouterModule.forChild(pageRoutes(IframeloaderPage))],
  exports: [RouterModule],
})
export class IframeloaderPageRoutingModule {}
