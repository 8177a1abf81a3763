/*
 * Declares the password-change screen and registers its child routes, which `pageRoutes` builds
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
import { IonTitle } from '../../interface-kit/title';
import { IonToolbar } from '../../interface-kit/toolbar';
import { pageRoutes } from '../page-routes';
import { PasswordFieldModule } from '../password-field/password-field.module';
import { ChangePasswordPage } from './change-password.page';

/**
 * The template sees only the components imported here. `CUSTOM_ELEMENTS_SCHEMA` makes the compiler
 * accept unknown hyphenated elements, so leaving out an import raises no build error: the element
 * stays plain, without its component's behaviour.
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
    IonBackButton,
    PasswordFieldModule,
    RouterModule.forChild(pageRoutes(ChangePasswordPage)),
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [ChangePasswordPage],
})
export class ChangePasswordPageModule {}
