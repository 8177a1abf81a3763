import { EnvironmentInjector, Injectable, Injector, inject } from '@angular/core';
import { AngularDelegate, type ModalOptions } from '@ionic/angular/common';
import type { AlertOptions, ToastOptions } from '@ionic/core/components';
import { fetchedOnce } from '../services/lazy/fetched-once';
import { registerToastCloseIcon } from '../services/lazy/toast-close-icon';

/**
 * An overlay element's definition, fetched the first time it is needed and
 * defined once; a fetch that fails (e.g. offline) is tried again next time.
 */
export function overlayLoader(load: () => Promise<{ defineCustomElement(): void }>): () => Promise<void> {
  return fetchedOnce(() => load().then((m) => m.defineCustomElement()));
}

// The controllers come with the first overlay, not with start-up.
const controllers = fetchedOnce(() => import('./core/overlay-controllers.js'));

const defineAlert = overlayLoader(() => import('@ionic/core/components/ion-alert.js'));
const defineModal = overlayLoader(() => import('@ionic/core/components/ion-modal.js'));
const defineToast = overlayLoader(() => import('@ionic/core/components/ion-toast.js'));

/** Fetches the alert's definition and controller ahead of their first use; a failure is left to that use. */
export function prefetchAlert(): Promise<void> {
  return Promise.all([controllers(), defineAlert()]).then(
    () => undefined,
    () => undefined,
  );
}

/** Fetches every overlay's definition and the controllers ahead of their first use (e.g. once start-up is over). */
export function prefetchOverlays(): Promise<unknown> {
  return Promise.allSettled([controllers(), defineAlert(), defineModal(), defineToast()]);
}

/**
 * The kit's overlay controllers. Neither they nor the elements are part of
 * start-up: `create` fetches both the first time (see `prefetchOverlays`);
 * `dismiss` and `getTop` work on what is open.
 */
@Injectable({ providedIn: 'root' })
export class AlertController {
  async create(options: AlertOptions): Promise<HTMLIonAlertElement> {
    const [{ alertController }] = await Promise.all([controllers(), defineAlert()]);
    return alertController.create(options);
  }

  async dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    return (await controllers()).alertController.dismiss(data, role, id);
  }

  async getTop(): Promise<HTMLIonAlertElement | undefined> {
    return (await controllers()).alertController.getTop();
  }
}

@Injectable({ providedIn: 'root' })
export class ToastController {
  /** A toast with a "close" button registers that icon first; a failed fetch leaves the button without it. */
  async create(options: ToastOptions): Promise<HTMLIonToastElement> {
    const closeIcon = options.buttons?.some((button) => typeof button === 'object' && button.icon === 'close');
    if (closeIcon) await registerToastCloseIcon().catch(() => undefined);
    const [{ toastController }] = await Promise.all([controllers(), defineToast()]);
    return toastController.create(options);
  }

  async dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    return (await controllers()).toastController.dismiss(data, role, id);
  }

  async getTop(): Promise<HTMLIonToastElement | undefined> {
    return (await controllers()).toastController.getTop();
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
    const [{ modalController }] = await Promise.all([controllers(), defineModal()]);
    return modalController.create({
      ...rest,
      delegate: this.delegate.create(this.environmentInjector, this.injector, 'modal', injector),
    });
  }

  async dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    return (await controllers()).modalController.dismiss(data, role, id);
  }

  async getTop(): Promise<HTMLIonModalElement | undefined> {
    return (await controllers()).modalController.getTop();
  }
}
