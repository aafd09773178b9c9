// The one paged list behind every list screen: pull-to-refresh restarts at page 1, load-more
// appends; one request in flight; an answer for a list state that has since changed is dropped; a
// failed page is asked again on the next load; a short page ends the list, so a list shorter than
// the screen never loads in a loop.
import { ref, shallowRef, type Ref } from 'vue'
import { rowsOf, type Json } from '@/entities/reader'

export interface PagedListOptions {
  pageSize?: number
  /** A page with fewer rows than the page size ends the list (default true). */
  endWhenShort?: boolean
}

export interface PagedList<T> {
  rows: Ref<T[]>
  /** true while a request is in flight; bound to van-list's v-model:loading */
  loading: Ref<boolean>
  finished: Ref<boolean>
  /** the last load failed; van-list shows its retry text and the next load asks the same page */
  error: Ref<boolean>
  refreshing: Ref<boolean>
  /** whether any answer has arrived for the current state */
  loaded: Ref<boolean>
  pageNumber: Ref<number>
  refresh(): Promise<void>
  loadMore(): Promise<void>
  /** Starts a new list state (another class, tab or filter): empties the rows and drops late answers. */
  restart(): Promise<void>
}

/** The row maps of a page answer (a list, or a page with `rows`); anything else is no rows. */
export function pageRows(answer: unknown): Json[] {
  return rowsOf(answer)
}

/**
 * `fetchPage` yields the page's rows as the screen reads them: a raw answer goes through a reader
 * first (`pageRows`, or an entity's reader), so no answer passes as typed rows unread.
 */
export function usePagedList<T>(
  fetchPage: (pageNumber: number) => Promise<readonly T[]>,
  opts: PagedListOptions = {},
): PagedList<T> {
  const pageSize = opts.pageSize ?? 30
  const endWhenShort = opts.endWhenShort ?? true
  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const loading = ref(false)
  const finished = ref(false)
  const error = ref(false)
  const refreshing = ref(false)
  const loaded = ref(false)
  const pageNumber = ref(1)
  let generation = 0
  let inFlight: Promise<void> | null = null

  async function load(): Promise<void> {
    if (inFlight) return inFlight
    const gen = generation
    const page = pageNumber.value
    loading.value = true
    const run = (async () => {
      try {
        const answer = await fetchPage(page)
        if (gen !== generation) return
        const got = [...answer]
        rows.value = page === 1 ? got : [...rows.value, ...got]
        pageNumber.value = page + 1
        error.value = false
        finished.value = endWhenShort && got.length < pageSize
      } catch {
        if (gen !== generation) return
        error.value = true
      } finally {
        if (gen === generation) {
          loaded.value = true
          loading.value = false
          refreshing.value = false
          inFlight = null
        }
      }
    })()
    inFlight = run
    return run
  }

  function reset(): void {
    generation++
    inFlight = null
    pageNumber.value = 1
    finished.value = false
    error.value = false
    loading.value = false
  }

  return {
    rows,
    loading,
    finished,
    error,
    refreshing,
    loaded,
    pageNumber,
    async refresh() {
      reset()
      refreshing.value = true
      await load()
    },
    loadMore() {
      if (finished.value) return Promise.resolve()
      return load()
    },
    async restart() {
      reset()
      rows.value = []
      loaded.value = false
      await load()
    },
  }
}
