import { Component } from '@angular/core';
import { TabScreen } from '../tab-screen';

/** The search screen. */
@Component({ selector: 'app-search', templateUrl: './search.page.html', standalone: false })
export class SearchPage extends TabScreen {
  constructor() {
    super();
    this.common.tab = 'search';
    this.common.showOptions = true;
  }
}
