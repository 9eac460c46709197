/*
 * Gives the shared site geotag screen its capital investment settings: the family, two photo field
 * names and the location mode. The row handed over by navigation supplies the application id, and
 * the location is requested on entering the view.
 */
import { Component } from '@angular/core';
import { CAPITAL_INVESTMENT, CapitalInvestmentRow } from '../common/applicant/applicant-family';
import { navigationState } from '../common/applicant/navigation-state';
import { SiteGeoTagScreen } from '../common/applicant/site-geotag.base';

@Component({
  selector: 'app-capital-investment-app-details',
  standalone: false,
  templateUrl: './capital-investment-app-details.page.html',
  styleUrls: ['../common/applicant/site-geotag.scss'],
})
export class CapitalInvestmentAppDetailsPage extends SiteGeoTagScreen {
  /**
   * Initialised after super() has returned, since it needs the router of the base class. Without a
   * row, applicationId() gives undefined.
   */
  readonly applicationsData = navigationState<CapitalInvestmentRow>(this.router, 'data');

  constructor() {
    super(
      CAPITAL_INVESTMENT,
      ['CapInvestGeoTagImage1', 'CapInvestGeoTagImage2'],
      'quietHighAccuracy',
    );
  }

  get CapInvestGeoTagImage1(): string {
    return this.photos[0];
  }

  get CapInvestGeoTagImage2(): string {
    return this.photos[1];
  }

  ionViewWillEnter(): void {
    this.getLoc();
  }

  handleImageError(event: Event): void {
    this.httpClient.handleImageError(event);
  }

  protected applicationId(): unknown {
    return this.applicationsData?.Capital_InvestmentId;
  }
}
