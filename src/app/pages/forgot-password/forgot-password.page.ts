import { Component } from '@angular/core';

/** The forgot-password screen. */
@Component({ selector: 'app-forgot-password', templateUrl: './forgot-password.page.html', standalone: false })
export class ForgotPasswordPage {}
