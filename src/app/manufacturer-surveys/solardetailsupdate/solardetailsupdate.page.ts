/*
 * Handles the update of one solar application: the record comes from the route's item parameter,
 * and the pump cascade supplies the linked lists. The constructor starts the cascade under the
 * loading overlay, choose passes each selection on, and the motorTypeListed callback makes
 * gotoSolarpump fetch the pump head values. goToUpdate_form sends the record with the five chosen
 * ids through the inherited sendChecked; its reply handler sets the document path and the flags
 * and clears the capacity. The cascade's load and failure handlers do nothing once gone is set.
 */
import { Component } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { HttpClientService } from '../../shell/http-client.service';
import { ImageUploadService } from '../../shell/photo/image-upload.service';
import { CameraService } from '../../shell/platform/camera/camera.service';
import { FileTransferService } from '../../shell/platform/files/file-transfer.service';
import { KeyValueStorageService } from '../../shell/platform/storage/key-value-storage.service';
import { PositionService } from '../../shell/platform/position/position.service';
import { documentName } from '../common/document-name';
import { twoDecimalsInput } from '../common/input-checks';
import { CascadeId, CascadeLevel, PumpCascade, PumpCascadeService } from '../common/pump-cascade';
import { LovValue, SolarApplicationInfoRecord, parseObject } from '../common/records';
import { solarCall } from '../common/solar-calls';
import { solarText } from '../common/solar-texts';
import { OnlineSurvey } from '../common/online-survey';
import { isCancelled } from '../../shell/calls/mobile-service.types';

@Component({
  selector: 'app-solardetailsupdate',
  standalone: false,
  templateUrl: './solardetailsupdate.page.html',
  styleUrls: ['./solardetailsupdate.page.scss'],
})
export class SolardetailsupdatePage extends OnlineSurvey {
  readonly upcomingSolarDetailsupdate: { data?: SolarApplicationInfoRecord[] };
  readonly record: SolarApplicationInfoRecord;
  readonly AADHAR_ID: string;
  readonly cascade: PumpCascade;

  itempump: LovValue[] = [];
  pdfpath: string | undefined;

  tappedNoChange26 = false;
  tappedNoChangeafter = false;
  tappedNoChange5 = false;

  constructor(
    httpClient: HttpClientService,
    route: ActivatedRoute,
    cascades: PumpCascadeService,
    storage: KeyValueStorageService,
    camera: CameraService,
    uploads: ImageUploadService,
    fileTransfer: FileTransferService,
    position: PositionService,
  ) {
    super(httpClient, { storage, camera, uploads, fileTransfer, position });
    const params = route.snapshot.paramMap;
    this.upcomingSolarDetailsupdate = parseObject<{ data?: SolarApplicationInfoRecord[] }>(
      params.get('item'),
      {},
    );
    const data = this.upcomingSolarDetailsupdate.data;
    // A missing or malformed first row becomes an empty object, so reading SolarCompanyId below
    // gives undefined instead of throwing. For example, data of [] and data of [null] both end as
    // {}.
    this.record = (
      Array.isArray(data) && data[0] && typeof data[0] === 'object' ? data[0] : {}
    ) as SolarApplicationInfoRecord;
    this.AADHAR_ID = params.get('AADHAR_ID') ?? '';
    this.cascade = cascades.online(this.record.SolarCompanyId, {
      levelFailed: (level) => {
        if (this.gone) return;
        // Level 1 is the list loaded under the overlay. The handlers after start and retry return
        // without closing it when lists[0] is missing, so a failure has to close it here.
        if (level === 1) void this.httpClient.dismissLoading();
        void this.httpClient.showToastError();
      },
      motorTypeListed: () => void this.gotoSolarpump(),
    });
    void this.httpClient.showLoading();
    void this.cascade.start().then(() => {
      if (this.gone || !this.cascade.lists[0]) return;
      void this.httpClient.dismissLoading();
      this.httpClient.dismissLoadingImage();
    });
  }

  get capacity(): CascadeId | '' {
    return this.cascade.capacity;
  }

  /** "Load again" under a level whose list failed. */
  retryLevel(): void {
    // Only level 1 is reloaded under the overlay; a retry of a deeper level runs without it.
    if (this.cascade.failedLevel !== 1) {
      void this.cascade.retry();
      return;
    }
    void this.httpClient.showLoading();
    void this.cascade.retry().then(() => {
      if (this.gone || !this.cascade.lists[0]) return;
      void this.httpClient.dismissLoading();
      this.httpClient.dismissLoadingImage();
    });
  }

  choose(level: CascadeLevel, value: unknown): void {
    // Zero passes as a choice; only undefined, null and the empty text are dropped.
    if (value === undefined || value === null || value === '') return;
    void this.cascade.choose(level, value as CascadeId);
  }

  async gotoSolarpump(): Promise<void> {
    const { result, reply } = await solarCall<LovValue[]>(
      this.httpClient,
      'CommonAPI',
      'agrilovvalues',
      { AgriLovValuesCode: 'SolarPumpHead' },
    );
    if (isCancelled(result)) return;
    if (!result.ok) return;
    void this.httpClient.dismissLoading();
    // A successful reply whose data is not an array empties the list, while a cancelled or failed
    // call returns above and keeps the former one.
    this.itempump = Array.isArray(reply?.data) ? reply.data : [];
  }

  onTotalLand(event: Event): void {
    this.totlandhect = twoDecimalsInput(
      event,
      () =>
        void this.httpClient.showToast(solarText('twoDecimals', this.httpClient.currentLanguage)),
      () => (this.totlandhect = ''),
    );
  }

  async goToUpdate_form(): Promise<void> {
    if (this.capacity === '') return;
    await this.sendChecked(
      () => {
        // The path is read by position, so the order of these five names must match the order of
        // its entries.
        const [PlaceWaterId, SupplierId, MotorType, ControllerTypeId, PumpCapacityId] =
          this.cascade.path;
        return {
          record: this.record,
          config: { PlaceWaterId, SupplierId, MotorType, ControllerTypeId, PumpCapacityId },
        };
      },
      (reply) => {
        const saved = documentName(reply.data);
        // A reply that yields no document name keeps the path from an earlier save.
        if (saved) this.pdfpath = saved;
        this.tappedNoChange26 = false;
        this.tappedNoChangeafter = true;
        this.updateValue();
        void this.httpClient.showToastAlert(
          solarText('submitted', this.httpClient.currentLanguage),
        );
      },
    );
  }

  updateValue(): void {
    this.cascade.clearCapacity();
    this.tappedNoChange5 = true;
  }
}
