import { Component, OnInit, inject } from '@angular/core';
import { CommonService } from '../../services/common/common.service';

/** The viewer's orders. */
@Component({ selector: 'app-orders', templateUrl: './orders.page.html', standalone: false })
export class OrdersComponent implements OnInit {
  private readonly common = inject(CommonService);

  ngOnInit(): void {
    this.common.tab = 'orders';
  }
}
