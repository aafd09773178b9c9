// Service registry. Controllers put while a page is being built belong to that page's stack entry
// and are closed when the entry goes away.
import { Log } from './log'
import { getCurrentInstance, inject, type InjectionKey } from 'vue'
import type { Constructor } from './constructor'

export class Controller {
  onInit(): void {}
  onReady(): void {}
  onClose(): void {}
}

interface Entry {
  instance: object
  permanent: boolean
  scope: Scope | null
}

export class Scope {
  readonly keys: string[] = []
  private readyDone = false
  private closed = false

  get isReady(): boolean {
    return this.readyDone
  }

  /** Runs onReady of everything registered in this scope (after the page's first frame). */
  ready(): void {
    if (this.readyDone || this.closed) return
    this.readyDone = true
    for (const k of [...this.keys]) {
      const e = entries.get(k)
      if (e && e.instance instanceof Controller) e.instance.onReady()
    }
  }

  private detached: Controller[] = []

  /**
   * Takes this scope's registrations out of the registry at once, so a page opened while this one
   * slides out registers and finds its own; they are closed by `release`.
   */
  detach(): void {
    if (this.closed) return
    for (const k of [...this.keys].reverse()) {
      const e = entries.get(k)
      if (!e || e.scope !== this) continue
      entries.delete(k)
      if (e.instance instanceof Controller) this.detached.push(e.instance)
    }
  }

  release(): void {
    if (this.closed) return
    this.detach()
    this.closed = true
    for (const c of this.detached.splice(0)) close(c)
  }
}

function close(c: Controller): void {
  try {
    c.onClose()
  } catch (err) {
    Log.e(err, err instanceof Error ? err.stack : undefined)
  }
}

const entries = new Map<string, Entry>()
const typeIds = new WeakMap<object, number>()
let nextTypeId = 1
const scopeStack: Scope[] = []

/** The page host provides its stack entry's scope under this key. */
export const PAGE_SCOPE: InjectionKey<Scope> = Symbol('pageScope')

function currentScope(): Scope | null {
  const top = scopeStack[scopeStack.length - 1]
  if (top) return top
  return getCurrentInstance() ? inject(PAGE_SCOPE, null) : null
}

function key(type: object, tag?: string): string {
  let id = typeIds.get(type)
  if (id === undefined) {
    id = nextTypeId++
    typeIds.set(type, id)
  }
  return `${id}#${tag ?? ''}`
}

/**
 * A put that is dropped usually means two open pages share one controller; the member would see the
 * first page's state on the second. Loud in development only: the app keeps the first as it always has.
 */
function warnKept(type: object, tag?: string): void {
  if (!import.meta.env.DEV) return
  const name = (type as { name?: string }).name || 'anonymous'
  console.warn(
    `Get.put(${name}${tag === undefined ? '' : `, tag "${tag}"`}) is dropped: one is registered already ` +
      'and is kept. Tag the put (a page controller by its stack entry) if two can be alive at once.',
  )
}

function remove(k: string): boolean {
  const e = entries.get(k)
  if (!e) return false
  entries.delete(k)
  if (e.instance instanceof Controller) close(e.instance)
  return true
}

export const Get = {
  /** Registers and starts a service; a second put of the same class and tag keeps the first. */
  put<T extends object>(instance: T, opts: { tag?: string; permanent?: boolean } = {}): T {
    const k = key(instance.constructor, opts.tag)
    const found = entries.get(k)
    if (found) {
      if (found.instance !== instance) warnKept(instance.constructor, opts.tag)
      return found.instance as T
    }
    const scope = opts.permanent ? null : currentScope()
    entries.set(k, { instance, permanent: !!opts.permanent, scope })
    scope?.keys.push(k)
    if (instance instanceof Controller) {
      instance.onInit()
      // Put after its page's first frame (a lazily loaded page): it is ready at the next frame.
      if (scope?.isReady)
        requestAnimationFrame(() => entries.get(k)?.instance === instance && instance.onReady())
    }
    return instance
  },

  async putAsync<T extends object>(
    factory: () => Promise<T>,
    opts: { tag?: string; permanent?: boolean } = {},
  ): Promise<T> {
    const instance = await factory()
    return Get.put(instance, opts)
  },

  find<T>(type: Constructor<T>, tag?: string): T {
    const e = entries.get(key(type, tag))
    if (!e) throw new Error(`"${type.name}" not found. You need to call "Get.put(${type.name}())"`)
    return e.instance as T
  },

  isRegistered<T>(type: Constructor<T>, tag?: string): boolean {
    return entries.has(key(type, tag))
  },

  delete<T>(type: Constructor<T>, tag?: string, opts: { force?: boolean } = {}): boolean {
    const k = key(type, tag)
    const e = entries.get(k)
    if (!e || (e.permanent && !opts.force)) return false
    return remove(k)
  },

  /** Everything put while `build` runs belongs to `scope`. */
  withScope<R>(scope: Scope, build: () => R): R {
    scopeStack.push(scope)
    try {
      return build()
    } finally {
      scopeStack.pop()
    }
  },

  /** Tests only. */
  resetForTest(): void {
    for (const k of [...entries.keys()]) remove(k)
    scopeStack.length = 0
  },
}
