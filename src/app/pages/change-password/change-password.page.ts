import { Component } from '@angular/core';

/** The change-password screen. */
@Component({ selector: 'app-change-password', templateUrl: './change-password.page.html', standalone: false })
export class ChangePasswordPage {}
