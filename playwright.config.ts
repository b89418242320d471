import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';
import { availableParallelism } from 'node:os';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

const PORT = Number(process.env.E2E_PORT ?? 4317);
// A Chromium per worker, each with the preview server and the stand-in to
// serve: here half the cores, between two and six; in CI six, as it always had.
const WORKERS = process.env.CI ? 6 : Math.max(2, Math.min(6, Math.floor(availableParallelism() / 2)));
// `npm test` builds once before the roads (E2E_PREBUILT=1); alone, the server builds first.
const BUILD = process.env.E2E_PREBUILT === '1' ? '' : 'npx vite build --logLevel warn && ';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: WORKERS,
  retries: process.env.CI ? 1 : 0,
  timeout: 45_000,
  expect: { timeout: 8_000 },
  reporter: [['list'], ['json', { outputFile: '.reports/playwright.json' }]],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${PORT}`,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
    serviceWorkers: 'block',
    trace: 'off',
  },
  projects: [
    { name: 'phone', testIgnore: ['**/entry-scan.e2e.ts', '**/visitor-form.e2e.ts'] },
    {
      // The scan road: Chromium's fake camera plays the QR code of "TX 9".
      name: 'fake-camera',
      testMatch: '**/entry-scan.e2e.ts',
      use: {
        permissions: ['camera'],
        launchOptions: {
          executablePath: chromiumPath(),
          args: [
            '--disable-background-networking',
            '--disable-component-update',
            '--disable-sync',
            '--no-first-run',
            '--use-fake-ui-for-media-stream',
            '--use-fake-device-for-media-stream',
            `--use-file-for-fake-video-capture=${process.cwd()}/e2e/media/qr-tx9.y4m`,
          ],
        },
      },
    },
    {
      // The visitor form's road: two fake cameras, for the switch.
      name: 'form-cameras',
      testMatch: '**/visitor-form.e2e.ts',
      use: {
        permissions: ['camera'],
        launchOptions: {
          executablePath: chromiumPath(),
          args: [
            '--disable-background-networking',
            '--disable-component-update',
            '--disable-sync',
            '--no-first-run',
            '--use-fake-ui-for-media-stream',
            '--use-fake-device-for-media-stream=device-count=2',
          ],
        },
      },
    },
  ],
  webServer: {
    command: `${BUILD}npx vite preview --port ${PORT} --strictPort`,
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: !process.env.CI,
    env: { VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
    timeout: 120_000,
  },
});
