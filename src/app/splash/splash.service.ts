import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

/** The splash-started signal. It replays nothing to late subscribers. */
@Injectable({ providedIn: 'root' })
export class SplashService {
  spalshVideoStarted = new Subject<void>();
  /** The signal has fired in this run: a screen that subscribes later can tell. */
  started = false;

  constructor() {
    this.spalshVideoStarted.subscribe(() => (this.started = true));
  }
}
