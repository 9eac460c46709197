/*
 * Registers a GIS user: an SSO id is verified, the address is chosen through dependent lists, and
 * the checked form is saved. Choosing a district, panchayat samiti, gram panchayat or city stores
 * the id, clears choices below it and loads the next lists. The page's own fields serve as the
 * form that the functions in common/records check and turn into parameters. Every request goes
 * through call(), which owns the loading overlay and the failure toasts.
 */
import { Component } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { HttpClientService } from '../../shell/http-client.service';
import { firstReply, hasWords, isSuccessStatus } from '../../shell/calls/mobile-service.types';
import { NavigationService } from '../../shell/navigation.service';
import { ChosenId, isChosen, registrationCheck, registrationParams } from '../common/records';

/**
 * Rows differ from list to list, so their fields are reached only through LIST_FIELDS.
 */
type AddressRow = Record<string, unknown>;

/** Which fields of a list's rows hold the option's value and its names. */
export const LIST_FIELDS = {
  district: { id: 'AgriLovValuesId', en: 'AgriLovEn', hi: 'AgriLovHi' },
  panchayatSamiti: { id: 'BLOCK_ID', en: 'BLOCK_ENG', hi: 'BLOCK_Hi' },
  gramPanchayat: { id: 'GP_ID', en: 'GP_ENG', hi: 'GP_MANGAL' },
  village: { id: 'VILLAGE_ID', en: 'VILLAGE_ENG', hi: 'VILLAGE_MANGAL' },
  subDistrict: { id: 'SubDistrictId', en: 'SubDistrictEn', hi: 'SubDistrictHi' },
  city: { id: 'CITY_ID', en: 'CITY_ENG', hi: 'CITY_MANGAL' },
  ward: { id: 'WARD_ID', en: 'WARD_ENG', hi: 'WARD_MANGAL' },
} as const;

/**
 * Derived from the table, so a new list there becomes a valid name here at once.
 */
export type ListName = keyof typeof LIST_FIELDS;

@Component({
  selector: 'app-register-on-sso',
  standalone: false,
  templateUrl: './register-on-sso.page.html',
  styleUrls: ['./register-on-sso.page.scss'],
})
export class RegisterOnSsoPage {
  ssoId = '';
  isSsoValidated = false;
  applicantName = '';
  mobileNo = '';
  pincode = '';
  isRuUr: 'A' | 'B' = 'A';
  isRural = true;

  districtList: AddressRow[] = [];
  subDistrictList: AddressRow[] = [];
  panchayatSamitiList: AddressRow[] = [];
  gramPanchayatList: AddressRow[] = [];
  villageList: AddressRow[] = [];
  cityList: AddressRow[] = [];
  wardList: AddressRow[] = [];

  /**
   * These names match RegistrationForm, which lets the page itself be passed as the form; renaming
   * one stops that from compiling.
   */
  selectedDistrict: ChosenId = null;
  selectedSubDistrict: ChosenId = null;
  selectedPanchayatSamiti: ChosenId = null;
  selectedGramPanchayat: ChosenId = null;
  selectedVillage: ChosenId = null;
  selectedCity: ChosenId = null;
  selectedWard: ChosenId = null;

  readonly fields = LIST_FIELDS;
  /**
   * True from the start of a save until it fails; a success leaves it set, so a late second tap
   * cannot register twice.
   */
  private saving = false;

  constructor(
    readonly httpClient: HttpClientService,
    private readonly nav: NavigationService,
    private readonly transloco: TranslocoService,
  ) {}

  ionViewWillEnter(): void {
    this.getDistrict();
  }

  get isHindi(): boolean {
    return this.httpClient.currentLanguage === 'hindi';
  }

  optionValue(list: ListName, row: AddressRow): unknown {
    return row[LIST_FIELDS[list].id];
  }

  /**
   * The name in the current language; a missing one gives '' and not the word 'undefined'.
   */
  optionText(list: ListName, row: AddressRow): string {
    const value = row[this.isHindi ? LIST_FIELDS[list].hi : LIST_FIELDS[list].en];
    return value === undefined || value === null ? '' : String(value);
  }

  isChosen(value: ChosenId): boolean {
    return isChosen(value);
  }

  /**
   * Only an accepted answer sets isSsoValidated; a refusal or failure shows call()'s toast and
   * leaves the flag alone.
   */
  validateSsoId(): void {
    if (this.ssoId === '') {
      void this.httpClient.showToastAlert(this.transloco.translate('warehouseGis.enterSso'));
      return;
    }
    const envelope = this.httpClient.envelope('RuvOvuvizu', 'VerifySsoid', { SSOid: this.ssoId });
    this.call(envelope, () => (this.isSsoValidated = true));
  }

  getDistrict(): void {
    this.loadList('getalldistrict', {}, (rows) => (this.districtList = rows));
  }

  getSubDistrict(): void {
    this.loadList(
      'getSubdistrictid',
      { districtid: this.selectedDistrict },
      (rows) => (this.subDistrictList = rows),
    );
  }

  getPanchayatSamiti(districtId: ChosenId): void {
    this.loadList(
      'getpsbydistrictid',
      { districtid: districtId },
      (rows) => (this.panchayatSamitiList = rows),
    );
  }

  getPanchayat(blockId: ChosenId): void {
    // Emptied before the request because a failed load never reaches the callback, and the former
    // block's rows would otherwise stay on offer.
    this.gramPanchayatList = [];
    this.loadList(
      'getgpbyblockid',
      { blockid: blockId },
      (rows) => (this.gramPanchayatList = rows),
    );
  }

