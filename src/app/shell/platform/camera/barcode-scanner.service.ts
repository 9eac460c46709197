import { Injectable, InjectionToken, inject } from '@angular/core';
import {
  BarcodeFormat,
  BarcodeScanner,
  BarcodeScannerPlugin,
  LensFacing,
} from '@capacitor-mlkit/barcode-scanning';
import { PluginListenerHandle } from '@capacitor/core';
import { AlertController } from '@ionic/angular';
import { isNativeDevice } from '../device';

/** The scanner plugin; tests hand in their own. */
export const BARCODE_SCANNER_PLUGIN = new InjectionToken<BarcodeScannerPlugin>(
  'BARCODE_SCANNER_PLUGIN',
  {
    providedIn: 'root',
    factory: () => BarcodeScanner,
  },
);

/** Whether this is the phone app, where the plugin may have a camera scanner. */
export const SCANNER_ON_DEVICE = new InjectionToken<() => boolean>('SCANNER_ON_DEVICE', {
  providedIn: 'root',
  factory: () => isNativeDevice,
});

export type ScanFormat = 'EAN_13' | 'EAN_8' | 'QR_CODE' | 'PDF_417';

/** What a screen asks of one scan. */
export interface ScanRequest {
  /** Shown over the camera picture (and as the stand-in's header). */
  prompt: string;
  formats: ScanFormat[];
  /** Which camera starts; the user can switch. */
  camera?: 'back' | 'front';
  /** How long the code found stays on screen before the scanner closes. */
  resultDisplayMs?: number;
}

/** A finished scan: the code's text, which may be empty. */
export interface ScanResult {
  text: string;
}

const FORMATS: Record<ScanFormat, BarcodeFormat> = {
  EAN_13: BarcodeFormat.Ean13,
  EAN_8: BarcodeFormat.Ean8,
  QR_CODE: BarcodeFormat.QrCode,
  PDF_417: BarcodeFormat.Pdf417,
};

/** The class that turns the web view see-through, so the camera preview behind it shows. */
export const SCANNER_BODY_CLASS = 'barcode-scanner-active';

/**
 * Scans one code with the phone's camera: back camera first, a switch-camera and a torch
 * button (torch off at the start), the prompt, and the code shown briefly once found. Where
 * the plugin has no scanner (a browser), a dialog takes the code's text instead.
 * Resolves null when the user gives up or the scanner fails.
 */
@Injectable({ providedIn: 'root' })
export class BarcodeScannerService {
  private readonly plugin = inject(BARCODE_SCANNER_PLUGIN);
  private readonly onDevice = inject(SCANNER_ON_DEVICE);
  private readonly alerts = inject(AlertController);

  async scan(request: ScanRequest): Promise<ScanResult | null> {
    if (await this.hasCameraScanner()) return this.cameraScan(request);
    return this.typedScan(request);
  }

  private async hasCameraScanner(): Promise<boolean> {
    if (!this.onDevice()) return false;
    try {
      return (await this.plugin.isSupported()).supported;
    } catch {
      return false;
    }
  }

