import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/standalone';
import { initialize, type IonicConfig } from '@ionic/core/components';

/**
 * The interface kit's start-up and services, as the kit's own provider sets
 * them up, less the popover controller: no screen opens a popover, and
 * providing it would put the popover's whole implementation in the start-up
 * bundle. A screen that needs one later provides `PopoverController` itself.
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
    provideComponentInputBinding(),
    AngularDelegate,
    ModalController,
  ]);
}
