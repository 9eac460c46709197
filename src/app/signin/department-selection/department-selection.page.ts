import { Component } from '@angular/core';
import { HttpClientService } from '../../shell/http-client.service';
import { NavigationService } from '../../shell/navigation.service';

/** A manufacturer's home screen: the two departments' geo-tagging and work completion. */
@Component({
  selector: 'app-department-selection',
  standalone: false,
  templateUrl: './department-selection.page.html',
  styleUrls: ['./department-selection.page.scss'],
})
export class DepartmentSelectionPage {
  constructor(
    readonly httpClient: HttpClientService,
    private readonly navigation: NavigationService,
  ) {}

  /** Read on every redraw: role selection and start-up set the shared field. */
  get hasOtherRoles(): boolean {
    const roles = this.httpClient.multiRoleData;
    return Array.isArray(roles) && roles.length > 0;
  }

  changeRole(): void {
    void this.navigation.root('role-selection');
  }

  gotoAgriDashboard(): void {
    void this.navigation.forward('agriculture-dashboard');
  }

  gotoHortiDashboard(): void {
    void this.navigation.forward('horticulture-dashboard');
  }

  gotoWorkCompletion(): void {
    void this.navigation.root('work-completion');
  }

  onImageError(event: Event): void {
    this.httpClient.handleImageError(event);
  }
}
