// The state of a points transfer form: the member's copies, the fee rate and the two fields.
import { ref, type Ref } from 'vue'
import { BaseGetController } from '@/dorn/base_controller'
import { Get } from '@/dorn/registry'
import { textOf } from '@/entities/reader'
import { LoginService } from '@/services/login_service'
import { WalletService } from '@/services/wallet_service'
import { Common } from '@/utils/common'
import { formatReal } from '@/utils/number_format'
import { pasteInto } from '@/utils/clipboard_util'
import { wholeOfSmaller } from '@/utils/amount_input'
import { cleanKeyAddress, rateText, transferFormProblem, type TransferConfirmMap } from './voxa_form'

export type TransferForm = 'inside' | 'outside'

export class VoxaFormController extends BaseGetController {
  readonly points = ref('0')
  readonly carbon = ref('0')
  readonly maximum = ref('0')
  readonly level: Ref<string>
  readonly ownKey = ref('')
  readonly rateLabel: Ref<string>
  readonly key = ref('')
  readonly amount = ref('')
  private closed = false

  constructor(readonly form: TransferForm) {
    super()
    this.level = ref(form === 'inside' ? '0' : '')
    this.rateLabel = ref(form === 'inside' ? '0' : '')
  }

  override onInit(): void {
    super.onInit()
    void this.getRate()
  }

  override onClose(): void {
    this.closed = true
    super.onClose()
  }

  async getRate(): Promise<void> {
    let rate: string
    try {
      rate = await WalletService.getMyRate()
    } catch {
      return // the label keeps its first text
    }
    if (!this.closed) this.rateLabel.value = rateText(rate)
  }

  /** The member's figures, taken once when the form has been drawn and not refreshed after. */
  copyMember(): void {
    const user = Get.find(LoginService).user.value
    this.points.value = textOf(user?.voxa, '0')
    const carbon = user?.tanCount ?? null
    this.carbon.value = carbon === null ? '0' : formatReal(carbon)
    this.maximum.value = this.carbon.value
    this.level.value = textOf(user?.userLevel, '0')
    this.ownKey.value = textOf(user?.secretKey, '')
  }

  async paste(): Promise<void> {
    await pasteInto(this.key)
    this.key.value = cleanKeyAddress(this.key.value)
  }

  /** "全部": no more than the member holds nor than he may send, as a whole number of points. */
  fillAll(): void {
    this.amount.value = wholeOfSmaller(this.maximum.value, this.points.value)
  }

  /** Runs the checks; the confirm map when they pass, null after the failing check's toast. */
  next(): TransferConfirmMap | null {
    this.key.value = cleanKeyAddress(this.key.value)
    const problem = transferFormProblem({
      level: this.level.value,
      key: this.key.value,
      amount: this.amount.value,
      maximum: this.maximum.value,
    })
    if (problem) {
      void Common.showToast(problem)
      return null
    }
    return {
      myMiYao: this.ownKey.value,
      youMiYao: this.key.value,
      youNum: this.amount.value,
      myNum: this.points.value,
      lv: this.level.value,
    }
  }
}
