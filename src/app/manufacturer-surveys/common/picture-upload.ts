import { HttpClientService } from '../../shell/http-client.service';
import { ImageUploadService } from '../../shell/photo/image-upload.service';
import { CapturedPicture } from '../../shell/platform/camera.service';
import { FileTransferObject } from '../../shell/platform/file-transfer.service';
import { AUTOMATION_UPLOAD_FIELDS } from './automation-scope';

/**
 * Sends one picture to the image upload service and tells the user what went wrong: a
 * refusal its message, a transport failure the generic error toast and the "ImageUploader"
 * log. Returns the stored address, or null when nothing was stored.
 */
export async function uploadPicture(
  httpClient: HttpClientService,
  uploads: ImageUploadService,
  transfer: FileTransferObject,
  picture: CapturedPicture,
): Promise<string | null> {
  const fields = { ...AUTOMATION_UPLOAD_FIELDS };
  const outcome = await uploads.send(transfer, picture, fields);
  switch (outcome.kind) {
    case 'stored':
      if (outcome.address) return outcome.address;
      void httpClient.showToastError();
      return null;
    case 'refused':
      void httpClient.showToast(outcome.message);
      return null;
    case 'unreadable':
      return null;
    case 'failed':
      uploads.logFailure(fields, outcome.error);
      void httpClient.showToastError();
      return null;
  }
}
