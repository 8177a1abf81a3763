import { AfterViewInit, Component, ElementRef, Input, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { addIcons } from 'ionicons';
import { arrowBackOutline } from 'ionicons/icons';
import { CommonService } from '../../services/common/common.service';
import { DPAD_FOCUS_CLASS, DpadHandlerService } from '../../services/dpad/dpad-handler.service';
import { isTelevision } from '../../services/platform/television';

addIcons({ arrowBackOutline });

/** How far one press of Up or Down scrolls the text on a television. */
export const TELEVISION_SCROLL_STEP = 160;

/**
 * The layout of the information screens: a title row with the back control,
 * and the tenant's text below it in a scrolling area. On a television with
 * `remoteScroll`, the remote's Down scrolls the text (taking the highlight off
 * the back control), and Up scrolls it back; Up at the top of the text
 * highlights the back control, which Enter then presses.
 */
@Component({
  selector: 'app-info-page',
  templateUrl: './info-page.component.html',
  styleUrls: ['./info-page.component.scss'],
  standalone: false,
})
export class InfoPageComponent implements OnInit, AfterViewInit, OnDestroy {
  @Input() heading = '';
  @Input() html: string | undefined;
  /** Page id of the back control, which the television grid names. */
  @Input() backId: string | undefined;
  @Input() remoteScroll = false;

  readonly common = inject(CommonService);
  private readonly document = inject(DOCUMENT);
  private readonly dpad = inject(DpadHandlerService);
  @ViewChild('text', { static: true }) private text?: ElementRef<HTMLElement>;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /** The routed page this screen is drawn in, whose lifecycle events the outlet sends. */
  private page: HTMLElement | undefined;
  /** From the moment the outlet starts taking this screen away until it shows it again. */
  private leaving = false;
  private readonly onWillLeave = () => (this.leaving = true);
  private readonly onWillEnter = () => (this.leaving = false);

  /** Runs before the remote's grid handler, which then gets only the keys this one leaves. */
  private readonly keyListener = (event: KeyboardEvent) => {
    const text = this.text?.nativeElement;
    // Only while this screen is shown: one left below another in the stack is not drawn.
    // Nor while it is on its way out: the keys then belong to the screen coming in.
    if (!text || this.leaving || text.getClientRects().length === 0) return;
    if (this.document.querySelector('ion-alert:not(.overlay-hidden), ion-modal:not(.overlay-hidden)')) return;
    const focused = this.dpad.elementArrI >= 0;
    if (event.key === 'ArrowDown') {
      // A text with nothing more below leaves Down to the grid, which shows the back control's highlight.
      if (!focused && text.scrollTop + text.clientHeight >= text.scrollHeight - 1) return;
      if (focused) this.dropHighlight();
      text.scrollBy?.({ top: TELEVISION_SCROLL_STEP });
    } else if (event.key === 'ArrowUp' && (text.scrollTop > 0 || focused)) {
      // Nothing stands above the back control.
      text.scrollBy?.({ top: -TELEVISION_SCROLL_STEP });
    } else {
      return;
    }
    event.preventDefault();
    event.stopImmediatePropagation();
  };

  ngOnInit(): void {
    if (this.remoteScroll && isTelevision(this.common)) this.document.defaultView?.addEventListener('keydown', this.keyListener, true);
  }

  ngAfterViewInit(): void {
    // The page is the outlet's own child among this element's ancestors.
    let el: HTMLElement | null = this.host.nativeElement;
    while (el?.parentElement && el.parentElement.tagName !== 'ION-ROUTER-OUTLET') el = el.parentElement;
    if (!el?.parentElement) return;
    this.page = el;
    el.addEventListener('ionViewWillLeave', this.onWillLeave);
    el.addEventListener('ionViewWillEnter', this.onWillEnter);
  }

  ngOnDestroy(): void {
    this.document.defaultView?.removeEventListener('keydown', this.keyListener, true);
    this.page?.removeEventListener('ionViewWillLeave', this.onWillLeave);
    this.page?.removeEventListener('ionViewWillEnter', this.onWillEnter);
  }

  /** The back control: the Android phone application, the iOS application and televisions. */
  get showBack(): boolean {
    return !this.common.checkPlatform() || isTelevision(this.common);
  }

  /** The text takes the remote again: no control is focused or highlighted. */
  private dropHighlight(): void {
    this.dpad.elementArrI = -1;
    this.dpad.elementArrJ = -1;
    if (this.backId) this.document.getElementById(this.backId)?.classList.remove(DPAD_FOCUS_CLASS);
  }
}
