import { Component } from '@angular/core';

/** The package list. */
@Component({ selector: 'app-packages', templateUrl: './packages.page.html', standalone: false })
export class PackagessssPage {}
