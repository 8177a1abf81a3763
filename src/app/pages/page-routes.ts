import { Type } from '@angular/core';
import { Routes } from '@angular/router';

/** The route list of a screen module: the empty path to its screen. */
export function pageRoutes(screen: Type<unknown>): Routes {
  return [{ path: '', component: screen }];
}
