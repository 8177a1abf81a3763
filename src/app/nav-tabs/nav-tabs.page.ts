import { Component } from '@angular/core';

/** The tab shell: the frame of home, search, my list and the account menu. */
@Component({
  selector: 'app-nav-tabs',
  templateUrl: './nav-tabs.page.html',
  standalone: false,
})
export class NavTabsPage {}
