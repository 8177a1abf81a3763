import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/** Full page loads of the application (which also empty every in-memory cache); tests replace it. */
@Injectable({ providedIn: 'root' })
export class PageLoadService {
  private readonly document = inject(DOCUMENT);

  /** Loads the application anew at an address of its own. */
  load(address: string): void {
    this.document.location?.assign(address);
  }
}
