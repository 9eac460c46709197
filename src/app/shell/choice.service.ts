import { Injectable } from '@angular/core';
import { ActionSheetController, AlertController } from '@ionic/angular';

/** One button of a choice: its text and the value a tap gives. */
export interface ChoiceButton<T extends string = string> {
  text: string;
  value: T;
}

/** A question the back key closes: the value it counts as, or the question stays. */
export interface QuestionOptions<T extends string> {
  header: string;
  subHeader?: string;
  buttons: Array<ChoiceButton<T>>;
  /** A tap outside closes the question with no value. */
  backdropDismiss?: boolean;
  cssClass?: string;
}

/**
 * Action sheets and alerts with buttons of a screen's own, beside the feedback helpers. Each
 * resolves with the tapped button's value, or null when the overlay closed otherwise or could
 * not be shown.
 */
@Injectable({ providedIn: 'root' })
export class ChoiceService {
  private openQuestion: HTMLIonAlertElement | null = null;

  constructor(
    private readonly actionSheetCtrl: ActionSheetController,
    private readonly alertCtrl: AlertController,
  ) {}

  async actionSheet<T extends string>(header: string, buttons: Array<ChoiceButton<T>>, cssClass?: string): Promise<T | null> {
    try {
      const sheet = await this.actionSheetCtrl.create({
        header,
        cssClass,
        buttons: buttons.map((b) => ({ text: b.text, role: 'selected', data: b.value })),
      });
      await sheet.present();
      const { data, role } = await sheet.onDidDismiss<T>();
      return role === 'selected' && data !== undefined ? data : null;
    } catch {
      console.warn('an action sheet could not be shown');
      return null;
    }
  }

  async question<T extends string>(options: QuestionOptions<T>): Promise<T | null> {
    try {
      const alert = await this.alertCtrl.create({
        header: options.header,
        subHeader: options.subHeader,
        backdropDismiss: options.backdropDismiss ?? false,
        cssClass: options.cssClass,
        buttons: options.buttons.map((b) => ({ text: b.text, role: 'selected', handler: () => ({ value: b.value }) })),
      });
      this.openQuestion = alert;
      await alert.present();
      const { data, role } = await alert.onDidDismiss<{ values?: unknown; value?: T }>();
      return role === 'selected' ? (data?.value ?? null) : null;
    } catch {
      console.warn('a question could not be shown');
      return null;
    } finally {
      this.openQuestion = null;
    }
  }

  /** Closes the question that is open, if any, with no value; true when there was one. */
  async closeQuestion(): Promise<boolean> {
    const open = this.openQuestion;
    if (!open) return false;
    await open.dismiss(undefined, 'cancel').catch(() => false);
    return true;
  }
}
