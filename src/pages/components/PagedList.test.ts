// @vitest-environment happy-dom
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { createBlock, defineComponent, h, nextTick, openBlock } from 'vue'
import { mount } from '@vue/test-utils'
import PagedList from './PagedList.vue'
import { usePagedList } from './paged_list'
import { phoneSizedBoxes } from '@/testing/layout'
import { frames, settle } from '@/testing/time'

type Row = { id?: number }

/**
 * Gives one answer per request and repeats the last one when they run out. endWhenShort is off so
 * that a page of ten rows does not finish the list.
 */
function mountList(answers: Row[][], keep: (r: Row) => boolean) {
  let asked = 0
  const list = usePagedList<Row>(() => Promise.resolve(answers[Math.min(asked++, answers.length - 1)]), {
    endWhenShort: false,
  })
  const Host = defineComponent({
    // The fixed height and the overflow make this the scrolling box against which the list works
    // out which rows to draw.
    render: () =>
      h('div', { style: 'height: 667px; overflow-y: auto' }, [
        h(
          PagedList as never,
          { list, keep, estimate: 100, rowsAttrs: { 'data-testid': 'rows' } },
          { row: ({ row }: { row: Row }) => h('p', { class: 'cell' }, String(row.id)) },
        ),
      ]),
  })
  return { w: mount(Host, { attachTo: document.body }), list }
}

/**
 * Reads the number of kept rows from the attribute. Counting cells would not do, because only the
 * rows near the visible part are in the DOM.
 */
const counted = (w: ReturnType<typeof mountList>['w']) =>
  Number(w.find('[data-testid="rows"]').attributes('data-rows'))
/** Lets a long judging run to its end, and the window draw what it gives. */
const judged = async () => {
  // Each round gives waiting tasks a turn, since a long answer is judged over many of them.
  for (let i = 0; i < 200; i++) await settle(0)
  await frames(1)
  await nextTick()
}

describe('a paged list judging its rows', () => {
  beforeAll(phoneSizedBoxes)
  // every tenth row names nothing: junk that takes no place
  const rows = (n: number, from = 0): Row[] =>
    Array.from({ length: n }, (_, i) => (i % 10 === 9 ? {} : { id: from + i }))
  const keep = (r: Row) => r.id !== undefined

  it('judges a long answer a slice at a time, drawing what is judged, and keeps what the rule keeps', async () => {
    // One row in ten has no id, so 54,000 of the 60,000 are kept.
    const long = rows(60_000)
    const judge = vi.fn(keep)
    const { w } = mountList([long], judge)
    // -1 means no partial count seen yet. The first count strictly between 0 and 54,000 is stored,
    // which proves that rows were shown before the judging ended.
    let between = -1
    // a task that runs while the answer is judged sees part of it drawn
    const peek = () => {
      const n = counted(w)
      if (n > 0 && n < 54_000 && between < 0) between = n
      if (n < 54_000) setTimeout(peek, 0)
    }
    setTimeout(peek, 0)
    await judged()
    expect(counted(w)).toBe(54_000)
    expect(between).toBeGreaterThan(0)
    expect(judge).toHaveBeenCalledTimes(60_000)
    expect(w.findAll('.cell')[0].text()).toBe('0')
    w.unmount()
  })

  it('judges each row once as pages come, and drops a judging overtaken by a refresh', async () => {
    const judge = vi.fn(keep)
    // The three answers serve the first load, the refresh and the next page. The first is large
    // enough to be still in progress when the refresh comes.
    const { w, list } = mountList([rows(200_000), rows(10, 500_000), rows(10, 600_000)], judge)
    await nextTick()
    await new Promise((r) => setTimeout(r, 0))
    // a refresh lands while the first answer is still being judged
    await list.refresh()
    await judged()
    // Nine of the refresh's ten rows have an id. A higher count would mean that rows of the
    // overtaken answer had slipped in.
    expect(counted(w)).toBe(9)
    expect(w.findAll('.cell').map((c) => c.text())).toContain('500000')

    // Calls made so far, including those spent on the dropped answer, are subtracted below.
    const before = judge.mock.calls.length
    await list.loadMore()
    await judged()
    expect(counted(w)).toBe(18)
    // the ten rows already there are not judged again
    expect(judge.mock.calls.length - before).toBe(10)
    w.unmount()
  })
})

describe('a paged list drawing its rows', () => {
  beforeAll(phoneSizedBoxes)

  it('draws its rows again for new rows only: a load that brings none (in flight, failed, retried) leaves them', async () => {
    // Read anew at each request, so assigning another promise decides how the next load ends.
    let answer: Promise<Row[]> = Promise.resolve([{ id: 1 }, { id: 2 }])
    const list = usePagedList<Row>(() => answer, { endWhenShort: false })
    const drawn = vi.fn()
    // what a page's template builds: a block, and slots marked compiled, reading nothing of the page
    const Host = defineComponent({
      render: () => (
        openBlock(),
        createBlock('div', { style: 'height: 667px; overflow-y: auto' }, [
          h(
            PagedList as never,
            { list, estimate: 100 },
            {
              // The slot records its own drawing, so an unchanged call count later means that no
              // row was drawn again.
              row: ({ row }: { row: Row }) => (drawn(row.id), [h('p', { class: 'cell' }, String(row.id))]),
              _: 1,
            },
          ),
        ])
      ),
    })
    const w = mount(Host, { attachTo: document.body })
    await judged()
    expect(w.findAll('.cell').map((c) => c.text())).toEqual(['1', '2'])
    const before = drawn.mock.calls.length

    let fail: (e: Error) => void = () => undefined
    // The executor runs at once, so fail is ready before the load starts and the test can hold the
    // request in flight as long as it likes.
    answer = new Promise((_, reject) => (fail = reject))
    const more = list.loadMore()
    await judged()
    expect(w.find('.van-list__loading').exists()).toBe(true)
    fail(new Error('offline'))
    // The load's promise resolves although the request failed; the failure shows in the list's
    // error state instead.
    await more
    await judged()
    expect(w.find('.van-list__loading').exists()).toBe(false)
    await w.find('.van-list__error-text').trigger('click')
    await judged()
    expect(list.error.value).toBe(false)
    // Spinner, error text and the click on it have all come and gone without a single row being
    // drawn again.
    expect(drawn.mock.calls.length).toBe(before)

    answer = Promise.resolve([{ id: 3 }])
    await list.loadMore()
    await judged()
    expect(w.findAll('.cell').map((c) => c.text())).toEqual(['1', '2', '3'])
    w.unmount()
  })
})
