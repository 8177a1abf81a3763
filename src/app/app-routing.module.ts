/*
 * Maps the application's addresses to screen modules and gives the table to the root router. The
 * router tries routes from the top and takes the first that matches, so the catch-all that leads
 * back to the home address stands last. Some loaders return a module already in the main bundle;
 * others import it when the route is first needed or when the preloading strategy asks for it.
 * Blocking initial navigation makes bootstrap wait for the first navigation to finish before the
 * root component is created.
 */
import { NgModule } from '@angular/core';
import { LoadChildren, RouterModule, Routes } from '@angular/router';
import { AdsSliderModule } from './pages/ads-slider/ads-slider.module';
import { PaymentPageModule } from './pages/payment/payment.module';
import { PlayerPageModule } from './pages/player/player.module';
import { FirstRowPreloading } from './services/first-paint/first-row-preloading';
import { yieldBeneathHeldHome } from './services/first-paint/start-in-steps';
import { SplashPageModule } from './splash/splash.module';

// The player, payment, splash and ads-slider modules are part of the main
// bundle; every other screen module is fetched on first use, and preloaded
// once the home screen's first row is shown (or the browser is idle).
const player = () => PlayerPageModule;
/**
 * The import stands inside the function, so the screen becomes a bundle of its own and is fetched
 * when the router calls the loader, not when this module loads.
 */
const slider = () => import('./pages/slider/slider.module').then((m) => m.SliderPageModule);
const playlist = () => import('./pages/playlist/playlist.module').then((m) => m.PlaylistPageModule);

/** Child routes with these paths, in this order, each loading the same module. */
function each(paths: string[], loadChildren: LoadChildren): Routes {
  // The order of the list is the order of matching, so '**' belongs at its end. For example,
  // each(['', '**'], slider) gives two routes, '' and '**', which share one loader.
  return paths.map((path) => ({ path, loadChildren }));
}

/**
 * Paths match as prefixes by default. At /player/x/y the child ':title' takes "x", and if the
 * loaded module has no route for "y" the router goes on down the list to '**'.
 */
export const routes: Routes = [
  {
    path: '',
    // An empty path matches the start of any address, so the tabs module is loaded and its routes
    // are tried first; the entries below are reached when none of those match.
    loadChildren: () => import('./nav-tabs/nav-tabs.module').then((m) => m.NavTabsPageModule),
    canActivate: [yieldBeneathHeldHome],
  },
  // Everything after "/slider" is the address to return to after sign-in.
  { path: 'slider', children: each(['', '**'], slider) },
  { path: 'ads-slider', loadChildren: () => AdsSliderModule },
  { path: 'playlist', children: each([':title', '', '**'], playlist) },
  {
    path: 'change-password',
    loadChildren: () => import('./pages/change-password/change-password.module').then((m) => m.ChangePasswordPageModule),
  },
  // The player reads its whole address itself; the parameter names play no part.
  { path: 'ott', children: each([':title', '', ':a/:b/:c', ':a/:b/:c/:d', ':a/:b', '**'], player) },
  { path: 'player', children: each([':title', '', '**'], player) },
  { path: 'news', children: each([':title', '', ':a/:b/:c/:d', ':a/:b/:c', ':a/:b', '**'], player) },
  {
    path: 'app-settings',
    loadChildren: () => import('./pages/app-settings/app-settings.module').then((m) => m.AppSettingsPageModule),
  },
  { path: 'packages', loadChildren: () => import('./pages/packages/packages.module').then((m) => m.PackagesPageModule) },
  { path: 'orders', loadChildren: () => import('./pages/orders/orders.module').then((m) => m.OrdersModule) },
  { path: 'payment', loadChildren: () => PaymentPageModule },
  {
    path: 'iframeloader',
    loadChildren: () => import('./pages/iframeloader/iframeloader.module').then((m) => m.IframeloaderPageModule),
  },
  {
    path: 'renderer',
    loadChildren: () =>
      import('./modal-components/html-string-renderer/html-string-renderer.module').then((m) => m.HtmlStringRendererPageModule),
  },
  {
    path: 'watch-history',
    loadChildren: () => import('./pages/watch-history/watch-history.module').then((m) => m.WatchHistoryModule),
  },
  {
    path: 'forgot-password',
    loadChildren: () => import('./pages/forgot-password/forgot-password.module').then((m) => m.ForgotPasswordPageModule),
  },
  { path: 'splash', loadChildren: () => SplashPageModule },
  {
    path: 'update-profile',
    loadChildren: () => import('./pages/update-profile/update-profile.module').then((m) => m.UpdateProfilePageModule),
  },
  {
    path: 'term-condition',
    loadChildren: () => import('./pages/term-condition/term-condition.module').then((m) => m.TermConditionModule),
  },
  { path: 'help', loadChildren: () => import('./pages/help/help.module').then((m) => m.HelpPagePageModule) },
  {
    path: 'content-policy',
    loadChildren: () => import('./pages/content-policy/content-policy.module').then((m) => m.ContentPolicyModule),
  },
  { path: 'about-us', loadChildren: () => import('./pages/about-us/about-us.module').then((m) => m.AboutUsModule) },
  {
    path: 'link-device',
    loadChildren: () => import('./pages/link-device/link-device.module').then((m) => m.LinkDevicePageModule),
  },
  { path: '**', redirectTo: '' },
];

/**
 * forRoot registers the router's own providers and so belongs in the root module alone. Exporting
 * RouterModule gives the importing module the router's directives.
 */
@NgModule({
  imports: [
    RouterModule.forRoot(routes, {
      preloadingStrategy: FirstRowPreloading,
      initialNavigation: 'enabledBlocking',
    }),
  ],
  exports: [RouterModule],
})
export class AppRoutingModule {}
