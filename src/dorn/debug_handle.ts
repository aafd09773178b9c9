// Tests reach the navigator and registry through window.__qimu, only when they ask for it.
import { Nav } from './navigator'
import { Get } from './registry'

export function exposeForTests(): void {
  let on = false
  try {
    on = localStorage.getItem('qimu.debug') === '1'
  } catch {
    on = false
  }
  if (on)
    (window as unknown as { __qimu: unknown }).__qimu = {
      Nav,
      Get,
      imageCache: () => import('@/utils/image_cache/image_check'),
    }
}
