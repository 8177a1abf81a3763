import { Component } from '@angular/core';

/** A placeholder page reached by its address alone. */
@Component({ selector: 'app-iframeloader', templateUrl: './iframeloader.page.html', standalone: false })
export class IframeloaderPage {}
