import { Component } from '@angular/core';
import { TabScreen } from '../tab-screen';

/** The home screen. */
@Component({ selector: 'app-home', templateUrl: './home.page.html', standalone: false })
export class HomePage extends TabScreen {
  constructor() {
    super();
    this.common.tab = 'home';
  }

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    this.common.tab = 'home';
  }
}
