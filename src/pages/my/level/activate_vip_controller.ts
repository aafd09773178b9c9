import { ref } from 'vue'
import Decimal from 'decimal.js'
import { BaseGetController } from '@/dorn/base_controller'
import { MemberService } from '@/services/member_service'
import { fixed, sub } from '@/utils/number_format'

export interface VipProgress {
  /** paid / threshold, within 0 and 1 */
  progress: number
  /** what is still to be bought, never below 0, rounded to two decimals */
  remaining: number
}

/** A threshold of 0 or less never divides: nothing paid is no progress, anything paid is full. */
export function vipProgress(paid: number, threshold: number): VipProgress {
  const progress =
    threshold > 0 ? Math.min(Math.max(new Decimal(paid).div(threshold).toNumber(), 0), 1) : paid > 0 ? 1 : 0
  const left = sub(threshold, paid)
  return { progress, remaining: Number(fixed(left.isNegative() ? 0 : left, 2)) }
}

export class ActivateVipController extends BaseGetController {
  readonly progress = ref(0)
  readonly paid = ref(0)
  readonly threshold = ref(99)
  readonly remaining = ref(99)
  /** the figures could not be loaded: the page must not state a progress it does not know */
  readonly failed = ref(false)

  override onInit(): void {
    void this.getData()
    super.onInit()
  }

  /** The threshold first; without a readable one the paid amount is not asked for. */
  async getData(): Promise<void> {
    let threshold: number | null
    let paid: number | null = null
    this.failed.value = false
    try {
      threshold = await MemberService.vipMoneyMin()
      if (threshold !== null) {
        this.threshold.value = threshold
        this.remaining.value = threshold
        paid = await MemberService.myPayOrders()
      }
    } catch {
      paid = null
    }
    if (paid === null) {
      this.failed.value = true
      return
    }
    const figures = vipProgress(paid, this.threshold.value)
    this.paid.value = paid
    this.progress.value = figures.progress
    this.remaining.value = figures.remaining
  }
}
