import { Component, Input } from '@angular/core';
import { openInNewWindow } from '../../services/links/external-link';

/**
 * HTML from the tenant or a caller, inserted through Angular's sanitiser
 * (never bypassed): scripts, event handlers, frames and script addresses are
 * removed, formatting, images and links stay. A tapped link opens in a new
 * window, and only when it is an http or https address.
 */
@Component({
  selector: 'app-safe-html',
  template: '<div class="safe-html" [innerHTML]="html ?? \'\'" (click)="linkTap($event)"></div>',
  standalone: false,
})
export class SafeHtmlComponent {
  @Input() html: string | null | undefined;

  linkTap(event: MouseEvent): void {
    const link = (event.target as Element | null)?.closest?.('a');
    if (!link) return;
    event.preventDefault();
    openInNewWindow(link.getAttribute('href'));
  }
}
