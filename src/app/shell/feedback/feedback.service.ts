import { Injectable } from '@angular/core';
import {
  ActionSheetController,
  AlertController,
  LoadingController,
  ToastController,
} from '@ionic/angular';
import type { AlertButton, AlertInput } from '@ionic/angular';
import { CallOwnerService } from '../calls/call-owner.service';
import { LanguageService } from './language.service';

export const LOADING_PICTURE = 'assets/imgs/loading.svg';
export const IMAGE_PLACEHOLDER = 'assets/imgs/No_image_available.png';
/** An overlay nobody closes goes away by itself after this long. */
export const LOADING_CAP_MS = 90000;
export const DISMISS_DELAY_MS = 200;

/** One overlay of `openLoading`. */
export interface LoadingHandle {
  /** Closes this overlay only; later calls do nothing. */
  close(): Promise<void>;
}

/** One overlay as the service tracks it, from its request until it has closed. */
interface OverlayEntry {
  /** Resolves once the overlay is up, or null when it never showed. */
  readonly shown: Promise<HTMLIonLoadingElement | null>;
  /** Closes it, or keeps it from showing; later calls do nothing. */
  close(): Promise<void>;
}

/** Loading overlay, toasts and alerts shared by every screen. */
@Injectable({ providedIn: 'root' })
export class FeedbackService {
  /** The topmost overlay of `showLoading` still open, or null. */
  get loading(): HTMLIonLoadingElement | null {
    return this.topShown;
  }

  readonly errorMessage = 'Please check your connection and try again.';

  /** The overlays of showLoading asked for and not closed yet, oldest first. */
  private readonly open = new Set<OverlayEntry>();
  private readonly up = new Map<OverlayEntry, HTMLIonLoadingElement>();

  constructor(
    private readonly loadingCtrl: LoadingController,
    private readonly toastCtrl: ToastController,
    private readonly alertCtrl: AlertController,
    private readonly language: LanguageService,
    private readonly actionSheetCtrl?: ActionSheetController,
    private readonly owners?: CallOwnerService,
  ) {}

  /**
   * An overlay of the screen or dialog shown now. Two calls without a dismissLoading between
   * them show two overlays; a dismissLoading closes those asked for before it was called.
   */
  async showLoading(): Promise<void> {
    const entry = this.overlay(() => {
      this.open.delete(entry);
      this.up.delete(entry);
    });
    this.open.add(entry);
    const overlay = await entry.shown;
    if (overlay && this.open.has(entry)) this.up.set(entry, overlay);
  }

  /**
   * An overlay that only its own handle closes (besides leaving its screen and the 90-second
   * cap), for work whose end must not close the overlays of other work, nor be closed by theirs.
   */
  openLoading(): LoadingHandle {
    const entry = this.overlay(() => undefined);
    return { close: () => entry.close() };
  }

  /**
   * 200 ms later, closes the overlays of showLoading that were asked for when it was called,
   * topmost first, also those still being shown. One asked for meanwhile stays.
   */
  async dismissLoading(): Promise<void> {
    const asked = Array.from(this.open).reverse();
    await delay(DISMISS_DELAY_MS);
    for (const entry of asked) await entry.close();
  }

  /**
   * Creates and presents one overlay tied to the screen or dialog shown now: leaving that one
   * closes it. `closed` runs once, whichever way it went.
   */
  private overlay(closed: () => void): OverlayEntry {
    let isClosed = false;
    let finished = false;
    const finish = () => {
      if (finished) return;
      finished = true;
      untie();
      closed();
    };
    const untie = this.owners?.bind(() => void entry.close()) ?? (() => undefined);
    const shown = (async (): Promise<HTMLIonLoadingElement | null> => {
      try {
        const overlay = await this.loadingCtrl.create({
          spinner: null,
          backdropDismiss: false,
          duration: LOADING_CAP_MS,
          cssClass: 'app-loading',
        });
        addLoadingPicture(overlay);
        if (isClosed) {
          // Created but never shown: the element goes, or it stays in the page hidden.
          overlay.remove();
          finish();
          return null;
        }
        // The cap, or any close, ends its tracking.
        void overlay.onDidDismiss().then(finish, finish);
        await overlay.present();
        return overlay;
      } catch {
        finish();
        console.warn('the loading overlay could not be shown');
        return null;
      }
    })();
    const entry: OverlayEntry = {
      shown,
      close: async () => {
        if (isClosed) return;
        isClosed = true;
        const overlay = await shown;
        if (!overlay) return;
        const done = await overlay.dismiss().catch(() => false);
        // A close that failed is tried again by the next one.
        if (!done && !finished) isClosed = false;
      },
    };
    return entry;
  }

  private get topShown(): HTMLIonLoadingElement | null {
    const shown = Array.from(this.up.values());
    return shown[shown.length - 1] ?? null;
  }

  async showToast(message: string): Promise<void> {
    await this.toast(message, { duration: 3000, position: 'top' });
  }

  async showToastError(): Promise<void> {
    await this.showToast(this.language.text('shell.toastError'));
  }

