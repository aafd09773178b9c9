// The Android back key and the browser's back both pop the top page through the navigator.
import { App } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'
import { Nav } from './navigator'

let attached = false

export function attachBackButton(win: Window = window): void {
  if (attached) return
  attached = true
  void Promise.resolve(App.addListener('backButton', () => Nav.handleBack())).catch(() => undefined)
  if (Capacitor.getPlatform() !== 'web') return
  // Keep one history entry above the app's, so the browser's back lands here and never leaves.
  const trap = () => win.history.pushState({ qimu: 'trap' }, '', win.location.href)
  if (!(win.history.state && win.history.state.qimu === 'trap')) trap()
  win.addEventListener('popstate', () => {
    trap()
    Nav.handleBack()
  })
}

/** Closes the app: the platform's own exit on a phone; on the web a stand-in that leaves a blank page. */
export function exitApp(): void {
  if (Capacitor.getPlatform() !== 'web') {
    void App.exitApp()
    return
  }
  ;(window as unknown as { __qimuExited?: boolean }).__qimuExited = true
  document.body.setAttribute('data-exited', 'true')
  window.close()
}
