import { Component } from '@angular/core';

/** The playlist screen. */
@Component({ selector: 'app-playlist', templateUrl: './playlist.page.html', standalone: false })
export class PlaylistPage {}
