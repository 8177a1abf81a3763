import { EnvironmentInjector, Injectable, Injector, inject } from '@angular/core';
import { AngularDelegate, type ModalOptions } from '@ionic/angular/common';
import { alertController, modalController, toastController, type AlertOptions, type ToastOptions } from '@ionic/core/components';

/**
 * An overlay element's definition, fetched the first time it is needed and
 * defined once; a fetch that fails (e.g. offline) is tried again next time.
 */
export function overlayLoader(load: () => Promise<{ defineCustomElement(): void }>): () => Promise<void> {
  let defined: Promise<void> | undefined;
  return () => {
    defined ??= load().then(
      (m) => m.defineCustomElement(),
      (error: unknown) => {
        defined = undefined;
        throw error;
      },
    );
    return defined;
  };
}

const defineAlert = overlayLoader(() => import('@ionic/core/components/ion-alert.js'));
const defineModal = overlayLoader(() => import('@ionic/core/components/ion-modal.js'));
const defineToast = overlayLoader(() => import('@ionic/core/components/ion-toast.js'));

/** Fetches the alert's definition ahead of its first use; a failure is left to that use. */
export function prefetchAlert(): Promise<void> {
  return defineAlert().catch(() => undefined);
}

/** Fetches every overlay's definition ahead of its first use (e.g. once start-up is over). */
export function prefetchOverlays(): Promise<unknown> {
  return Promise.allSettled([defineAlert(), defineModal(), defineToast()]);
}

/**
 * The kit's overlay controllers. Each one's element is not part of start-up:
 * `create` fetches it the first time (see `prefetchOverlays`); `dismiss` and
 * `getTop` work on what is open.
 */
@Injectable({ providedIn: 'root' })
export class AlertController {
  async create(options: AlertOptions): Promise<HTMLIonAlertElement> {
    await defineAlert();
    return alertController.create(options);
  }

  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    return alertController.dismiss(data, role, id);
  }

  getTop(): Promise<HTMLIonAlertElement | undefined> {
    return alertController.getTop();
  }
}

@Injectable({ providedIn: 'root' })
export class ToastController {
  async create(options: ToastOptions): Promise<HTMLIonToastElement> {
    await defineToast();
    return toastController.create(options);
  }

  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    return toastController.dismiss(data, role, id);
  }

  getTop(): Promise<HTMLIonToastElement | undefined> {
    return toastController.getTop();
  }
}

/** Opens modals whose component is one of ours, drawn by Angular inside the kit's modal. */
@Injectable({ providedIn: 'root' })
export class ModalController {
  private readonly delegate = inject(AngularDelegate);
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);

  async create(options: ModalOptions): Promise<HTMLIonModalElement> {
    const { injector, ...rest } = options;
    await defineModal();
    return modalController.create({
      ...rest,
      delegate: this.delegate.create(this.environmentInjector, this.injector, 'modal', injector),
    });
  }

  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    return modalController.dismiss(data, role, id);
  }

  getTop(): Promise<HTMLIonModalElement | undefined> {
    return modalController.getTop();
  }
}
