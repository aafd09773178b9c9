// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { usePartsInTurn } from './pacing'
import { frames } from '@/testing/time'

function partsPage(parts: number) {
  const Page = defineComponent({
    setup() {
      const shown = usePartsInTurn(parts)
      return () =>
        h(
          'div',
          Array.from({ length: shown.value }, (_, i) => h('p', { class: 'part' }, String(i + 1))),
        )
    },
  })
  return mount(Page, { attachTo: document.body })
}
const shownParts = (w: ReturnType<typeof partsPage>) => w.findAll('.part').map((p) => p.text())

describe('a page built a part at a time', () => {
  it('builds its first part with the page and each next one in a task after a frame, up to the last', async () => {
    const w = partsPage(3)
    expect(shownParts(w)).toEqual(['1'])
    // microtasks alone build nothing more: the next part waits for a painted frame
    await nextTick()
    await Promise.resolve()
    expect(shownParts(w)).toEqual(['1'])
    await frames(1)
    expect(shownParts(w)).toEqual(['1', '2'])
    await frames(1)
    expect(shownParts(w)).toEqual(['1', '2', '3'])
    await frames(3)
    expect(shownParts(w)).toEqual(['1', '2', '3'])
    w.unmount()
  })
})
