import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { shallowRef } from 'vue'
import { Get } from '@/dorn/registry'
import { Nav } from '@/dorn/navigator'
import { Common } from '@/utils/common'
import { settle } from '@/testing/time'
import RealPersonPage from './RealPersonPage.vue'
import { VERIFIED } from './real_person_controller'
import { putSession } from '@/testing/session'

let toasts: string[]
const user = shallowRef<Record<string, unknown> | null>(null)

beforeEach(() => {
  toasts = []
  vi.spyOn(Common, 'showToast').mockImplementation(async (t) => void toasts.push(t))
  vi.spyOn(Nav, 'back').mockImplementation(() => undefined)
  putSession({ user })
})
afterEach(() => {
  vi.restoreAllMocks()
  Get.resetForTest()
})

describe('the verification status card', () => {
  it.each([
    [{ isCertification: 2 }, '已认证'],
    [{ isCertification: '2' }, '已认证'],
    [{ isCertification: '1' }, '未认证'],
    [{}, '未认证'],
    [null, '未认证'],
  ])('%j reads "%s"', (member, state) => {
    user.value = member
    expect(mount(RealPersonPage).find('[data-testid="rp-state"]').text()).toBe(state)
  })

  it('a verified member is told so and sees no form', async () => {
    user.value = { isCertification: '2' }
    const push = vi.spyOn(Nav, 'push')
    await mount(RealPersonPage).find('[data-testid="rp-card"]').trigger('click')
    expect(toasts).toEqual(['您已经认证过了！'])
    expect(push).not.toHaveBeenCalled()
  })

  it.each([
    [VERIFIED, 1],
    [undefined, 0],
  ])('the form closing with %j closes the card page %i time(s)', async (result, pops) => {
    user.value = { isCertification: '1' }
    vi.spyOn(Nav, 'push').mockImplementation(async () => result)
    await mount(RealPersonPage).find('[data-testid="rp-card"]').trigger('click')
    await settle()
    expect(Nav.back).toHaveBeenCalledTimes(pops)
  })

  it('redraws from the member record as it stands', async () => {
    user.value = { isCertification: '1' }
    const w = mount(RealPersonPage)
    user.value = { isCertification: 2 }
    await settle()
    expect(w.find('[data-testid="rp-state"]').text()).toBe('已认证')
  })
})
