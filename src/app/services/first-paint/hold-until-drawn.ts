import { inject } from '@angular/core';
import { FirstPaintService } from './first-paint.service';

/**
 * For a screen whose first view needs nothing it has to wait for: the
 * server's render of it asks the page to be held until the client has drawn
 * the same screen, and the client's says so after its first render (each
 * call does nothing on the other side). While the page is held, the client's
 * start goes in steps beneath it. Call in the screen's injection context (a
 * field initialiser or the constructor).
 */
export function holdUntilScreenDrawn(): void {
  const firstPaint = inject(FirstPaintService);
  firstPaint.holdUntilDrawn();
  firstPaint.markContentShown();
}
