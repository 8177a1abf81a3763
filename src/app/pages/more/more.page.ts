import { Component } from '@angular/core';
import { TabScreen } from '../tab-screen';

/** The account menu. */
@Component({ selector: 'app-more', templateUrl: './more.page.html', standalone: false })
export class MorePage extends TabScreen {}
