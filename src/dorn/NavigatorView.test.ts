import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import NavigatorView from './NavigatorView.vue'
import { ahead, Nav, type RoutePath } from './navigator'
import { onPageShown } from './prepared_page'
import { Controller, Get } from './registry'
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

  describe('a page built unseen', () => {
    class Loader extends Controller {
      closed = false
      override onClose(): void {
        this.closed = true
      }
    }
    let built = 0
    let shown: string[] = []
    let loader: Loader | null = null
    const Window = defineComponent({
      setup() {
        built++
        loader = Get.put(new Loader())
        onPageShown(() => shown.push(`shown, top ${String(Nav.current?.path)}`))
        return () => h('p', { class: 'txt' }, 'window')
      },
    })

    async function start() {
      vi.useFakeTimers()
      built = 0
      shown = []
      loader = null
      Nav.configure(
        [
          { path: '/', page: page('splash') },
          { path: '/w', page: () => Promise.resolve({ default: Window }) },
          { path: '/login', page: page('login') },
        ],
        { path: '/nf', page: page('nf') },
        () => {},
      )
      Nav.openPath('/')
      const w = mount(NavigatorView, { attachTo: document.body })
      await settle()
      ahead.prepare('/w')
      await settle(10)
      return w
    }

    it('is built hidden below the page shown, which stays the top', async () => {
      const w = await start()
      expect(built).toBe(1)
      expect(Nav.current?.path).toBe('/')
      const pages = w.findAll('.nav-page')
      expect(pages.map((p) => p.attributes('data-path'))).toEqual(['/w', '/'])
      expect(pages[0].classes()).toContain('nav-prepared')
      expect(shown).toEqual([])
      w.unmount()
    })

    it('is opened by its route as it was built, and told so once the navigation is done', async () => {
      const w = await start()
      void Nav.offAll('/w' as RoutePath)
      await settle(10)
      expect(built).toBe(1)
      const pages = w.findAll('.nav-page')
      expect(pages.map((p) => p.attributes('data-path'))).toEqual(['/w'])
      expect(pages[0].classes()).toEqual(['nav-page', 'nav-base'])
      expect(shown).toEqual(['shown, top /w'])
      expect(loader?.closed).toBe(false)
      w.unmount()
    })

    it('is dropped unseen when another page replaces all, with what it registered', async () => {
      const w = await start()
      const entry = w.findAll('.nav-page')[0]
      expect(entry.exists()).toBe(true)
      void Nav.offAll('/login')
      await settle(10)
      expect(w.findAll('.nav-page').map((p) => p.attributes('data-path'))).toEqual(['/login'])
      expect(loader?.closed).toBe(true)
      expect(shown).toEqual([])
      // its route opens a new page from now on
      void Nav.offAll('/w' as RoutePath)
      await settle(10)
      expect(built).toBe(2)
      expect(shown).toEqual(['shown, top /w'])
      w.unmount()
    })
  })
})
