// Our own page stack: pages below the top stay mounted with their state, every push returns a
// Promise of the value the page pops with, and what a page registers is released with its entry.
import {
  defineAsyncComponent,
  inject,
  markRaw,
  onBeforeUnmount,
  shallowReactive,
  type Component,
  type InjectionKey,
  type PublicProps,
} from 'vue'
import { Scope } from './registry'

/**
 * Every route's `{ args; result }`, filled in by the app's route table (a `declare module` of this
 * interface beside the table). A route without `args` opens without arguments; `args` that admit
 * `undefined` may be left out.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteMap {}

export type RoutePath = Extract<keyof RouteMap, string>
export type RouteArgs<P extends RoutePath> = RouteMap[P] extends { args: infer A } ? A : undefined
/** What the page pops with; the back key pops with no result, so callers also see `undefined`. */
export type RouteResult<P extends RoutePath> = RouteMap[P] extends { result: infer R } ? R : undefined
type ArgsTuple<P extends RoutePath> = RouteMap[P] extends { args: infer A }
  ? undefined extends A
    ? [args?: A]
    : [args: A]
  : []

/** The props a page pushed as an object takes (class, style and the like left out). */
export type PageProps<C> = C extends abstract new (...args: never) => { $props: infer P }
  ? Omit<P, keyof PublicProps>
  : Record<string, unknown>

// A page whose props are all optional may be pushed without them.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
type PropsTuple<C> = {} extends PageProps<C> ? [props?: PageProps<C>] : [props: PageProps<C>]

declare const POPS_WITH: unique symbol
/** A page pushed as an object that pops with an `R` (or nothing, from the back key). */
export type ResultPage<C, R> = C & { readonly [POPS_WITH]: R }
/** What a pushed page pops with; a page that declares nothing pops with nothing its opener may read. */
export type PageResult<C> = C extends { readonly [POPS_WITH]: infer R } ? R : undefined

/** Declares what a page pops with, so that its openers compare the result with what it sends. */
export function popsWith<R>(): <C extends Component>(page: C) => ResultPage<C, R> {
  return (page) => page as ResultPage<typeof page, R>
}

export type PageLoader = () => Promise<{ default: Component }>

export interface RouteEntry {
  path: string
  page: PageLoader | Component
}

export interface StackEntry {
  id: number
  path: string | null
  component: Component
  props: Record<string, unknown>
  scope: Scope
  overlay: boolean
  duration: number
  /** true while the page animates out; it leaves the stack when the animation ends */
  leaving: boolean
  resolve: (value: unknown) => void
  backGuards: Array<() => boolean>
  /** true while the page is built unseen, before its route opens */
  prepared?: boolean
  /** of a page built unseen: true once its route has opened it, false when it is dropped unopened */
  opened?: Promise<boolean>
}

/** A handler of the back key that sits above the pages (an open dialog); true when it took the key. */
type BackInterceptor = () => boolean

const SLIDE_MS = 300
let nextId = 1
let routes = new Map<string, RouteEntry>()
let notFound: RouteEntry | null = null
const backInterceptors: BackInterceptor[] = []
let exitHandler: () => void = () => undefined
let deepLink: string | null = null
let layerClosed: () => void = () => undefined

/** `fn` runs whenever a layer above the pages (a dialog, a sheet) closes. */
export function onLayerClosed(fn: () => void): void {
  layerClosed = fn
}
/** What a page that failed to build is replaced by; the app hands its own error page in. */
let errorPage: Component | null = null

export const stack = shallowReactive<StackEntry[]>([])
/** Entries animating out, still drawn above the new top. */
export const leaving = shallowReactive<StackEntry[]>([])

export function resolveRoute(path: string): RouteEntry {
  const r = routes.get(path)
  if (r) return r
  if (!notFound) throw new Error(`No route for ${path}`)
  return notFound
}

const componentCache = new Map<RouteEntry, Component>()

export function pageComponent(route: RouteEntry): Component {
  let c = componentCache.get(route)
  if (!c) {
    c = markRaw(asComponent(route.page))
    componentCache.set(route, c)
  }
  return c
}

function isLoader(page: PageLoader | Component): page is PageLoader {
  return typeof page === 'function' && !('setup' in page) && !('render' in page) && !('__name' in page)
}

function asComponent(page: PageLoader | Component): Component {
  return isLoader(page) ? defineAsyncComponent(() => page().then((m) => m.default)) : page
}

export function makeEntry(
  path: string | null,
  component: Component,
  props: Record<string, unknown>,
  overlay = false,
  duration = SLIDE_MS,
): { entry: StackEntry; result: Promise<unknown> } {
  let resolve!: (v: unknown) => void
  const result = new Promise<unknown>((r) => (resolve = r))
  const entry: StackEntry = {
    id: nextId++,
    path,
    component: markRaw(component),
    props,
    scope: new Scope(),
    overlay,
    duration,
    leaving: false,
    resolve,
    backGuards: [],
  }
  return { entry, result }
}

// A page built unseen ahead of its route; what builds it comes with the code of such pages
// (prepared_page.ts). Its route opens it as it is; the next replacement of all pages drops it.
export const preparedPages = shallowReactive<StackEntry[]>([])
export const ahead = {
  prepare: (_path: string): void => undefined,
  take: (_path: string): { entry: StackEntry; result: Promise<unknown> } | null => null,
  drop: (): void => undefined,
}

