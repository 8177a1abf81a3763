import { ChangeDetectorRef, Component, DestroyRef, EventEmitter, Input, Output, ViewChild, afterNextRender, inject } from '@angular/core';
import { PlaylistItem, PlaylistRecord } from '../../services/catalogue/catalogue.model';
import { SlideOptions } from '../../services/common/common.model';
import { CommonService } from '../../services/common/common.service';
import { PlatformService } from '../../services/platform/platform.service';
import { CarouselDirective } from './carousel.directive';
import { WatchLaterTap } from './catalogue-item-view';
import { ImageFlag } from './catalogue-tile.component';
import {
  ArrowRule,
  ItemsField,
  LoadNextRule,
  TileOptions,
  ViewLayout,
  arrowsBy,
  isHero,
  itemsIn,
  pagesFurther,
  slideView,
} from './tile-presentation';

/** A row's request for its next page; `end` tells whether its last card is in view. */
export interface LoadNextRequest {
  end: Promise<boolean>;
  rowId: string | undefined;
  index: number;
}

/** A tile opened from a row. */
export interface OpenRequest {
  item: PlaylistItem;
  row: PlaylistRecord;
}

/**
 * One catalogue row as a carousel: tiles, or hero slides for rows of kind
 * "hero"; arrows in the wide layout; requests for further items as the
 * carousel reaches its end; and, where the screen asks for it, the tap guard
 * that makes every guarded carousel ignore the pointer once a tile opens.
 */
@Component({
  selector: 'app-catalogue-row',
  templateUrl: './catalogue-row.component.html',
  styleUrls: ['./catalogue-row.component.scss'],
  standalone: false,
})
export class CatalogueRowComponent {
  @Input({ required: true }) row!: PlaylistRecord;
  /** Position of the row among the rows on screen, from 0. */
  @Input() index = 0;
  @Input() layout: ViewLayout = 'wide';
  @Input() width = 0;
  /** The row is in the first view: its first images load at once. */
  @Input() eager = false;
  /** Set the shared tap guard when a tile opens and ignore the pointer while it is set. */
  @Input() tapGuard = false;
  /** Where the image-loaded flag lives; by default on the row in the phone layout, on each tile in the wide one. */
  @Input() imageFlag: ImageFlag | undefined;
  /** Offer watch later on the tiles (the home screen leaves it out on a television). */
  @Input() watchLaterShown = true;

  // What the screens other than home vary; the defaults draw home's rows.
  /** The record's field that holds the items. */
  @Input() itemsFrom: ItemsField = 'content';
  /** When the arrows show. */
  @Input() arrowRule: ArrowRule = 'home';
  /** The forward arrow also asks for more (home); otherwise the arrows only move the carousel. */
  @Input() arrowsLoad = true;
  /** When the row asks for more. */
  @Input() loadNextOn: LoadNextRule = 'home';
  /** Image treatment, texts, badge, overlay and element ids of the tiles. */
  @Input() tileOptions: TileOptions = {};
  /** Fixed slide options in place of those worked out from the row. */
  @Input() slideOptions: SlideOptions | undefined;

  @Output() readonly open = new EventEmitter<OpenRequest>();
  @Output() readonly watchLater = new EventEmitter<WatchLaterTap>();
  @Output() readonly loadNext = new EventEmitter<LoadNextRequest>();

  @ViewChild(CarouselDirective) carousel: CarouselDirective | undefined;

