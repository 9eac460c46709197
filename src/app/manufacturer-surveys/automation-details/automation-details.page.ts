/*
 * Lets a surveyor record whether the farmer accepts an automation application, attach photos and
 * submit the survey. Entering the page starts three independent tasks: the info call for a
 * 'Pending' application, the read of the user's ids from storage, and the position sequence. They
 * may finish in any order, so values the surveyor has set are tracked and a late info reply leaves
 * them alone. A photo is uploaded as soon as it is taken or picked, and the slots hold the
 * resulting addresses. Submitting joins the ids, position and slots into one record and, once it
 * is accepted, goes to the dashboard.
 */
import { Component, OnDestroy } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { HttpClientService } from '../../shell/http-client.service';
import { isSuccessStatus } from '../../shell/calls/mobile-service.types';
import { NavigationService } from '../../shell/navigation.service';
import { ImageUploadService } from '../../shell/photo/image-upload.service';
import { CameraService, CapturedPicture } from '../../shell/platform/camera/camera.service';
import {
  FileTransferObject,
  FileTransferService,
} from '../../shell/platform/files/file-transfer.service';
import { KeyValueStorageService } from '../../shell/platform/storage/key-value-storage.service';
import { PositionService, PositionTaker } from '../../shell/platform/position/position.service';
import { AutomationArrivalService } from '../common/automation-arrival.service';
import {
  ACCEPTANCE_SLOTS,
  AutomationApplicationInfoRecord,
  AutomationApplicationRow,
  FiveSlots,
  acceptanceChoice,
  buildAutomationSurveyRecord,
  emptySlots,
  firstOf,
  holdsPhoto,
  parseJsonValue,
  slotsAfterInfo,
} from '../common/automation-records';
import { AUTOMATION_MESSAGES } from '../common/automation-scope';
import { uploadPicture } from '../common/picture-upload';
import { parseObject, shown } from '../common/records';
import { SOLAR_SERVICE, solarCall } from '../common/solar-calls';
import { SOLAR_MESSAGES } from '../common/solar-texts';
import { isCancelled } from '../../shell/calls/mobile-service.types';

/**
 * Index into `slots`. Slot 3 is the surveyor photo, which needs a position and is required for
 * 'Yes'; slot 4 is the dissent letter, required for 'No'.
 */
type Slot = 0 | 1 | 2 | 3 | 4;

@Component({
  selector: 'app-automation-details',
  standalone: false,
  templateUrl: './automation-details.page.html',
  styleUrls: ['./automation-details.page.scss'],
})
export class AutomationDetailsPage implements OnDestroy {
  upcomingdata: AutomationApplicationRow = {};
  upcomingdataSubsidyId: unknown;
  appStatus = '';
  AssociateId: unknown;
  SubsidyId: unknown;
  HortiRoleID: unknown;
  ManufacturerId: unknown;
  IsFarmerAcceptance: 'Yes' | 'No' | '' = '';
  lat: number | string = '';
  long: number | string = '';
  slots: FiveSlots = emptySlots();

  readonly acceptanceSlots = ACCEPTANCE_SLOTS;
  readonly holdsPhoto = holdsPhoto;
  private readonly taker: PositionTaker;
  private readonly transfer: FileTransferObject;
  private gone = false;
  private submitting = false;
  /** What the surveyor set himself; a late info reply leaves it. */
  private choiceSetByUser = false;
  /**
   * Slots filled by an upload on this screen. slotsAfterInfo receives the set so that it fills
   * only the others.
   */
  private readonly slotsSetByUser = new Set<Slot>();

  constructor(
    readonly httpClient: HttpClientService,
    private readonly route: ActivatedRoute,
    private readonly nav: NavigationService,
    private readonly storage: KeyValueStorageService,
    private readonly camera: CameraService,
    private readonly uploads: ImageUploadService,
    private readonly arrival: AutomationArrivalService,
    fileTransfer: FileTransferService,
    position: PositionService,
  ) {
    this.transfer = fileTransfer.create();
    // The sequence's overlay is this screen's own (see checkGPSPermission).
    this.taker = position.taker((fix) => {
      // Runs when the sequence yields a fix. Until then both stay '' and hasPosition is false.
      this.lat = fix.latitude;
      this.long = fix.longitude;
    }, 'timeLimited');
  }