function dispose(entry: StackEntry, result: unknown, animate: boolean): void {
  entry.resolve(result)
  if (animate && entry.duration > 0) {
    entry.scope.detach()
    entry.leaving = true
    leaving.push(entry)
    setTimeout(() => {
      const i = leaving.indexOf(entry)
      if (i >= 0) leaving.splice(i, 1)
      entry.scope.release()
    }, entry.duration)
  } else {
    entry.scope.release()
  }
}

function namedProps(args: unknown, hasArgs: boolean): Record<string, unknown> {
  return hasArgs ? { args } : {}
}

export const Nav = {
  configure(
    table: readonly RouteEntry[],
    notFoundRoute: RouteEntry,
    onExit: () => void,
    failedPage: Component | null = null,
  ): void {
    routes = new Map(table.map((r) => [r.path, r]))
    notFound = notFoundRoute
    exitHandler = onExit
    errorPage = failedPage ? markRaw(failedPage) : null
  },

  /** The page shown in place of one that failed to build (props `error`, `stackTrace`). */
  get errorPage(): Component | null {
    return errorPage
  },

  has(path: string): boolean {
    return routes.has(path)
  },

  get current(): StackEntry | undefined {
    return stack[stack.length - 1]
  },

  get length(): number {
    return stack.length
  },

  /** Opens the route's page with its typed arguments; resolves with what the page pops with. */
  toNamed<P extends RoutePath>(path: P, ...rest: ArgsTuple<P>): Promise<RouteResult<P> | undefined> {
    return Nav.openPath(path, ...rest) as Promise<RouteResult<P> | undefined>
  },

  /** Opens a path read at run time (the address the app was opened with); unknown paths show not-found. */
  openPath(path: string, ...rest: [args?: unknown]): Promise<unknown> {
    const ready = rest.length ? null : ahead.take(path)
    if (ready) {
      stack.push(ready.entry)
      return ready.result
    }
    const route = resolveRoute(path)
    const { entry, result } = makeEntry(path, pageComponent(route), namedProps(rest[0], rest.length > 0))
    stack.push(entry)
    return result
  },

  /** The one push of a page that has no route: its props are checked against the component's. */
  push<C extends Component>(component: C, ...rest: PropsTuple<C>): Promise<PageResult<C> | undefined> {
    const props = (rest[0] ?? {}) as Record<string, unknown>
    const { entry, result } = makeEntry(null, component, props)
    stack.push(entry)
    return result as Promise<PageResult<C> | undefined>
  },

  /** A page shown over the current one, which stays visible below it. */
  pushOverlay(component: Component, props: Record<string, unknown> = {}, opts: { duration?: number } = {}) {
    const { entry, result } = makeEntry(null, component, props, true, opts.duration ?? SLIDE_MS)
    stack.push(entry)
    return result
  },

  back(result?: unknown): void {
    const top = stack[stack.length - 1]
    if (!top || stack.length <= 1) return
    stack.pop()
    dispose(top, result, true)
  },

  /** Replaces the top page. */
  off<P extends RoutePath>(path: P, ...rest: ArgsTuple<P>): Promise<RouteResult<P> | undefined> {
    const top = stack.pop()
    const p = Nav.toNamed(path, ...rest)
    if (top) dispose(top, undefined, false)
    return p
  },

  /** Removes every page and opens `path`. */
  offAll<P extends RoutePath>(path: P, ...rest: ArgsTuple<P>): Promise<RouteResult<P> | undefined> {
    const old = stack.splice(0, stack.length)
    const p = Nav.toNamed(path, ...rest)
    for (const e of old.reverse()) dispose(e, undefined, false)
    ahead.drop()
    return p
  },

  /** The back key, the browser's back and the app bar's chevron: pop with no result. */
  handleBack(): void {
    for (let i = backInterceptors.length - 1; i >= 0; i--) {
      if (backInterceptors[i]()) return
    }
    const top = stack[stack.length - 1]
    if (top) {
      for (let i = top.backGuards.length - 1; i >= 0; i--) {
        if (top.backGuards[i]()) return
      }
    }
    if (stack.length > 1) Nav.back()
    else exitHandler()
  },

  /** While registered, `fn` sees the back key first; it returns true when it took the key. */
  interceptBack(fn: BackInterceptor): () => void {
    backInterceptors.push(fn)
    return () => {
      const i = backInterceptors.indexOf(fn)
      if (i < 0) return
      backInterceptors.splice(i, 1)
      // a dialog or sheet above the pages has gone: the page it covered appears again
      layerClosed()
    }
  },

  /** Keeps the address the app was opened with, to open once the session is checked. */
  holdDeepLink(path: string | null): void {
    deepLink = path
  },

  /** Opens the held address on top of the current page, once. */
  openDeepLink(): void {
    const path = deepLink
    deepLink = null
    if (path !== null && routes.has(path)) void Nav.openPath(path)
  },

  /** Tests only. */
  resetForTest(): void {
    deepLink = null
    ahead.drop()
    for (const e of stack.splice(0, stack.length)) e.scope.release()
    leaving.splice(0, leaving.length)
    backInterceptors.length = 0
  },
}

export { SLIDE_MS }

export const PAGE_ENTRY: InjectionKey<StackEntry> = Symbol('pageEntry')

/** The stack entry of the page being set up. */
export function usePageEntry(): StackEntry | null {
  return inject(PAGE_ENTRY, null)
}

/** While the page lives, `fn` sees the back key before the page is popped; true swallows it. */
export function useBackGuard(fn: () => boolean): void {
  const entry = usePageEntry()
  if (!entry) return
  entry.backGuards.push(fn)
  onBeforeUnmount(() => {
    const i = entry.backGuards.indexOf(fn)
    if (i >= 0) entry.backGuards.splice(i, 1)
  })
}
