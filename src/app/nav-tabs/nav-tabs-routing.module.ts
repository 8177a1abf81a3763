import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { NavTabsPage } from './nav-tabs.page';

/**
 * The shell and its tabs; each tab's screen module is fetched on first use.
 * The home tab's page is at the shell's own address "/", so that going back to
 * Home from any tab, by its button, the header or the floating menu, shows
 * the one home screen kept in the tabs' stack. "/home" leads there too.
 */
const routes: Routes = [
  {
    path: '',
    component: NavTabsPage,
    children: [
      { path: '', loadChildren: () => import('../pages/home/home.module').then((m) => m.HomePageModule) },
      // Given as a function, so that the server redirects after reading the address, with its query, rather
      // than from its table of routes, which drops it.
      { path: 'home', redirectTo: () => '', pathMatch: 'full' },
      { path: 'search', loadChildren: () => import('../pages/search/search.module').then((m) => m.SearchPageModule) },
      { path: 'mylist', loadChildren: () => import('../pages/hot/hot.module').then((m) => m.HotPageModule) },
      { path: 'more', loadChildren: () => import('../pages/more/more.module').then((m) => m.MorePageModule) },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class NavTabsPageRoutingModule {}
