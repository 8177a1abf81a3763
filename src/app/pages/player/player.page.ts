import { Component } from '@angular/core';

/** The player screen. */
@Component({
  selector: 'app-player',
  templateUrl: './player.page.html',
  standalone: false,
})
export class PlayerPage {}
