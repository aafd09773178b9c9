// The first screen (entry, splash and login pages) may load at most 100 kB gzip of JS and CSS.
import { firstScreenBytes } from './first_screen.mjs'

const LIMIT = 100 * 1024
const { total, files } = firstScreenBytes('dist')
for (const f of files) console.log(`${(f.gzip / 1024).toFixed(1).padStart(7)} kB  ${f.file}`)
console.log(`first screen: ${(total / 1024).toFixed(1)} kB gzip (limit ${LIMIT / 1024} kB)`)
if (total > LIMIT) {
  console.error('first screen over budget')
  process.exit(1)
}