  /**
   * A toast with the screen's own placement, duration and colour. A message without words (a
   * refusal that carries none) shows the generic error text: an empty toast tells nothing.
   */
  async toast(
    message: string,
    options: { duration: number; position: 'top' | 'bottom' | 'middle'; color?: string },
  ): Promise<void> {
    try {
      const toast = await this.toastCtrl.create({ message: this.worded(message), ...options });
      await toast.present();
    } catch {
      console.warn('a toast could not be shown');
    }
  }

  /** The alert of a message; one without words shows the generic error text. */
  async showToastAlert(message: string): Promise<void> {
    try {
      const alert = await this.alertCtrl.create({
        header: this.language.text('shell.alertHeader'),
        message: this.worded(message),
        backdropDismiss: false,
        buttons: [{ text: this.language.text('shell.alertOk'), role: 'cancel' }],
      });
      await alert.present();
    } catch {
      console.warn('an alert could not be shown');
    }
  }

  /**
   * Loads the alert's code now, for an alert that must show after the connection may have
   * gone (its chunk cannot be fetched then).
   */
  async prepareAlert(): Promise<void> {
    try {
      const alert = await this.alertCtrl.create({ message: '' });
      await alert.componentOnReady?.();
      alert.remove();
    } catch {
      console.warn('the alert could not be prepared');
    }
  }

  /** "Okay" calls back with yes; "Cancel" and a tap outside with no, once either way. */
  async confirm(message: string, callback: (yes: boolean) => void): Promise<void> {
    let role: string | undefined;
    try {
      const alert = await this.alertCtrl.create({
        header: this.language.text('shell.confirmHeader'),
        message,
        backdropDismiss: true,
        buttons: [
          { text: this.language.text('shell.confirmCancel'), role: 'cancel' },
          { text: this.language.text('shell.confirmOkay'), role: 'confirm' },
        ],
      });
      await alert.present();
      role = (await alert.onDidDismiss()).role;
    } catch {
      // A question that could not be asked counts as Cancel.
      console.warn('a confirmation could not be shown');
    }
    callback(role === 'confirm');
  }

  /** A sheet of choices; resolves to the chosen button's role, undefined when closed without one. */
  async actionSheet(
    header: string,
    buttons: { text: string; role: string }[],
  ): Promise<string | undefined> {
    try {
      if (!this.actionSheetCtrl) throw new Error('no action sheets');
      const sheet = await this.actionSheetCtrl.create({
        header,
        buttons: buttons.map((b) => ({ text: b.text, role: b.role })),
      });
      await sheet.present();
      return (await sheet.onDidDismiss()).role;
    } catch {
      console.warn('a choice could not be shown');
      return undefined;
    }
  }

  /**
   * An alert with the screen's own words that a tap outside does not close; resolves with the
   * role of the button tapped, or undefined when the alert could not be shown.
   */
  async choose(
    header: string,
    message: string,
    buttons: Array<{ text: string; role: string }>,
  ): Promise<string | undefined> {
    try {
      const alert = await this.alertCtrl.create({
        header,
        message,
        backdropDismiss: false,
        buttons,
      });
      await alert.present();
      return (await alert.onDidDismiss()).role;
    } catch {
      console.warn('an alert could not be shown');
      return undefined;
    }
  }

  /**
   * An alert of the screen's own: its header, message, inputs and buttons (each button's role
   * names the answer). Resolves the role of the button that closed it and the inputs' values;
   * an alert that could not be shown answers with no role.
   */
  async ask(options: AskOptions): Promise<AskAnswer> {
    try {
      const alert = await this.alertCtrl.create({ backdropDismiss: false, ...options });
      await alert.present();
      const { role, data } = await alert.onDidDismiss<{ values?: unknown }>();
      return { role, values: data?.values };
    } catch {
      console.warn('an alert could not be shown');
      return { role: undefined, values: undefined };
    }
  }

  /** Closes the alert on top, if any, as its cancel would; true when there was one. */
  async closeTopAlert(): Promise<boolean> {
    const top = await this.alertCtrl.getTop();
    if (!top) return false;
    await top.dismiss(undefined, 'cancel').catch(() => false);
    return true;
  }

  /** The message itself, or the generic error text when it is missing, empty or only spaces. */
  private worded(message: unknown): string {
    return typeof message === 'string' && message.trim() !== ''
      ? message
      : this.language.text('shell.toastError');
  }

  handleImageError(event: Event): void {
    const img = event.target as HTMLImageElement | null;
    if (img && !img.src.endsWith(IMAGE_PLACEHOLDER)) img.src = IMAGE_PLACEHOLDER;
  }
}

export interface AskOptions {
  header: string;
  message?: string;
  cssClass?: string;
  inputs?: AlertInput[];
  buttons: AlertButton[];
}

export interface AskAnswer {
  role: string | undefined;
  /** The inputs' values by name (or by index for unnamed inputs). */
  values: unknown;
}

/** The animated picture as the overlay's content (HTML in overlay messages stays off). */
function addLoadingPicture(overlay: HTMLIonLoadingElement): void {
  const wrapper = overlay.querySelector?.('.loading-wrapper');
  if (!wrapper) return;
  const img = document.createElement('img');
  img.src = LOADING_PICTURE;
  img.alt = 'loading';
  img.className = 'loading-picture';
  wrapper.appendChild(img);
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
