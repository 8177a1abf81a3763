import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { IframeloaderPageRoutingModule } from './iframeloader-routing.module';
import { IframeloaderPage } from './iframeloader.page';

@NgModule({
  imports: [CommonModule, IonicModule, IframeloaderPageRoutingModule],
  declarations: [IframeloaderPage],
})
export class IframeloaderPageModule {}
