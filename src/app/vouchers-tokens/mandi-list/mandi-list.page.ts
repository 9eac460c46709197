/*
 * Lists the offices kept in storage and sends a tapped one to its next screen. Storage is read
 * once, when the component is initialised, while the version check runs on each entry. A tap
 * narrows the shared client's userData to the chosen row, and officeRoute then picks the
 * destination.
 */
import { Component, OnInit } from '@angular/core';
import { Platform } from '@ionic/angular';
import { HttpClientService } from '../../shell/http-client.service';
import { NavigationService } from '../../shell/navigation.service';
import { KeyValueStorageService } from '../../shell/platform/storage/key-value-storage.service';
import { UserRecord } from '../../shell/session/user-record';
import { VersionCheckService } from '../../shell/session/version-check.service';
import { MandiOfficeRecord, isVerifiedOffice } from '../common/records';
import { checkVersionWhenReady } from '../common/version-on-enter';

/** Where a tap on an office leads. */
export type OfficeRoute =
  { kind: 'tokens' } | { kind: 'family'; INDEX_ITEMs: string; officeid: string };

/** A verified office goes to its token check; any other to the family verification, with the row. */
export function officeRoute(row: MandiOfficeRecord): OfficeRoute {
  // No row travels with this route, because the token page reads the office from the shared
  // client's userData.
  if (isVerifiedOffice(row)) return { kind: 'tokens' };
  // A missing id becomes an empty text; without the fallback, String would produce "undefined".
  return { kind: 'family', INDEX_ITEMs: JSON.stringify(row), officeid: String(row.OfficeId ?? '') };
}

@Component({
  selector: 'app-mandi-list',
  standalone: false,
  templateUrl: './mandi-list.page.html',
  styleUrls: ['./mandi-list.page.scss'],
})
export class MandiListPage implements OnInit {
  offices: MandiOfficeRecord[] = [];

  constructor(
    private readonly httpClient: HttpClientService,
    private readonly storage: KeyValueStorageService,
    private readonly nav: NavigationService,
    private readonly platform: Platform,
    private readonly versionCheck: VersionCheckService,
  ) {}

  ngOnInit(): void {
    void this.readOffices();
  }

  private async readOffices(): Promise<void> {
    const stored = await this.storage.get<unknown>('userData');
    // A stored value that is not an array gives an empty list. Entries that are null or not
    // objects are dropped, so [null, "x", {OfficeId: 5}] leaves one office and rowText can read
    // its fields without a check.
    this.offices = Array.isArray(stored)
      ? stored.filter((r): r is MandiOfficeRecord => !!r && typeof r === 'object')
      : [];
  }

  ionViewWillEnter(): void {
    void this.getVersion();
  }

  get isHindi(): boolean {
    return this.httpClient.currentLanguage === 'hindi';
  }

  rowText(row: MandiOfficeRecord): string {
    return this.isHindi
      ? `${row.RoleName_HI ?? ''} - ${row.OfficeNameHi ?? ''}`
      : `${row.RoleName_EN ?? ''} - ${row.OfficeNameEn ?? ''}`;
  }

  getVersion(): Promise<void> {
    return checkVersionWhenReady(this.platform, this.versionCheck);
  }

  /**
   * The row has to be in userData before the navigation starts, since PvsVerifyPage takes its
   * office from there on entry.
   */
  roleSelectedRow(row: MandiOfficeRecord, _isVerify: unknown): void {
    // In memory only: the stored record keeps every office.
    this.httpClient.userData = row as UserRecord;
    const route = officeRoute(row);
    if (route.kind === 'tokens') void this.nav.forward('/pvs-verify');
    else
      void this.nav.root([
        '/tessary-page',
        { INDEX_ITEMs: route.INDEX_ITEMs, officeid: route.officeid },
      ]);
  }
}
