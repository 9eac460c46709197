import { Platform } from '@ionic/angular';
import { VersionCheckService } from '../../shell/session/version-check.service';

/** The version check the vendor's screens run each time they show, once the platform is ready. */
export async function checkVersionWhenReady(
  platform: Platform,
  versionCheck: VersionCheckService,
): Promise<void> {
  await platform.ready();
  await versionCheck.checkForNewerVersion();
}
