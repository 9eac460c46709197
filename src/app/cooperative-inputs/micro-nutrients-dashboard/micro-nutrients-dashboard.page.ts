import { Component } from '@angular/core';
import { InputDashboardPage } from '../common/input-pages';

/** The micronutrient dashboard; the twin screens share one implementation. */
@Component({
  selector: 'app-micro-nutrients-dashboard',
  standalone: false,
  templateUrl: '../common/input-dashboard.page.html',
})
export class MicroNutrientsDashboardPage extends InputDashboardPage {}
