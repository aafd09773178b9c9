import { ref } from 'vue'
import { Log } from '@/dorn/log'
import { BaseGetController } from '@/dorn/base_controller'
import { Get } from '@/dorn/registry'
import { Nav } from '@/dorn/navigator'
import { FnSdk, type AdSubscription } from '@/bridges/ad_sdk'
import { EarningService } from '@/services/earning_service'
import { outcomeOf, UNKNOWN_OUTCOME, useMoneyAction } from '@/utils/outcome'
import { LoginService } from '@/services/login_service'
import { Common } from '@/utils/common'
import { ShortVideoController } from '@/pages/short_video/short_video_controller'
import { handleAdEventSteps } from '@/pages/short_video/ad_event_steps'

type Counter = 'taskOne' | 'taskTwo' | 'taskThree'

export type AdTaskShortcut =
  | '/tabs/my/service_charge_level'
  | '/tabs/my/daren_level'
  | '/tabs/index/special_goods_list'
  | '/tabs/my/task_list'
  | '/tabs/my/translate/voxa_inside'
  | '/tabs/my/translate/voxa_outside'

export interface AdTaskRow {
  id: string
  name: string
  tag: string
  done: number | null
  all: number
  status_text: string
  isShow: boolean
}

const TAG = '闲暇时光，看看激励视频'
const COUNTERS: Counter[] = ['taskOne', 'taskTwo', 'taskThree']
const ROW_LOCK_MS = 5000
const CLAIM_LOCK_MS = 4000

function startRows(): AdTaskRow[] {
  return [
    { id: '1', name: '观看激励视频', tag: TAG, done: 0, all: 2, status_text: '未完成', isShow: true },
    { id: '2', name: '观看激励视频2', tag: TAG, done: 0, all: 2, status_text: '未完成', isShow: false },
    { id: '3', name: '观看激励视频', tag: TAG, done: 0, all: 2, status_text: '未完成', isShow: true },
  ]
}

/** "闲暇时光，看看激励视频(1/2)" */
export function rowTag(row: AdTaskRow): string {
  return `${row.tag}(${Math.min(row.done ?? 0, row.all)}/${row.all})`
}

/** The video tasks: a video counts when the SDK reports the reward and then the close. */
export class AdvertiseTaskController extends BaseGetController {
  readonly loginService = Get.find(LoginService)
  readonly video = Get.find(ShortVideoController)
  readonly rows = ref<AdTaskRow[]>(startRows())
  /** The day's reward is the server's to give once: a claim whose answer was lost may be sent again. */
  readonly claim = useMoneyAction<null>({
    lookUp: async () => 'not done',
    reload: () => this.get_activity_log_list(),
  })

  currentTaskId = '1'
  rewardMark = false
  tapLocked = false

  private subscription: AdSubscription | null = null
  private closed = false

  override onInit(): void {
    this.subscription = FnSdk.onEventListener((event) => {
      if (this.closed) return
      handleAdEventSteps(event, {
        onClosed: () => this.onVideoClosed(),
        onReward: () => (this.rewardMark = true),
      })
    })
    void this.get_activity_log_list()
    super.onInit()
  }

  override onClose(): void {
    this.closed = true
    this.subscription?.cancel()
    this.subscription = null
    super.onClose()
  }

  async get_activity_log_list(): Promise<void> {
    try {
      await this.loginService.updateUserinfo()
    } catch {
      return
    }
    if (this.closed) return
    const user = this.loginService.user.value
    this.rows.value = this.rows.value.map((row, i) => {
      const done = user?.[COUNTERS[i]] ?? null
      return { ...row, done, status_text: (done ?? 0) >= row.all ? '已完成' : '未完成' }
    })
  }

  private holdTapLock(ms: number): void {
    this.tapLocked = true
    setTimeout(() => (this.tapLocked = false), ms)
  }

  watch(row: AdTaskRow): void {
    if (this.tapLocked) {
      void Common.showToast('每次点击请间隔5秒')
      return
    }
    this.holdTapLock(ROW_LOCK_MS)
    this.currentTaskId = row.id
    void this.video.fn_showRewardVideoAd()
  }

  private onVideoClosed(): void {
    if (!this.rewardMark) return
    Log.print('视频关闭了')
    this.day_activity(this.currentTaskId)
  }

  /**
   * Reports a counted video. Only a report that provably never left the device stays marked for the
   * next close: one whose answer was lost or late may have been counted.
   */
  day_activity(id: string): void {
    this.rewardMark = false
    EarningService.reportVideo(id).then(
      () => {
        if (!this.closed) void this.get_activity_log_list()
      },
      (failure: unknown) => {
        if (this.closed) return
        const outcome = outcomeOf(failure)
        if (outcome === 'unsent') this.rewardMark = true
        if (outcome !== 'unknown') return
        void Common.showToast(UNKNOWN_OUTCOME)
        void this.get_activity_log_list()
      },
    )
  }

  doneReward(): void {
    if (this.tapLocked || this.claim.busy.value) return
    this.holdTapLock(CLAIM_LOCK_MS)
    const id = this.loginService.user.value?.id
    const userId = id === null || id === undefined ? '' : String(id)
    void this.claim
      .press(null, () => EarningService.claimReward(userId))
      .then(async (result) => {
        if (result === 'done' && !this.closed) await this.get_activity_log_list()
      })
  }

  /** A shortcut; some pages need the member record fresh as they open. */
  open(route: AdTaskShortcut, refresh = false): void {
    void Nav.toNamed(route)
    if (refresh) this.loginService.updateUserinfo().catch(() => undefined)
  }
}
