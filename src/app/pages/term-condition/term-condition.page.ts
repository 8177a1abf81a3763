import { Component, OnInit, inject } from '@angular/core';
import { CommonService } from '../../services/common/common.service';

/** The terms and conditions page. */
@Component({ selector: 'app-term-condition', templateUrl: './term-condition.page.html', standalone: false })
export class TermConditionComponent implements OnInit {
  private readonly common = inject(CommonService);

  ngOnInit(): void {
    this.common.tab = 'term-condition';
  }
}
