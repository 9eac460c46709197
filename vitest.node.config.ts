import { defineConfig } from 'vitest/config';

// Unit tests of the sandbox server and the scripts, in Node.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
    reporters: ['default', ['json', { outputFile: 'test-results/node-unit.json' }]],
  },
});
