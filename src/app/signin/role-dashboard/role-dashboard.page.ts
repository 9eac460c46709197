import { Component, OnDestroy, OnInit, Optional } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { HttpClientService } from '../../shell/http-client.service';
import { readableReply } from '../../shell/calls/service-outcome';
import { hasWords, isSuccessStatus } from '../../shell/calls/mobile-service.types';
import { NavigationService } from '../../shell/navigation.service';
import { RoleTile } from '../common/role-tile';

/** The screen of a phone nobody is signed in on: one tile per role the server offers. */
@Component({
  selector: 'app-role-dashboard',
  standalone: false,
  templateUrl: './role-dashboard.page.html',
  styleUrls: ['./role-dashboard.page.scss'],
})
export class RoleDashboardPage implements OnInit, OnDestroy {
  roleList: RoleTile[] = [];
  /** The last load got no readable answer: the tiles can be asked for again. */
  loadFailed = false;

  private shownOnce = false;
  private readonly stackChanges?: Subscription;

  constructor(
    readonly httpClient: HttpClientService,
    private readonly navigation: NavigationService,
    @Optional() outlet: IonRouterOutlet | null,
  ) {
    // The screen framework keeps a dashboard that lies below the sign-in screen and shows it
    // again for a root navigation too; such a new root loads the tiles anew, a back does not.
    this.stackChanges = outlet?.stackDidChange.subscribe(
      (change: { enteringView?: { ref?: { instance?: unknown } }; direction?: string }) => {
        if (change.enteringView?.ref?.instance !== this) return;
        if (this.shownOnce && change.direction === 'root') this.getRoleList();
        this.shownOnce = true;
      },
    );
  }

  // Loaded once: a return from the sign-in screen shows the tiles already held.
  ngOnInit(): void {
    this.getRoleList();
  }

  ngOnDestroy(): void {
    this.stackChanges?.unsubscribe();
  }

  getRoleList(): void {
    this.roleList = [];
    this.loadFailed = false;
    // The overlay is closed only once it is up: a close asked for while it is still being
    // created would miss it and leave it over the screen.
    const shown = this.httpClient.showLoading().catch(() => undefined);
    const envelope = this.httpClient.envelope(
      'RuvOvuvizu',
      'GeotaggingDashboarddetails',
      {},
      'enciphered',
    );
    this.httpClient.post<unknown>(envelope).subscribe((result) => {
      void shown.then(() => this.httpClient.dismissLoading());
      const reply = readableReply<unknown>(result);
      if (!reply) {
        // A failed call and a reply that says nothing alike: nothing to show but the way again.
        this.loadFailed = true;
        void this.httpClient.showToast(this.httpClient.errorMessage);
        return;
      }
      if (isSuccessStatus(reply.status)) {
        this.roleList = Array.isArray(reply.data) ? reply.data.filter(isTile) : [];
      } else if (hasWords(reply.message)) {
        void this.httpClient.showToast(reply.message);
      } else {
        void this.httpClient.showToastError();
      }
    });
  }

  tileLabel(tile: RoleTile): string {
    const label = this.httpClient.currentLanguage === 'hindi' ? tile.AgriLovHi : tile.AgriLovEn;
    return label ?? '';
  }

  gotoCountDashboard(tile: RoleTile): void {
    void this.navigation.forward('login', { queryParams: { INDEX_ITEM: JSON.stringify(tile) } });
  }

  onImageError(event: Event): void {
    this.httpClient.handleImageError(event);
  }
}

function isTile(value: unknown): value is RoleTile {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
