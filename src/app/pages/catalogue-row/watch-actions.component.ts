import { Component, EventEmitter, Input, Output } from '@angular/core';

/**
 * "Watch Now" and "Watch Later" of a tile's overlay and of a hero slide.
 * Watch Now only lets the click through to the tile, which opens it.
 */
@Component({
  selector: 'app-watch-actions',
  templateUrl: './watch-actions.component.html',
  styleUrls: ['./watch-actions.component.scss'],
  standalone: false,
})
export class WatchActionsComponent {
  /** The item is on the viewer's watch-later list. */
  @Input() saved = false;
  @Input() watchLaterShown = true;
  @Output() readonly watchLater = new EventEmitter<Event>();
}
