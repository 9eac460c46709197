/*
 * Binds the shared SiteGeoTagScreen to manual implement applications with two photo slots. The
 * application row arrives in the navigation state, and its ApplicationID is what applicationId
 * returns to the base class.
 */
import { Component, OnInit } from '@angular/core';
import { MaiApplicationRow, MANUAL_IMPLEMENT } from '../common/applicant/applicant-family';
import { navigationState } from '../common/applicant/navigation-state';
import { SiteGeoTagScreen } from '../common/applicant/site-geotag.base';

@Component({
  selector: 'app-manual-agri-imp-app',
  standalone: false,
  templateUrl: './manual-agri-imp-app.page.html',
  styleUrls: ['../common/applicant/site-geotag.scss'],
})
export class ManualAgriImpAppPage extends SiteGeoTagScreen implements OnInit {
  /**
   * Field initialisers of a subclass run after super() returns, so the inherited router can be
   * used here.
   */
  readonly applicationsData = navigationState<MaiApplicationRow>(this.router, 'item');

  constructor() {
    super(MANUAL_IMPLEMENT, ['GeoTaggeImage', 'GeoTaggeImage1'], 'quietLowAccuracy');
  }

  get GeoTaggeImage(): string {
    return this.photos[0];
  }

  get GeoTaggeImage1(): string {
    return this.photos[1];
  }

  ngOnInit(): void {
    this.getLoc();
  }

  ionViewWillEnter(): void {
    this.getLoc();
  }

  protected applicationId(): unknown {
    return this.applicationsData?.ApplicationID;
  }
}
