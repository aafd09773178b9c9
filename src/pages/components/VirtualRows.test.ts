// @vitest-environment happy-dom
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import VirtualRows from './VirtualRows.vue'

const later = () => new Promise((r) => setTimeout(r, 0))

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
  beforeAll(() => {
    // happy-dom lays nothing out: every box reads as a phone screen
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 0, y: 0, width: 375, height: 667 }),
    )
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(667)
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375)
  })

  it('puts cells side by side in lines, the last line short', async () => {
    const w = mountRows(5, 2)
    await nextTick()
    await later()
    const lines = w.findAll('.virtual-line')
    expect(lines.map((l) => l.findAll('.cell').map((c) => c.text()))).toEqual([['0', '1'], ['2', '3'], ['4']])
    w.unmount()
  })
})
