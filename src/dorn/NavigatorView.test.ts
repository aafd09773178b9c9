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

  it.each([
    [
      'throws',
      () => {
        throw new Error('boom in a tap')
      },
    ],
    ['rejects', () => Promise.reject(new Error('boom after a tap'))],
  ])('keeps a page whose tap handler %s, and logs the error', async (_kind, handler) => {
    vi.useFakeTimers()
    const logged: unknown[] = []
    Log.setConsole(false)
    const spy = vi.spyOn(Log, 'e').mockImplementation((e: unknown) => void logged.push(e))
    const Tappable = defineComponent({
      render: () => h('button', { class: 'tap', onClick: handler }, 'tap me'),
    })
    Nav.configure([{ path: '/', page: Tappable }], { path: '/nf', page: page('nf') }, () => {})
    Nav.toNamed('/')
    const w = mount(NavigatorView, { attachTo: document.body })
    await settle()
    await w.find('.tap').trigger('click')
    await settle()
    expect(w.text()).toContain('tap me')
    expect(w.text()).not.toContain('An error occurred')
    expect(logged).toHaveLength(1)
    spy.mockRestore()
    w.unmount()
  })
})
