// Builds, serves the app with the fixture, and measures the first screens (Lighthouse, mobile) and
// the shopping screens (Playwright). Not part of `npm test`.
import { spawnSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { ensureBrowser, ensureNodeModules, findChromium } from './setup.mjs'
import { firstScreenBytes } from './first_screen.mjs'

ensureNodeModules()
ensureBrowser()
if (spawnSync('npx', ['vite', 'build', '--mode', 'fixture'], { stdio: 'inherit' }).status !== 0)
  process.exit(1)
mkdirSync('.bench', { recursive: true })
const r = spawnSync('npx', ['tsx', 'scripts/bench_run.ts'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    CHROME_PATH: findChromium() ?? '',
    FIRST_SCREEN_BYTES: JSON.stringify(firstScreenBytes('dist')),
  },
})
process.exit(r.status ?? 1)
