import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import NavigatorView from './NavigatorView.vue'
import { Nav } from './navigator'
import { Log } from './log'

const page = (text: string) => defineComponent({ render: () => h('p', { class: 'txt' }, text) })
const Failed = defineComponent({
  props: { error: { type: null, required: true } },
  render() {
    return h('p', `An error occurred: ${(this.error as Error).message}`)
  },
})
const Broken = defineComponent({
  setup() {
    throw new Error('boom while building')
  },
})

async function settle(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms)
  await nextTick()
}

describe('navigator view', () => {
  afterEach(() => {
    Nav.resetForTest()
    vi.useRealTimers()
    Log.resetForTest()
  })

  it('shows the error page for a page that throws while building, and goes on navigating', async () => {
    vi.useFakeTimers()
    Log.setConsole(false)
    Nav.configure(
      [
        { path: '/', page: page('home') },
        { path: '/b', page: () => Promise.resolve({ default: page('bee') }) },
      ],
      { path: '/nf', page: page('nf') },
      () => {},
      Failed,
    )
    Nav.openPath('/')
    const w = mount(NavigatorView, { attachTo: document.body })
    await settle()
    void Nav.push(Broken)
    await settle()
    expect(w.text()).toContain('An error occurred')
    expect(w.text()).toContain('boom while building')
    Nav.back()
    await settle(400)
    void Nav.openPath('/b')
    await settle(10)
    expect(w.findAll('.nav-page')).toHaveLength(2)
    expect(w.text()).toContain('bee')
    w.unmount()
  })
})
