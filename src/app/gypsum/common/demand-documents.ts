import { Injectable, inject } from '@angular/core';
import { DocumentService } from '../../shell/platform/files/document.service';
import { InAppBrowserService } from '../../shell/platform/in-app-browser.service';
import { PLAIN_ALERT } from '../../shell/platform/position/position.service';
import { FeedbackService } from '../../shell/feedback/feedback.service';

/** Every demand document is kept under this one name on the phone, replacing the last. */
export const DEMAND_FILE_NAME = 'MyFile1.pdf';
export const NO_DOCUMENT = 'No Document Found !';

export type DocumentWay = 'none' | 'picture' | 'pdf';

const PICTURE_EXTENSIONS = new Set(['jpg', 'jpeg', 'png']);

/**
 * How a demand's document opens: none (no address, or one the document service refuses), a
 * picture in the phone's browser, or anything else as a PDF. The extension is read without
 * regard to case, query or fragment.
 */
export function documentWay(address: unknown, accepted: (url: string) => boolean): DocumentWay {
  if (typeof address !== 'string' || address === '' || !accepted(address)) return 'none';
  const path = address.split(/[?#]/, 1)[0];
  const dot = path.lastIndexOf('.');
  const extension = dot < 0 ? '' : path.slice(dot + 1).toLowerCase();
  return PICTURE_EXTENSIONS.has(extension) ? 'picture' : 'pdf';
}

/** Opens demand documents; a failed download or opening gives the generic error toast. */
@Injectable({ providedIn: 'root' })
export class DemandDocuments {
  private readonly documents = inject(DocumentService);
  private readonly browser = inject(InAppBrowserService);
  private readonly plainAlert = inject(PLAIN_ALERT);
  private readonly feedback = inject(FeedbackService);

  async open(address: unknown): Promise<void> {
    const way = documentWay(address, (url) => this.documents.accepts(url));
    if (way === 'none') {
      this.plainAlert(NO_DOCUMENT);
      return;
    }
    try {
      if (way === 'picture') await this.browser.openOrFail(String(address));
      else await this.documents.openPdf(String(address), DEMAND_FILE_NAME);
    } catch (err) {
      console.warn(
        'the demand document could not be opened:',
        err instanceof Error ? err.message : String(err),
      );
      void this.feedback.showToastError();
    }
  }
}
