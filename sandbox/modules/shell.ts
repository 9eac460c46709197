import { ok } from '../core';
import type { SandboxModule } from '../types';

/** The version the sandbox reports unless a test sets another through /__control/state. */
export const DEFAULT_APP_VERSION = '44';

/** The shell's calls: the version check and the sign-out. */
export const shellModule: SandboxModule = {
  name: 'shell',
  methods: {
    'PostVerification/GetPVAppversionByName': ({ params, sandbox }) => {
      if (params?.['appname'] !== 'RuvOvuvizu')
        return [{ status: 1, message: 'Unknown app', data: [] }];
      const version = sandbox.state['version'] ?? DEFAULT_APP_VERSION;
      return ok([{ appname: 'RuvOvuvizu', version: String(version) }]);
    },
    // A record kept as a list has no userid: its sign-out comes without one and with "{}".
    'RuvOvuvizu/logoutMobileuser': ({ envelope, params }) => {
      if (params === null) return [{ status: 1, message: 'Invalid parameters', data: [] }];
      const inParams = params['userid'];
      if (
        inParams !== undefined &&
        envelope.userid !== undefined &&
        String(inParams) !== String(envelope.userid)
      ) {
        return [{ status: 1, message: 'User id mismatch', data: [] }];
      }
      return ok([], 'Logout successfully');
    },
  },
};