  ngOnDestroy(): void {
    this.gone = true;
    this.taker.release();
  }

  ionViewWillEnter(): void {
    const params = this.route.snapshot.paramMap;
    this.upcomingdata = parseObject<AutomationApplicationRow>(params.get('item'), {});
    this.upcomingdataSubsidyId = parseJsonValue(params.get('upcomingdataSubsidyId'));
    this.appStatus = params.get('appStatus') ?? '';
    // None of the three tasks is awaited. The info call opens its overlay before its first await,
    // so that overlay is opened ahead of the position sequence's.
    if (this.appStatus === 'Pending') void this.gotoindividualdetails();
    void this.readIds();
    void this.checkGPSPermission();
  }

  private async readIds(): Promise<void> {
    // A failed storage read is treated like missing user data: the ids stay undefined and no error
    // is shown.
    const first = firstOf(await this.storage.get<unknown>('userData').catch(() => null));
    if (!first) return;
    this.AssociateId = first['AssociateId'];
    this.SubsidyId = first['SubsidyId'];
    this.HortiRoleID = first['HortiRoleID'];
  }

  /**
   * Compares with '' and not by truthiness, so a latitude or longitude of 0 still counts as a
   * position.
   */
  get hasPosition(): boolean {
    return this.lat !== '' && this.long !== '';
  }

  /**
   * The position sequence under an overlay of its own, which its end closes, with a fix or
   * without; the info call's overlay stays until that call's reply.
   */
  async checkGPSPermission(): Promise<void> {
    const overlay = this.httpClient.feedback.openLoading();
    try {
      await this.taker.checkGPSPermission();
    } finally {
      void overlay.close();
    }
  }

  async gotoindividualdetails(): Promise<void> {
    // Held as a handle and not opened through the shared showLoading, because the position
    // sequence may have its overlay open at the same time and each must close only its own.
    const overlay = this.httpClient.feedback.openLoading();
    const { result, reply } = await solarCall<AutomationApplicationInfoRecord[]>(
      this.httpClient,
      SOLAR_SERVICE,
      'AutomationApplicationInfo',
      {
        ApplicationId: this.upcomingdata.ApplicationId,
        type: 3,
        SubsidyId: this.upcomingdataSubsidyId,
      },
    );
    if (isCancelled(result)) return;
    // Closed before the `gone` check, so leaving the page during the call does not leave the
    // overlay behind.
    void overlay.close();
    if (this.gone) return;
    if (!result.ok || !reply) {
      void this.httpClient.showToastError();
      return;
    }
    if (!isSuccessStatus(reply.status)) {
      void this.httpClient.showToast(shown(reply.message));
      return;
    }
    const record = Array.isArray(reply.data) ? reply.data[0] : undefined;
    if (!record || typeof record !== 'object') return;
    this.ManufacturerId = record.ManufacturerId;
    // A reply that comes after the surveyor has chosen or taken a photo leaves those.
    if (!this.choiceSetByUser)
      this.IsFarmerAcceptance = acceptanceChoice(record.IsFarmerAcceptance);
    // If only slot 4 was uploaded before the reply, slots 0 to 3 take the addresses from the
    // record and slot 4 keeps the new photo.
    this.slots = slotsAfterInfo(this.slots, record, this.slotsSetByUser);
  }

  choose(value: unknown): void {
    const choice = acceptanceChoice(value);
    // A value equal to the current one does not count as the surveyor's choice. Repeating the
    // 'Yes' that a reply has just set therefore leaves choiceSetByUser false, while going from ''
    // to 'No' sets it.
    if (choice === this.IsFarmerAcceptance) return;
    this.choiceSetByUser = true;
    this.IsFarmerAcceptance = choice;
  }

