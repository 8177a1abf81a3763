import { Component } from '@angular/core';

/** The help page. */
@Component({ selector: 'app-help-page', templateUrl: './help.page.html', standalone: false })
export class HelpPagePage {}
