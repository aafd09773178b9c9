// What the built app must not ship: the build manifest, or the signing key in any chunk but the
// request road's (the image-cache worker reads settings, not the key).
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

const dist = 'dist'
const env = Object.fromEntries(
  readFileSync('.env', 'utf8')
    .split(/\r?\n/)
    .map((l) => /^\s*VITE_SIGN_KEY\s*=\s*(.*)$/.exec(l))
    .filter(Boolean)
    .map((m) => ['key', m[1].trim()]),
)
const problems = []
if (existsSync(join(dist, '.vite'))) problems.push('dist/.vite (the build manifest) is shipped')
const assets = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'))
const carriers = env.key
  ? assets.filter((f) => readFileSync(join(dist, 'assets', f), 'utf8').includes(env.key))
  : []
const workers = carriers.filter((f) => /worker/i.test(f))
if (workers.length) problems.push(`the signing key is inlined into ${workers.join(', ')}`)
if (carriers.length > 1)
  problems.push(`the signing key is inlined into ${carriers.length} chunks: ${carriers.join(', ')}`)
for (const p of problems) console.error(p)
if (problems.length) process.exit(1)
console.log(`dist check: no manifest; signing key only in ${carriers.join(', ') || 'no chunk'}`)
