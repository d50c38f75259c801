import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from './e2e/harness/chromium';

const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 1,
  isMobile: false,
  hasTouch: true,
};

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  globalSetup: './e2e/globalSetup.ts',
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  // One backend and one web server serve every worker; a handful of browsers is plenty.
  workers: 3,
  reporter: 'list',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  use: {
    ...phone,
    browserName: 'chromium',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
  projects: [
    {
      name: 'zh-CN',
      grepInvert: /@en\b/,
      use: { locale: 'zh-CN', timezoneId: 'Asia/Shanghai' },
    },
    {
      name: 'en-US',
      grep: /@en\b/,
      use: { locale: 'en-US', timezoneId: 'Asia/Shanghai' },
    },
  ],
});
