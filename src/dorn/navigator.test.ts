/*
 * Drives the page stack through Nav and checks three things together: the entries left, the value
 * each push resolves with, and when a page's controllers close. Controllers are put inside the
 * scope of the current entry, which ties them to that page. Fake timers stand for the slide, since
 * a popped page releases its scope only when the slide ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { Nav, popsWith, stack, type PageResult, type RoutePath } from './navigator'
import { Get, Controller } from './registry'

/**
 * Two separate components, so a test can tell the not-found page by identity.
 */
const Blank = defineComponent({ render: () => h('div') })
const Missing = defineComponent({ render: () => h('p') })
let exits = 0

class PageCtl extends Controller {
  closed = false
  override onClose() {
    this.closed = true
  }
}

describe('navigator', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    exits = 0
    Nav.configure(
      [
        { path: '/', page: Blank },
        { path: '/a', page: Blank },
        { path: '/b', page: Blank },
      ],
      { path: '/not_found', page: Missing },
      () => exits++,
    )
    // A bottom page is needed, because back does nothing while only one page is left.
    Nav.openPath('/')
  })
  afterEach(() => {
    Nav.resetForTest()
    Get.resetForTest()
    vi.useRealTimers()
  })

  it('resolves a push with the value the page pops with', async () => {
    const result = Nav.openPath('/a', 5)
    expect(Nav.current?.props).toEqual({ args: 5 })
    Nav.back('fresh')
    await expect(result).resolves.toBe('fresh')
    // The popped page leaves the stack at once, though its slide has not ended.
    expect(stack.map((e) => e.path)).toEqual(['/'])
  })

  it('passes no args when none were given, and false when false was given', () => {
    Nav.openPath('/a')
    // The key itself must be absent: the props depend on whether an argument was passed, not on
    // its value, which is why false survives below.
    expect('args' in Nav.current!.props).toBe(false)
    Nav.openPath('/a', false)
    expect(Nav.current!.props).toEqual({ args: false })
  })

  it('opens a held deep link once, on top of the page of the moment', () => {
    Nav.holdDeepLink('/b')
    Nav.openPath('/a')
    Nav.openDeepLink()
    // The first call clears the held path, so this one opens nothing.
    Nav.openDeepLink()
    expect(stack.map((e) => e.path)).toEqual(['/', '/a', '/b'])
  })

  it('opens the not-found page for a path the table does not hold', () => {
    Nav.openPath('/tabs/index/earn_qv')
    // The entry keeps the path that was asked for; only the component comes from the not-found
    // route.
    expect(Nav.current?.path).toBe('/tabs/index/earn_qv')
    expect(Nav.current?.component).toBe(Missing)
  })

  it('releases what a page registered when the page is popped, after its slide', () => {
    Nav.openPath('/a')
    const ctl = Get.withScope(Nav.current!.scope, () => Get.put(new PageCtl()))
    Nav.back()
    expect(ctl.closed).toBe(false)
    // 300 ms is the default slide, after which the scope is released.
    vi.advanceTimersByTime(300)
    expect(ctl.closed).toBe(true)
    expect(Get.isRegistered(PageCtl)).toBe(false)
  })

  it('gives a page reopened while the old one slides out its own controller', () => {
    Nav.openPath('/a')
    const old = Get.withScope(Nav.current!.scope, () => Get.put(new PageCtl()))
    Nav.back()
    Nav.openPath('/a')
    // Going back detaches the old scope at once, so this put registers a new controller although
    // the old one is still open.
    const fresh = Get.withScope(Nav.current!.scope, () => Get.put(new PageCtl()))
    expect(fresh).not.toBe(old)
    expect(Get.find(PageCtl)).toBe(fresh)
    vi.advanceTimersByTime(300)
    expect(old.closed).toBe(true)
    expect(fresh.closed).toBe(false)
    // The late release of the old page must not take away the registration that the new page made
    // under the same class.
    expect(Get.find(PageCtl)).toBe(fresh)
  })

  it('replaces everything with offAll and resolves the removed pages with nothing', async () => {
    const a = Nav.openPath('/a')
    const ctl = Get.withScope(Nav.current!.scope, () => Get.put(new PageCtl()))
    Nav.offAll('/b' as RoutePath)
    await expect(a).resolves.toBeUndefined()
    // Closed without moving the clock: offAll disposes of pages without a slide.
    expect(ctl.closed).toBe(true)
    expect(stack.map((e) => e.path)).toEqual(['/b'])
  })

  it('lets the back key reach guards and dialogs first, and exits from the last page', () => {
    Nav.openPath('/a')
    const top = Nav.current!
    let guarded = true
    top.backGuards.push(() => guarded)
    // The guard returns true and so takes the key; the page stays.
    Nav.handleBack()
    expect(Nav.current).toBe(top)
    // The guard is about to let go, so only this interceptor can hold the page on the next key.
    const release = Nav.interceptBack(() => true)
    guarded = false
    Nav.handleBack()
    expect(Nav.current).toBe(top)
    // With the interceptor gone and the guard returning false, the next key pops the page; the one
    // after finds a single page and calls the exit handler.
    release()
    Nav.handleBack()
    expect(Nav.current?.path).toBe('/')
    Nav.handleBack()
    expect(exits).toBe(1)
  })

  it('keeps the page below an overlay route in the stack', async () => {
    const r = Nav.pushOverlay(Blank, { x: 1 }, { duration: 300 })
    expect(stack).toHaveLength(2)
    expect(Nav.current?.overlay).toBe(true)
    Nav.back('refresh')
    await expect(r).resolves.toBe('refresh')
  })
})

describe('what a pushed page pops with', () => {
  it('is typed by the page: an opener comparing it with a text the page never sends fails the type check', async () => {
    // popsWith changes only the type; the component it returns is the same object.
    const Shipped = popsWith<'refresh'>()(defineComponent({ render: () => h('p', 'ship') }))
    // Gives the stack a page below, without which back would not pop.
    void Nav.push(defineComponent({ render: () => h('p', 'below') }))
    const result = Nav.push(Shipped)
    Nav.back('refresh' satisfies PageResult<typeof Shipped>)
    // The directive below is itself a check: if the result's type grew to admit "fresh", the
    // unused directive would fail the type check.
    const popped = await result
    // @ts-expect-error the page pops with "refresh" or nothing
    expect(popped === 'fresh').toBe(false)
    expect(popped === 'refresh').toBe(true)
    // This group has no afterEach, so the stack is emptied here.
    Nav.resetForTest()
  })
})