  async selectImage(slot: Slot): Promise<void> {
    // Without a position this slot opens no picture source. It starts the sequence again and
    // returns, so the surveyor has to tap once more after the fix.
    if (slot === 3 && !this.hasPosition) {
      void this.httpClient.showToast(SOLAR_MESSAGES.gpsRequired);
      void this.checkGPSPermission();
      return;
    }
    const role = await this.httpClient.feedback.actionSheet(SOLAR_MESSAGES.imageSource, [
      { text: SOLAR_MESSAGES.useCamera, role: 'camera' },
      { text: AUTOMATION_MESSAGES.gallery, role: 'gallery' },
      { text: SOLAR_MESSAGES.cancel, role: 'cancel' },
    ]);
    // The sheet can stay open for any length of time, so the page may be gone by the time it is
    // answered.
    if (this.gone) return;
    if (role === 'camera') await this.addNewImage(slot);
    else if (role === 'gallery') await this.pickImage(slot);
  }

  async addNewImage(slot: Slot): Promise<void> {
    const picture = await this.camera.takePicture(this.httpClient.options);
    // Without a picture, for instance after a cancelled capture, the slot keeps what it had.
    if (picture) await this.upload(slot, picture);
  }

  async pickImage(slot: Slot): Promise<void> {
    const picture = await this.camera.pickFromGallery(this.httpClient.galleryOptions);
    if (picture) await this.upload(slot, picture);
  }

  private async upload(slot: Slot, picture: CapturedPicture): Promise<void> {
    if (this.gone) return;
    const address = await uploadPicture(this.httpClient, this.uploads, this.transfer, picture);
    // A null address means there is nothing to store. The second `gone` check is needed because
    // the page can be left during the upload.
    if (address === null || this.gone) return;
    // `this.slots` is read only now, after the upload, so the address lands in the current array
    // even if an info reply replaced it meanwhile. The slot is marked as the user's only once it
    // holds the address.
    this.slots[slot] = address;
    this.slotsSetByUser.add(slot);
  }

  submitYesForm(): void {
    // 'Yes' requires slot 3 alone; the other slots are sent as they are, filled or not.
    if (!holdsPhoto(this.slots[3])) {
      void this.httpClient.showToast(AUTOMATION_MESSAGES.missingSurveyorPhoto);
      return;
    }
    void this.send('Yes');
  }

  submitNoForm(): void {
    // 'No' requires the dissent letter in slot 4, and the surveyor photo is not checked.
    if (!holdsPhoto(this.slots[4])) {
      void this.httpClient.showToast(AUTOMATION_MESSAGES.missingDissentLetter);
      return;
    }
    void this.send('No');
  }

  private async send(choice: 'Yes' | 'No'): Promise<void> {
    // A second tap while a survey is being sent is dropped, so one survey is not submitted twice
    // at once.
    if (this.submitting) return;
    this.submitting = true;
    try {
      const record = buildAutomationSurveyRecord(choice, {
        ApplicationId: this.upcomingdata.ApplicationId,
        SubsidyId: this.SubsidyId,
        userid: this.AssociateId,
        latitude: this.lat,
        longitude: this.long,
        roleid: this.HortiRoleID,
        manufactureid: this.ManufacturerId,
        slots: this.slots,
      });
      void this.httpClient.showLoading();
      const { envelope, result, reply } = await solarCall(
        this.httpClient,
        SOLAR_SERVICE,
        'AutomationTechnoSurveyByApp',
        record,
      );
      if (isCancelled(result)) return;
      // Covers both a failed call and one that succeeded with a body that could not be read; the
      // log tells them apart by 'unreadable reply' or the failure itself.
      if (!result.ok || !reply) {
        void this.httpClient.dismissLoading();
        const log = this.httpClient.errorLogEnvelope(
          envelope,
          result.ok ? 'unreadable reply' : result.failure,
        );
        // Set on the finished log envelope so that the entry carries the surveyor's id.
        log.obj.userid = this.AssociateId;
        this.httpClient.getErrorMobileLogs(log);
        void this.httpClient.showToastError();
        return;
      }
      if (!isSuccessStatus(reply.status)) {
        // On a refusal the page stays open with its photos and choice, so the survey can be sent
        // again.
        void this.httpClient.dismissLoading();
        void this.httpClient.showToast(shown(reply.message));
        return;
      }
      // The dashboard's count load closes the overlay.
      this.arrival.markRootArrival();
      void this.nav.root(['automationdashboard'], { queryParams: { INDEX_ITEMs: 'Automation' } });
    } finally {
      // Runs on every way out, including the early returns above and a thrown error, so a failed
      // attempt does not lock the form.
      this.submitting = false;
    }
  }
}
