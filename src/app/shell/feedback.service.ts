/*
 * Shows and closes the loading overlay, toasts and alerts through Ionic's controllers, with fixed
 * texts taken from the language service. Showing and closing the overlay meet in the `loading`
 * field: closing fills it while it works, and showing reads it before creating an overlay and
 * again after presenting it.
 */
import { Injectable } from '@angular/core';
import { AlertController, LoadingController, ToastController } from '@ionic/angular';
import { LanguageService } from './language.service';

/** Loading overlay, toasts and alerts shared by every screen. */
@Injectable({ providedIn: 'root' })
export class FeedbackService {
  /** The overlay a running dismissLoading is closing, or one whose close failed. */
  loading: HTMLIonLoadingElement | null = null;

  readonly errorMessage = 'Please check your connection and try again.';

  constructor(
    private readonly loadingCtrl: LoadingController,
    private readonly toastCtrl: ToastController,
    private readonly alertCtrl: AlertController,
    private readonly language: LanguageService,
  ) {}

  async showLoading(): Promise<void> {
    if (this.loading) return;
    const overlay = await this.loadingCtrl.create({
      spinner: null,
      message: '<img src="assets/imgs/loading.svg" alt="loading" class="loading-picture">',
      backdropDismiss: false,
      duration: 90000,
      cssClass: 'app-loading',
    });
    // Cleared before presenting, so that a value found afterwards can only have been set during
    // the presentation.
    this.loading = null;
    await overlay.present();
    // A `dismissLoading` that took hold of an overlay meanwhile closes this late one as well.
    if (this.loading) await overlay.dismiss();
  }

  async dismissLoading(): Promise<void> {
    await delay(200);
    this.loading = (await this.loadingCtrl.getTop()) ?? null;
    // Asks for the top overlay again after each close, so stacked overlays go one by one until
    // none is left.
    while (this.loading) {
      const closed = await this.loading.dismiss();
      if (!closed) return;
      this.loading = (await this.loadingCtrl.getTop()) ?? null;
    }
  }

  async showToast(message: string): Promise<void> {
    const toast = await this.toastCtrl.create({ message, duration: 3000, position: 'top' });
    await toast.present();
  }

  async showToastError(): Promise<void> {
    await this.showToast(this.language.text('shell.toastError'));
  }

  async showToastAlert(message: string): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: this.language.text('shell.alertHeader'),
      message,
      backdropDismiss: false,
      buttons: [{ text: this.language.text('shell.alertOk'), role: 'cancel' }],
    });
    await alert.present();
  }

  async confirm(message: string, callback: (yes: boolean) => void): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: this.language.text('shell.confirmHeader'),
      message,
      buttons: [
        { text: this.language.text('shell.confirmCancel'), role: 'cancel' },
        { text: this.language.text('shell.confirmOkay'), role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    // Any role but 'confirm', a tap outside included, counts as no.
    callback(role === 'confirm');
  }

  handleImageError(event: Event): void {
    const img = event.target as HTMLImageElement | null;
    const placeholder = 'assets/imgs/No_image_available.png';
    // `src` reads back as an absolute address, hence `endsWith`. The check also keeps a
    // placeholder that fails to load from being set again and again.
    if (img && !img.src.endsWith(placeholder)) img.src = placeholder;
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
