/*
 * Lists the records stored under multiRoleData and signs the user in under the picked one. Each
 * entry to the view refreshes both the page's list and the client's shared field from storage, and
 * the type of the picked record decides the next screen.
 */
import { Component } from '@angular/core';
import { HttpClientService } from '../../shell/http-client.service';
import { NavigationService } from '../../shell/navigation.service';
import { KeyValueStorageService } from '../../shell/platform/storage/key-value-storage.service';
import { UserFields } from '../../shell/session/user-record';

/** A manufacturer who also holds dealer records picks the record to work under. */
@Component({
  selector: 'app-role-selection',
  standalone: false,
  templateUrl: './role-selection.page.html',
  styleUrls: ['./role-selection.page.scss'],
})
export class RoleSelectionPage {
  roleList: UserFields[] = [];

  constructor(
    readonly httpClient: HttpClientService,
    private readonly storage: KeyValueStorageService,
    private readonly navigation: NavigationService,
  ) {}

  // Every entry reloads the stored records, so a return from a dealer's dashboard lists them all again.
  ionViewWillEnter(): void {
    void this.loadRoles();
  }

  async loadRoles(): Promise<void> {
    let stored: unknown = null;
    try {
      stored = await this.storage.get<unknown>('multiRoleData');
    } catch {
      // A failed read counts as nothing stored; without the catch, the unawaited call would reject
      // unhandled.
      stored = null;
    }
    const records = Array.isArray(stored) ? stored.filter(isRecord) : [];
    this.roleList = records;
    // The shared field holds the same array as roleList, so a change to one shows in the other.
    this.httpClient.multiRoleData = records.length > 0 ? records : null;
  }

  roleLabel(record: UserFields): string {
    return `${textOf(record.FirmName)}\u00a0\u00a0(${textOf(record.UserType)})`;
  }

  gotoDashboard(record: UserFields): void {
    this.httpClient.login(record);
    // The record is signed in before either navigation. Only an exact "D" goes forward and keeps
    // this page below; a missing type also takes the root branch.
    if (record.UserType === 'D') {
      void this.navigation.forward('horticulture-dashboard');
    } else {
      void this.navigation.root('department-selection');
    }
  }
}

function isRecord(value: unknown): value is UserFields {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
