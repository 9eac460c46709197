import { HttpClientService } from '../../shell/http-client.service';
import { ImageUploadService } from '../../shell/photo/image-upload.service';
import { CapturedPicture } from '../../shell/platform/camera/camera.service';
import { FileTransferObject } from '../../shell/platform/files/file-transfer.service';
import { AUTOMATION_UPLOAD_FIELDS } from './automation-scope';

/**
 * Sends one picture to the image upload service; a refusal shows its message (the upload
 * service reports any other failure). Returns the stored address, or null when nothing was
 * stored.
 */
export async function uploadPicture(
  httpClient: HttpClientService,
  uploads: ImageUploadService,
  transfer: FileTransferObject,
  picture: CapturedPicture,
): Promise<string | null> {
  const fields = { ...AUTOMATION_UPLOAD_FIELDS };
  const outcome = await uploads.send(transfer, picture, fields);
  if (outcome.kind === 'stored') return outcome.address;
  if (outcome.kind === 'refused') void httpClient.showToast(outcome.message);
  return null;
}
