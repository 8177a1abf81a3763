/*
 * Declares the password recovery screen and registers its child routes, which `pageRoutes` builds
 * from the page class.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonButton } from '../../interface-kit/button';
import { IonContent } from '../../interface-kit/content';
import { IonBackButton } from '../../interface-kit/back-button';
import { IonButtons } from '../../interface-kit/buttons';
import { IonHeader } from '../../interface-kit/header';
import { IonInput } from '../../interface-kit/input';
import { IonTitle } from '../../interface-kit/title';
import { IonToolbar } from '../../interface-kit/toolbar';
import { pageRoutes } from '../page-routes';
import { PasswordFieldModule } from '../password-field/password-field.module';
import { ForgotPasswordPage } from './forgot-password.page';

/**
 * A component used in the template has to be imported here. With `CUSTOM_ELEMENTS_SCHEMA` a
 * missing import passes the compiler, because unknown hyphenated elements are accepted, and shows
 * only at run time as an element that does nothing.
 */
@NgModule({
  imports: [
    CommonModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonInput,
    IonBackButton,
    PasswordFieldModule,
    RouterModule.forChild(pageRoutes(ForgotPasswordPage)),
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [ForgotPasswordPage],
})
export class ForgotPasswordPageModule {}
