import { App } from '@capacitor/app'
import { eventBus } from './event_bus'

/** Fired on every change of the app's lifecycle (foreground, background); carries nothing. */
export class AppLifecycleEvent {}

let started = false

export const AppLifecycleListener = {
  startup(): void {
    if (started) return
    started = true
    const fire = () => eventBus.fire(new AppLifecycleEvent())
    if (typeof document !== 'undefined') document.addEventListener('visibilitychange', fire)
    void Promise.resolve(App.addListener('appStateChange', fire)).catch(() => undefined)
  },
}
