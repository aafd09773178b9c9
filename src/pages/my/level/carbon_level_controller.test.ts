import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Get } from '@/dorn/registry'
import { UserEntity } from '@/entities/user_entity'
import { MemberService } from '@/services/member_service'
import { CarbonLevelController } from './carbon_level_controller'
import { putSession } from '@/testing/session'

class FakeSession {
  user = { value: null as UserEntity | null }
  refreshes = 0
  async updateUserinfo(): Promise<void> {
    this.refreshes++
    this.user.value = UserEntity.fromJson({ tanLevel: 3 })
  }
}

let session: FakeSession
beforeEach(() => {
  session = new FakeSession()
  const fake = session
  putSession({ user: fake.user, updateUserinfo: () => fake.updateUserinfo() })
})
afterEach(() => {
  vi.restoreAllMocks()
  Get.resetForTest()
})

describe('carbon level page', () => {
  it.each([
    [null, '游客', '升级条件：免费注册，实名认证通过'],
    [3, '初级合伙人', '升级条件：培养三个初级合伙人 '],
    [6, '服务中心', '升级条件：'],
    [7, '游客', '升级条件：免费注册，实名认证通过'],
  ])('level %j reads %s with %j', (level, name, condition) => {
    session.user.value = UserEntity.fromJson(level === null ? {} : { tanLevel: level })
    const c = new CarbonLevelController()
    expect(c.row.value.name).toBe(name)
    expect(c.condition.value).toBe(condition)
  })

  it('shows the new level once the record fetched after a level-up has arrived', async () => {
    session.user.value = UserEntity.fromJson({ tanLevel: 2 })
    vi.spyOn(MemberService, 'tanLevelUp').mockResolvedValue()
    const c = new CarbonLevelController()
    await c.leaveUp()
    expect(session.refreshes).toBe(1)
    expect(c.row.value.name).toBe('初级合伙人')
  })

  it('changes nothing after a refused level-up, also at the top level', async () => {
    session.user.value = UserEntity.fromJson({ tanLevel: 6 })
    const up = vi.spyOn(MemberService, 'tanLevelUp').mockRejectedValue(new Error('refused'))
    const c = new CarbonLevelController()
    await c.leaveUp()
    expect(up).toHaveBeenCalledOnce()
    expect(session.refreshes).toBe(0)
    expect(c.row.value.name).toBe('服务中心')
  })
})
