import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Nav } from '@/dorn/navigator'
import { CommonService } from '@/services/common_service'
import { Common } from '@/utils/common'
import FeedbackLayer from '@/pages/components/FeedbackLayer.vue'
import { dialogs } from '@/testing/dialogs'
import PayVerifyDialog, { type PayVerifyInput } from './PayVerifyDialog.vue'

let toasts: string[]
let confirmed: PayVerifyInput[]
let show: ReturnType<typeof ref<boolean>>
let wrapper: VueWrapper

function mountDialog(sentToast?: string): void {
  show = ref(false)
  const Host = defineComponent(() => () => [
    h(PayVerifyDialog, {
      show: show.value ?? false,
      mobile: '13800138000',
      sentToast,
      'onUpdate:show': (v: boolean) => (show.value = v),
      onConfirm: (input: PayVerifyInput) => confirmed.push(input),
    }),
    h(FeedbackLayer),
  ])
  wrapper = mount(Host, { attachTo: document.body })
}

async function open(): Promise<void> {
  show.value = true
  await nextTick()
}
const q = (id: string) => wrapper.find(`[data-testid="${id}"]`)
const label = () => q('pay-code-button').text()
const button = (text: string) => wrapper.findAll('.fb-alert-actions button').find((b) => b.text() === text)!

async function type(code: string, password: string): Promise<void> {
  await q('pay-code').setValue(code)
  await q('pay-password').setValue(password)
}

beforeEach(() => {
  vi.useFakeTimers()
  toasts = []
  confirmed = []
  vi.spyOn(Common, 'showToast').mockImplementation(async (t) => void toasts.push(t))
})
afterEach(() => {
  wrapper.unmount()
  Common.resetForTest()
  Nav.resetForTest()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('pay-verification dialog', () => {
  it('counts 59s … 0s from the tap, whatever the code request answers, then offers "重新获取"', async () => {
    const send = vi.spyOn(CommonService, 'sendVerifyCode').mockRejectedValue(new Error('refused'))
    mountDialog()
    await open()
    expect(label()).toBe('获取验证码')
    await q('pay-code-button').trigger('click')
    await q('pay-code-button').trigger('click')
    expect(send).toHaveBeenCalledOnce()
    expect(send).toHaveBeenCalledWith('13800138000')
    const seen: string[] = []
    for (let i = 0; i < 61; i++) {
      await vi.advanceTimersByTimeAsync(1000)
      seen.push(label())
    }
    expect(seen.slice(0, 2)).toEqual(['59s', '58s'])
    expect(seen[59]).toBe('0s')
    expect(seen[60]).toBe('重新获取')
    await q('pay-code-button').trigger('click')
    expect(send).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['', '', '请输入密码'],
    ['123456', '', '请输入密码'],
    ['', 'pw', '请输入验证码'],
  ])('refuses code %j with password %j: %s, and stays open', async (code, password, toast) => {
    mountDialog()
    await open()
    await type(code, password)
    await button('确定').trigger('click')
    expect(toasts).toEqual([toast])
    expect(confirmed).toEqual([])
    expect(dialogs).toHaveLength(1)
  })

  it.each(['确定', '取消'])('after "%s" the fields are empty and the countdown stops', async (action) => {
    vi.spyOn(CommonService, 'sendVerifyCode').mockResolvedValue({})
    mountDialog()
    await open()
    await q('pay-code-button').trigger('click')
    await vi.advanceTimersByTimeAsync(3000)
    await type('123456', 'secret')
    await button(action).trigger('click')
    await nextTick()
    expect(show.value).toBe(false)
    expect(dialogs).toHaveLength(0)
    expect(confirmed).toEqual(action === '确定' ? [{ securityCode: '123456', password: 'secret' }] : [])
    expect(vi.getTimerCount()).toBe(0)
    await open()
    expect((q('pay-code').element as HTMLInputElement).value).toBe('')
    expect((q('pay-password').element as HTMLInputElement).value).toBe('')
    expect(label()).toBe('重新获取')
  })

  it('shows the sent toast only once the code request has been answered', async () => {
    let answer: (v: unknown) => void = () => {}
    vi.spyOn(CommonService, 'sendVerifyCode').mockReturnValue(new Promise((r) => (answer = r)))
    mountDialog('发送成功')
    await open()
    await q('pay-code-button').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(label()).toBe('59s')
    expect(toasts).toEqual([])
    answer({})
    await flushPromises()
    expect(toasts).toEqual(['发送成功'])
  })

  it('closes with its page, leaving no timer behind', async () => {
    vi.spyOn(CommonService, 'sendVerifyCode').mockResolvedValue({})
    mountDialog()
    await open()
    await q('pay-code-button').trigger('click')
    wrapper.unmount()
    wrapper = mount(defineComponent(() => () => null))
    expect(dialogs).toHaveLength(0)
    expect(vi.getTimerCount()).toBe(0)
  })
})
