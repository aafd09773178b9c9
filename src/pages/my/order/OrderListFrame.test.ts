import { afterEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import OrderListFrame from './OrderListFrame.vue'
import { BUYER_TABS } from './goods_order_list_controller'
import { readOrders, type OrderEntity } from '@/entities/order_entity'
import { settle } from '@/testing/time'

interface Call {
  tab: number
  page: number
  answer(rows: Record<string, unknown>[]): void
}

function frame() {
  const calls: Call[] = []
  const fetchPage = (tab: number, page: number) =>
    new Promise<OrderEntity[]>((resolve) =>
      calls.push({
        tab,
        page,
        answer: (rows) => setTimeout(() => resolve(readOrders({ rows, total: rows.length })), 0),
      }),
    )
  const wrapper = mount(OrderListFrame, {
    props: { title: '我的订单', tabs: BUYER_TABS, scrollable: true, fetchPage },
    slots: { card: (p: { order: OrderEntity }) => h('div', { class: 'card' }, String(p.order.id)) },
    attachTo: document.body,
  })
  return { wrapper, calls }
}

const cards = (w: VueWrapper) => w.findAll('.card').map((c) => c.text())
const asked = (calls: Call[]) => calls.map((c) => [c.tab, c.page])
/** Waits until the frame has asked for these pages (tab, page), in this order. */
const askedFor = (calls: Call[], expected: number[][]) =>
  vi.waitFor(() => expect(asked(calls)).toEqual(expected))

let mounted: VueWrapper | null = null
afterEach(() => {
  mounted?.unmount()
  mounted = null
})

describe('the order-list frame', () => {
  it('loads the first tab once and shows "没有订单" for an empty page, without asking again', async () => {
    const { wrapper, calls } = frame()
    mounted = wrapper
    await askedFor(calls, [[0, 1]])
    calls[0].answer([])
    await vi.waitFor(() => expect(wrapper.text()).toContain('没有订单'))
    await settle(50)
    expect(calls).toHaveLength(1)
  })

  it('a short page does not make the list load in a loop', async () => {
    const { wrapper, calls } = frame()
    mounted = wrapper
    await askedFor(calls, [[0, 1]])
    calls[0].answer([{ id: 1 }, { id: 2 }])
    await vi.waitFor(() => expect(cards(wrapper)).toEqual(['1', '2']))
    await settle(60)
    expect(calls).toHaveLength(1)
  })

  it('a tab tapped before the body has come opens the body on that tab and lists it alone', async () => {
    const { wrapper, calls } = frame()
    mounted = wrapper
    await wrapper.findAll('[role=tab]')[3].trigger('click')
    await askedFor(calls, [[3, 1]])
    const swipe = wrapper.findComponent({ name: 'van-swipe' }) as VueWrapper<{ state: { active: number } }>
    expect(swipe.vm.state.active).toBe(3)
    calls[0].answer([{ id: 'sent-1' }])
    await vi.waitFor(() => expect(cards(wrapper)).toEqual(['sent-1']))
    expect(wrapper.find('[role=tabpanel][aria-hidden=false]').attributes('aria-label')).toBe('待收货')
  })

  it("shows only its own tab's rows: a late answer for a tab the member left is dropped", async () => {
    const { wrapper, calls } = frame()
    mounted = wrapper
    await askedFor(calls, [[0, 1]])
    await wrapper.findAll('[role=tab]')[2].trigger('click')
    await askedFor(calls, [
      [0, 1],
      [2, 1],
    ])
    calls[0].answer([{ id: 'all-1' }])
    await settle(30)
    expect(cards(wrapper)).toEqual([])
    calls[1].answer([{ id: 'paid-1' }])
    await vi.waitFor(() => expect(cards(wrapper)).toEqual(['paid-1']))
  })

  it('a tab that comes into view again starts again from page 1', async () => {
    const { wrapper, calls } = frame()
    mounted = wrapper
    await askedFor(calls, [[0, 1]])
    calls[0].answer([{ id: 'a' }])
    await vi.waitFor(() => expect(cards(wrapper)).toEqual(['a']))
    await wrapper.findAll('[role=tab]')[1].trigger('click')
    await askedFor(calls, [
      [0, 1],
      [1, 1],
    ])
    await wrapper.findAll('[role=tab]')[0].trigger('click')
    await askedFor(calls, [
      [0, 1],
      [1, 1],
      [0, 1],
    ])
    expect(cards(wrapper)).toEqual([])
  })

  it('marks the tab the member chose, and draws its list only after the frame has painted', async () => {
    const { wrapper, calls } = frame()
    mounted = wrapper
    // the selected label's underline: 20 wide, 4 thick
    const style = wrapper.find('.order-frame').attributes('style')
    expect(style).toContain('--order-line-width: 20px')
    expect(style).toContain('--order-line-height: 4px')
    const tabs = () => wrapper.findAll('[role=tab]').map((t) => t.attributes('aria-selected'))
    expect(tabs()).toEqual(['true', 'false', 'false', 'false', 'false'])
    // the frame is built first; its list comes in a task of its own
    expect(wrapper.find('.orders-item').exists()).toBe(false)
    expect(calls).toHaveLength(0)
    await askedFor(calls, [[0, 1]])
    expect(wrapper.find('.orders-item').exists()).toBe(true)
    await wrapper.findAll('[role=tab]')[3].trigger('click')
    expect(tabs()).toEqual(['false', 'false', 'false', 'true', 'false'])
    expect(wrapper.findAll('[role=tabpanel]').map((p) => p.attributes('aria-hidden'))).toEqual([
      'true',
      'true',
      'true',
      'false',
      'true',
    ])
  })

  it('a frame closed before its first paint never asks for a page', async () => {
    const { wrapper, calls } = frame()
    wrapper.unmount()
    await settle(50)
    expect(calls).toHaveLength(0)
  })
})
