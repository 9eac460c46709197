/*
 * Specialises the common firm dashboard for one department: it passes the services up to the base
 * class, takes the department id from the HTTP service and title-cases the user's name for the
 * greeting.
 */
import { Component } from '@angular/core';
import { Platform } from '@ionic/angular';
import { HttpClientService } from '../../shell/http-client.service';
import { NavigationService } from '../../shell/navigation.service';
import { VersionCheckService } from '../../shell/session/version-check.service';
import { FirmDashboard, titleCase } from '../common/dashboard/firm-dashboard';

/** A drip and sprinkler firm's own premises in the agriculture department. */
@Component({
  selector: 'app-agriculture-dashboard',
  standalone: false,
  templateUrl: './agriculture-dashboard.page.html',
  styleUrls: ['../common/dashboard/firm-dashboard.scss'],
})
export class AgricultureDashboardPage extends FirmDashboard {
  readonly deptId: string;

  constructor(
    httpClient: HttpClientService,
    nav: NavigationService,
    platform: Platform,
    versionCheck: VersionCheckService,
  ) {
    super(httpClient, nav, platform, versionCheck);
    // Set after super() returns, so the base constructor cannot read deptId yet and must not rely
    // on it.
    this.deptId = httpClient.agriDeptId;
  }

  get greetingName(): string {
    return titleCase(this.userData.Name);
  }
}
