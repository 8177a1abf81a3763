import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { pageRoutes } from '../../pages/page-routes';
import { HtmlStringRendererPage } from './html-string-renderer.page';

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild(pageRoutes(HtmlStringRendererPage))],
  declarations: [HtmlStringRendererPage],
})
export class HtmlStringRendererPageModule {}
