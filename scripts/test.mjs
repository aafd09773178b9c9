// Every test: type check, lint, unit tests, build, size budget, end-to-end tests; one summary line.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { ensureBrowser, ensureNodeModules } from './setup.mjs'

ensureNodeModules()
ensureBrowser()

const out = '.test-results'
// Reports of an earlier run are removed first; otherwise a step that dies before writing its
// report would be counted with old numbers.
rmSync(out, { recursive: true, force: true })
mkdirSync(out, { recursive: true })

const failedSteps = []
/**
 * A failed step is noted and the run goes on, so one run shows the failures of several steps. A
 * command that cannot start or is killed has status null, which counts as failed too.
 */
function step(name, cmd, args, env = {}) {
  console.log(`\n=== ${name}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  if (r.status !== 0) failedSteps.push(name)
  return r.status === 0
}

step('type check', 'npx', ['vue-tsc', '--noEmit', '-p', '.'])
step('lint', 'npx', ['eslint', '.'])
step('format', 'npx', ['prettier', '--check', '.'])
step('unit tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile=${out}/unit.json`,
])
const built = step('build', 'npx', ['vite', 'build', '--mode', 'fixture'])
// The steps from here on read the built app, so a failed build skips them; only the build is then
// listed as failed.
if (built) step('size budget', 'npx', ['tsx', 'scripts/size_budget.ts'])
if (built) step('shipped files', 'node', ['scripts/dist_check.mjs'])
if (built)
  step('end-to-end tests', 'npx', ['playwright', 'test'], { PLAYWRIGHT_JSON_OUTPUT_NAME: `${out}/e2e.json` })

/**
 * No report counts as zero tests, while an unreadable one counts as one failure.
 */
function counts(file, read) {
  if (!existsSync(file)) return { passed: 0, failed: 0 }
  try {
    return read(JSON.parse(readFileSync(file, 'utf8')))
  } catch {
    return { passed: 0, failed: 1 }
  }
}
const unit = counts(`${out}/unit.json`, (j) => ({ passed: j.numPassedTests, failed: j.numFailedTests }))
/**
 * A flaky test passed on a retry: 10 expected, 1 flaky and 2 unexpected give 11 passed and 2
 * failed.
 */
const e2e = counts(`${out}/e2e.json`, (j) => ({
  passed: (j.stats?.expected ?? 0) + (j.stats?.flaky ?? 0),
  failed: j.stats?.unexpected ?? 0,
}))
const passed = unit.passed + e2e.passed
const failed = unit.failed + e2e.failed
if (failedSteps.length) console.log(`\nfailed steps: ${failedSteps.join(', ')}`)
console.log(`${passed} passed, ${failed} failed`)
process.exit(failedSteps.length || failed ? 1 : 0)
