/*
 * Supplies three settings to InfoScreen, which it extends; the class adds no behaviour of its own,
 * so changes to that belong there.
 */
import { Component } from '@angular/core';
import { InfoScreen, InfoScreenSettings } from '../info-page/info-screen';

/** The tenant's About Us text. */
@Component({ selector: 'app-about-us', templateUrl: './about-us.page.html', standalone: false })
export class AboutUsComponent extends InfoScreen {
  readonly settings: InfoScreenSettings = { field: 'aboutUs', closesOptions: false, gridId: 'goToPageAboutUs' };
}
