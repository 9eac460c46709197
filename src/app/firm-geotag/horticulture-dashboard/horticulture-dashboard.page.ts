/*
 * Adapts the shared firm dashboard to horticulture by supplying the department id, the greeting
 * name, the profile picture and a way to work completion; the rest is inherited.
 */
import { Component } from '@angular/core';
import { Platform } from '@ionic/angular';
import { HttpClientService } from '../../shell/http-client.service';
import { NavigationService } from '../../shell/navigation.service';
import { VersionCheckService } from '../../shell/session/version-check.service';
import { FirmDashboard, titleCase } from '../common/dashboard/firm-dashboard';

/** A manufacturer's own premises and his dealers' firms, or a dealer's own firm, in horticulture. */
@Component({
  selector: 'app-horticulture-dashboard',
  standalone: false,
  templateUrl: './horticulture-dashboard.page.html',
  styleUrls: ['../common/dashboard/firm-dashboard.scss'],
})
export class HorticultureDashboardPage extends FirmDashboard {
  /**
   * Assigned only after super returns, so code running in the base constructor would still find it
   * undefined.
   */
  readonly deptId: string;

  constructor(
    httpClient: HttpClientService,
    nav: NavigationService,
    platform: Platform,
    versionCheck: VersionCheckService,
  ) {
    super(httpClient, nav, platform, versionCheck);
    this.deptId = httpClient.hortiDeptId;
  }

  get greetingName(): string {
    return titleCase(this.userData.FirmName);
  }

  /**
   * A missing, empty or non-text picture falls back to the bundled image, so the result is never
   * empty.
   */
  get profilePicture(): string {
    const pic = this.userData.ProfilePic;
    return typeof pic === 'string' && pic !== '' ? pic : 'assets/imgs/No_image_available.png';
  }

  gotoWorkCompletion(): void {
    void this.nav.root('work-completion');
  }
}
