import { computed, ref, shallowRef } from 'vue'
import { Get } from '@/dorn/registry'
import { Nav } from '@/dorn/navigator'
import { BaseGetController } from '@/dorn/base_controller'
import { paramValue, type Receiver } from '@/entities/carbon_entity'
import { CarbonService } from '@/services/carbon_service'
import { CommonService } from '@/services/common_service'
import { LoginService } from '@/services/login_service'
import { Common } from '@/utils/common'
import { useMoneyAction } from '@/utils/outcome'
import { Lookups, type CarbonTransferSent } from '@/services/lookups'
import { carbonAmountProblem, takesAmount } from '@/utils/amount_input'
import { fixed, formatReal, isNumeric, mul, sub } from '@/utils/number_format'

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/

/** Whether the amount field's text reads as a decimal number (a half-typed "1." does). */
export function parsesAsDecimal(text: string): boolean {
  return DECIMAL.test(text.trim())
}

/** What arrives: the amount less the fee, exact, written with 8 decimals. */
export function arrivingAmount(amount: string, fee: string): string {
  const typed = amount.trim() === '' || !parsesAsDecimal(amount) ? '0' : amount.trim()
  return fixed(mul(typed, sub(1, fee)), 8)
}

export const NO_RECEIVER = '请输入正确账户信息'

/** The carbon-points transfer to a member named by his phone number. */
export class TranslateCarbonScoreController extends BaseGetController {
  readonly loginService = Get.find(LoginService)
  readonly fee = ref('0')
  readonly phone = ref('')
  readonly amount = ref('0')
  /** the member the phone number typed belongs to; null while none is known */
  readonly receiver = shallowRef<Receiver | null>(null)
  readonly verifying = ref(false)
  private readonly action = useMoneyAction<CarbonTransferSent>({
    lookUp: (pending) => Lookups.carbonTransfer(pending),
    reload: () => this.loginService.updateUserinfo(),
  })
  readonly sending = this.action.busy

  readonly balance = computed(() => formatReal(this.loginService.user.value?.tanpiaoCount ?? 0))
  readonly feeText = computed(() => `${formatReal(mul(this.fee.value, 100))}%`)
  readonly arrives = computed(() => arrivingAmount(this.amount.value, this.fee.value))
  readonly mobile = computed(() => {
    const name = this.loginService.user.value?.loginName
    return name === null || name === undefined ? '' : String(name)
  })

  override onInit(): void {
    super.onInit()
    void this.getSXF()
  }

  async getSXF(): Promise<void> {
    try {
      const value = paramValue(await CommonService.getSystemParamValue('carbon_ticket_sxf'), '0.00')
      this.fee.value = isNumeric(value) ? value.trim() : '0'
    } catch {
      // shown by the request road; no fee is taken off
    }
  }

  /** Every change drops the names shown; only the answer for the number still typed shows. */
  async getUserInfo(text: string): Promise<void> {
    this.phone.value = text
    this.receiver.value = null
    if (text.length < 11) return
    let found: Receiver | null
    try {
      found = await CarbonService.receiverByMobile(text)
    } catch {
      return
    }
    if (this.phone.value === text) this.receiver.value = found
  }

  /** Takes a text that stays a well-formed amount; anything else leaves the field as it was. */
  setAmount(text: string): string {
    if (takesAmount('carbon', text)) this.amount.value = text
    return this.amount.value
  }

  all(): void {
    this.amount.value = this.balance.value
  }

  /**
   * "确定转赠": the amount's checks, then the pay-verification dialog. After a transfer whose answer
   * was lost, the ledger is read first: one found is not made again.
   */
  async confirm(): Promise<void> {
    if (this.sending.value) return
    // the dialog itself starts nothing: only a look-up holds the guard (and the taps of its burst)
    if (this.action.unsettled()) {
      const earlier = await this.action.run(() => this.action.earlier())
      if (earlier === 'done') return this.transferred()
      if (earlier !== 'none') return
    }
    const problem = carbonAmountProblem(this.amount.value, this.balance.value)
    if (problem) return void Common.showToast(problem)
    this.verifying.value = true
  }

  /** Sends the transfer; once it went through the form closes with the carbon points page. */
  async toMavi(input: { securityCode: string; password: string }): Promise<void> {
    const count = this.amount.value
    const result = await this.action.press({ count }, () =>
      CarbonService.transferCarbonTicket({
        password: input.password,
        securityCode: input.securityCode,
        mobile: this.phone.value,
        count,
      }),
    )
    // a refusal has been told by the request road; the form stays as it was
    if (result === 'done') await this.transferred()
  }

  private async transferred(): Promise<void> {
    void Common.showToast('转增成功')
    try {
      await this.loginService.updateUserinfo()
    } catch {
      // a failed refresh must not leave a filled form one tap from a second transfer
    }
    Nav.back()
    Nav.back()
  }
}
