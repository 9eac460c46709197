import { defineConfig } from 'vitest/config';

// Read by the Angular unit-test builder; its own `reporters` option stays unset so these hold.
export default defineConfig({
  test: {
    environment: 'jsdom',
    server: { deps: { inline: [/@ionic/, /@stencil/, /ionicons/] } },
    reporters: ['default', ['json', { outputFile: 'test-results/unit.json' }]],
  },
});
