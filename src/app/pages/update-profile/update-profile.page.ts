import { Component, OnInit, inject } from '@angular/core';
import { CommonService } from '../../services/common/common.service';

/** The profile screen. */
@Component({ selector: 'app-update-profile', templateUrl: './update-profile.page.html', standalone: false })
export class UpdateProfilePage implements OnInit {
  private readonly common = inject(CommonService);

  ngOnInit(): void {
    this.common.tab = 'update-profile';
    this.common.showOptions = false;
  }
}
