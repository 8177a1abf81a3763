/*
 * Defines the content policy screen purely by settings: the class adds no behaviour of its own to
 * the `InfoScreen` it extends.
 */
import { Component } from '@angular/core';
import { InfoScreen, InfoScreenSettings } from '../info-page/info-screen';

/** The tenant's content policy. */
@Component({ selector: 'app-content-policy', templateUrl: './content-policy.page.html', standalone: false })
export class ContentPolicyComponent extends InfoScreen {
  readonly settings: InfoScreenSettings = {
    field: 'contentPolicy',
    tab: 'content-policy',
    closesOptions: false,
    gridId: 'goToPageContentPolicy',
  };
}
