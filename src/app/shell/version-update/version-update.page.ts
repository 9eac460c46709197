import { Component, OnDestroy, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Subscription } from 'rxjs';
import { HttpClientService } from '../http-client.service';
import { StorePageService } from '../platform/store-page.service';

/** Shown as the root when the server has a newer version; leads only to the store. */
@Component({
  selector: 'app-version-update',
  standalone: false,
  templateUrl: './version-update.page.html',
  styleUrl: './version-update.page.scss',
})
export class VersionUpdatePage implements OnInit, OnDestroy {
  updateVersion = '';

  // Bound as texts so their leading and trailing spaces survive.
  readonly newerBefore = ' A newer version - v';
  readonly newerAfter =
    ' is avaiable now! To use this App, Update to the latest version from Play Store. ';
  readonly updateLabel = ' Update Now ';

  private params?: Subscription;

  constructor(
    readonly httpClient: HttpClientService,
    private readonly route: ActivatedRoute,
    private readonly storePage: StorePageService,
  ) {}

  ngOnInit(): void {
    this.params = this.route.queryParamMap.subscribe((query) => {
      this.updateVersion = query.get('param') ?? '';
    });
  }

  ngOnDestroy(): void {
    this.params?.unsubscribe();
  }

  appUpdate(): void {
    void this.storePage.open().catch(() => this.httpClient.showToastError());
  }
}
