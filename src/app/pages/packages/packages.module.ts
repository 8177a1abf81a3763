import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule, Routes } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone';
import { PackagessssPage } from './packages.page';

// The player links a package-only video here with the package id, which the list does not read.
const routes: Routes = [
  { path: '', component: PackagessssPage },
  { path: ':id', component: PackagessssPage },
];

@NgModule({
  imports: [CommonModule, IonContent, RouterModule.forChild(routes)],
  declarations: [PackagessssPage],
})
export class PackagesPageModule {}
