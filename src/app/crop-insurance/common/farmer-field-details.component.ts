/*
 * Shows one case record as read-only cards of labels and values. The parent hands the record in,
 * and the template reads it through a getter that stands in an empty record when there is none, so
 * the cards keep their layout while the values stay blank. Labels come from the Transloco texts
 * under cropInsurance.details, while values the server sends in two languages are chosen by the
 * language that HttpClientService holds. The component makes no service call and emits nothing; a
 * flag from the parent adds the lines on the crop status, incident and area.
 */
import { Component, Input } from '@angular/core';
import { HttpClientService } from '../../shell/http-client.service';
import { CropInsuranceCaseDetail } from './crop-insurance.records';
import { showDate } from './dates';

/** The farmer and field cards, with the khasra and khata numbers, of one case. */
@Component({
  selector: 'app-crop-farmer-field-details',
  standalone: false,
  template: `
    <ng-container *transloco="let t; prefix: 'cropInsurance.details'">
      <h2 class="section-heading">{{ t('farmerDetails') }}</h2>
      <div class="detail-card">
        <div class="pair"
          ><span class="label">{{ t('name') }}</span
          ><span class="value">{{ pick(d.FarmerName, d.FarmerNameHnd) }}</span></div
        >
        <div class="pair"
          ><span class="label">{{ t('fatherName') }}</span
          ><span class="value">{{ pick(d.FatherName, d.FatherNameHnd) }}</span></div
        >
        <div class="pair"
          ><span class="label">{{ t('mobile') }}</span
          ><span class="value">{{ d.MobileNo }}</span></div
        >
        <div class="pair"
          ><span class="label">{{ t('aadhaar') }}</span
          ><span class="value">{{ d.AadhaarNo }}</span></div
        >
        <div class="pair"
          ><span class="label">{{ t('district') }}</span
          ><span class="value">{{ pick(d.DISTRICT_ENG, d.DISTRICT_MANGAL) }}</span></div
        >
        <div class="pair"
          ><span class="label">{{ t('block') }}</span
          ><span class="value">{{ pick(d.BLOCK_ENG, d.BLOCK_MANGAL) }}</span></div
        >
        <div class="pair"
          ><span class="label">{{ t('gramPanchayat') }}</span
          ><span class="value">{{ pick(d.GP_ENG, d.GP_MANGAL) }}</span></div
        >
        <div class="pair"
          ><span class="label">{{ t('address') }}</span
          ><span class="value">{{ d.AddressHnd }}</span></div
        >
        <div class="pair"
          ><span class="label">{{ t('caste') }}</span
          ><span class="value">{{ d.Caste }}</span></div
        >
      </div>
      <h2 class="section-heading">{{ t('fieldDetails') }}</h2>
      <div class="detail-card">
        <div class="pair"
          ><span class="label">{{ t('district') }}</span
          ><span class="value">{{ pick(d.DISTRICT_ENG, d.DISTRICT_MANGAL) }}</span></div
        >
        <div class="pair"
          ><span class="label">{{ t('tehsil') }}</span
          ><span class="value">{{ pick(d.TehsilName_En, d.TehsilName_Hi) }}</span></div
        >
        <div class="pair"
          ><span class="label">{{ t('girdawar') }}</span
          ><span class="value">{{ pick(d.GirdawarCircleEn, d.GirdawarCircleHi) }}</span></div
        >
        <div class="pair"
          ><span class="label">{{ t('patwar') }}</span
          ><span class="value">{{ pick(d.PatwarHalkaNameEn, d.PatwarHalkaNameHi) }}</span></div
        >
        <div class="pair"
          ><span class="label">{{ t('village') }}</span
          ><span class="value">{{ pick(d.fieldVillageNameEn, d.fieldVillageNameHi) }}</span></div
        >
        <div class="pair"
          ><span class="label">{{ t('season') }}</span
          ><span class="value">{{ pick(d.Season, d.SeasonHi) }}</span></div
        >
        <div class="pair"
          ><span class="label">{{ t('crop') }}</span
          ><span class="value">{{ pick(d.CropNameEn, d.CropNameHi) }}</span></div
        >
        <div class="pair"
          ><span class="label">{{ t('policy') }}</span
          ><span class="value">{{ d.PolicyNumber }}</span></div
        >
        @if (caseLines) {
          <div class="pair"
            ><span class="label">{{ t('cropStatus') }}</span
            ><span class="value">{{ d.CropStatusEn }}</span></div
          >
          <div class="pair"
            ><span class="label">{{ t('incidentType') }}</span
            ><span class="value">{{ d.TypeofIncidentEn }}</span></div
          >
          <div class="pair"
            ><span class="label">{{ t('incidentDate') }}</span
            ><span class="value">{{ date(d.IncidenceDate) }}</span></div
          >
          <div class="pair"
            ><span class="label">{{ t('caseSowingDate') }}</span
            ><span class="value">{{ date(d.DateofShowing) }}</span></div
          >
          <div class="pair wide"
            ><span class="label">{{ t('totalArea') }}</span
            ><span class="value">{{ d.TotAreaSelectedField }}</span></div
          >
        }
      </div>
      <h2 class="section-heading">{{ t('khasra') }}</h2>
      <p class="plain-value">{{ d.KhasraNo }}</p>
      <h2 class="section-heading">{{ t('khata') }}</h2>
      <p class="plain-value">{{ d.khatano }}</p>
    </ng-container>
  `,
  styleUrls: ['./crop-insurance.scss'],
  styles: [':host { display: block; }'],
})
export class FarmerFieldDetailsComponent {
  /** The case or the saved survey; an empty record shows empty values. */
  @Input() detail: CropInsuranceCaseDetail | null | undefined = null;
  /** The lines only the survey form shows: crop status, incident, dates and total area. */
  @Input() caseLines = false;

  /**
   * Used only for currentLanguage in pick; no request goes out from here, so a test can pass a
   * plain object with that one field.
   */
  constructor(private readonly httpClient: HttpClientService) {}

  get d(): CropInsuranceCaseDetail {
    return this.detail ?? {};
  }

  /**
   * Only the exact value 'hindi' selects the second argument; any other language value gives the
   * first. There is no fallback between the two: in Hindi, pick('Ram', undefined) returns
   * undefined and the value stays blank although the English name is there. The language is read
   * on every call rather than stored, so a switch shows the next time Angular checks this
   * component. Fields shown without a counterpart, such as AddressHnd or CropStatusEn, bypass this
   * method and read the same in both languages.
   */
  pick(english: unknown, hindi: unknown): unknown {
    return this.httpClient.currentLanguage === 'hindi' ? hindi : english;
  }

  /**
   * Needed because a template expression reaches members of the class, not functions imported into
   * the file. For example, '2025-09-14T00:00:00' becomes '14-Sep-2025' and a missing date becomes
   * an empty text.
   */
  date(value: unknown): string {
    return showDate(value);
  }
}
