import { Component } from '@angular/core';
import { InputDashboardPage } from '../common/input-pages';

/** The super compost dashboard; the twin screens share one implementation. */
@Component({
  selector: 'app-super-compost-dashboard',
  standalone: false,
  templateUrl: '../common/input-dashboard.page.html',
})
export class SuperCompostDashboardPage extends InputDashboardPage {}
