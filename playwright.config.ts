/*
 * Configures the end-to-end run: an installed Chromium posing as a phone, tests in parallel, and
 * four web servers started beforehand. One server is the sample backend; the others serve the app
 * from the dev server on two origins and as a production build. They share the app's port but
 * differ in host, so each is an origin of its own. The backend's clock is set to TEST_NOW, which
 * keeps its date-dependent data the same from run to run.
 */
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { defineConfig, devices } from '@playwright/test';
import {
  APP_ORIGIN,
  APP_PORT,
  BACKEND_ORIGIN,
  BACKEND_PORT,
  CROSS_ORIGIN_APP_ORIGIN,
  PRODUCTION_APP_ORIGIN,
} from './e2e/origins';
import { TEST_NOW } from './test/fixed_now';

/** Debian's Chromium found on PATH, or the CHROMIUM_PATH setting; never a downloaded browser. */
function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  // A configured path that does not exist is passed over, and the search on PATH goes on as if it
  // were unset.
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // The shell's command -v exits with an error for an unknown name, which execSync turns into
      // an exception; the catch keeps the loop going to the next name.
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name; try the next
    }
  }
  // The path is resolved while the configuration loads, so a missing browser stops the run before
  // any server or test starts.
  throw new Error('Chromium was not found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
}

/**
 * Shared by the build and preview commands, which must name the same folder for the preview to
 * serve what was just built.
 */
const PRODUCTION_BUILD_DIR = 'node_modules/.cache/e2e-dist';

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 45_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    baseURL: APP_ORIGIN,
    ...devices['Pixel 7'],
    timezoneId: 'Asia/Kolkata',
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
  },
  webServer: [
    {
      command: 'npx tsx sample-backend/serve.ts',
      url: `${BACKEND_ORIGIN}/api/health`,
      env: {
        SAMPLE_BACKEND_PORT: BACKEND_PORT,
        SAMPLE_BACKEND_DELAY_MS: '50',
        SAMPLE_BACKEND_NOW: TEST_NOW.toISOString(),
      },
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      command: `npx vite --port ${APP_PORT} --strictPort --bypass-lock`,
      url: `${APP_ORIGIN}/`,
      env: { SAMPLE_BACKEND_PORT: BACKEND_PORT, VITE_BACKEND_ORIGIN: '' },
      reuseExistingServer: !process.env.CI,
      timeout: 120_000,
    },
    {
      command: `npx vite --host 127.0.0.2 --port ${APP_PORT} --strictPort --bypass-lock`,
      url: `${CROSS_ORIGIN_APP_ORIGIN}/`,
      env: { SAMPLE_BACKEND_PORT: BACKEND_PORT, VITE_BACKEND_ORIGIN: BACKEND_ORIGIN },
      reuseExistingServer: !process.env.CI,
      timeout: 120_000,
    },
    {
      // Its own output folder, so that it never replaces the build the README's commands make.
      command:
        `npx vite build --outDir ${PRODUCTION_BUILD_DIR} --emptyOutDir --logLevel warn && ` +
        `npx vite preview --outDir ${PRODUCTION_BUILD_DIR} --host 127.0.0.3 --port ${APP_PORT} --strictPort`,
      url: `${PRODUCTION_APP_ORIGIN}/`,
      env: { SAMPLE_BACKEND_PORT: BACKEND_PORT, VITE_BACKEND_ORIGIN: BACKEND_ORIGIN },
      reuseExistingServer: !process.env.CI,
      timeout: 120_000,
    },
  ],
});
