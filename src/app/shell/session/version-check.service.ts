import { Inject, Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';
import { HttpClientService } from '../http-client.service';
import { firstReply, isSuccessStatus } from '../calls/mobile-service.types';
import { NavigationService } from '../navigation.service';
import { APP_SETTINGS, AppSettings, DEFAULT_VERSION_TIMEOUT_MS } from '../start/settings';

/** Sent exactly so, single quotes included: the service accepts this hand-written text. */
export const VERSION_PARAMS = "{'appname':'RuvOvuvizu'}";

/** What one version check found. */
export type VersionCheckOutcome =
  | { kind: 'newer'; version: string }
  | { kind: 'current' }
  | { kind: 'refused'; message: string }
  | { kind: 'failed' };

/**
 * Whether the server's version is newer than the app's: its leading decimal number counts,
 * and a text that does not begin with a number never does.
 */
export function isNewerVersion(serverVersion: unknown, appVersion: number | string): boolean {
  if (typeof serverVersion !== 'string' && typeof serverVersion !== 'number') return false;
  const value = parseFloat(String(serverVersion));
  return Number.isFinite(value) && value > Number(appVersion);
}

/** The app's version check, run at start-up and repeated by some screens. */
@Injectable({ providedIn: 'root' })
export class VersionCheckService {
  constructor(
    private readonly httpClient: HttpClientService,
    private readonly navigation: NavigationService,
    @Inject(APP_SETTINGS) private readonly settings: AppSettings,
  ) {}

  /**
   * Posts the version envelope (plain service password) and reads the reply; never fails.
   * Its own short limit: start-up waits on it before any screen shows.
   */
  check(detached = false): Observable<VersionCheckOutcome> {
    const envelope = this.httpClient.envelope(
      'PostVerification',
      'GetPVAppversionByName',
      VERSION_PARAMS,
    );
    const timeoutMs = this.settings.versionTimeoutMs ?? DEFAULT_VERSION_TIMEOUT_MS;
    return this.httpClient.post(envelope, { timeoutMs, detached }).pipe(
      map((result): VersionCheckOutcome => {
        if (!result.ok) return { kind: 'failed' };
        const reply = firstReply(result.body);
        if (!reply) return { kind: 'failed' };
        if (!isSuccessStatus(reply.status)) {
          return {
            kind: 'refused',
            message: typeof reply.message === 'string' ? reply.message : '',
          };
        }
        const latest: unknown =
          Array.isArray(reply.data) && reply.data.length > 0 ? reply.data[0] : undefined;
        if (latest === null || typeof latest !== 'object') return { kind: 'failed' };
        const version = (latest as { version?: unknown }).version;
        return isNewerVersion(version, this.httpClient.currentAppVersion)
          ? { kind: 'newer', version: String(version) }
          : { kind: 'current' };
      }),
    );
  }

  /** Opens the version screen as the new root with the server's version text. */
  openUpdate(version: string): Promise<boolean> {
    return this.navigation.root('version-update', { queryParams: { param: version } });
  }

  /**
   * The check that screens repeat: no overlay; a newer version opens the version screen as
   * the new root, and every other outcome is silent. Resolves whether the screen opened. The
   * app's own work: a newer version opens its screen even when the asking screen was left.
   */
  checkForNewerVersion(): Promise<boolean> {
    return new Promise((resolve) => {
      let answered = false;
      this.check(true).subscribe({
        next: (outcome) => {
          answered = true;
          if (outcome.kind === 'newer') void this.openUpdate(outcome.version).then(resolve);
          else resolve(false);
        },
        // Ended without an answer (the app is closing): nothing opened.
        complete: () => answered || resolve(false),
      });
    });
  }
}
