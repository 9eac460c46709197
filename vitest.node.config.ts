import { defineConfig } from 'vitest/config';

// Unit tests of the sandbox server, the scripts, the end-to-end helpers and the lint rules, in Node.
export default defineConfig({
  test: {
    environment: 'node',
    include: [
      'sandbox/**/*.test.ts',
      'scripts/**/*.test.ts',
      'e2e/**/*.test.ts',
      'eslint-rules/**/*.test.ts',
    ],
    reporters: ['default', ['json', { outputFile: 'test-results/node-unit.json' }]],
  },
});
