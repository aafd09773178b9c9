/*
 * Walks the build manifest from its entry chunks and the two first pages along static imports,
 * collects each chunk's file and style sheets once, and sums their gzip sizes read from the built
 * folder.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const FIRST_PAGES = ['src/pages/splash/SplashPage.vue', 'src/pages/login/LoginPage.vue']

/** The JS and CSS that index.html and the splash and login pages load, with gzip sizes. */
export function firstScreenBytes(dist) {
  const manifest = JSON.parse(readFileSync('.build/manifest.json', 'utf8'))
  const seen = new Set()
  const files = new Set()
  const visit = (key) => {
    // The seen check ends import cycles; a key absent from the manifest adds nothing to the total.
    if (seen.has(key) || !manifest[key]) return
    seen.add(key)
    const m = manifest[key]
    files.add(m.file)
    for (const c of m.css ?? []) files.add(c)
    for (const i of m.imports ?? []) visit(i)
  }
  for (const [key, m] of Object.entries(manifest)) if (m.isEntry) visit(key)
  for (const p of FIRST_PAGES) visit(p)
  const list = [...files]
    .filter((f) => /\.(js|css)$/.test(f))
    .map((file) => ({ file, gzip: gzipSync(readFileSync(join(dist, file))).length }))
  return { total: list.reduce((s, f) => s + f.gzip, 0), files: list }
}
