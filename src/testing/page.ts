// Mounting a page as the navigator would: what it puts in the registry belongs to its own scope and
// is released when it unmounts.
import { mount } from '@vue/test-utils'
import { Get, Scope } from '@/dorn/registry'

export function mountPage<C>(
  component: C,
  options?: Parameters<typeof mount<C>>[1],
): ReturnType<typeof mount<C>> {
  const scope = new Scope()
  const wrapper = Get.withScope(scope, () => mount(component, options))
  const unmount = wrapper.unmount.bind(wrapper)
  wrapper.unmount = () => {
    unmount()
    scope.release()
  }
  return wrapper
}
