import { Component } from '@angular/core';

/** Links a wide screen from a phone. */
@Component({ selector: 'app-link-device', templateUrl: './link-device.page.html', standalone: false })
export class LinkDevicePage {}
