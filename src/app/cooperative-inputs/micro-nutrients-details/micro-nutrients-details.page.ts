import { Component } from '@angular/core';
import { InputDetailsPage } from '../common/input-pages';

/** The micronutrient application screen; the twin screens share one implementation. */
@Component({
  selector: 'app-micro-nutrients-details',
  standalone: false,
  templateUrl: '../common/input-details.page.html',
  styleUrls: ['../common/input-details.page.scss'],
})
export class MicroNutrientsDetailsPage extends InputDetailsPage {}
