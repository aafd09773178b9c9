import { shallowRef, watch } from 'vue'
import { isMap } from '@/entities/reader'
import { Get } from '@/dorn/registry'
import { Log } from '@/dorn/log'
import { Nav } from '@/dorn/navigator'
import { afterPaint } from '@/dorn/pacing'
import { eventBus } from '@/dorn/event_bus'
import { PreferenceStore } from '@/dorn/preferences'
import { ConnectivityEvent, ConnectivityListener, ConnectivityState } from '@/dorn/connectivity_listener'
import { BaseGetController } from '@/dorn/base_controller'
import type { UserEntity } from '@/entities/user_entity'
import { UserRecordError } from '@/entities/user_record_error'
import { NETWORK_ERROR, ResponseEntity } from '@/entities/response_entity'
import { Common } from '@/utils/common'
import { describeFailure } from '@/utils/redact'
import { Api, type QueryParameters } from './api'
import { platformTokenStore, type TokenStore } from './token_store'

/** One profile change per request: a nickname, an avatar address, or the cancellation of the account. */
export type ProfileChange =
  | { nickName: string; avatar?: never; enable?: never }
  | { avatar: string; nickName?: never; enable?: never }
  | { enable: '0'; nickName?: never; avatar?: never }

// The member record's reader loads with the request road, after the first screen.
const userReader = () => import('@/entities/user_entity').then((m) => m.UserEntity)

// the app's start page, the splash
const START_PATH = '/'

function whenIdle(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: 1000 })
  else setTimeout(fn, 0)
}

/** "1" sets the payment password; anything else the login password. */
export function resetEndpoint(type: string): string {
  return type === '1' ? '/maviUser/updatePayPassword' : '/maviUser/updatePassword'
}

/**
 * The member session: the token, the observable member record and the server settings. Screens
 * read `user.value` and `settings.value`; both are refs, so whatever reads them redraws.
 */
export class LoginService extends BaseGetController {
  readonly preferences: PreferenceStore
  readonly user = shallowRef<UserEntity | null>(null)
  token: string | null = null
  readonly settings = shallowRef<Record<string, unknown>>({})

  private readonly tokenStore: TokenStore
  private refreshStarted = 0
  private refreshApplied = 0
  private stopListening: (() => void) | null = null
  private cancelSettings: () => void = () => undefined
  private settingsAsked = false

  constructor(tokenStore?: TokenStore) {
    super()
    this.preferences = Get.find(PreferenceStore)
    this.tokenStore = tokenStore ?? platformTokenStore()
  }

  override onInit(): void {
    ConnectivityListener.startup().catch((e: unknown) => Log.e(e))
    ConnectivityListener.checkState()
      .then((state) => {
        if (state !== ConnectivityState.NONE) this.onConnectivity(state)
      })
      .catch((e: unknown) => Log.e(e))
    this.stopListening = eventBus.on(ConnectivityEvent, (event) => this.onConnectivity(event.state))
    this.settingsPastStart()
    super.onInit()
  }

  override onClose(): void {
    this.cancelSettings()
    this.stopListening?.()
    this.stopListening = null
    super.onClose()
  }

  /** The token kept from the last run, or null. */
  readStoredToken(): Promise<string | null> {
    return this.tokenStore.read()
  }

  /**
   * The session kept from the last run, at start: true when its token still brings the member
   * record. A record the app cannot read is told to the member before the login page opens.
   */
  async restore(): Promise<boolean> {
    const token = await this.readStoredToken()
    this.token = token
    if (token === null || token === '') return false
    try {
      await this.updateUserinfo()
      return true
    } catch (e) {
      this.tellUnreadableRecord(e)
      return false
    }
  }

  /** Starts the login and returns at once; a token in the answer opens the tab window. */
  login(loginName: string, password: string): void {
    this.getCancelToken()
    Api.oncePost<unknown>('/login/login', { queryParameters: { loginName, password } }).then(
      async (body) => {
        const value = isMap(body) ? body.tokenvalue : undefined
        if (value === undefined || value === null || value === '') {
          // An answer without a token signs nobody in: say so rather than leave the button dead.
          void Common.showToast(ResponseEntity.read(body).failureText)
          return
        }
        const token = String(value)
        this.token = token
        try {
          await this.tokenStore.write(token)
        } catch (e) {
          Log.e(`token not stored: ${describeFailure(e)}`)
        }
        try {
          await this.updateUserinfo()
        } catch (e) {
          Log.e(`member record not fetched: ${describeFailure(e)}`)
          this.tellUnreadableRecord(e)
          return
        }
        Nav.offAll('/tabs')
      },
      (failure: unknown) => {
        // The request road has reported every request failure already.
        if (typeof failure === 'string' && failure !== '') void Common.showToast(failure)
      },
    )
  }

