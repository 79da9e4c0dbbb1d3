// The browser journeys (e2e/*.e2e.ts) against the sandbox, in Debian's chromium.
import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from './e2e/chromium';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  // traces, screenshots and request logs of the journeys that failed
  outputDir: process.env.E2E_RESULTS ?? 'e2e/out/results',
  globalSetup: './e2e/globalSetup.ts',
  // each worker has a sandbox, a port and a web build of its own; two keep the run short without
  // crowding a shared 8-core machine (E2E_WORKERS changes it)
  workers: Number(process.env.E2E_WORKERS) || 2,
  // a journey that passes only on a second try is a flaky journey: it fails
  retries: 0,
  // journeys are independent (every page starts on a fresh sandbox), so the long ones spread over the workers
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  timeout: 240_000,
  expect: { timeout: 15_000 },
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    headless: true,
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
    viewport: { width: 420, height: 860 },
    // a step that waits longer than this is stuck: it fails there, not at the journey's time limit
    actionTimeout: 30_000,
    navigationTimeout: 30_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
