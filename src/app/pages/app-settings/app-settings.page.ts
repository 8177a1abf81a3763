import { Component } from '@angular/core';

/** The application settings. */
@Component({ selector: 'app-app-settings', templateUrl: './app-settings.page.html', standalone: false })
export class AppSettingsPage {}
