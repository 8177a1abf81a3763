import { isPlatformBrowser } from '@angular/common';
import { Directive, EventEmitter, Input, Output, PLATFORM_ID, inject } from '@angular/core';
import { PlaylistItem, PlaylistRecord } from '../../services/catalogue/catalogue.model';
import { CommonService } from '../../services/common/common.service';
import { ImageLoading, ViewLayout, cut, displayTitle, imageLoading } from './tile-presentation';

/** A watch-later tap on a tile. */
export interface WatchLaterTap {
  item: PlaylistItem;
  event: Event;
}

/** What a tile and a hero slide share: the item in its row, where they stand, and what a tap does. */
@Directive()
export abstract class CatalogueItemView {
  @Input({ required: true }) item!: PlaylistItem;
  @Input({ required: true }) row!: PlaylistRecord;
  /** Position in the row, from 0. */
  @Input() position = 0;
  /** Position of the row among the rows on screen, from 0. */
  @Input() rowIndex = 0;
  @Input() layout: ViewLayout = 'wide';
  /** The window's width. */
  @Input() width = 0;
  /** Load at once: the image is in the first view (see `imageLoading`). */
  @Input() eager = false;
  /** The home screen's television layout leaves watch later out. */
  @Input() watchLaterShown = true;

  @Output() readonly open = new EventEmitter<PlaylistItem>();
  @Output() readonly watchLater = new EventEmitter<WatchLaterTap>();

  protected readonly common = inject(CommonService);
  /** A server render: no load event will reveal the image, so it is drawn as it comes in. */
  protected readonly serverRender = !isPlatformBrowser(inject(PLATFORM_ID));

  get imageLoading(): ImageLoading {
    return imageLoading(this.eager, this.rowIndex);
  }

  get wide(): boolean {
    return this.layout !== 'phone';
  }

  /** The title in letters and spaces only, cut to 9 characters on phones and 20 on wide screens. */
  get alt(): string {
    return cut(this.common.removeSpecialChar(displayTitle(this.item)), this.wide ? 20 : 9);
  }

  /** A click that ends a drag of the carousel opens nothing. */
  onClick(event: Event): void {
    if (event.defaultPrevented) return;
    this.open.emit(this.item);
  }

  onWatchLater(event: Event): void {
    this.watchLater.emit({ item: this.item, event });
  }
}
