import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { initialize, type IonicConfig } from '@ionic/core/components';

/**
 * The interface kit's start-up and services. Screens take its components from
 * `interface-kit/`, one file per element (each defines its element when first
 * loaded, so a lazy screen's elements stay out of start-up), and its overlay
 * controllers from `interface-kit/overlays`, which fetch each overlay on first
 * use. No screen opens a popover; one that needs it later provides its own.
 */
export function provideInterfaceKit(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Elements of the custom-elements build are never hydrated, so the kit's
      // "hide until hydrated" rule must be switched off.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    AngularDelegate,
  ]);
}
