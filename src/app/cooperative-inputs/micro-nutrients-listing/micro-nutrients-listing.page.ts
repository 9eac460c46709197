import { Component } from '@angular/core';
import { InputListingPage } from '../common/input-pages';

/** The micronutrient listing; the twin screens share one implementation. */
@Component({
  selector: 'app-micro-nutrients-listing',
  standalone: false,
  templateUrl: '../common/input-listing.page.html',
  styleUrls: ['../common/input-listing.page.scss'],
})
export class MicroNutrientsListingPage extends InputListingPage {}
