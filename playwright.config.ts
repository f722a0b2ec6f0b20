// The browser flows (e2e/flows/*.flow.ts) on Playwright's test runner, in the system's Chromium.
// `npm run test:e2e [filter]` exports the web build first (tools/e2e.sh).
import { defineConfig } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { ARTIFACTS, CHROMIUM_ARGS, findChromium } from './e2e/harness';

const FLOWS = path.join(__dirname, 'e2e', 'flows');

// A flow file still written for the old runner would run nothing here, silently: refuse it.
for (const f of readdirSync(FLOWS).filter((n) => n.endsWith('.flow.ts'))) {
  if (/export const flows\s*[:=]/.test(readFileSync(path.join(FLOWS, f), 'utf8')))
    throw new Error(`e2e/flows/${f} exports a list of flows: write each as test(...) from '../test'`);
}

const workers = Number(process.env.E2E_WORKERS ?? 3);

export default defineConfig({
  testDir: FLOWS,
  testMatch: '**/*.flow.ts',
  outputDir: path.join(ARTIFACTS, 'test-results'),
  fullyParallel: true,
  workers,
  // One retry: a flow that passes on it is reported as flaky, not hidden.
  retries: Number(process.env.E2E_RETRIES ?? 1),
  // Generous: one flow waits out a 45-second resend timer, and the machines are shared.
  timeout: 180_000,
  expect: { timeout: 10_000 },
  forbidOnly: !!process.env.CI,
  reporter: [
    ['list'],
    ['html', { outputFolder: path.join(ARTIFACTS, 'report'), open: 'never' }],
    ['json', { outputFile: path.join(ARTIFACTS, 'results.json') }],
  ],
  use: {
    browserName: 'chromium',
    viewport: { width: 375, height: 812 },
    actionTimeout: 30_000,
    navigationTimeout: 30_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
  },
});
