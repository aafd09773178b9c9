// Builds, serves the app with the fixture (compressed, as a real host serves it) and measures the
// cold starts, Lighthouse on the login page and the home tab, and the lists. Not part of `npm test`.
import { spawnSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { ensureBrowser, ensureNodeModules, findChromium } from './setup.mjs'

ensureNodeModules()
ensureBrowser()
if (spawnSync('npx', ['vite', 'build', '--mode', 'fixture'], { stdio: 'inherit' }).status !== 0)
  process.exit(1)
mkdirSync('.bench', { recursive: true })
const r = spawnSync('npx', ['tsx', 'scripts/bench_run.ts'], {
  stdio: 'inherit',
  env: { ...process.env, CHROME_PATH: findChromium() ?? '' },
})
process.exit(r.status ?? 1)