  readonly common = inject(CommonService);
  private readonly platform = inject(PlatformService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  /** The slides after the first view are in the page (see `isDrawn`). */
  private restDrawn = false;

  constructor() {
    if (!this.platform.isBrowser()) return;
    // The slides out of sight come in a task after the row's first drawing, so that a screen of rows is no one long task.
    let timer: ReturnType<typeof setTimeout> | undefined;
    inject(DestroyRef).onDestroy(() => clearTimeout(timer));
    afterNextRender(() => {
      timer = setTimeout(() => {
        this.restDrawn = true;
        this.changeDetector.detectChanges();
      });
    });
  }

  get items(): PlaylistItem[] {
    return itemsIn(this.row, this.itemsFrom);
  }

  get hero(): boolean {
    return isHero(this.row);
  }

  /** The slide options, worked out afresh from the row at each drawing. */
  get options(): SlideOptions {
    return this.slideOptions ?? this.common.setOpts(this.row, slideView(this.layout));
  }

  get cardsInView(): number {
    return this.options.slidesPerView ?? 1;
  }

  get flag(): ImageFlag {
    return this.imageFlag ?? (this.layout === 'phone' ? 'row' : 'tile');
  }

  get blocked(): boolean {
    return this.tapGuard && this.common.blockMultipleClicks;
  }

  /** Arrows in the wide layout only (not on a television) when there is more than is in view. */
  get arrows(): boolean {
    return arrowsBy(this.arrowRule, this.row, this.items, this.layout, this.cardsInView);
  }

  /** The tiles that load at once: those in the first view of the first rows. */
  isEager(position: number): boolean {
    return this.eager && this.inFirstView(position);
  }

  /**
   * The slides in the page: those of the first view, and the next one. The
   * server's page does not move, and holds only those (the rest are out of
   * sight, and cost the browser parsing and layout before its first paint).
   * The client's row draws the rest a task after its first drawing.
   */
  isDrawn(position: number): boolean {
    if (this.restDrawn) return true;
    const before = this.items.slice(0, position).filter((item) => !this.isHidden(item)).length;
    return this.inFirstView(before);
  }

  /** The places in view before the carousel moves, and the next one. */
  private inFirstView(position: number): boolean {
    return position < Math.ceil(this.cardsInView) + 1;
  }

  /**
   * A tile opens. On a guarded carousel that tap sets the guard, so that no
   * second tile opens before the screen changes; a tap beside the tiles, a
   * drag or a watch-later tap never reaches here. The screen lifts the guard
   * when no navigation follows.
   */
  onOpen(item: PlaylistItem): void {
    if (this.blocked) return;
    if (this.tapGuard) this.common.functionBlockMultipleClicks();
    this.open.emit({ item, row: this.row });
  }

  /** Phones ask at the end of a touch; rows that ask only on touches do so in every layout. */
  onTouchEnd(): void {
    if (this.loadNextOn === 'touch' || (this.loadNextOn === 'home' && this.layout === 'phone')) this.askForMore();
  }

  /** Wide rows ask when their last card comes into view; hero rows do not. */
  onReachEnd(): void {
    if (this.loadNextOn === 'home' && this.layout !== 'phone' && !this.hero) this.askForMore();
  }

  back(): void {
    this.carousel?.previous();
  }

  forward(): void {
    this.carousel?.next();
    if (this.loadNextOn === 'forward') this.askOnForward();
    else if (this.arrowsLoad && this.loadNextOn === 'home') this.askForMore();
  }

  /** The tile is left out of the carousel; the others keep their positions. */
  isHidden(item: PlaylistItem): boolean {
    return this.tileOptions.hidden?.(item) ?? false;
  }

  /** Rows that page from the forward arrow ask at each press once they hold a page, whatever the carousel's answer. */
  private askOnForward(): void {
    if (!pagesFurther(this.row, this.items) || !this.carousel) return;
    this.loadNext.emit({ end: this.carousel.atEnd(), rowId: this.row._id, index: this.index });
  }

  /** Asks the screen for more once the carousel answers that its last card is in view. */
  private askForMore(): void {
    if (!pagesFurther(this.row, this.items) || !this.carousel) return;
    const end = this.carousel.atEnd();
    void end.then((atEnd) => {
      if (atEnd) this.loadNext.emit({ end, rowId: this.row._id, index: this.index });
    });
  }
}
