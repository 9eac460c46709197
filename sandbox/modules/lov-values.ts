import { ok, refuse } from '../core';
import type { SandboxModule } from '../types';

type Row = Record<string, unknown>;

/** The department's lists of values by `AgriLovValuesCode`; each subsystem's module adds its own. */
export const LOV_LISTS = new Map<string, Row[]>();

/** The password form a list's callers must send, where the screens that ask for it agree on one. */
export const LOV_PASSWORD_FORMS = new Map<string, 'plain' | 'enciphered'>();

/** `CommonAPI`/`agrilovvalues`: one list of values by its code. */
export const lovValuesModule: SandboxModule = {
  name: 'lov-values',
  methods: {
    'CommonAPI/agrilovvalues': (ctx) => {
      const code = ctx.params?.['AgriLovValuesCode'];
      const rows = typeof code === 'string' ? LOV_LISTS.get(code) : undefined;
      const form = typeof code === 'string' ? LOV_PASSWORD_FORMS.get(code) : undefined;
      if (rows && form && ctx.sandbox.passwordForm(ctx.envelope.psw) !== form)
        return refuse(`This method expects the ${form} service password`);
      return rows ? ok(rows.map((r) => ({ ...r }))) : refuse(`Unknown list ${String(code)}`);
    },
  },
};
