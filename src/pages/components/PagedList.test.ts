// @vitest-environment happy-dom
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import PagedList from './PagedList.vue'
import { usePagedList } from './paged_list'
import { phoneSizedBoxes } from '@/testing/layout'
import { frames, settle } from '@/testing/time'

type Row = { id?: number }

function mountList(answers: Row[][], keep: (r: Row) => boolean) {
  let asked = 0
  const list = usePagedList<Row>(() => Promise.resolve(answers[Math.min(asked++, answers.length - 1)]), {
    endWhenShort: false,
  })
  const Host = defineComponent({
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

const counted = (w: ReturnType<typeof mountList>['w']) =>
  Number(w.find('[data-testid="rows"]').attributes('data-rows'))
/** Lets a long judging run to its end, and the window draw what it gives. */
const judged = async () => {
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
    const long = rows(60_000)
    const judge = vi.fn(keep)
    const { w } = mountList([long], judge)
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
    const { w, list } = mountList([rows(200_000), rows(10, 500_000), rows(10, 600_000)], judge)
    await nextTick()
    await new Promise((r) => setTimeout(r, 0))
    // a refresh lands while the first answer is still being judged
    await list.refresh()
    await judged()
    expect(counted(w)).toBe(9)
    expect(w.findAll('.cell').map((c) => c.text())).toContain('500000')

    const before = judge.mock.calls.length
    await list.loadMore()
    await judged()
    expect(counted(w)).toBe(18)
    // the ten rows already there are not judged again
    expect(judge.mock.calls.length - before).toBe(10)
    w.unmount()
  })
})
