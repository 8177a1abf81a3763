import { Component } from '@angular/core';

/** The watch-history screen. */
@Component({ selector: 'app-watch-history', templateUrl: './watch-history.page.html', standalone: false })
export class WatchHistoryPage {}
