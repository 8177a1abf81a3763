import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

/**
 * Whether the home screen has drawn its first rows (or, when it has none to
 * show, its retry or empty line) since the application started. Set once by
 * the home screen; what waits for the first paint of the content reads it.
 */
@Injectable({ providedIn: 'root' })
export class FirstRowService {
  private readonly state = new BehaviorSubject(false);

  /** Emits false until the first row is shown, then true; replays the latest. */
  readonly shown$: Observable<boolean> = this.state.asObservable();

  shown(): boolean {
    return this.state.value;
  }

  /** The home screen's first rows are on the screen; later calls change nothing. */
  markShown(): void {
    if (!this.state.value) this.state.next(true);
  }
}
