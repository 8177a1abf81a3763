import { Component, Input } from '@angular/core';

/** A title over a text of HTML; opened by its route it has neither. */
@Component({ selector: 'app-html-string-renderer', templateUrl: './html-string-renderer.page.html', standalone: false })
export class HtmlStringRendererPage {
  @Input() title = '';
  @Input() content = '';
}
