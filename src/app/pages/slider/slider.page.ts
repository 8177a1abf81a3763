import { Component } from '@angular/core';

/** The landing and sign-in screen. */
@Component({ selector: 'app-slider', templateUrl: './slider.page.html', standalone: false })
export class SliderPage {}
