import { Component } from '@angular/core';

/** The slider of the tenant's advertising links. */
@Component({ selector: 'app-ads-slider', templateUrl: './ads-slider.component.html', standalone: false })
export class AdsSliderComponent {}
