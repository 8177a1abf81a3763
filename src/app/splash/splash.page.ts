import { Component, Input } from '@angular/core';

/** The splash screen: the application's splash video. */
@Component({
  selector: 'app-splash',
  templateUrl: './splash.page.html',
  styleUrls: ['./splash.page.scss'],
  standalone: false,
})
export class SplashPage {
  @Input() src = '';
  @Input() poster = '';
}
