import Decimal from 'decimal.js'
import { Log } from '@/dorn/log'
import { computed, ref, shallowRef } from 'vue'
import { BaseGetController } from '@/dorn/base_controller'
import { Get } from '@/dorn/registry'
import { FnSdk, type AdSubscription } from '@/bridges/ad_sdk'
import {
  decimalOf,
  earningTaskOf,
  isNoTask,
  typedDecimal,
  type EarningTaskRecord,
} from '@/entities/earning_entity'
import { textOf } from '@/entities/reader'
import { EarningService } from '@/services/earning_service'
import { LoginService } from '@/services/login_service'
import { useMoneyAction } from '@/utils/outcome'
import { Lookups } from '@/services/lookups'
import { Common } from '@/utils/common'
import { add, fixed, formatReal } from '@/utils/number_format'
import { ShortVideoController } from '@/pages/short_video/short_video_controller'
import { handleAdEventSteps } from '@/pages/short_video/ad_event_steps'
import { DateCountDownUtil } from './date_count_down_util'

export const NO_TASK_SECONDS = 43200
const RECALCULATE_EVERY = 10
const AD_LOCK_MS = 5000
const SPEED_UP = new Decimal('0.0001')
const ZERO = new Decimal(0)

/** An amount to exchange: a whole number above zero, exactly as typed. */
export function isExchangeAmount(text: string): boolean {
  return /^[0-9]+$/.test(text) && !/^0+$/.test(text)
}

/** The QV earning task: its own clock between the server's answers, videos and the exchange. */
export class EarnQvController extends BaseGetController {
  readonly loginService = Get.find(LoginService)
  readonly video = Get.find(ShortVideoController)

  readonly running = ref(false)
  readonly remainingSeconds = ref(NO_TASK_SECONDS)
  readonly totalRate = shallowRef<Decimal>(ZERO)
  readonly baseRate = shallowRef<Decimal>(ZERO)
  readonly teamRate = shallowRef<Decimal>(ZERO)
  readonly taskEarnings = shallowRef<Decimal>(ZERO)
  readonly slots = ref([true, true, true, true])
  readonly exchangeRatio = shallowRef<Decimal>(new Decimal(1000))
  readonly exchangeText = ref('')
  readonly teamCount = ref('0/0')
  /**
   * QV becomes carbon value: an exchange whose answer was lost is looked up in the member record,
   * where its carbon value has arrived if it was done.
   */
  readonly exchange = useMoneyAction<{ carbonBefore: Decimal; carbon: Decimal }>({
    lookUp: ({ what }) =>
      Lookups.member((user) =>
        new Decimal(Number(user.tanCount ?? 0)).sub(what.carbonBefore).gte(what.carbon),
      ),
    reload: () => this.loginService.updateUserinfo(),
  })

  ticksToRecalculation = RECALCULATE_EVERY
  task: EarningTaskRecord | null = null
  adLock = false

  private tickTimer: ReturnType<typeof setInterval> | null = null
  private lockTimer: ReturnType<typeof setTimeout> | null = null
  private subscription: AdSubscription | null = null
  private closed = false

  readonly totalEarningsText = computed(
    () => `${fixed(add(this.qv('qvAllEarnings'), this.taskEarnings.value), 4)}QV`,
  )
  readonly residueText = computed(() => `${fixed(this.qv('qvResidue'), 4)}QV`)
  readonly earningsText = computed(() => `实时收益:${fixed(this.taskEarnings.value, 4)}QV`)
  readonly countdownText = computed(() =>
    DateCountDownUtil.constructTime(Math.max(0, this.remainingSeconds.value)),
  )
  readonly previewText = computed(
    () =>
      `${formatReal(typedDecimal(this.exchangeText.value).div(this.exchangeRatio.value).toSignificantDigits(16))}碳值`,
  )
  readonly hintText = computed(
    () =>
      `1QV起兑，${formatReal(new Decimal(1).div(this.exchangeRatio.value).toSignificantDigits(16))}碳值/1QV`,
  )

  private qv(key: 'qvAllEarnings' | 'qvResidue'): string {
    const user = this.loginService.user.value
    return textOf(user ? (user[key] as unknown) : null, '0')
  }

  override onInit(): void {
    this.loginService.updateUserinfo().catch(() => undefined)
    this.getExistTask()
    this.setParams()
    this.subscription = FnSdk.onEventListener((event) => {
      if (this.closed) return
      handleAdEventSteps(event, { onClosed: () => this.onVideoClosed() })
    })
    this.getTeamCount()
    super.onInit()
  }

  override onClose(): void {
    this.closed = true
    this.stopTick()
    if (this.lockTimer) clearTimeout(this.lockTimer)
    this.lockTimer = null
    this.subscription?.cancel()
    this.subscription = null
    super.onClose()
  }

