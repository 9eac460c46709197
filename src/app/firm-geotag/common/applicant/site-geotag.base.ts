import { Directive, OnDestroy, inject } from '@angular/core';
import { Router } from '@angular/router';
import { HttpClientService } from '../../../shell/http-client.service';
import { LanguageService } from '../../../shell/feedback/language.service';
import { NavigationService } from '../../../shell/navigation.service';
import { ImageUploadService } from '../../../shell/photo/image-upload.service';
import { CameraService } from '../../../shell/platform/camera/camera.service';
import { FileTransferService } from '../../../shell/platform/files/file-transfer.service';
import {
  HeldFix,
  PositionPreset,
  PositionService,
  PositionTaker,
} from '../../../shell/platform/position/position.service';
import { ApplicantService } from './applicant.service';
import { ApplicantFamily } from './applicant-family';

/** The upload service only stores these photos and hands back their addresses. */
export const SITE_PHOTO_FIELDS: Readonly<Record<string, string>> = Object.freeze({
  AppName: 'RUzuv',
  IsDirectUpload: 'True',
});

/** The submit record, members in the order the server expects. */
export interface SiteGeoTagRecord {
  ApplicationId: unknown;
  GeoTaggeImage: string;
  GeoTaggeImage2: string;
  GeoTaggeDate: string;
  latitude: number;
  longitude: number;
}

/**
 * The site capture screen shared by both applicant kinds: two photos uploaded as they are
 * taken, the phone's position, and the submit. Each kind names its slots, its position
 * request and its service.
 */
@Directive()
export abstract class SiteGeoTagScreen implements OnDestroy {
  protected readonly httpClient = inject(HttpClientService);
  protected readonly router = inject(Router);
  private readonly applicants = inject(ApplicantService);
  private readonly navigation = inject(NavigationService);
  private readonly language = inject(LanguageService);
  private readonly camera = inject(CameraService);
  private readonly uploads = inject(ImageUploadService);
  private readonly transfer = inject(FileTransferService).create();
  private readonly position: PositionTaker;

  /** Empty until the first fix arrives; every fix replaces both. */
  latitude: number | '' = '';
  longitude: number | '' = '';
  /** The stored photos' addresses, slot 1 and slot 2. */
  protected readonly photos: [string, string] = ['', ''];
  private submitting = false;
  private uploading = 0;
  private left = false;

  /** The application's key as the row holds it. */
  protected abstract applicationId(): unknown;

  /**
   * @param family the kind's service and methods
   * @param slotNames the kind's two slot names, slot 1 first
   * @param position the kind's position sequence (quiet; with or without the high-accuracy flag)
   */
  constructor(
    protected readonly family: ApplicantFamily,
    private readonly slotNames: readonly [string, string],
    position: Extract<PositionPreset, 'quietHighAccuracy' | 'quietLowAccuracy'>,
  ) {
    this.position = inject(PositionService).taker((fix) => this.hold(fix), position);
  }

  ngOnDestroy(): void {
    this.left = true;
    this.position.release();
    // An aborted upload never answers, so its overlay would stay over the next screen.
    if (this.uploading > 0) void this.httpClient.dismissLoading();
    this.transfer.abort();
  }

  getLoc(): void {
    void this.position.getLoc();
  }

  /** Camera, then the upload behind the loading overlay; the slot changes only on a stored photo. */
  async takePhoto(slot: string): Promise<void> {
    const index = this.slotNames.indexOf(slot);
    if (index < 0) return;
    const picture = await this.camera.takePicture(this.httpClient.options);
    if (!picture || this.left) return;
    void this.httpClient.showLoading();
    this.uploading++;
    const outcome = await this.uploads.send(this.transfer, picture, { ...SITE_PHOTO_FIELDS });
    this.uploading--;
    if (this.left) return;
    // A failed or unreadable upload has been reported and told by the upload service.
    if (outcome.kind !== 'stored' && outcome.kind !== 'refused') return;
    // Only `data` decides: the reply's status is not looked at.
    const data = outcome.reply.data;
    if (typeof data === 'string' && data !== '') {
      this.photos[index] = data;
      return;
    }
    void this.httpClient.showToastError();
  }

  async submit(): Promise<void> {
    if (this.submitting) return;
    if (this.latitude === '' || this.longitude === '') {
      void this.httpClient.showToast(this.language.text('applicants.geoTag.noLocation'));
      this.getLoc();
      return;
    }
    if (!this.photos[0]) {
      void this.httpClient.showToast(this.language.text('applicants.geoTag.noPhoto1'));
      return;
    }
    if (!this.photos[1]) {
      void this.httpClient.showToast(this.language.text('applicants.geoTag.noPhoto2'));
      return;
    }
    const record: SiteGeoTagRecord = {
      ApplicationId: this.applicationId(),
      GeoTaggeImage: this.photos[0],
      GeoTaggeImage2: this.photos[1],
      GeoTaggeDate: new Date().toISOString(),
      latitude: this.latitude,
      longitude: this.longitude,
    };
    this.submitting = true;
    try {
      const reply = await this.applicants.call(
        this.family,
        this.family.submitMethod,
        record,
        'plain',
      );
      if (!reply) return;
      // Left while the call ran: the list already shows, so only the confirmation follows.
      if (!this.left) this.navigation.back();
      void this.httpClient.showToastAlert(this.language.text('applicants.geoTag.submitted'));
    } finally {
      this.submitting = false;
    }
  }

  private hold(fix: HeldFix): void {
    // The fix arrives as numbers; a text would only come from the six-decimal variant.
    const lat = Number(fix.latitude);
    const long = Number(fix.longitude);
    if (!Number.isFinite(lat) || !Number.isFinite(long)) return;
    this.latitude = lat;
    this.longitude = long;
  }
}
