/*
 * Confirms the gathering of one application's material with a photo of the receipt. The row
 * arrives as JSON in the route parameter `obj`, the ids come from the first user record. The photo
 * is uploaded first and only its returned address is kept; submitting sends that address with the
 * ids, so it has to follow a finished upload. Two flags guard the waiting times: one marks the
 * screen as destroyed, the other a submission under way.
 */
import { Component, OnDestroy } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { HttpClientService } from '../../shell/http-client.service';
import { isSuccessStatus } from '../../shell/calls/mobile-service.types';
import { NavigationService } from '../../shell/navigation.service';
import { PhotoCaptureService } from '../../shell/photo/photo-capture.service';
import {
  FileTransferObject,
  FileTransferService,
} from '../../shell/platform/files/file-transfer.service';
import { MaterialGatheringRow, firstOf } from '../common/automation-records';
import {
  AUTOMATION_UPLOAD_FIELDS,
  FERTIGATION_SERVICE,
  fertigationText,
} from '../common/automation-scope';
import { parseObject, shown } from '../common/records';
import { solarCall } from '../common/solar-calls';
import { SOLAR_MESSAGES } from '../common/solar-texts';
import { isCancelled } from '../../shell/calls/mobile-service.types';

@Component({
  selector: 'app-manufacturer-fertigationand-foliar-details',
  standalone: false,
  templateUrl: './manufacturer-fertigationand-foliar-details.page.html',
  styleUrls: ['./manufacturer-fertigationand-foliar-details.page.scss'],
})
export class ManufacturerFertigationandFoliarDetailsPage implements OnDestroy {
  readonly getPreVerificationData: MaterialGatheringRow;
  readonly RoleId: unknown;
  readonly Agri_HortiManufacturerId: unknown;
  /**
   * Address of the uploaded receipt photo; undefined until an upload has succeeded, which is what
   * `submit` checks.
   */
  uploadedImageList0: string | undefined;

  readonly shown = shown;
  private readonly transfer: FileTransferObject;
  private gone = false;
  private submitting = false;

  constructor(
    readonly httpClient: HttpClientService,
    private readonly nav: NavigationService,
    private readonly photos: PhotoCaptureService,
    fileTransfer: FileTransferService,
    route: ActivatedRoute,
  ) {
    this.transfer = fileTransfer.create();
    const first = firstOf(httpClient.userData);
    this.RoleId = first?.['RoleId'];
    this.Agri_HortiManufacturerId = first?.['Agri_HortiManufacturerId'];
    this.getPreVerificationData = parseObject<MaterialGatheringRow>(
      route.snapshot.paramMap.get('obj'),
      {},
    );
  }

  get isHindi(): boolean {
    return this.httpClient.currentLanguage === 'hindi';
  }

  /** The card's name: the chosen language's, the other one's when that is empty (as the list does). */
  get farmerName(): unknown {
    const row = this.getPreVerificationData;
    const [first, other] = this.isHindi
      ? [row.FarmerNameHnd, row.FarmerName]
      : [row.FarmerName, row.FarmerNameHnd];
    // In Hindi, a row with FarmerNameHnd '' and FarmerName 'A' shows 'A'. When both are empty, the
    // other language's empty value is returned.
    return this.isSet(first) ? first : other;
  }

  /** A value the server gave: neither missing, null nor empty. */
  isSet(value: unknown): boolean {
    // Compared value by value and not by truthiness, so 0 and false count as set.
    return value !== undefined && value !== null && value !== '';
  }

  ngOnDestroy(): void {
    this.gone = true;
  }

  async selectImage(slot: 0): Promise<void> {
    const role = await this.httpClient.feedback.actionSheet(SOLAR_MESSAGES.imageSource, [
      { text: SOLAR_MESSAGES.useCamera, role: 'camera' },
      { text: SOLAR_MESSAGES.cancel, role: 'cancel' },
    ]);
    // The sheet may be answered after the screen was left; the camera must not open then.
    if (role === 'camera' && !this.gone) await this.addNewImage(slot);
  }

  async addNewImage(slot: number): Promise<void> {
    const address = await this.photos.takeAndUpload({
      transfer: this.transfer,
      camera: this.httpClient.options,
      fields: { ...AUTOMATION_UPLOAD_FIELDS },
      // Passed as a function, so the upload reads the flag when it asks and not as it stood at the
      // start.
      left: () => this.gone,
    });
    // A null address keeps the earlier photo, so a failed retake loses nothing.
    if (address !== null && slot === 0) this.uploadedImageList0 = address;
  }

  async submit(): Promise<void> {
    if (!this.uploadedImageList0) {
      void this.httpClient.showToast(fertigationText('noPhoto', this.httpClient.currentLanguage));
      return;
    }
    // A second tap during the call ends here, so the confirmation is not sent twice. The photo
    // check above returns before the flag is set and so cannot leave it stuck.
    if (this.submitting) return;
    this.submitting = true;
    try {
      const row = this.getPreVerificationData;
      void this.httpClient.showLoading();
      const { envelope, result, reply } = await solarCall(
        this.httpClient,
        FERTIGATION_SERVICE,
        'HortiMaterialGatheringConfirmByAO',
        {
          ApplicationId: row.ApplicationId,
          userid: this.Agri_HortiManufacturerId,
          schemeid: row.SubsidySchemeId,
          roleid: this.RoleId,
          FarmerShareReceipt: this.uploadedImageList0,
        },
      );
      // Leaves before the dismissal below, which could otherwise close an overlay that belongs to
      // the next screen.
      if (isCancelled(result)) return;
      void this.httpClient.dismissLoading();
      // Covers two cases: the call itself failed, or it went through without a usable reply. Both
      // are logged and told with the generic toast.
      if (!result.ok || !reply) {
        const log = this.httpClient.errorLogEnvelope(
          envelope,
          result.ok ? 'unreadable reply' : result.failure,
        );
        // The id this call itself sends.
        log.obj.userid = this.Agri_HortiManufacturerId;
        this.httpClient.getErrorMobileLogs(log);
        void this.httpClient.showToastError();
        return;
      }
      // The service answered but declined: its own text is shown and nothing is logged. The screen
      // and the photo stay, so the user can submit again.
      if (!isSuccessStatus(reply.status)) {
        void this.httpClient.showToast(shown(reply.data));
        return;
      }
      // Going back re-enters the list, which loads its rows again on entry.
      void this.nav.pop();
    } finally {
      // Reached on every way out of the block, early returns included; without it the button would
      // stay dead after one refusal.
      this.submitting = false;
    }
  }
}
