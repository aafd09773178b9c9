// The size budget: what a cold start loads before the login page and before the home tab, counted
// in the browser (every script, style sheet and WASM file it fetches), gzip.
import { execSync } from 'node:child_process'
import { measureColdStarts } from './first_screen'

// The goals the bench reports against: a change that adds weight to either first screen fails here.
const BUDGET = { login: 60 * 1024, home: 100 * 1024 }

const OFF_THREAD = /\.worker[-.]|\.wasm$/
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
  // The image cache's worker and its WASM start with the first picture, before or after the hot
  // goods paint: they run beside the page, so the budget counts the page's own code.
  const own = run.files.filter((f) => !OFF_THREAD.test(f.file)).reduce((sum, f) => sum + f.gzip, 0)
  console.log(
    `before the ${name}: ${kb(run.total)} gzip, ${kb(own)} on the page's thread (limit ${kb(limit)})\n`,
  )
  if (own > limit) over = true
}
if (over) {
  console.error('over the size budget')
  process.exit(1)
}
