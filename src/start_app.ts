import { createApp, type App as VueApp } from 'vue'
import App from './App.vue'
import ErrorPage from '@/pages/components/ErrorPage.vue'
import { Log } from '@/dorn/log'
import { Nav } from '@/dorn/navigator'
import { Screen } from '@/dorn/screen'
import { AppLifecycleListener } from '@/dorn/app_lifecycle_listener'
import { attachBackButton, exitApp } from '@/dorn/back_button'
import { Env } from '@/configs/env'
import { Denpendencies } from '@/configs/denpendencies'
import { Routes } from '@/configs/routes'
import { settings } from '@/configs/settings'
import { Wechat } from '@/bridges/wechat'
import { Capacitor } from '@capacitor/core'
import { exposeForTests } from '@/dorn/debug_handle'
import { Get } from '@/dorn/registry'

function report(error: unknown): void {
  Log.e(error, error instanceof Error ? error.stack : undefined)
}

/** Registers the app with the WeChat SDK; start-up does not wait for it or read its answer. */
export async function registerWechat(): Promise<boolean> {
  const link = settings.wxUniversalLink.trim()
  if (Capacitor.getPlatform() === 'ios' && (link === '' || !link.startsWith('https'))) {
    throw new Error(`Illegal universal link: "${settings.wxUniversalLink}"`)
  }
  const { value } = await Wechat.register({ appId: settings.wxAppId, universalLink: link })
  return value
}

// Paths of the start itself; any other path of the table is a deep link.
const START_PATHS = ['/', '', '/index.html', '/login', '/tabs']

/**
 * The first route and the deep link: "/" with the path to open on top of the tab window once the
 * session is checked, or the not-found page for a path the table does not hold.
 */
export function initialRoute(pathname: string): { route: string; deepLink: string | null } {
  const base = import.meta.env.BASE_URL.replace(/\/$/, '')
  const path = pathname.startsWith(base) ? pathname.slice(base.length) || '/' : pathname
  if (START_PATHS.includes(path)) return { route: '/', deepLink: null }
  return Nav.has(path) ? { route: '/', deepLink: path } : { route: '/not_found', deepLink: null }
}

function runApp(el: Element): VueApp {
  Nav.configure(Routes.pages, Routes.notFound, exitApp, ErrorPage)
  Screen.attach()
  document.title = '栖木优选'
  const app = createApp(App)
  app.config.errorHandler = (err) => report(err)
  const start = initialRoute(location.pathname)
  Nav.holdDeepLink(start.deepLink)
  Nav.openPath(start.route)
  if (location.pathname !== '/') history.replaceState(history.state, '', '/')
  attachBackButton()
  app.mount(el)
  return app
}

function showStartError(el: Element, error: unknown): void {
  const app = createApp(ErrorPage, { error, stackTrace: error instanceof Error ? error.stack : undefined })
  app.mount(el)
}

/** The guarded start: every uncaught error goes to the log. */
export async function startApp(el: Element): Promise<void> {
  window.addEventListener('error', (e) => report(e.error ?? e.message))
  window.addEventListener('unhandledrejection', (e) => report(e.reason))
  AppLifecycleListener.startup()
  try {
    await Env.init()
    Log.d('Application starting ...')
    await Denpendencies.init()
    registerWechat().catch(report)
    runApp(el)
    exposeForTests({ Nav, Get, imageCache: () => import('@/testing/image_check') })
  } catch (error) {
    report(error)
    showStartError(el, error)
  }
}
