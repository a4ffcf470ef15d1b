import { defineConfig, devices } from '@playwright/test'
import { findChromium } from './scripts/chromium.mjs'

/**
 * Turns a null result into undefined, which leaves the choice of browser to Playwright.
 */
const executablePath: string | undefined = findChromium() ?? undefined
// `npm run e2e` and `npm test` choose free ports and build the app for them.
const standInPort = process.env.STAND_IN_PORT ?? '8787'
const previewPort = process.env.PREVIEW_PORT ?? '4173'

export default defineConfig({
  testDir: 'e2e',
  // One stand-in server holds the state, so tests run one at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 8_000 },
  reporter: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ? [['list'], ['json']] : [['list']],
  outputDir: 'test-results/e2e',
  use: {
    // A click or a read that waits for an element fails after this, naming what it waited for, long before the test's limit.
    actionTimeout: 10_000,
    baseURL: `http://127.0.0.1:${previewPort}`,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    trace: 'off',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic'],
    },
  },
  projects: [{ name: 'phone', use: { ...devices['Desktop Chrome'], viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 } }],
  webServer: [
    {
      command: 'npx tsx devserver/main.ts',
      url: `http://127.0.0.1:${standInPort}/__dev/health`,
      reuseExistingServer: false,
      // The simulated carrier answers only the app's own pages: the test build's address.
      env: { PORT: standInPort, STAND_IN_FAST: '1', STAND_IN_APP_ORIGINS: `http://127.0.0.1:${previewPort}` },
      stdout: 'ignore',
    },
    {
      command: `npx vite preview --port ${previewPort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${previewPort}/`,
      reuseExistingServer: false,
    },
  ],
})
