import { Component, ElementRef, Input, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { addIcons } from 'ionicons';
import { arrowBackOutline } from 'ionicons/icons';
import { CommonService } from '../../services/common/common.service';

addIcons({ arrowBackOutline });

/** How far one press of Up or Down scrolls the text on a television. */
export const TELEVISION_SCROLL_STEP = 160;

/**
 * The layout of the information screens: a title row with the back control,
 * and the tenant's text below it in a scrolling area. On a television with
 * `remoteScroll`, the remote's Up and Down scroll the text.
 */
@Component({
  selector: 'app-info-page',
  templateUrl: './info-page.component.html',
  styleUrls: ['./info-page.component.scss'],
  standalone: false,
})
export class InfoPageComponent implements OnInit, OnDestroy {
  @Input() heading = '';
  @Input() html: string | undefined;
  /** Page id of the back control, which the television grid names. */
  @Input() backId: string | undefined;
  @Input() remoteScroll = false;

  readonly common = inject(CommonService);
  private readonly document = inject(DOCUMENT);
  @ViewChild('text', { static: true }) private text?: ElementRef<HTMLElement>;

  private readonly keyListener = (event: KeyboardEvent) => {
    const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
    if (step) this.text?.nativeElement.scrollBy?.({ top: step * TELEVISION_SCROLL_STEP });
  };

  ngOnInit(): void {
    if (this.remoteScroll && this.common.deviceType === 'androidTv') this.document.addEventListener('keydown', this.keyListener);
  }

  ngOnDestroy(): void {
    this.document.removeEventListener('keydown', this.keyListener);
  }

  /** The back control: the Android phone application and the iOS application only. */
  get showBack(): boolean {
    return !this.common.checkPlatform();
  }
}
