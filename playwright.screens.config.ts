import { defineConfig } from '@playwright/test';

import journeys from './playwright.config';

/**
 * `npm run screenshots`: the pictures of every screen in `docs/screens/`, taken with the journeys'
 * harness (one export, one development backend with the demonstration data) at phone size in
 * Chinese. Not a test run: `npm test` never picks these files up.
 */
export default defineConfig({
  ...journeys,
  testDir: 'e2e/screens',
  testMatch: '**/*.screens.ts',
  outputDir: 'test-results/screens',
  retries: 0,
  timeout: 120_000,
  use: {
    ...journeys.use,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    // Pictures of the settled screens: no fades or slides caught halfway.
    contextOptions: { reducedMotion: 'reduce' },
    trace: 'off',
    screenshot: 'off',
  },
  projects: [{ name: 'screens' }],
});
