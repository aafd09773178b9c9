/*
 * Follows a controller from registration in a scope to the scope's release, which must close it,
 * cancel its tokens and remove it from the registry.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { Get, Scope } from '@/dorn/registry'
import { BaseGetController } from './base_controller'

class PageController extends BaseGetController {}

afterEach(() => Get.resetForTest())

describe('BaseGetController', () => {
  it('cancels and drops its tokens when its page releases it', () => {
    const scope = new Scope()
    // Registering inside withScope ties the controller to this scope; otherwise release would have
    // nothing to close.
    const controller = Get.withScope(scope, () => Get.put(new PageController()))
    const a = controller.getCancelToken()
    const b = controller.getCancelToken({ name: '/goods/getList' })
    scope.release()
    expect([a.isCancelled, b.isCancelled]).toEqual([true, true])
    expect(controller.cancelTokens.size).toBe(0)
    expect(Get.isRegistered(PageController)).toBe(false)
  })
})
