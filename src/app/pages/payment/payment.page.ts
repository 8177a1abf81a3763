import { ChangeDetectionStrategy, Component, ElementRef, Input, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { ModalController } from '../../interface-kit/overlays';
import { describeError } from '../../services/errors';
import { PlatformService } from '../../services/platform/platform.service';
import { UserService } from '../../services/user/user.service';
import { checkoutAddress, checkoutOrigin, isDoneMessage } from './checkout-address';

/** Wait before the checkout page is loaded into the frame. */
export const FRAME_DELAY_MS = 1000;

/**
 * The bank gateway's checkout page in one frame filling a full-screen modal.
 * It closes when that page, and only that page, posts "myevent".
 */
@Component({
  selector: 'app-payment',
  templateUrl: './payment.page.html',
  styleUrls: ['./payment.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PaymentPage implements OnInit, OnDestroy {
  private readonly modalCtrl = inject(ModalController);
  private readonly platform = inject(PlatformService);
  private readonly users = inject(UserService);

  @Input() orderId = '';
  @Input() hrId: string | undefined;
  @Input() receiverId: string | undefined;
  @Input() paymentUrl: string | undefined;
  /** The id of the modal holding this page. */
  @Input() modalId: string | undefined;

  @ViewChild('frame', { static: true }) frame!: ElementRef<HTMLIFrameElement>;

  /** The checkout address; null when it would leave the backend's origin. */
  address: string | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;
  private readonly onMessage = (event: MessageEvent) => {
    const frameWindow = this.frame?.nativeElement.contentWindow;
    if (!frameWindow || event.source !== frameWindow || event.origin !== checkoutOrigin()) return;
    if (isDoneMessage(event.data)) this.close();
  };

  ngOnInit(): void {
    const viewer = this.users.user._id ? this.users.user : this.users.getLocalUser();
    // Opened at its address without an order (not as the checkout's modal), the page stays empty.
    this.address = !this.orderId
      ? null
      : checkoutAddress({ orderId: this.orderId, hrId: this.hrId, receiverId: this.receiverId, paymentUrl: this.paymentUrl }, viewer);
    if (!this.platform.isBrowser()) return;
    window.addEventListener('message', this.onMessage);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.address && !this.closed) this.frame.nativeElement.src = this.address;
    }, FRAME_DELAY_MS);
  }

  ngOnDestroy(): void {
    this.stop();
  }

  private close(): void {
    if (this.closed) return;
    this.stop();
    this.modalCtrl.dismiss(undefined, 'done', this.modalId).catch((err) => console.warn('Checkout not closed:', describeError(err)));
  }

  private stop(): void {
    this.closed = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    if (this.platform.isBrowser()) window.removeEventListener('message', this.onMessage);
  }
}