  /** The stand-in: the prompt as header, one field for the code's text, "Scan" and "Cancel". */
  private async typedScan(request: ScanRequest): Promise<ScanResult | null> {
    try {
      const alert = await this.alerts.create({
        header: request.prompt,
        cssClass: 'scan-stand-in',
        backdropDismiss: false,
        inputs: [{ name: 'code', type: 'text', attributes: { 'aria-label': 'Code text' } }],
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'Scan', role: 'confirm' },
        ],
      });
      await alert.present();
      const { role, data } = await alert.onDidDismiss<{ values?: { code?: unknown } }>();
      if (role !== 'confirm') return null;
      const code = data?.values?.code;
      return { text: typeof code === 'string' ? code : '' };
    } catch {
      return null;
    }
  }

  private async cameraScan(request: ScanRequest): Promise<ScanResult | null> {
    try {
      const permission = await this.plugin.requestPermissions();
      if (permission.camera !== 'granted' && permission.camera !== 'limited') return null;
    } catch {
      return null;
    }
    return new Promise<ScanResult | null>((resolve) => {
      let lens = request.camera === 'front' ? LensFacing.Front : LensFacing.Back;
      let handle: PluginListenerHandle | null = null;
      let finished = false;
      const formats = request.formats.map((f) => FORMATS[f]);
      const overlay = scannerOverlay(request.prompt);

      const finish = async (result: ScanResult | null, showMs = 0): Promise<void> => {
        if (finished) return;
        finished = true;
        if (result && showMs > 0) {
          overlay.result.textContent = result.text;
          await new Promise((r) => setTimeout(r, showMs));
        }
        await handle?.remove().catch(() => undefined);
        await this.plugin.stopScan().catch(() => undefined);
        overlay.root.remove();
        document.body.classList.remove(SCANNER_BODY_CLASS);
        resolve(result);
      };
      const start = () => this.plugin.startScan({ formats, lensFacing: lens });

      overlay.cancel.onclick = () => void finish(null);
      overlay.torch.onclick = () => void this.plugin.toggleTorch().catch(() => undefined);
      overlay.switchCamera.onclick = () => {
        lens = lens === LensFacing.Back ? LensFacing.Front : LensFacing.Back;
        void this.plugin
          .stopScan()
          .then(start)
          .catch(() => void finish(null));
      };

      void (async () => {
        try {
          handle = await this.plugin.addListener('barcodesScanned', (event) => {
            const code = event.barcodes[0];
            if (code) void finish({ text: code.rawValue ?? '' }, request.resultDisplayMs ?? 0);
          });
          document.body.classList.add(SCANNER_BODY_CLASS);
          document.body.appendChild(overlay.root);
          await start();
        } catch {
          await finish(null);
        }
      })();
    });
  }
}

interface ScannerOverlay {
  root: HTMLElement;
  result: HTMLElement;
  torch: HTMLButtonElement;
  switchCamera: HTMLButtonElement;
  cancel: HTMLButtonElement;
}

/** The overlay's look, added to the page with its first showing rather than to every start. */
const SCANNER_STYLE = `
.scanner-overlay { position: fixed; inset: 0; z-index: 30000; display: flex; flex-direction: column; align-items: center;
  justify-content: space-between; padding: 2rem 1rem; color: #fff; font-family: sans-serif; }
.scanner-overlay .scanner-prompt, .scanner-overlay .scanner-result { background: rgba(0, 0, 0, 0.7); padding: 0.5rem 0.75rem;
  border-radius: 4px; text-align: center; overflow-wrap: anywhere; }
.scanner-overlay .scanner-area { width: min(70vw, 280px); aspect-ratio: 1; border: 3px solid #fff; border-radius: 8px; }
.scanner-overlay .scanner-buttons { display: flex; gap: 0.5rem; flex-wrap: wrap; justify-content: center; }
.scanner-overlay button { min-height: 44px; padding: 0 1rem; border: 0; border-radius: 4px; background: #fff; color: #000; font-size: 1rem; }
`;

/** The controls drawn over the camera preview; plain elements, outside every screen. */
function scannerOverlay(prompt: string): ScannerOverlay {
  if (!document.getElementById('scanner-style')) {
    const style = document.head.appendChild(document.createElement('style'));
    style.id = 'scanner-style';
    style.textContent = SCANNER_STYLE;
  }
  const root = document.createElement('div');
  root.className = 'scanner-overlay';
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-label', prompt);
  const text = document.createElement('p');
  text.className = 'scanner-prompt';
  text.textContent = prompt;
  const area = document.createElement('div');
  area.className = 'scanner-area';
  const result = document.createElement('p');
  result.className = 'scanner-result';
  result.setAttribute('aria-live', 'polite');
  const button = (label: string, cls: string): HTMLButtonElement => {
    const b = document.createElement('button');
    b.type = 'button';
    b.className = cls;
    b.textContent = label;
    return b;
  };
  const torch = button('Torch', 'scanner-torch');
  const switchCamera = button('Switch camera', 'scanner-switch');
  const cancel = button('Cancel', 'scanner-cancel');
  const bar = document.createElement('div');
  bar.className = 'scanner-buttons';
  bar.append(torch, switchCamera, cancel);
  root.append(text, area, result, bar);
  return { root, result, torch, switchCamera, cancel };
}
