/*
 * Bundles the packages screen with its card component and routes both the bare path and a
 * one-segment path to that same screen. Neither component is exported, so their tags work only in
 * templates declared here.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '../../interface-kit/button';
import { IonContent } from '../../interface-kit/content';
import { IonHeader } from '../../interface-kit/header';
import { IonIcon } from '../../interface-kit/icon';
import { HomeSkeletonPageModule } from '../home-skeleton/home-skeleton.module';
import { PackagesCardsComponent } from './package-cards/package-cards.component';
import { PackagessssPage } from './packages.page';

// The player links a package-only video here with the package id, which the list does not read.
const routes: Routes = [
  { path: '', component: PackagessssPage },
  { path: ':id', component: PackagessssPage },
];

/**
 * The schema lets these templates use hyphenated tags Angular does not know, so a misspelt one
 * passes the build without an error.
 */
@NgModule({
  imports: [CommonModule, IonButton, IonContent, IonHeader, IonIcon, HomeSkeletonPageModule, RouterModule.forChild(routes)],
  declarations: [PackagessssPage, PackagesCardsComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class PackagesPageModule {}
