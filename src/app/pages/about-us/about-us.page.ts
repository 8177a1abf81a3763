import { Component } from '@angular/core';

/** The about-us page. */
@Component({ selector: 'app-about-us', templateUrl: './about-us.page.html', standalone: false })
export class AboutUsComponent {}
