import { Component, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '../../interface-kit/overlays';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from 'ionicons/icons';
import { describeError } from '../../services/errors';
import { titleCase } from '../../services/title-case';

addIcons({ closeCircleOutline });

/** What a viewer's close hands to the caller. */
export interface HtmlPageDismissal {
  dismissed: true;
}

/** A title over a text of HTML, presented as a modal; opened by its route it has neither. */
@Component({
  selector: 'app-html-string-renderer',
  templateUrl: './html-string-renderer.page.html',
  styleUrls: ['./html-string-renderer.page.scss'],
  standalone: false,
})
export class HtmlStringRendererPage implements OnInit {
  @Input() title = '';
  @Input() content = '';
  /** The content as it was when the page was created; a later change is not shown. */
  shownContent = '';

  private readonly modalCtrl = inject(ModalController);

  get shownTitle(): string {
    return titleCase(this.title);
  }

  ngOnInit(): void {
    if (this.content) this.shownContent = this.content;
  }

  async close(): Promise<void> {
    const result: HtmlPageDismissal = { dismissed: true };
    try {
      await this.modalCtrl.dismiss(result);
    } catch (err) {
      // Shown as a screen by its route there is no modal to close.
      console.debug('No modal to close:', describeError(err));
    }
  }
}