  getVillage(gpId: ChosenId): void {
    this.villageList = [];
    this.loadList('getvillagebygpid', { gpid: gpId }, (rows) => (this.villageList = rows));
  }

  getCity(districtId: ChosenId): void {
    this.cityList = [];
    this.loadList(
      'getcitylistbyDstId',
      { districtid: districtId },
      (rows) => (this.cityList = rows),
    );
  }

  getWard(cityId: ChosenId): void {
    this.wardList = [];
    this.loadList('getwardlistbyCityId', { cityid: cityId }, (rows) => (this.wardList = rows));
  }

  /**
   * Everything below a district belongs to it, for both the rural and the urban kind, so all six
   * choices are cleared and both branches are loaded whatever kind is selected.
   */
  onChangeDistrict(districtId: ChosenId): void {
    // Must be set before getSubDistrict(), which reads this field, while the other two loaders
    // take the id as an argument.
    this.selectedDistrict = districtId;
    this.selectedSubDistrict = null;
    this.selectedPanchayatSamiti = null;
    this.selectedGramPanchayat = null;
    this.selectedVillage = null;
    this.selectedCity = null;
    this.selectedWard = null;
    this.getPanchayatSamiti(districtId);
    this.getSubDistrict();
    this.getCity(districtId);
  }

  onChangePanchayatSamiti(blockId: ChosenId): void {
    this.selectedPanchayatSamiti = blockId;
    this.selectedGramPanchayat = null;
    this.getPanchayat(blockId);
  }

  onChangePanchayat(gpId: ChosenId): void {
    this.selectedGramPanchayat = gpId;
    this.selectedVillage = null;
    this.getVillage(gpId);
  }

  onChangeCity(cityId: ChosenId): void {
    this.selectedCity = cityId;
    this.selectedWard = null;
    this.getWard(cityId);
  }

  /** A select's own change; the value it already holds is no change. */
  onSelect(list: ListName, event: Event): void {
    // Ionic puts the new value in the event's detail; an event without one counts as nothing
    // chosen.
    const value = (event as CustomEvent<{ value: ChosenId }>).detail?.value ?? null;
    switch (list) {
      case 'district':
        // Without this test a repeated event for district 101 would wipe the choices already made
        // below it. The comparison is strict, so 101 and '101' count as different.
        if (value !== this.selectedDistrict) this.onChangeDistrict(value);
        break;
      case 'panchayatSamiti':
        if (value !== this.selectedPanchayatSamiti) this.onChangePanchayatSamiti(value);
        break;
      case 'gramPanchayat':
        if (value !== this.selectedGramPanchayat) this.onChangePanchayat(value);
        break;
      case 'city':
        if (value !== this.selectedCity) this.onChangeCity(value);
        break;
      // Village, sub-district and ward have no list beneath them, so storing the value is enough.
      case 'village':
        this.selectedVillage = value;
        break;
      case 'subDistrict':
        this.selectedSubDistrict = value;
        break;
      case 'ward':
        this.selectedWard = value;
        break;
    }
  }

  radioSelect(event: Event): void {
    const value = (event as CustomEvent<{ value: string }>).detail?.value;
    this.isRuUr = value === 'B' ? 'B' : 'A';
    this.isRural = value === 'A';
  }

  newUserRegister(): void {
    // Checks the page's current fields and stops at the first message; nothing is sent until the
    // result is null.
    const failed = registrationCheck(this);
    if (failed) {
      void this.httpClient.showToast(failed);
      return;
    }
    this.saveRegistrationForm();
  }

  saveRegistrationForm(): void {
    if (this.saving) return;
    const envelope = this.httpClient.envelope(
      'RuvOvuvizu',
      'SaveWEXAMGisMasterUser',
      registrationParams(this),
      'enciphered',
    );
    // Set before the request goes out, so another tap is turned away while the answer is pending;
    // the last callback clears it on failure to allow a retry.
    this.saving = true;
    this.call(
      envelope,
      (message) => {
        // A registration without words is still done.
        if (hasWords(message)) void this.httpClient.showToast(message);
        this.nav.back();
      },
      () => (this.saving = false),
    );
  }

  /**
   * Shared by all the address lists. A successful answer whose data is not an array applies an
   * empty list; a refused or failed one applies nothing.
   */
  private loadList(method: string, params: object, apply: (rows: AddressRow[]) => void): void {
    const envelope = this.httpClient.envelope('CommonAPI', method, params, 'enciphered');
    this.call(envelope, (_message, data) =>
      apply(Array.isArray(data) ? (data as AddressRow[]) : []),
    );
  }

  /** One call with the overlay: status 0 runs `done`; anything else a toast. */
  private call(
    envelope: ReturnType<HttpClientService['envelope']>,
    done: (message: string, data: unknown) => void,
    otherwise: () => void = () => undefined,
  ): void {
    void this.httpClient.showLoading();
    this.httpClient.post(envelope).subscribe((result) => {
      void this.httpClient.dismissLoading();
      // No reply at all gets the general error text, while a refusal further down shows the
      // server's own message. In both cases otherwise() runs before the toast.
      const reply = result.ok ? firstReply(result.body) : undefined;
      if (!reply) {
        otherwise();
        void this.httpClient.showToast(this.httpClient.errorMessage);
        return;
      }
      const message = typeof reply.message === 'string' ? reply.message : '';
      if (isSuccessStatus(reply.status)) {
        done(message, reply.data);
        return;
      }
      otherwise();
      void this.httpClient.showToast(message);
    });
  }
}
