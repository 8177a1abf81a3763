import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonIcon } from '@ionic/angular/standalone';
import { HeaderComponent } from './header.component';

@NgModule({
  imports: [CommonModule, IonIcon],
  declarations: [HeaderComponent],
  exports: [HeaderComponent],
})
export class HeaderModule {}
