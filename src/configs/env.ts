import { Capacitor } from '@capacitor/core'
import { App } from '@capacitor/app'
import { HttpStandardTransformer, type HttpBaseOptions } from '@/dorn/http/http_options'
import { Log } from '@/dorn/log'
import { ApiName, apiNameText } from '@/configs/api_name'
import { settings } from './settings'

function apiOptions(name: ApiName): HttpBaseOptions {
  return {
    name,
    transformer: new HttpStandardTransformer(),
    baseURL: settings.apiBaseUrl,
    queryParameters: {},
    // Bounded, so that a silent server can't hold the app behind the loading overlay.
    connectTimeout: settings.connectTimeoutMs,
    receiveTimeout: settings.receiveTimeoutMs,
    sendTimeout: 0,
    responseType: 'json',
  }
}

const _apiOptions = new Map<ApiName, HttpBaseOptions>()

/** What the app knows before its first screen. */
export const Env = {
  version: '',
  buildNumber: '',

  async init(): Promise<void> {
    // A phone reports the installed binary, which decides whether an update is needed; the web has
    // no package information, so the build writes both values in.
    Env.version = settings.appVersion
    Env.buildNumber = settings.buildNumber
    if (Capacitor.isNativePlatform()) {
      try {
        const info = await App.getInfo()
        if (info.version) Env.version = info.version
        if (info.build) Env.buildNumber = info.build
      } catch (e) {
        Log.e(e)
      }
    }
    _apiOptions.clear()
    _apiOptions.set(ApiName.DEFAULT, apiOptions(ApiName.DEFAULT))
    _apiOptions.set(ApiName.ORIGIN, apiOptions(ApiName.ORIGIN))
    Log.setCollector(() => undefined)
  },

  getApiOptions(name: ApiName): HttpBaseOptions {
    const options = _apiOptions.get(name)
    if (!options) throw new Error('Undefined API options: ' + apiNameText(name))
    return options
  },
}