  /** Runs `then` with the answer unless the page has closed meanwhile; failures were toasted. */
  private whenOpen(request: Promise<unknown>, then: (answer: unknown) => void): void {
    request.then(
      (answer) => {
        if (!this.closed) then(answer)
      },
      () => undefined,
    )
  }

  getExistTask(): void {
    this.whenOpen(EarningService.getMyTask(), (answer) => {
      if (!isNoTask(answer)) {
        this.refreshData(answer)
        return
      }
      this.running.value = false
      this.remainingSeconds.value = NO_TASK_SECONDS
      this.stopTick()
    })
  }

  setParams(): void {
    this.whenOpen(EarningService.exchangeRatio(), (answer) => {
      const ratio = decimalOf(answer, 'paramValue')
      // a ratio of zero would divide the preview by zero
      if (ratio && ratio.gt(0)) this.exchangeRatio.value = ratio
    })
  }

  getTeamCount(): void {
    this.whenOpen(EarningService.getTeamCount(), (answer) => {
      this.teamCount.value = textOf(answer, this.teamCount.value)
    })
  }

  /** Applies a task answer; an incomplete record is not applied and the clock runs on. */
  refreshData(answer: unknown): boolean {
    const task = earningTaskOf(answer)
    if (!task) return false
    this.task = task
    this.slots.value = [0, 1, 2, 3].map((i) => i >= task.watchAdvertisingCount)
    this.baseRate.value = task.jcsl
    this.teamRate.value = task.tdjs
    this.totalRate.value = task.jcsl.add(task.tdjs)
    const now = Date.now()
    const settled = Math.trunc((now - task.lastTime) / 1000)
    this.taskEarnings.value = task.allEarnings.add(this.totalRate.value.mul(settled))
    this.remainingSeconds.value = Math.trunc((task.endTime - now) / 1000)
    this.running.value = true
    this.stopTick()
    this.tickTimer = setInterval(() => this.tick(), 1000)
    return true
  }

  private stopTick(): void {
    if (this.tickTimer) clearInterval(this.tickTimer)
    this.tickTimer = null
  }

  tick(): void {
    if (this.closed) return
    this.remainingSeconds.value -= 1
    this.ticksToRecalculation -= 1
    this.taskEarnings.value = this.taskEarnings.value.add(this.totalRate.value)
    if (this.remainingSeconds.value <= 0) {
      Log.print('我被取消了  ')
      this.stopTick()
      this.stopTime()
      this.loginService.updateUserinfo().catch(() => undefined)
      return
    }
    if (this.ticksToRecalculation <= 0) {
      this.ticksToRecalculation = RECALCULATE_EVERY
      this.whenOpen(EarningService.calculateEarnings(this.task?.id ?? ''), (a) => this.refreshData(a))
    }
  }

  stopTime(): void {
    this.whenOpen(EarningService.getMyTask(), () => {
      this.slots.value = [true, true, true, true]
      this.totalRate.value = ZERO
      this.baseRate.value = ZERO
      this.teamRate.value = ZERO
      this.taskEarnings.value = ZERO
      this.remainingSeconds.value = NO_TASK_SECONDS
      this.running.value = false
    })
  }

  startTask(): void {
    this.whenOpen(EarningService.startTask(), (answer) => {
      if (!this.refreshData(answer)) return
      void this.video.fn_showRewardVideoAd()
    })
  }

  startAds(): void {
    if (!this.running.value) {
      void Common.showToast('请先开启收益')
      return
    }
    if (this.adLock) {
      void Common.showToast('加载中')
      return
    }
    this.adLock = true
    this.lockTimer = setTimeout(() => {
      this.adLock = false
      this.lockTimer = null
    }, AD_LOCK_MS)
    void this.video.fn_showRewardVideoAd()
  }

  /** Every closed video speeds the task up at once, until the server's answer replaces the rate. */
  private onVideoClosed(): void {
    Log.print('视频关闭了')
    this.totalRate.value = this.totalRate.value.add(SPEED_UP)
    this.whenOpen(EarningService.advertisingExpedite(this.task?.id ?? ''), (a) => this.refreshData(a))
  }

  qvExchange(): void {
    const amount = this.exchangeText.value
    if (amount === '') {
      void Common.showToast('请输入QV值')
      return
    }
    if (!isExchangeAmount(amount)) {
      void Common.showToast('请输入大于0的整数')
      return
    }
    const sent = {
      carbonBefore: new Decimal(Number(this.loginService.user.value?.tanCount ?? 0)),
      carbon: new Decimal(amount).div(this.exchangeRatio.value),
    }
    void this.exchange
      .press(sent, () => EarningService.qvExchange(amount))
      .then((result) => {
        // a refusal has been told by the request road
        if (result !== 'done' || this.closed) return
        void Common.showToast('兑换成功')
        this.loginService.updateUserinfo().catch(() => undefined)
      })
  }
}
