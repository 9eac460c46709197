import { Component } from '@angular/core';
import { InputDetailsPage } from '../common/input-pages';

/** The super compost application screen; the twin screens share one implementation. */
@Component({
  selector: 'app-super-compost-details',
  standalone: false,
  templateUrl: '../common/input-details.page.html',
  styleUrls: ['../common/input-details.page.scss'],
})
export class SuperCompostDetailsPage extends InputDetailsPage {}
