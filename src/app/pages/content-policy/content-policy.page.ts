import { Component, OnInit, inject } from '@angular/core';
import { CommonService } from '../../services/common/common.service';

/** The content policy page. */
@Component({ selector: 'app-content-policy', templateUrl: './content-policy.page.html', standalone: false })
export class ContentPolicyComponent implements OnInit {
  private readonly common = inject(CommonService);

  ngOnInit(): void {
    this.common.tab = 'content-policy';
  }
}
