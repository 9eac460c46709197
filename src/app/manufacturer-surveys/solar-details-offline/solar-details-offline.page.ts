/*
 * Lets a surveyor fill in a saved application's survey and writes the result to the phone's store.
 * On construction two independent reads start: the signed-in person from key-value storage, and
 * the application with its option lists from the database. The user then either keeps the recorded
 * configuration or picks a new one through the cascade, and both ways end in one private save
 * method. That method waits for the person, builds the record and reacts to the store's answer.
 * Since reads and writes may finish after the page has gone, their continuations check for that
 * before touching the screen.
 */
import { Component } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { HttpClientService } from '../../shell/http-client.service';
import { NavigationService } from '../../shell/navigation.service';
import { CameraService } from '../../shell/platform/camera/camera.service';
import { KeyValueStorageService } from '../../shell/platform/storage/key-value-storage.service';
import { KeptPicturesService } from '../../shell/platform/files/kept-pictures.service';
import { PositionService, PositionTaker } from '../../shell/platform/position/position.service';
import { numbersOnlyInput } from '../common/input-checks';
import { OfflinePhotos } from '../common/offline-store/offline-photos';
import { ALREADY_SAVED } from '../common/offline-store/offline-save';
import {
  OfflineSurveyData,
  readOfflineSurveyData,
} from '../common/offline-store/offline-survey-data';
import { DbService } from '../common/offline-store/db.service';
import { CascadeId, CascadeLevel, PumpCascade, PumpCascadeService } from '../common/pump-cascade';
import { LovValue, SolarApplicationInfoRecord, shown } from '../common/records';
import { solarText } from '../common/solar-texts';
import { SurveyFields } from '../common/survey-fields';
import { SurveyPerson, readSurveyPerson, surveyValues } from '../common/survey-form';
import { buildSolarSurveyRecord } from '../common/survey-record';

/** The survey of a saved application without a connection; stored on the phone until sent. */
@Component({
  selector: 'app-solar-details-offline',
  standalone: false,
  templateUrl: './solar-details-offline.page.html',
  styleUrls: ['./solar-details-offline.page.scss'],
})
export class SolarDetailsOfflinePage extends SurveyFields {
  /**
   * The route's id after a JSON parse: '9001' becomes the number 9001, text that isn't JSON stays
   * as it came, and a missing parameter stays null.
   */
  readonly applicid: unknown;
  /** Set once the stored data is read; null while reading or when it is missing. */
  data: OfflineSurveyData | null = null;
  /**
   * Starts as an empty object so the getters can read it before the stored data arrives.
   */
  solarcompletedata: SolarApplicationInfoRecord = {};
  Solar_Pump_head: LovValue[] = [];
  cascade: PumpCascade | null = null;

  nochange = true;
  nochange2 = false;
  change = false;

  readonly photos: OfflinePhotos;
  protected readonly taker: PositionTaker;
  private person: SurveyPerson = { userDetail: null, roleId: null };
  /**
   * Settles once the person has been read; saving waits for it so that an early tap isn't judged
   * against the empty default above.
   */
  private readonly personRead: Promise<void>;
  /**
   * True while a save runs, and left true after a successful one.
   */
  private saving = false;

  constructor(
    httpClient: HttpClientService,
    private readonly nav: NavigationService,
    private readonly db: DbService,
    route: ActivatedRoute,
    storage: KeyValueStorageService,
    cascades: PumpCascadeService,
    camera: CameraService,
    kept: KeptPicturesService,
    position: PositionService,
  ) {
    super(httpClient);
    const raw = route.snapshot.paramMap.get('applicid');
    let id: unknown = raw;
    try {
      id = JSON.parse(raw ?? '');
    } catch {
      // A plain id as it came.
    }
    this.applicid = id;
    this.personRead = readSurveyPerson(storage).then((p) => {
      this.person = p;
      if (!this.personKnown() && !this.gone)
        void this.httpClient.showToast(solarText('signInFirst', this.httpClient.currentLanguage));
    });
    void readOfflineSurveyData(db, id).then((data) => {
      // The page may have been left while the database was read; nothing is filled in or shown
      // then.
      if (this.gone) return;
      if (!data) {
        void this.httpClient.showToastError();
        return;
      }
      // These fields are set in one go, so the template never sees the record without its pump
      // heads or cascade.
      this.data = data;
      this.solarcompletedata = data.info;
      this.Solar_Pump_head = data.pumpHeads;
      this.cascade = cascades.stored(data.levels, data.info.SolarCompanyId);
      void this.cascade.start();
    });
    this.taker = this.positionTaker(position, 'underOverlayNoAlerts');
    this.photos = new OfflinePhotos({
      httpClient,
      camera,
      kept,
      // Passed as functions because the position changes during the page's life and must be read
      // at the moment of asking. A coordinate of 0 counts as a position; '', null and undefined
      // don't.
      hasPosition: () => this.lat !== '' && this.lat !== null && this.lat !== undefined,
      retakePosition: () => void this.taker.getLoc(),
      alive: () => !this.gone,
    });
  }

  /** The five configuration texts of the No Change view. */
  get configRows(): Array<{ key: string; value: string }> {
    const r = this.solarcompletedata;
    return [
      { key: 'rowPlaceOfWater', value: shown(r.SolarPlaceOfWater) },
      { key: 'rowPumpType', value: shown(r.SolarSupplierType) },
      { key: 'rowMotorType', value: shown(r.SolarMotorType) },
      { key: 'rowControllerType', value: shown(r.SolarControllerType) },
      { key: 'rowPumpCapacity', value: shown(r.IsSolarPumpSetCapacity) },
    ];
  }

