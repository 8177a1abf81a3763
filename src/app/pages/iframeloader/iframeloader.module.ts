import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { IframeloaderPageRoutingModule } from './iframeloader-routing.module';
import { IframeloaderPage } from './iframeloader.page';

@NgModule({
  imports: [CommonModule, IonHeader, IonToolbar, IonTitle, IonContent, IframeloaderPageRoutingModule],
  declarations: [IframeloaderPage],
})
export class IframeloaderPageModule {}
