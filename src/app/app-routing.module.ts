import { NgModule } from '@angular/core';
import { PreloadAllModules, RouterModule, Routes } from '@angular/router';
import { PaymentPageModule } from './pages/payment/payment.module';
import { PlayerPageModule } from './pages/player/player.module';
import { SplashPageModule } from './splash/splash.module';

// The player, payment and splash modules are part of the main bundle.
const player = () => PlayerPageModule;

export const routes: Routes = [
  { path: '', loadChildren: () => import('./nav-tabs/nav-tabs.module').then((m) => m.NavTabsPageModule) },
  {
    path: 'ott',
    children: [
      { path: ':title', loadChildren: player },
      { path: '', loadChildren: player },
      { path: ':a/:b/:c', loadChildren: player },
      { path: ':a/:b/:c/:d', loadChildren: player },
      { path: ':a/:b', loadChildren: player },
      { path: '**', loadChildren: player },
    ],
  },
  {
    path: 'player',
    children: [
      { path: ':title', loadChildren: player },
      { path: '', loadChildren: player },
      { path: '**', loadChildren: player },
    ],
  },
  {
    path: 'news',
    children: [
      { path: ':title', loadChildren: player },
      { path: '', loadChildren: player },
      { path: ':a/:b/:c/:d', loadChildren: player },
      { path: ':a/:b/:c', loadChildren: player },
      { path: ':a/:b', loadChildren: player },
      { path: '**', loadChildren: player },
    ],
  },
  { path: 'payment', loadChildren: () => PaymentPageModule },
  { path: 'splash', loadChildren: () => SplashPageModule },
  { path: '**', redirectTo: '' },
];

@NgModule({
  imports: [
    RouterModule.forRoot(routes, {
      preloadingStrategy: PreloadAllModules,
      initialNavigation: 'enabledBlocking',
    }),
  ],
  exports: [RouterModule],
})
export class AppRoutingModule {}
