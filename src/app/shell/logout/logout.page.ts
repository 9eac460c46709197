import { Component } from '@angular/core';
import { ModalController } from '@ionic/angular';

/** The sign-out dialog: "Yes" closes it with true, "No" with false. */
@Component({
  selector: 'app-logout',
  standalone: false,
  templateUrl: './logout.page.html',
  styleUrl: './logout.page.scss',
})
export class LogoutPage {
  constructor(private readonly modalCtrl: ModalController) {}

  answer(yes: boolean): void {
    // Also mounted as a route, where no dialog is open to close.
    void this.modalCtrl.dismiss(yes).catch(() => undefined);
  }
}
