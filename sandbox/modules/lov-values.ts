import { ok, refuse } from '../core';
import type { SandboxModule } from '../types';

type Row = Record<string, unknown>;

/** The department's lists of values by `AgriLovValuesCode`; each subsystem's module adds its own. */
export const LOV_LISTS = new Map<string, Row[]>();

/** `CommonAPI`/`agrilovvalues`: one list of values by its code. */
export const lovValuesModule: SandboxModule = {
  name: 'lov-values',
  methods: {
    'CommonAPI/agrilovvalues': (ctx) => {
      const code = ctx.params?.['AgriLovValuesCode'];
      const rows = typeof code === 'string' ? LOV_LISTS.get(code) : undefined;
      return rows ? ok(rows.map((r) => ({ ...r }))) : refuse(`Unknown list ${String(code)}`);
    },
  },
};
