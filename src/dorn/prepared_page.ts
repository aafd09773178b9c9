// A page built unseen while what decides whether it opens is on its way: its route, when opened,
// shows it as it was built instead of building it then. A page that can be built so imports this
// module, which comes with its code and is not loaded before it.
import { onMounted } from 'vue'
import {
  ahead,
  makeEntry,
  pageComponent,
  preparedPages,
  resolveRoute,
  usePageEntry,
  type StackEntry,
} from './navigator'

let prepared: { entry: StackEntry; result: Promise<unknown>; settle: (opened: boolean) => void } | null = null

function end(open: boolean): typeof prepared {
  const found = prepared
  if (!found) return null
  prepared = null
  preparedPages.pop()
  found.entry.prepared = false
  found.settle(open)
  if (!open) found.entry.scope.release()
  return found
}

ahead.take = (path) => (prepared?.entry.path === path ? end(true) : null)
ahead.drop = () => void end(false)

/** Builds the page of `path` unseen, in place of one built before; the next `offAll` to another page drops it. */
ahead.prepare = (path) => {
  end(false)
  const { entry, result } = makeEntry(path, pageComponent(resolveRoute(path)), {})
  let settle!: (opened: boolean) => void
  entry.prepared = true
  entry.opened = new Promise<boolean>((resolve) => (settle = resolve))
  prepared = { entry, result, settle }
  preparedPages.push(entry)
}

/** Runs `fn` as the page mounts, or, for a page built unseen, once its route has opened it. */
export function onPageShown(fn: () => void): void {
  const entry = usePageEntry()
  onMounted(() => {
    const opened = entry?.prepared ? entry.opened : undefined
    if (opened) void opened.then((yes) => yes && fn())
    else fn()
  })
}