  /** Registers a member; signs nobody in. */
  async regist(params: QueryParameters): Promise<void> {
    this.getCancelToken()
    await Api.oncePost('/login/registered', { queryParameters: params })
  }

  /**
   * Fetches the member record. When refreshes overlap, the one started last wins: an older answer
   * that arrives after a newer one is dropped.
   */
  async updateUserinfo(): Promise<void> {
    this.getCancelToken()
    const started = ++this.refreshStarted
    // the reader loads beside the request, which keeps its place among those sent
    const reader = userReader()
    reader.catch(() => undefined)
    const data = await Api.oncePost('/maviUser/getDetail', { isLoading: false })
    const user = (await reader).fromJson(data)
    if (started > this.refreshApplied) {
      this.refreshApplied = started
      this.user.value = user
    }
  }

  /**
   * Sends the change, then starts a refresh of the record without waiting for it. A cancelled
   * account has no record left to fetch: the caller logs out instead.
   */
  async editUserInfo(change: ProfileChange): Promise<void> {
    // the cancellation is told as an unknown outcome when its answer is lost
    await Api.oncePost('/maviUser/updateInfo', {
      moneyAction: change.enable !== undefined,
      queryParameters: { ...change },
    })
    if (change.enable === undefined) this.updateUserinfo().catch(() => undefined)
  }

  /** Sets a new login (`type` "0") or payment ("1") password with an SMS code. */
  async resetPassword(type: string, params: QueryParameters): Promise<void> {
    await Api.oncePost(resetEndpoint(type), { queryParameters: params })
  }

  /**
   * Loads the request road and its signing while the splash plays, for a start with a stored
   * session, and asks for the settings with it.
   */
  warmRoad(): void {
    Api.warm()
    this.askSettings()
  }

  /**
   * Ends the session at once and forgets the member record, so that the next member to sign in on
   * this device never sees the last one's figures; a refresh still on its way is dropped.
   */
  logout(): void {
    this.tokenStore.remove().catch((e: unknown) => Log.e(`token not removed: ${describeFailure(e)}`))
    // the last withdrawal's card number belongs to the member who leaves
    import('./withdraw_entries')
      .then(({ platformWithdrawEntries }) => platformWithdrawEntries(() => this.preferences).forgetAll())
      .catch((e: unknown) => Log.e(`withdrawal entries not removed: ${describeFailure(e)}`))
    const wasSignedIn = this.token !== null
    this.token = null
    this.refreshApplied = this.refreshStarted
    this.user.value = null
    // A burst of refused requests ends one session: the login page is not rebuilt for each.
    if (!wasSignedIn && Nav.current?.path === '/login') return
    Nav.offAll('/login')
  }

  /**
   * Only signed-in screens read the settings. With a stored session they are asked for as the
   * splash loads the request road; without one, once a page past the start page is on screen and
   * idle, so that the road is no part of the login page's load.
   */
  private settingsPastStart(): void {
    let stop: (() => void) | null = null
    const shown = (path: string | null | undefined) => {
      if (this.settingsAsked || path === undefined || path === START_PATH) return false
      let live = true
      const cancelPaint = afterPaint(() => whenIdle(() => live && this.askSettings()))
      this.cancelSettings = () => {
        live = false
        cancelPaint()
      }
      return true
    }
    stop = watch(
      () => Nav.current?.path,
      (path) => shown(path) && stop?.(),
    )
    if (!shown(Nav.current?.path)) this.cancelSettings = stop
    else stop()
  }

  private askSettings(): void {
    if (this.settingsAsked) return
    this.settingsAsked = true
    this.cancelSettings()
    this.cancelSettings = () => undefined
    this.getSetting()
  }

  /** The server settings map; a failure keeps what was there. */
  getSetting(): void {
    Api.oncePost('/common/get_version', { isLoading: false }).then(
      (data) => {
        if (isMap(data)) this.settings.value = data
      },
      () => undefined,
    )
  }

  /** A failed request has been told by the request road; a record of the wrong kinds has not. */
  private tellUnreadableRecord(failure: unknown): void {
    if (failure instanceof UserRecordError) void Common.showToast(NETWORK_ERROR)
  }

  private onConnectivity(state: ConnectivityState): void {
    if (state === ConnectivityState.NONE) Api.lock()
    else Api.unlock()
  }
}
