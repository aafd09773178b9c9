// The static import graph of the app's sources, for the cycle check. Type-only imports count: they
// tie two files together for the reader as much as a value does. A lazy `import()` does not: it is
// how a page is reached without a cycle at load time.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, posix, relative } from 'node:path'

/** Every `.ts` and `.vue` file under `dir`, by its path from `root` with forward slashes. */
export function readSources(root: string, dir = 'src'): Record<string, string> {
  const out: Record<string, string> = {}
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const p = join(d, name)
      if (statSync(p).isDirectory()) walk(p)
      else if (/\.(ts|vue)$/.test(name) && !name.endsWith('.d.ts'))
        out[relative(root, p).split('\\').join('/')] = readFileSync(p, 'utf8')
    }
  }
  walk(join(root, dir))
  return out
}

const specifiers =
  /^\s*(?:import|export)\s+(?:type\s+)?(?:[\w*{}\s,$]+?\s+from\s+)?['"]([^'"]+)['"]|^\s*import\s+['"]([^'"]+)['"]/gm

function scriptOf(path: string, text: string): string {
  if (!path.endsWith('.vue')) return text
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
}

/** Which files each file imports, among `files`; `@/` is `src/`. */
export function importGraph(files: Record<string, string>): Map<string, string[]> {
  const resolve = (from: string, spec: string): string | null => {
    let base: string
    if (spec.startsWith('@/')) base = `src/${spec.slice(2)}`
    else if (spec.startsWith('.')) base = posix.join(posix.dirname(from), spec)
    else return null
    for (const p of [base, `${base}.ts`, `${base}.vue`, `${base}/index.ts`]) if (p in files) return p
    return null
  }
  const graph = new Map<string, string[]>()
  for (const [path, text] of Object.entries(files)) {
    const deps = new Set<string>()
    for (const m of scriptOf(path, text).matchAll(specifiers)) {
      const to = resolve(path, m[1] ?? m[2])
      if (to) deps.add(to)
    }
    graph.set(path, [...deps])
  }
  return graph
}

/** The import cycles of `graph`, each as its files in a stable order (Tarjan's strong components). */
export function importCycles(graph: Map<string, string[]>): string[][] {
  let index = 0
  const order = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const cycles: string[][] = []
  const visit = (v: string) => {
    order.set(v, index)
    low.set(v, index++)
    stack.push(v)
    onStack.add(v)
    for (const w of graph.get(v) ?? []) {
      if (!order.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, order.get(w)!))
    }
    if (low.get(v) !== order.get(v)) return
    const component: string[] = []
    let w: string
    do {
      w = stack.pop()!
      onStack.delete(w)
      component.push(w)
    } while (w !== v)
    if (component.length > 1 || graph.get(v)?.includes(v)) cycles.push(component.sort())
  }
  for (const v of [...graph.keys()].sort()) if (!order.has(v)) visit(v)
  return cycles
}
