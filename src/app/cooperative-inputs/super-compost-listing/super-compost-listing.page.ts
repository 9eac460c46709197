import { Component } from '@angular/core';
import { InputListingPage } from '../common/input-pages';

/** The super compost listing; the twin screens share one implementation. */
@Component({
  selector: 'app-super-compost-listing',
  standalone: false,
  templateUrl: '../common/input-listing.page.html',
  styleUrls: ['../common/input-listing.page.scss'],
})
export class SuperCompostListingPage extends InputListingPage {}
