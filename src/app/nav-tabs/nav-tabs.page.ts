import { Component, inject } from '@angular/core';
import { WacConfigService } from '../services/wac-config/wac-config.service';

/** The tab shell. */
@Component({
  selector: 'app-nav-tabs',
  templateUrl: './nav-tabs.page.html',
  standalone: false,
})
export class NavTabsPage {
  readonly wacConfig = inject(WacConfigService);
}
