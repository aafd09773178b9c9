// The member's session as page tests put it: the registry's `LoginService` with only the fields a
// test names, so nothing of the real service (storage, requests) starts.
import { Get } from '@/dorn/registry'
import { LoginService } from '@/services/login_service'

export function putSession(
  fields: Partial<Record<keyof LoginService, unknown>> = {},
  opts: { permanent?: boolean } = { permanent: true },
): LoginService {
  const login = Object.create(LoginService.prototype) as LoginService
  Object.assign(login, { onInit: () => undefined, onClose: () => undefined }, fields)
  return Get.put(login, opts)
}
