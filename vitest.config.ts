import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';

export default defineConfig({
  resolve: { alias: { '#': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'local-services/**/*.test.{ts,mjs}', 'scripts/**/*.test.mjs'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // The fuzz tests render hundreds of inputs; a loaded machine must not turn them into timeouts.
    testTimeout: 20_000,
    reporters: ['default', ['json', { outputFile: '.reports/unit.json' }]],
  },
});
