import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { NavTabsPage } from './nav-tabs.page';

const home = () => import('../pages/home/home.module').then((m) => m.HomePageModule);

/** The shell and its tabs; each tab's screen module is fetched on first use. */
const routes: Routes = [
  {
    path: '',
    component: NavTabsPage,
    children: [
      { path: '', loadChildren: home },
      { path: 'home', loadChildren: home },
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
