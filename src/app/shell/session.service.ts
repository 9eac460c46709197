/*
 * Keeps the session's state in public fields that whatever injects the service reads and changes
 * directly. Login puts the user record in memory first and then sends a copy to key-value storage.
 */
import { Injectable } from '@angular/core';
import { KeyValueStorageService } from './platform/key-value-storage.service';
import { UserRecord } from './user-record';

/** The signed-in user's record and the values that live with it. */
@Injectable({ providedIn: 'root' })
export class SessionService {
  userData: UserRecord | null = null;
  multiRoleData: UserRecord[] | null = null;
  isLogin = false;
  logoutInterval: ReturnType<typeof setInterval> | null = null;
  latitude: number | string = '';
  longitude: number | string = '';
  isOffline = false;
  isCropInsFiltered = false;
  compArr: unknown[] = [];
  filteredObj: Record<string, unknown> | null = null;

  constructor(private readonly storage: KeyValueStorageService) {}

  login(record: UserRecord): void {
    this.userData = record;
    // Not awaited: login returns before the copy is stored.
    void this.storage.set('userData', record);
  }
}
