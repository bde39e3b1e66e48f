import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Debian's chromium, found where CHROMIUM_PATH says or on PATH; the tests never download a browser.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {}
  }
  throw new Error('No chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
}

const port = Number(process.env.E2E_PORT ?? 4719);
// The app the tests open: built with its test hooks by the global set-up into this run's own folder
// (dist/ ships without them). Named here, before the stand-in starts, so that it can serve it.
const appDist = (process.env.VELMARIN_E2E_APP_DIST ??= join(tmpdir(), `velmarin-e2e-app-${process.pid}`));

export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/global-setup.ts',
  timeout: 30_000,
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    ...devices['Pixel 7'],
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: `tsx server/main.ts --port ${port} --quiet --dist ${JSON.stringify(appDist)}`,
    // The app is built after the stand-in has started: wait for the server, not for the app.
    url: `http://127.0.0.1:${port}/__stand/log`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
