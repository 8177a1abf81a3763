/*
 * Configures the shared `InfoScreen` base class for the help text; the class adds settings and no
 * behaviour of its own.
 */
import { Component } from '@angular/core';
import { InfoScreen, InfoScreenSettings } from '../info-page/info-screen';

/** The tenant's help text. */
@Component({ selector: 'app-help-page', templateUrl: './help.page.html', standalone: false })
export class HelpPagePage extends InfoScreen {
  readonly settings: InfoScreenSettings = { field: 'help', closesOptions: true, gridId: 'goToPageHelpPage' };
}
