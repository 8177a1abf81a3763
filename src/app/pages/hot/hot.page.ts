import { Component } from '@angular/core';
import { TabScreen } from '../tab-screen';

/** The my-list screen. */
@Component({ selector: 'app-hot', templateUrl: './hot.page.html', standalone: false })
export class HotPage extends TabScreen {
  constructor() {
    super();
    this.common.tab = 'mylist';
    this.common.showOptions = false;
  }
}
