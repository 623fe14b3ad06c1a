import { defineConfig, devices } from '@playwright/test';

// Each checkout gets its own port (derived from its path), so parallel checkouts never collide.
function portFor(path: string): number {
  let hash = 0;
  for (const char of path) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return 4300 + (hash % 600);
}
const port = Number(process.env.E2E_PORT ?? portFor(process.cwd()));
const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  // One worker: the tests share one set of local services, whose faults and records are per test.
  workers: 1,
  // In CI a test that fails once is tried again and counted as flaky in the report, so that one
  // slow moment of a loaded machine does not hide the rest of the run.
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['json', { outputFile: '.reports/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...devices['Pixel 5'],
    viewport: { width: 411, height: 891 },
    // The window fills the screen (Pixel 5's own screen is smaller than this viewport).
    screen: { width: 411, height: 891 },
    deviceScaleFactor: 1,
    browserName: 'chromium',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
        ...(isRoot ? ['--no-sandbox'] : []),
      ],
    },
    serviceWorkers: 'block',
    trace: 'off',
  },
  webServer: {
    command: `node scripts/serve.mjs`,
    env: { PORT: String(port) },
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
  },
});
