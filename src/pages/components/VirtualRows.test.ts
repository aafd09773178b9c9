// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import VirtualRows from './VirtualRows.vue'
import { phoneSizedBoxes } from '@/testing/layout'
import { frames, settle } from '@/testing/time'

function mountRows(count: number, columns = 1) {
  const rows = Array.from({ length: count }, (_, i) => ({ id: i }))
  const Host = defineComponent({
    render: () =>
      h('div', { style: 'height: 667px; overflow-y: auto' }, [
        h(
          VirtualRows as never,
          { rows, columns, estimate: 100 },
          { row: ({ row }: { row: { id: number } }) => h('p', { class: 'cell' }, String(row.id)) },
        ),
      ]),
  })
  return mount(Host, { attachTo: document.body })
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
})
