/*
 * Configures an InfoScreen for the terms text through settings alone, adding no methods of its
 * own.
 */
import { Component } from '@angular/core';
import { InfoScreen, InfoScreenSettings } from '../info-page/info-screen';

/** The tenant's terms and conditions. */
@Component({ selector: 'app-term-condition', templateUrl: './term-condition.page.html', standalone: false })
export class TermConditionComponent extends InfoScreen {
  /**
   * Assigned after the base constructor has run, so that constructor cannot read it.
   */
  readonly settings: InfoScreenSettings = {
    field: 'termsAndConditions',
    tab: 'term-condition',
    closesOptions: true,
    gridId: 'goToPageTermsnCondition',
  };
}
