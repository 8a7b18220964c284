/*
 * Sets up the end-to-end run: a phone-sized viewport at a fixed location, in a Chromium already on
 * the machine, against a local service that Playwright starts and waits for. The browser path is
 * looked up while the config loads, so a machine without Chromium fails before any test starts.
 */
import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

// Debian's chromium, or the one named in CHROMIUM_PATH.
function chromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    // When neither name is found the shell exits non-zero, execSync throws, and the catch gives
    // the install hint instead. trim removes the newline that would otherwise end up in the path.
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
  } catch {
    throw new Error('Chromium was not found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
  }
}

const appPort = process.env.APP_PORT || '8080';

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.test.ts',
  // One stand-in service holds the state of a run, so journeys go one at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 30_000,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${appPort}/`,
    viewport: { width: 360, height: 640 },
    geolocation: { latitude: 26.9124, longitude: 75.7873 },
    permissions: ['geolocation'],
    launchOptions: {
      executablePath: chromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
  webServer: {
    command: 'npx tsx dev/service/main.ts',
    url: `http://127.0.0.1:${appPort}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 30_000,
    stdout: 'ignore',
  },
});
