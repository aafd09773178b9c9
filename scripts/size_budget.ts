// The size budget: what a cold start loads before the login page and before the home tab, counted
// in the browser (every script, style sheet and WASM file it fetches), gzip.
import { execSync } from 'node:child_process'
import { measureColdStarts } from './first_screen'

// Limits just above what the build loads today, so that a change that adds weight fails here; the
// goals are what the bench reports against.
const BUDGET = { login: 115 * 1024, home: 203 * 1024 }

const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`
const { login, home } = await measureColdStarts(
  process.env.CHROMIUM_PATH ||
    execSync('command -v chromium || echo /usr/bin/chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim(),
)
let over = false
for (const [name, run] of [
  ['login page', login],
  ['home tab', home],
] as const) {
  for (const f of run.files.sort((a, b) => b.gzip - a.gzip))
    console.log(`${kb(f.gzip).padStart(9)}  ${f.file}`)
  const limit = name === 'login page' ? BUDGET.login : BUDGET.home
  console.log(`before the ${name}: ${kb(run.total)} gzip (limit ${kb(limit)})\n`)
  if (run.total > limit) over = true
}
if (over) {
  console.error('over the size budget')
  process.exit(1)
}
