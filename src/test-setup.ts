import { beforeAll } from 'vitest';
import { cipherReady } from './app/shell/calls/field-cipher.service';

// zone.js patches jsdom's window lazily; Ionic's listeners need the patched symbol to exist.
const win = window as unknown as Record<string, unknown>;
if (!win['__zone_symbol__addEventListener']) {
  win['__zone_symbol__addEventListener'] = window.addEventListener.bind(window);
}

// The field cipher loads its code on demand, as in the app; tests encipher from the start.
beforeAll(() => cipherReady);
