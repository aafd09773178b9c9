// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, onMounted } from 'vue'
import { mount } from '@vue/test-utils'
import VirtualRows from './VirtualRows.vue'
import { phoneSizedBoxes } from '@/testing/layout'
import { frames, settle } from '@/testing/time'

/** A row's card, counting how many are built and how often the window asks for a row. */
function rowCounts() {
  const seen = { built: 0, drawn: 0 }
  const Card = defineComponent({
    props: { id: { type: Number, required: true } },
    setup(props) {
      onMounted(() => seen.built++)
      return () => h('p', { class: 'cell' }, String(props.id))
    },
  })
  const row = ({ row }: { row: { id: number } }) => {
    seen.drawn++
    return h(Card, { id: row.id })
  }
  return { seen, row }
}

function mountRows(count: number, columns = 1, row = rowCounts().row) {
  const rows = Array.from({ length: count }, (_, i) => ({ id: i }))
  const Host = defineComponent({
    render: () =>
      h('div', { style: 'height: 667px; overflow-y: auto' }, [
        h(VirtualRows as never, { rows, columns, estimate: 100 }, { row }),
      ]),
  })
  return mount(Host, { attachTo: document.body })
}

/** Scrolls the host to `top` and lets the window draw what it brings. */
async function scrollTo(w: ReturnType<typeof mountRows>, top: number) {
  const scroller = w.element as HTMLElement
  scroller.scrollTop = top
  scroller.dispatchEvent(new Event('scroll'))
  await nextTick()
  await frames(10)
}

describe('virtual rows', () => {
  beforeAll(phoneSizedBoxes)

  it('puts cells side by side in lines, the last line short', async () => {
    const w = mountRows(5, 2)
    await nextTick()
    await settle(0)
    const lines = w.findAll('.virtual-line')
    expect(lines.map((l) => l.findAll('.cell').map((c) => c.text()))).toEqual([['0', '1'], ['2', '3'], ['4']])
    w.unmount()
  })

  it('draws a jump far down a few lines a task, the screen first, after the jump has been painted', async () => {
    const w = mountRows(200)
    const drawnLines = () => w.findAll('.virtual-line').map((l) => Number(l.attributes('data-index')))
    await nextTick()
    await settle(0)
    // the first lines come with the list itself, the rest of the screen in the tasks after it
    expect(drawnLines()[0]).toBe(0)
    await frames(10)
    const first = drawnLines()
    expect(first.slice(0, 7)).toEqual([0, 1, 2, 3, 4, 5, 6])

    const scroller = w.element as HTMLElement
    scroller.scrollTop = 10_000
    scroller.dispatchEvent(new Event('scroll'))
    await nextTick()
    // the jump's own frame only takes the old lines away
    expect(drawnLines()).toEqual([])

    // one batch of 300 px: the three top lines of the screen come first
    for (let i = 0; i < 50 && !drawnLines().length; i++) await settle(0)
    expect(drawnLines()).toEqual([100, 101, 102])

    await frames(10)
    const all = drawnLines().sort((a, b) => a - b)
    expect(all[0]).toBeLessThan(100)
    expect(all.at(-1)).toBeGreaterThanOrEqual(106)
    expect(all).toEqual(Array.from({ length: all.length }, (_, i) => all[0] + i))

    // a scroll of a line is drawn at once
    scroller.scrollTop = 10_100
    scroller.dispatchEvent(new Event('scroll'))
    await nextTick()
    expect(drawnLines()).toContain(all.at(-1)! + 1)
    w.unmount()
  })

  it('hands the cards of lines that leave the window to the lines that come in', async () => {
    const { seen, row } = rowCounts()
    const w = mountRows(200, 1, row)
    await nextTick()
    await frames(10)
    const cells = () => w.findAll('.virtual-line .cell').map((c) => Number(c.text()))
    const firstScreen = cells().length
    expect(seen.built).toBe(firstScreen)

    // a jump far down: the old cards wait hidden, then show the new rows batch by batch; only the
    // lines the new window has more of are built
    await scrollTo(w, 1000)
    const window = cells()
    expect(window).toContain(10)
    expect(window.length).toBeGreaterThan(firstScreen)
    expect(w.findAll('.virtual-spare')).toHaveLength(0)
    expect(seen.built).toBe(window.length)

    // a line's scroll: the line gone at the top gives its card to the one at the bottom
    await scrollTo(w, 1100)
    expect(cells()).toContain(Math.max(...window) + 1)
    expect(cells()).not.toContain(Math.min(...window))
    await scrollTo(w, 10_000)
    expect(cells()).toContain(100)
    expect(seen.built).toBe(window.length)
    w.unmount()
  })

  it('asks for no row again when a scroll moves no line', async () => {
    const { seen, row } = rowCounts()
    const w = mountRows(200, 1, row)
    await nextTick()
    await frames(10)
    await scrollTo(w, 30)
    await settle(300)
    const before = seen.drawn
    // the scroll's start and its end (150 ms later) are news to the virtualizer, not to the lines
    await scrollTo(w, 31)
    await scrollTo(w, 32)
    await settle(300)
    expect(seen.drawn).toBe(before)
    w.unmount()
  })
})
