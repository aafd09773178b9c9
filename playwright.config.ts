/*
 * Runs the browser tests as a phone-sized, touch-enabled Chinese-locale Chromium already installed
 * on the machine, and compares screens with the stored pictures.
 */
import { defineConfig } from '@playwright/test'
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'

function chromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    // The shell prints the first name it finds. With neither installed it exits with an error,
    // which execSync throws, and the catch takes over.
    return execSync('command -v chromium || command -v chromium-browser', {
      encoding: 'utf8',
      shell: '/bin/sh',
    }).trim()
  } catch {
    // Last resort is the bare name, so a missing browser shows up at launch, not while this config
    // loads.
    return existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : 'chromium'
  }
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  // One committed baseline per screen, named by the test: e2e/screens/<name>.png
  snapshotPathTemplate: '{testDir}/screens/{arg}{ext}',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  retries: 0,
  reporter: [['list'], ['json']],
  use: {
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath: chromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
})
