import type { Platform } from '@ionic/angular/common';

/** Above the screens' own back handling (the application's is 10), as the kit's overlays are. */
export const OVERLAY_BACK_PRIORITY = 100;

/**
 * Closes an overlay of a screen with the platform's usual dismissals: the
 * Escape key and the phone's Back, which then does nothing else. Returns the
 * function that stops listening; call it when the overlay closes or its screen ends.
 */
export function dismissOnBackOrEscape(kit: Platform, doc: Document, close: () => void): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    close();
  };
  doc.addEventListener('keydown', onKey);
  const back = kit.backButton.subscribeWithPriority(OVERLAY_BACK_PRIORITY, () => close());
  return () => {
    doc.removeEventListener('keydown', onKey);
    back.unsubscribe();
  };
}
