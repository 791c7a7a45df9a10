import { availableParallelism } from 'node:os'
import { defineConfig, devices } from '@playwright/test'
import { chromiumPath } from './tests/e2e/chromium.ts'

/** Half the machine's cores, at most 8; `E2E_WORKERS` overrides (1 runs the files one after another). */
function workerCount(): number {
  const asked = Number(process.env.E2E_WORKERS)
  if (Number.isInteger(asked) && asked > 0) return asked
  return Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2)))
}

// Each worker starts its own gateway (the worker fixture in tests/e2e/fixtures.ts).
// A spec file runs in one worker, its tests in order; files spread over the workers.
export default defineConfig({
  testDir: 'tests/e2e',
  fullyParallel: false,
  workers: workerCount(),
  retries: 0,
  timeout: 30000,
  expect: { timeout: 5000 },
  reporter: [['list'], ['./tests/e2e/failure-context.ts']],
  use: {
    ...devices['iPhone X'],
    browserName: 'chromium',
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: { executablePath: chromiumPath(), args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-gpu', '--disable-quic'] },
    trace: 'off'
  },
  projects: [
    // two tests that must run side by side, on two workers, before the rest fill them
    { name: 'isolation', testMatch: 'gateway-isolation.e2e.ts' },
    { name: 'app', testMatch: '*.e2e.ts', testIgnore: 'gateway-isolation.e2e.ts', dependencies: ['isolation'] }
  ]
})