  /**
   * True when the saved record names a place of water; with an empty record it is false.
   */
  get configReadOnly(): boolean {
    return shown(this.solarcompletedata.SolarPlaceOfWater) !== '';
  }

  get capacity(): CascadeId | '' {
    return this.cascade?.capacity ?? '';
  }

  /**
   * An id of 0 counts as chosen, so a plain truthiness test would be wrong here.
   */
  get pumpHeadChosen(): boolean {
    return this.solarpump !== '' && this.solarpump !== null && this.solarpump !== undefined;
  }

  /**
   * Both ids are needed, as both go into the stored survey: a role of 3 with an AssociateId of ''
   * is not enough. A numeric 0 passes.
   */
  private personKnown(): boolean {
    const associate = this.person.userDetail?.['AssociateId'];
    const role = this.person.roleId;
    return (
      associate !== undefined &&
      associate !== null &&
      associate !== '' &&
      role !== undefined &&
      role !== null &&
      role !== ''
    );
  }

  goToNoChange(): void {
    this.nochange = true;
    this.nochange2 = true;
  }

  goToChange(): void {
    this.nochange = false;
    this.nochange2 = false;
    this.change = true;
  }

  /** Levels past the first show only while they have options. */
  levelShown(level: CascadeLevel): boolean {
    // Before the cascade exists no level shows. The first level is decided by the cascade itself,
    // the later ones by their row count.
    if (!this.cascade) return false;
    return level === 1 ? this.cascade.shows(1) : this.cascade.rows(level).length > 0;
  }

  /**
   * Empty values are ignored, so a cleared select doesn't reset the cascade. The first level's
   * choice also starts taking a position if none has been written yet.
   */
  choose(level: CascadeLevel, value: unknown): void {
    if (!this.cascade || value === undefined || value === null || value === '') return;
    if (level === 1 && this.lat === '') void this.taker.getLoc();
    void this.cascade.choose(level, value as CascadeId);
  }

  IsNumeric4(event: Event): void {
    this.totlandhect = numbersOnlyInput(event, (m) => void this.httpClient.showToast(m));
  }

  /**
   * Sends the configuration as recorded, under the survey's names: a SolarPumpSetCapacityId of 51
   * goes out as PumpCapacityId 51.
   */
  goToUpdate_form(): Promise<void> {
    const r = this.solarcompletedata;
    return this.store({
      PlaceWaterId: r.SolarPlaceOfWaterId,
      SupplierId: r.SolarSupplierTypeId,
      MotorType: r.SolarMotorTypeId,
      ControllerTypeId: r.SolarControllerTypeId,
      PumpCapacityId: r.SolarPumpSetCapacityId,
    });
  }

  goToUpdate_form2(): Promise<void> {
    if (!this.cascade) return Promise.resolve();
    // Taken by position, so the cascade's path must stay in the order place of water, supplier,
    // motor, controller, capacity.
    const [PlaceWaterId, SupplierId, MotorType, ControllerTypeId, PumpCapacityId] =
      this.cascade.path;
    return this.store({ PlaceWaterId, SupplierId, MotorType, ControllerTypeId, PumpCapacityId });
  }

  private async store(config: Parameters<typeof surveyValues>[1]): Promise<void> {
    if (this.saving || !this.data) return;
    // Checked before the flag is set, so a form that fails the checks can be corrected and sent
    // again.
    const inputs = this.checkedInputs(this.photos.paths[0], this.photos.paths[1]);
    if (!inputs) return;
    // Must come before the first await; otherwise a second tap could pass the test at the top
    // while the person is still being read.
    this.saving = true;
    let stored = false;
    try {
      await this.personRead;
      if (!this.personKnown()) {
        void this.httpClient.showToast(solarText('signInFirst', this.httpClient.currentLanguage));
        return;
      }
      const values = surveyValues(
        this.solarcompletedata,
        config,
        inputs,
        { lat: this.lat, lng: this.long },
        this.person,
      );
      // The key is the id inside the saved record, not the one from the route.
      const id = this.solarcompletedata.VerorUravavuApplicationId;
      // The write may wait for the page before this one to let the store go: never nothing on screen.
      void this.httpClient.showLoading();
      let outcome;
      try {
        outcome = await this.db.saveOfflinecompleteupdate_nochange(
          id,
          JSON.stringify(buildSolarSurveyRecord(values)),
        );
      } finally {
        // Runs for a thrown error too, so the overlay can't outlive the write.
        void this.httpClient.dismissLoading();
      }
      if (this.gone) return;
      // Only 'stored' leaves the page. For a duplicate or a failed write the form, its values and
      // its photos stay, with a toast giving the reason.
      if (outcome === 'stored') {
        stored = true;
        void this.nav.root('offline-mode');
        return;
      }
      if (outcome === 'duplicate') void this.httpClient.showToast(ALREADY_SAVED);
      else
        void this.httpClient.showToast(
          solarText(
            this.db.heldElsewhere ? 'storeOtherTab' : 'surveyNotSaved',
            this.httpClient.currentLanguage,
          ),
        );
    } finally {
      // Once stored the screen is leaving: a further tap must not try again.
      this.saving = stored;
    }
  }
}
